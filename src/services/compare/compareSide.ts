import type { BaZiResult } from '../../models/baziResult';
import {
  chartFavorableWx,
  relationPositionNames,
  tgWx,
  _activePillarKeys,
  type BaZiPillar,
  type Element,
  type FavorableWx,
  type FourPillars,
  type PillarKey,
} from '../baziCore';
import { decodeWxStrength, restoreChart, type WxTotals } from '../chartComputation';

/** The two people of a comparison: the first chosen is 甲方, the other 乙方. */
export type SideLabel = '甲方' | '乙方';
export const sideLabels: readonly [SideLabel, SideLabel] = ['甲方', '乙方'];

/** One chart as a comparison reads it: its pillars, the ones that count, and its own favourable decision. */
export interface CompareSide {
  readonly label: SideLabel;
  readonly record: BaZiResult;
  readonly pillars: FourPillars;
  /** The pillars that count, year first: the hour pillar only when the hour is known. */
  readonly keys: readonly PillarKey[];
  readonly dayWx: Element;
  readonly favorable: FavorableWx;
  /** Strength totals; undefined when the stored ones cannot be read. */
  readonly totals: WxTotals | undefined;
}

/** A saved chart read for a comparison under its label. */
export function compareSideOf(record: BaZiResult, label: SideLabel): CompareSide {
  const { pillars } = restoreChart(record);
  const totals = decodeWxStrength(record.wxStrengthJson);
  const dayWx = tgWx[pillars.day.tg];
  return {
    label,
    record,
    pillars,
    keys: _activePillarKeys(record.hourUnknown),
    dayWx,
    favorable: chartFavorableWx(dayWx, totals),
    totals,
  };
}

/** A counting pillar of a side with its key. */
export interface SidePillar {
  readonly key: PillarKey;
  readonly pillar: BaZiPillar;
}

/** The pillars of a side that count, year first. */
export function countedPillars(side: CompareSide): SidePillar[] {
  return side.keys.map((key) => ({ key, pillar: side.pillars[key] }));
}

/** "甲方日支午", "乙方年干庚". */
export function placeText(side: CompareSide, key: PillarKey, part: '干' | '支'): string {
  const p = side.pillars[key];
  return `${side.label}${relationPositionNames[key]}${part}${part === '干' ? p.tg : p.dz}`;
}
