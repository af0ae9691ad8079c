import { aiInterpretationFromJson, type AiInterpretation } from '../models/aiResult';
import type { BaZiPillar, Element, FourPillars } from './baziCore/tables';
import { ApiClient } from './apiClient';
import type { ResultMap } from './chartComputation';
import { loadDeviceId } from './deviceId';

/** One pillar as the server reads it. */
export type PillarPayload = { readonly tg: string; readonly dz: string };
/** One luck pillar of the summary; `pillars` is stem and branch as one text. */
export type DayunPayload = {
  readonly startAge: number;
  readonly pillars: string;
  readonly score: number;
  readonly comment: string;
};
/** One annual pillar of the summary. */
export type LiunianPayload = {
  readonly year: number;
  readonly pillars: string;
  readonly score: number;
  readonly comment: string;
};

/** The chart summary sent to the server, members in wire order. */
export type BaziData = {
  readonly name: string | null;
  readonly gender: string;
  readonly pillars: {
    readonly year: PillarPayload;
    readonly month: PillarPayload;
    readonly day: PillarPayload;
    readonly hour: PillarPayload;
  };
  readonly wxStrength: { readonly [element: string]: number };
  readonly pattern: string;
  readonly patternDetails: null;
  readonly favorableWx: readonly string[];
  readonly unfavorableWx: readonly string[];
  readonly tiaohou: null;
  readonly dayunList: readonly DayunPayload[];
  readonly liunianList: readonly LiunianPayload[];
  readonly shensha: readonly string[];
};

/** The values a summary is built from. */
export interface BaziDataValues {
  readonly name: string | null;
  readonly gender: string;
  readonly pillars: FourPillars;
  /** In the order the server should read it (金, 木, 水, 火, 土 for a cast chart). */
  readonly wxStrength: ReadonlyMap<Element, number>;
  readonly pattern: string;
  readonly favorableWx: readonly string[];
  readonly unfavorableWx: readonly string[];
  readonly dayunList: readonly DayunPayload[];
  readonly liunianList: readonly LiunianPayload[];
  readonly shensha: readonly string[];
}

function pillarPayload(p: BaZiPillar): PillarPayload {
  return { tg: p.tg, dz: p.dz };
}

/** Reads the stored device identifier; absent when none can be read. */
export type DeviceIdReader = () => Promise<string | null>;

/** The AI interpretation of a chart, through the app's server. */
export class AiInterpretationService {
  /** The process-wide service, set up by start-up through {@link init}. */
  static readonly instance = new AiInterpretationService();

  private _api: ApiClient | undefined;

  constructor(private readonly _readDeviceId: DeviceIdReader = () => loadDeviceId()) {}

  /** Makes the service's client; the default is the configured server with the 15-second time-out. */
  init(api: ApiClient = new ApiClient()): void {
    this._api = api;
  }

  /** The server's interpretation of the summary, or null on any failure (also before {@link init}). */
  async interpret(baziData: BaziData): Promise<AiInterpretation | null> {
    try {
      if (!this._api) return null;
      const reply = await this._api.aiInterpret(baziData, await this._readDeviceId());
      if (reply['success'] !== true) return null;
      return aiInterpretationFromJson(reply);
    } catch {
      return null;
    }
  }

  /** The summary in wire order, with `patternDetails` and `tiaohou` always null. */
  static buildBaziData(values: BaziDataValues): BaziData {
    const { pillars } = values;
    return {
      name: values.name,
      gender: values.gender,
      pillars: {
        year: pillarPayload(pillars.year),
        month: pillarPayload(pillars.month),
        day: pillarPayload(pillars.day),
        hour: pillarPayload(pillars.hour),
      },
      wxStrength: Object.fromEntries(values.wxStrength),
      pattern: values.pattern,
      patternDetails: null,
      favorableWx: [...values.favorableWx],
      unfavorableWx: [...values.unfavorableWx],
      tiaohou: null,
      dayunList: values.dayunList.map((e) => ({
        startAge: e.startAge,
        pillars: e.pillars,
        score: e.score,
        comment: e.comment,
      })),
      liunianList: values.liunianList.map((e) => ({
        year: e.year,
        pillars: e.pillars,
        score: e.score,
        comment: e.comment,
      })),
      shensha: [...values.shensha],
    };
  }
}

/**
 * The summary of the chart on screen, for the chart screen's request: the name field's
 * current text (null when blank), the shown pillars and the result map's gender, totals and
 * star names. Throws when the map has no totals (a saved chart whose totals were unreadable).
 */
export function baziDataForChart(pillars: FourPillars, resultMap: ResultMap, nameText: string): BaziData {
  const { wxStrength, gender } = resultMap;
  if (!wxStrength) throw new Error('缺少五行力量数据');
  if (!gender) throw new Error('缺少性别');
  return AiInterpretationService.buildBaziData({
    name: nameText.trim() || null,
    gender,
    pillars,
    wxStrength,
    // The result map holds no pattern, favourable elements or luck pillars: only the
    // screens that show them compute them, so the server gets the stated fallbacks.
    pattern: '未知',
    favorableWx: [],
    unfavorableWx: [],
    dayunList: [],
    liunianList: [],
    shensha: resultMap.shensha.map((star) => star.name),
  });
}
