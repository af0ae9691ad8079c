import type { BaZiResult } from '../../../models/baziResult';
import type { ChartInput } from '../../../services/chartComputation';
import { chartInputFromRecord } from '../../../services/chartInputFromRecord';
import { LastEntryStore } from '../../../services/lastEntry';
import type { BirthPlaceChoice } from '../../../services/baziCore/birthPlaces';
import {
  initialFormState,
  manualPlaceLabel,
  manualProvince,
  paipanFormReducer,
  type PaipanFormAction,
  type PaipanFormState,
} from './formState';

/**
 * The form holding the given values, built by replaying them as user changes so every derived field
 * (the lunar month list, the day limit, the hints) comes out as if they had been picked by hand.
 */
export function formStateFromInput(input: ChartInput): PaipanFormState {
  const actions: PaipanFormAction[] = [
    { type: 'name', value: input.name },
    { type: 'dateMode', isSolar: input.isSolar },
    ...(input.isSolar
      ? ([
          { type: 'solarYear', value: input.solarYear },
          { type: 'solarMonth', value: input.solarMonth },
          { type: 'solarDay', value: input.solarDay },
        ] as const)
      : ([
          { type: 'lunarYear', value: input.lunarYear },
          { type: 'lunarMonth', value: input.lunarMonth },
          { type: 'lunarDay', value: input.lunarDay },
        ] as const)),
    { type: 'province', value: input.province },
    { type: 'city', value: input.cityIdx },
    { type: 'hour', value: input.selectedHour },
    { type: 'manualHour', value: input.manualHour },
    { type: 'manualMinute', value: input.manualMinute },
    { type: 'gender', value: input.gender },
  ];
  let state = [...actions, ...placeActions(input.place ?? null)].reduce(paipanFormReducer, initialFormState);
  if (state.manualTime !== input.manualTime) state = paipanFormReducer(state, { type: 'toggleManualTime' });
  if (state.yearByJieqi !== input.yearByJieqi)
    state = paipanFormReducer(state, { type: 'toggleYearByJieqi' });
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
 * The form a chart screen opens with: a reopened chart's own values, else the last cast's entry
 * (without its name), else the empty form.
 */
export function initialFormFor(record: BaZiResult | null): PaipanFormState {
  if (record) return formStateFromInput(chartInputFromRecord(record));
  const last = LastEntryStore.instance.value;
  return last ? formStateFromInput({ ...last, name: '' }) : initialFormState;
}
