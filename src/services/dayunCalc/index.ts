export { calcDayunLiuNian, type DayunArgs } from './calc';
export type { DayunEntry, DayunResult, LiunianEntry } from './types';
