import type { BaZiResult } from '../../../models/baziResult';
import type { BirthPlaceChoice } from '../../../services/baziCore/birthPlaces';
import type { ChartInput } from '../../../services/chartComputation';
import { chartInputFromRecord } from '../../../services/chartInputFromRecord';
import {
  initialFormState,
  manualPlaceLabel,
  manualProvince,
  paipanFormReducer,
  withMomentEntry,
  type PaipanFormAction,
  type PaipanFormState,
} from './formState';

/**
 * The form holding the given values, as if they had been picked by hand: the date, time and table place, then a
 * place outside the table and the summer-time answers, so the same form casts the same chart again.
 */
export function formStateFromInput(input: ChartInput): PaipanFormState {
  const named = paipanFormReducer(initialFormState, { type: 'name', value: input.name });
  let state = withMomentEntry(paipanFormReducer(named, { type: 'gender', value: input.gender }), input);
  state = placeActions(input.place ?? null).reduce(paipanFormReducer, state);
  if (state.declaredStandard !== (input.declaredStandard ?? false))
    state = paipanFormReducer(state, { type: 'toggleDeclaredStandard' });
  // Last: any earlier change of date, time or place clears the answer.
  if (input.repeatedChoice)
    state = paipanFormReducer(state, { type: 'repeatedChoice', value: input.repeatedChoice });
  return state;
}

/** A place outside the table as it was picked: typed longitude and zone (known by their label), or a world city. */
function placeActions(place: BirthPlaceChoice | null): PaipanFormAction[] {
  if (!place) return [];
  if (place.label !== manualPlaceLabel(place.lng, place.zone)) return [{ type: 'worldCity', place }];
  return [
    { type: 'province', value: manualProvince },
    { type: 'manualLng', value: String(place.lng) },
    { type: 'manualZone', value: place.zone },
  ];
}

/**
 * The form a chart screen opens with: a reopened chart's own values, else the empty form (the last entry is
 * offered on it, never filled in unasked).
 */
export function initialFormFor(record: BaZiResult | null): PaipanFormState {
  return record ? formStateFromInput(chartInputFromRecord(record)) : initialFormState;
}
