import { chartFavorableWx, type WxStrength } from './favorableWx';
import { conventionsText, type ChartConventions } from './conventions';
import { beijingZone, summerTimeNote, trueSolarText, type BirthMoment } from './birthMoment';
import { fmt1 } from './format';
import { inUndecidedLunarMonth, undecidedMonthNotice } from './lunarCalendar';
import { getNayin, getWxRelation, getWxRelationDetail, nayinElement } from './relations';
import { elementIndex, elementListsId } from './tableKeys';
import { minutesToTimeStr, type HourCorrectionResult, type SolarTimeCorrection } from './solarTime';
import {
  branchIndex,
  dzWx,
  pillarText,
  shichenNames,
  stemIndex,
  tgWx,
  tgYy,
  wxKe,
  wxSheng,
  type BaZiPillar,
  type Branch,
  type Element,
  type FourPillars,
  type Stem,
  type WxRelation,
} from './tables';

/** One line of a derivation step: segments at odd positions are the emphasised values. */
export type AnalysisLine = readonly string[];

/** One numbered step of the derivation card. */
export interface AnalysisStep {
  readonly title: string;
  readonly lines: readonly AnalysisLine[];
}

/** What the steps read of a chart's result map. */
export interface AnalysisInfo {
  /** How the date was entered; absent for a reopened chart, whose record does not say. */
  readonly inputMode?: 'solar' | 'lunar';
  readonly lunarDateStr?: string;
  readonly birthPlaceStr?: string;
  readonly birthLng?: number;
  readonly hasLocation?: boolean;
  readonly solarCorr?: SolarTimeCorrection | null;
  readonly corrInfo?: HourCorrectionResult | null;
  /** The birth moment, when the chart has one (every chart cast since it is kept). */
  readonly moment?: BirthMoment;
  readonly correctedHour: number;
  readonly solarYear: number;
  readonly solarMonth: number;
  readonly solarDay: number;
  readonly hourUnknown?: boolean;
  /** The totals step 5's favourable decision is made from; without readable totals it names none. */
  readonly wxStrength?: WxStrength;
  /** "生于芒种后 9 天 4 小时（芒种 6月5日 12:10）": the 节 the month pillar turned at. */
  readonly termContext?: string | null;
  /** The rules the chart was cast by. */
  readonly conventions?: ChartConventions;
}

const dateStepTitle = '第零步 · 日期转换与真太阳时修正';

/** Double-hour index of a minute of the day, by the same mapping as a clock time. */
function hourIdxOfMinutes(minutes: number): number {
  return Math.floor(((((minutes / 60 + 1) % 24) + 24) % 24) / 2);
}

/** "120°", "(−75°)", "127.5°". */
function meridianText(meridian: number): string {
  const text = `${Number.isInteger(meridian) ? String(Math.abs(meridian)) : fmt1(Math.abs(meridian))}°`;
  return meridian < 0 ? `(−${text})` : text;
}

/** The two date lines: the date as entered first, then the other calendar's date. */
function dateLines(info: AnalysisInfo): AnalysisLine[] {
  const lunar = info.lunarDateStr ?? '';
  const solar = `${info.solarYear}年${info.solarMonth}月${info.solarDay}日`;
  if (info.inputMode === 'lunar') {
    return [
      ['农历输入：', lunar],
      ['转换公历：', solar],
    ];
  }
  if (info.inputMode === 'solar') {
    return [
      ['公历输入：', solar],
      ['对应农历：', lunar],
    ];
  }
  return [
    ['公历日期：', solar],
    ['农历日期：', lunar],
  ];
}

