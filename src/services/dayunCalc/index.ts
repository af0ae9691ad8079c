export { _getDistToJie, calcDayunLiuNian, type DayunArgs } from './calc';
export { dayunArgsFromRecord, type DayunRecord } from './fromRecord';
export type { DayunEntry, DayunResult, LiunianEntry } from './types';
