import {
  getFavorableWx,
  tgWx,
  wxTotalsOrder,
  type Element,
  type FourPillars,
  type WxStrength,
} from '../baziCore';

// The sections' weak, middle and strong texts follow the strength card's bands, so no card calls a chart
// 中和 that another calls 偏旺.
export { strengthBand, type StrengthBand } from '../baziCore';

/** Elements as the readings write them: joined by 、. */
export function joinWx(elements: readonly string[]): string {
  return elements.join('、');
}

/** The chart figures every section reads. */
export interface ChartMeasures {
  /** The day stem's element. */
  readonly dayElement: Element;
  /** The day element's share of the total strength (0 when the total is 0). */
  readonly ratio: number;
  readonly strongest: Element;
  readonly weakest: Element;
  readonly favourable: readonly Element[];
  readonly unfavourable: readonly Element[];
}

/**
 * The five totals in the order 金, 木, 水, 火, 土. An element missing from the map (a partly unreadable
 * saved chart) counts 0, so an incomplete or empty map reads like a chart without that strength
 * instead of leaving no strongest or weakest element.
 */
function completeStrength(wxStrength: WxStrength): ReadonlyMap<Element, number> {
  // A chart's own totals are already complete and in this order: they are read as they are.
  if (isCompleteInOrder(wxStrength)) return wxStrength;
  const totals = new Map<Element, number>();
  for (const e of wxTotalsOrder) {
    const value =
      wxStrength instanceof Map ? wxStrength.get(e) : (wxStrength as Partial<Record<Element, number>>)[e];
    totals.set(e, value ?? 0);
  }
  return totals;
}

function isCompleteInOrder(wxStrength: WxStrength): wxStrength is ReadonlyMap<Element, number> {
  if (!(wxStrength instanceof Map) || wxStrength.size !== wxTotalsOrder.length) return false;
  let i = 0;
  for (const [e, value] of wxStrength as ReadonlyMap<Element, number>)
    if (e !== wxTotalsOrder[i++] || typeof value !== 'number') return false;
  return true;
}

/**
 * Day element, its share, the strongest and weakest element and the favourable lists. Equal values keep
 * the order 金, 木, 水, 火, 土: the earlier one is strongest, the later one weakest.
 */
export function _chartMeasures(pillars: FourPillars, wxStrength: WxStrength): ChartMeasures {
  const dayElement = tgWx[pillars.day.tg];
  const totals = completeStrength(wxStrength);
  const { favorable, unfavorable, ratio } = getFavorableWx(dayElement, totals);
  let strongest = wxTotalsOrder[0] as Element;
  let weakest = strongest;
  let high = totals.get(strongest) ?? 0;
  let low = high;
  for (let i = 1; i < wxTotalsOrder.length; i++) {
    const e = wxTotalsOrder[i] as Element;
    const v = totals.get(e) ?? 0;
    if (v > high) {
      strongest = e;
      high = v;
    }
    if (v <= low) {
      weakest = e;
      low = v;
    }
  }
  return { dayElement, ratio, strongest, weakest, favourable: favorable, unfavourable: unfavorable };
}
