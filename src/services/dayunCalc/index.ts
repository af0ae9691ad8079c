export {
  _getDistToJie,
  calcDayunLiuNian,
  currentLuckPillar,
  luckFrameOf,
  luckPillarsDuring,
  type LuckSpan,
  type DayunArgs,
  type LuckFrame,
} from './calc';
export { dayunArgsFromChart, dayunArgsFromRecord, type DayunChart, type DayunRecord } from './fromRecord';
export type { DayunEntry, DayunResult, LiunianEntry } from './types';
export { currentAgeText } from './currentAge';
export type { BirthPrecision, LuckStart } from './luckStart';
export { liunianClosingNote } from './liunianTexts';
export { beijingDateText, calcLiuYue, type LiuyueEntry } from './liuyue';
export { clockDateText, liuyueDetailsOf, type LiuyueDetail } from './liuyue';
export { xiaoYunOf, type XiaoYunEntry } from './xiaoYun';
export {
  dateAtOffset,
  liuriOf,
  liuriOfMonth,
  liushiOf,
  periodMarksOf,
  type LiuriEntry,
  type LiushiEntry,
  type PeriodMark,
  type PeriodNatal,
} from './periodDays';
