import { aiInterpretationFromJson, aiNotConfiguredMessage, type AiInterpretation } from '../models/aiResult';
import { chartFavorableWx } from './baziCore/favorableWx';
import { lichunYearOf } from './baziCore/fourPillars';
import type { BaziData as WireBaziData } from '../ai/contract';
import {
  pillarText,
  type BaZiPillar,
  type Branch,
  type Element,
  type FourPillars,
  type Stem,
} from './baziCore/tables';
import { ApiClient } from './apiClient';
import { AiRequestError, aiFailureTexts, type AiFailureKind } from './aiFailure';
import type { ResultMap } from './chartComputation';
import { calcDayunLiuNian, dayunArgsFromChart } from './dayunCalc';
import { loadDeviceId } from './deviceId';
import { getBaZiPattern } from './patternAnalysis';

/** The chart summary as this app builds it: the contract's, with every member present. */
export type BaziData = Required<WireBaziData>;

/** One pillar as the server reads it. */
export type PillarPayload = { readonly tg: Stem; readonly dz: Branch };
/** One luck pillar of the summary; `pillars` is stem and branch as one text, the years are inclusive. */
export type DayunPayload = {
  readonly startAge: number;
  readonly pillars: string;
  readonly startYear: number;
  readonly endYear: number;
  readonly comment: string;
};
/** One annual pillar of the summary. */
export type LiunianPayload = {
  readonly year: number;
  readonly pillars: string;
  readonly score: number;
  readonly comment: string;
};

/** The gender as the contract names it. */
type Gender = BaziData['gender'];

/** The values a summary is built from. */
export interface BaziDataValues {
  readonly name: string | null;
  readonly gender: Gender;
  readonly pillars: FourPillars;
  /** In the order the server should read it (金, 木, 水, 火, 土 for a cast chart). */
  readonly wxStrength: ReadonlyMap<Element, number>;
  readonly pattern: string;
  readonly favorableWx: readonly Element[];
  readonly unfavorableWx: readonly Element[];
  readonly dayunList: readonly DayunPayload[];
  readonly liunianList: readonly LiunianPayload[];
  readonly shensha: readonly string[];
  readonly birthYear: number;
}

function pillarPayload(p: BaZiPillar): PillarPayload {
  return { tg: p.tg, dz: p.dz };
}

/** The server has no model to write readings with; the message says so to the user. */
export class AiNotConfiguredError extends Error {
  constructor() {
    super(aiNotConfiguredMessage);
    this.name = 'AiNotConfiguredError';
  }
}

function isAiFailureKind(value: unknown): value is AiFailureKind {
  return typeof value === 'string' && Object.hasOwn(aiFailureTexts, value);
}

/** The server refused for now (too many requests) and named when to ask again. */
export class AiRetryLaterError extends Error {
  override readonly name = 'AiRetryLaterError';
  constructor(readonly retryAfterSeconds: number) {
    super('AI 解读请求过于频繁');
  }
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

  /**
   * The server's interpretation of the summary, or null when it declines or answers something
   * unreadable (also before {@link init}).
   * Throws {@link AiNotConfiguredError} when the server says it has no model configured, an
   * {@link AiRetryLaterError} when it asks to wait, an {@link AiRequestError} naming the failure when
   * no reply came (offline, no usable server, too slow), and the abort reason when `signal` cancels.
   */
  async interpret(baziData: BaziData, signal?: AbortSignal): Promise<AiInterpretation | null> {
    let notConfigured = false;
    let failed: AiFailureKind | undefined;
    let serverMessage: string | undefined;
    try {
      if (!this._api) return null;
      const deviceId = await this._readDeviceId();
      if (!deviceId) return null;
      const reply = await this._api.aiInterpret(baziData, deviceId, signal);
      if (reply['success'] === true) return aiInterpretationFromJson(reply);
      const wait = reply['retryAfterSeconds'];
      if (typeof wait === 'number') throw new AiRetryLaterError(wait);
      notConfigured = reply['message'] === aiNotConfiguredMessage;
      const reason = reply['reason'];
      if (isAiFailureKind(reason)) failed = reason;
      // The server's own sentence for a refusal ("今日额度已用完") is what the user is told.
      else if (!notConfigured && typeof reply['message'] === 'string') serverMessage = reply['message'];
    } catch (error) {
      if (error instanceof AiRetryLaterError || signal?.aborted) throw error;
      return null;
    }
    if (notConfigured) throw new AiNotConfiguredError();
    if (failed) throw new AiRequestError(failed);
    if (serverMessage !== undefined) throw new Error(serverMessage);
    return null;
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
        startYear: e.startYear,
        endYear: e.endYear,
        comment: e.comment,
      })),
      liunianList: values.liunianList.map((e) => ({
        year: e.year,
        pillars: e.pillars,
        score: e.score,
        comment: e.comment,
      })),
      shensha: [...values.shensha],
      birthYear: values.birthYear,
    };
  }
}

/**
 * The summary of the chart on screen, for the chart screen's request: the name field's current text
 * (null when blank), the shown pillars, the result map's gender, totals and star names, and what the
 * chart screen and the luck-cycle screen compute from them: the pattern, the favourable and unfavourable
 * elements, the luck pillars with their years and the ten annual pillars from the current year on (`now` decides
 * the current year). Throws when the map has no totals (a saved chart whose totals were unreadable).
 */
export function baziDataForChart(
  pillars: FourPillars,
  resultMap: ResultMap,
  nameText: string,
  now: Date = new Date(),
): BaziData {
  const { wxStrength, gender } = resultMap;
  if (!wxStrength) throw new Error('缺少五行力量数据');
  if (gender !== 'male' && gender !== 'female') throw new Error('缺少性别');
  // The one decision every card names, and the luck pillars as the chart page's deep reading reads them.
  const favorable = chartFavorableWx(resultMap.dmWx, wxStrength);
  const luck = calcDayunLiuNian({
    ...dayunArgsFromChart(pillars, { ...resultMap, gender, wxStrength }, now),
    firstLiunianYear: lichunYearOf(now.getTime()),
  });
  return AiInterpretationService.buildBaziData({
    name: nameText.trim() || null,
    gender,
    pillars,
    wxStrength,
    pattern: getBaZiPattern(pillars, wxStrength, resultMap.hourUnknown).name,
    favorableWx: favorable.favorable,
    unfavorableWx: favorable.unfavorable,
    dayunList: luck.dayunList.map((d) => ({
      startAge: d.startAge,
      pillars: pillarText(d),
      startYear: d.startYear,
      endYear: d.endYear,
      comment: d.favorableReason,
    })),
    liunianList: luck.liunianList.map((y) => ({
      year: y.year,
      pillars: pillarText(y),
      score: y.score,
      comment: y.desc,
    })),
    shensha: resultMap.shensha.map((star) => star.name),
    birthYear: resultMap.solarYear,
  });
}