function dateAndCorrectionStep(info: AnalysisInfo): AnalysisStep {
  const lines: AnalysisLine[] = dateLines(info);
  const civil = { year: info.solarYear, month: info.solarMonth, day: info.solarDay };
  if (inUndecidedLunarMonth(civil)) lines.push(['', undecidedMonthNotice]);
  lines.push(['出生地点：', info.birthPlaceStr ?? '未知']);
  if (info.conventions) lines.push(['排盘规则：', conventionsText(info.conventions)]);
  const m = info.moment;
  const summerNote = m ? summerTimeNote(m) : null;
  if (summerNote) lines.push(['夏令时：', summerNote]);
  const corr = info.solarCorr;
  if (!info.hasLocation || !corr) {
    const off = info.hasLocation && info.conventions?.trueSolarTime === false;
    const clock = m && m.zone !== beijingZone ? '当地标准时间' : '北京时间';
    lines.push(['真太阳时：', off ? `未启用真太阳时（使用${clock}）` : `未修正（使用${clock}）`]);
    return { title: dateStepTitle, lines };
  }
  // The zone's meridian: its standard offset in hours × 15°, 120° for Beijing time.
  const meridian = m ? m.standardOffsetMinutes / 4 : 120;
  const lng = info.birthLng ?? 120;
  lines.push(
    [`经度修正：(${fmt1(lng)}° − ${meridianText(meridian)}) × 4 = `, `${fmt1(corr.lngMinutes)} 分钟`],
    ['均时差修正：', `${fmt1(corr.eotMinutes)} 分钟`],
    ['综合修正：', `${fmt1(corr.totalMinutes)} 分钟`],
  );
  const ci = info.corrInfo;
  if (ci && m?.trueSolar) {
    const baseIdx = hourIdxOfMinutes(ci.baseMinutes);
    lines.push([
      m.zone === beijingZone ? '北京时间 ' : '当地标准时间 ',
      minutesToTimeStr(ci.baseMinutes),
      `（${shichenNames[baseIdx] ?? ''}） → `,
      trueSolarText(m.trueSolar),
    ]);
    if (baseIdx !== info.correctedHour) lines.push(['', '⚠ 时辰已修正']);
    const d = m.trueSolar.date;
    if (
      d.year !== m.standard.date.year ||
      d.month !== m.standard.date.month ||
      d.day !== m.standard.date.day
    ) {
      lines.push(['', '⚠ 日期已随真太阳时改变，日柱按真太阳时日期']);
    }
  } else if (ci) {
    const baseIdx = hourIdxOfMinutes(ci.baseMinutes);
    lines.push([
      '北京时间 ',
      minutesToTimeStr(ci.baseMinutes),
      `（${shichenNames[baseIdx] ?? ''}） → 真太阳时 `,
      minutesToTimeStr(ci.correctedMinutes),
      `（${shichenNames[info.correctedHour] ?? ''}）`,
    ]);
    if (baseIdx !== info.correctedHour) lines.push(['', '⚠ 时辰已修正']);
  }
  return { title: dateStepTitle, lines };
}

type Relation = Exclude<WxRelation, '无'>;

/** What a favourable element does for the day master, by its relation to it. */
const favourableRoles: Readonly<Record<Relation, string>> = {
  生我: '扶助',
  比和: '帮身',
  我生: '泄秀',
  我克: '耗身',
  克我: '制衡',
};

/** Why an unfavourable element hurts the day master, by its relation to it. */
const unfavourableRoles: Readonly<Record<Relation, string>> = {
  生我: '助旺',
  比和: '助旺',
  我生: '泄身',
  我克: '耗身',
  克我: '制约',
};

/** "（生我）扶助": the element's relation to the day master and what it does. */
function roleText(dm: Element, wx: Element, roles: Readonly<Record<Relation, string>>): string {
  const relation = getWxRelation(dm, wx);
  if (relation === '无') return '';
  return `（${relation === '比和' ? '同类' : relation}）${roles[relation]}`;
}

/** Step 5's line on the chart's first favourable and first unfavourable element. */
function favourableLine(dm: Element, wxStrength: WxStrength): AnalysisLine {
  const { favorable, unfavorable } = chartFavorableWx(dm, wxStrength);
  // Both lists always hold two elements; the fallback only satisfies the index check.
  const g = favorable[0] ?? dm;
  const k = unfavorable[0] ?? dm;
  return ['喜 ', g, `${roleText(dm, g, favourableRoles)}；忌 `, k, `${roleText(dm, k, unfavourableRoles)}。`];
}

// Steps two to five hang on a stem, a branch, the year pillar or the favourable decision: each is written
// once per key and shared by every chart (so never changed by a reader).
const keptSteps = new Map<number, AnalysisStep>();

function keptStep(key: number, write: () => AnalysisStep): AnalysisStep {
  if (key < 0) return write();
  let step = keptSteps.get(key);
  if (!step) {
    step = write();
    keptSteps.set(key, step);
  }
  return step;
}

