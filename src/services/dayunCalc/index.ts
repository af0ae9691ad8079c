export {
  _getDistToJie,
  calcDayunLiuNian,
  currentLuckPillar,
  luckFrameOf,
  type DayunArgs,
  type LuckFrame,
} from './calc';
export { dayunArgsFromChart, dayunArgsFromRecord, type DayunChart, type DayunRecord } from './fromRecord';
export type { DayunEntry, DayunResult, LiunianEntry } from './types';
export { currentAgeText } from './currentAge';
export type { BirthPrecision, LuckStart } from './luckStart';
export { liunianClosingNote } from './liunianTexts';
export { beijingDateText, calcLiuYue, type LiuyueEntry } from './liuyue';
