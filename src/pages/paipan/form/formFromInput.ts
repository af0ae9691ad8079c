import type { BaZiResult } from '../../../models/baziResult';
import type { ChartInput } from '../../../services/chartComputation';
import { chartInputFromRecord } from '../../../services/chartInputFromRecord';
import { initialFormState, paipanFormReducer, withMomentEntry, type PaipanFormState } from './formState';

/** The form holding the given values, as if they had been picked by hand. */
export function formStateFromInput(input: ChartInput): PaipanFormState {
  const named = paipanFormReducer(initialFormState, { type: 'name', value: input.name });
  return withMomentEntry(paipanFormReducer(named, { type: 'gender', value: input.gender }), input);
}

/**
 * The form a chart screen opens with: a reopened chart's own values, else the empty form (the last entry is
 * offered on it, never filled in unasked).
 */
export function initialFormFor(record: BaZiResult | null): PaipanFormState {
  return record ? formStateFromInput(chartInputFromRecord(record)) : initialFormState;
}