function dayMasterStep(dayTg: Stem): AnalysisStep {
  const dm = tgWx[dayTg];
  const stem = stemIndex(dayTg);
  return keptStep(stem < 0 ? -1 : stem * 4, () => ({
    title: '第二步 · 确定日主',
    lines: [['日柱天干 ', dayTg, ` 即为日主，日主${dayTg}属`, `${tgYy[dayTg]}${dm}`, '。']],
  }));
}

function writeNayinStep(year: BaZiPillar, nayin: string): AnalysisStep {
  return {
    title: '第三步 · 查纳音五行',
    lines: [
      [`年柱${pillarText(year)}在六十甲子纳音表中对应 `, nayin, '，五行属 ', nayinElement(nayin) ?? '', '。'],
    ],
  };
}

function nayinStep(year: BaZiPillar, nayin: string): AnalysisStep {
  // The nayin is the year pillar's own, unless a caller passes another: then it is written afresh.
  const own = getNayin(year.tg, year.dz) === nayin && stemIndex(year.tg) >= 0 && branchIndex(year.dz) >= 0;
  return keptStep(own ? (stemIndex(year.tg) * 12 + branchIndex(year.dz)) * 4 + 1 : -1, () =>
    writeNayinStep(year, nayin),
  );
}

function monthCommandStep(dm: Element, mb: Branch): AnalysisStep {
  const mw = dzWx[mb];
  const branch = branchIndex(mb);
  return keptStep(branch < 0 ? -1 : (branch * 6 + elementIndex(dm)) * 4 + 2, () => ({
    title: '第四步 · 分析月令与日主的关系',
    lines: [
      ['月令', mb, ' 属 ', mw, `，${getWxRelationDetail(dm, mw).desc}。`],
      ['', '此关系是判断各项运势强弱的核心依据。'],
    ],
  }));
}

function writeCycleStep(dm: Element, wxStrength: WxStrength | undefined): AnalysisStep {
  return {
    title: '第五步 · 五行生克全局',
    lines: [
      ['日主 ', dm, '：'],
      ...(wxStrength ? [favourableLine(dm, wxStrength)] : []),
      ['我生 ', wxSheng[dm], ' 为食伤泄秀；我克 ', wxKe[dm], ' 为正偏财星。'],
    ],
  };
}

function cycleStep(dm: Element, wxStrength: WxStrength | undefined): AnalysisStep {
  // The favourable line names the chart's decision; without totals there is none.
  const decision = wxStrength ? chartFavorableWx(dm, wxStrength) : null;
  const listsId = decision ? elementListsId(decision.favorable, decision.unfavorable) : 4096;
  return keptStep(listsId < 0 ? -1 : (listsId * 6 + elementIndex(dm)) * 4 + 3, () =>
    writeCycleStep(dm, wxStrength),
  );
}

/** The six derivation steps of a chart: date and solar time, pillars, day master, nayin, month command, cycle. */
export function buildAnalysisStepsData(
  pillars: FourPillars,
  nayin: string,
  info: AnalysisInfo,
): AnalysisStep[] {
  const dayTg = pillars.day.tg;
  const dm = tgWx[dayTg];
  const mb = pillars.month.dz;
  const yp = pillarText(pillars.year);
  return [
    dateAndCorrectionStep(info),
    {
      title: '第一步 · 排四柱八字',
      lines: [
        ['年柱 ', yp, info.conventions?.yearByJieqi === false ? '（以正月初一为界）' : '（以立春为界）'],
        ['月柱 ', pillarText(pillars.month), '（以节交月，年上起月法）'],
        ...(info.termContext ? [['交节：', info.termContext]] : []),
        ['日柱 ', pillarText(pillars.day), '（儒略日计算）'],
        info.hourUnknown
          ? ['时柱 ', '？', '（时辰未知，不纳入推算）']
          : ['时柱 ', pillarText(pillars.hour), '（日上起时法）'],
      ],
    },
    dayMasterStep(dayTg),
    nayinStep(pillars.year, nayin),
    monthCommandStep(dm, mb),
    cycleStep(dm, info.wxStrength),
  ];
}
