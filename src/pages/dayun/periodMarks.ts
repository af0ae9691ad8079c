import type { PeriodMark } from '../../services/dayunCalc';

/** A mark as the calendar prints it: "冲日", "合年". */
export const markShort: Readonly<Record<PeriodMark, string>> = {
  冲日支: '冲日',
  合日支: '合日',
  冲年支: '冲年',
  合年支: '合年',
};

/** The class of a mark's chip: clashes red, combinations green. */
export const markClass = (m: PeriodMark) =>
  `liuri-mark liuri-mark--${m.startsWith('冲') ? 'clash' : 'combine'}`;
