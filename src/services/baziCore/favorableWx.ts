import { wxKe, wxKeWo, wxSheng, wxShengWo, type Element } from './tables';

/** Strength totals keyed by element (keys created in the order 金, 木, 水, 火, 土). */
export type WxStrength = ReadonlyMap<Element, number> | Readonly<Partial<Record<Element, number>>>;

/** The favourable (喜用) and unfavourable (忌) elements of a chart. */
export interface FavorableWx {
  readonly favorable: readonly Element[];
  readonly unfavorable: readonly Element[];
  /** The day element's share of the total strength (0 when the total is 0 or there are no strengths). */
  readonly ratio: number;
  readonly weak: boolean;
}

/** Day element's share below this counts as a weak day master. */
export const weakRatio = 0.25;

function isEmptyStrength(w: WxStrength): boolean {
  return w instanceof Map ? w.size === 0 : Object.keys(w).length === 0;
}

/**
 * The day element's share of all strengths; `undefined` when they sum to 0 (nothing known), 0 when the element is
 * absent. Summed in the totals' own order, so the share is the same to the last bit whichever form they come in.
 */
export function dayMasterShare(dayWx: Element, wxStrength: WxStrength): number | undefined {
  let total = 0;
  let own: number | undefined;
  if (wxStrength instanceof Map) {
    // Keys are unique, so the day element's own value is its entry; values() iterates without pairs.
    const totals = wxStrength as ReadonlyMap<Element, number>;
    for (const value of totals.values()) total += value;
    own = totals.get(dayWx);
  } else {
    for (const [element, value] of Object.entries(wxStrength) as [Element, number][]) {
      total += value;
      if (own === undefined && element === dayWx) own = value;
    }
  }
  return total === 0 ? undefined : (own ?? 0) / total;
}

/** The day element's share of all strengths; 0 when the total is 0 or the element is absent. */
export function dayMasterRatio(dayWx: Element, wxStrength: WxStrength): number {
  return dayMasterShare(dayWx, wxStrength) ?? 0;
}

/**
 * Favourable and unfavourable elements of a day element: weak below a 0.25 share (what generates it and
 * itself; unfavourable what it controls and generates), otherwise strong (what it generates and controls;
 * unfavourable itself and what generates it). Without strengths: favourable what it generates and controls,
 * unfavourable only what controls it.
 */
export function getFavorableWx(dayWx: Element, wxStrength: WxStrength | null | undefined): FavorableWx {
  const lists = decisionLists[dayWx];
  if (!wxStrength || isEmptyStrength(wxStrength)) {
    return { favorable: lists.drain, unfavorable: lists.controlling, ratio: 0, weak: false };
  }
  const ratio = dayMasterRatio(dayWx, wxStrength);
  if (ratio < weakRatio) {
    return { favorable: lists.support, unfavorable: lists.drained, ratio, weak: true };
  }
  return { favorable: lists.drain, unfavorable: lists.supporting, ratio, weak: false };
}

/** The lists each decision names, one set per day element, shared by every chart (so never changed). */
interface DecisionLists {
  /** What it generates and controls. */
  readonly drain: readonly Element[];
  /** What controls it. */
  readonly controlling: readonly Element[];
  /** What generates it and itself. */
  readonly support: readonly Element[];
  /** What it controls and generates. */
  readonly drained: readonly Element[];
  /** Itself and what generates it. */
  readonly supporting: readonly Element[];
}

function listsOf(e: Element): DecisionLists {
  return {
    drain: [wxSheng[e], wxKe[e]],
    controlling: [wxKeWo[e]],
    support: [wxShengWo[e], e],
    drained: [wxKe[e], wxSheng[e]],
    supporting: [e, wxShengWo[e]],
  };
}

const decisionLists: Readonly<Record<Element, DecisionLists>> = {
  木: listsOf('木'),
  火: listsOf('火'),
  土: listsOf('土'),
  金: listsOf('金'),
  水: listsOf('水'),
};

/**
 * The one favourable decision of a chart, which every card and text names: {@link getFavorableWx} with
 * missing or empty totals read as all zero (a share of 0, a weak day master).
 */
export function chartFavorableWx(dayWx: Element, wxStrength: WxStrength | null | undefined): FavorableWx {
  const empty = !wxStrength || isEmptyStrength(wxStrength);
  return getFavorableWx(dayWx, empty ? { [dayWx]: 0 } : wxStrength);
}
