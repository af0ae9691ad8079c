import { beijingZone, summerTimeNote, trueSolarText, type BirthMoment } from './birthMoment';
import type { CalendarDate } from './calendarDate';
import { chartFavorableWx, dayMasterRatio, type FavorableWx, type WxStrength } from './favorableWx';
import { minuteOfDayToHourIdx } from './fourPillars';
import { fmt1, truncatedPercent } from './format';
import { getWxRelation, getWxRelationDetail, nayinElement } from './relations';
import { middleBandLean, strengthBand, type StrengthBand } from './strengthLevel';
import type { HourCorrectionResult, SolarTimeCorrection } from './solarTime';
import { elementIndex, elementListsId } from './tableKeys';
import {
  elementRun,
  headingRun,
  readingParagraph as p,
  termRun,
  type Reading,
  type ReadingParagraph,
} from './reading';
import {
  branchIndex,
  dzWx,
  shichenNames,
  stemIndex,
  tgYy,
  wxAttributes,
  wxShengWo,
  type Element,
  type FourPillars,
  type WxRelation,
} from './tables';

/** Character (t), strengths (s) and weak points (w) of a zodiac animal. */
export interface ZodiacTrait {
  readonly t: string;
  readonly s: string;
  readonly w: string;
}

/** Character, strengths and weak points of each zodiac animal. */
export const zodiacTraits: Readonly<Record<string, ZodiacTrait>> = {
  鼠: { t: '聪慧机敏、灵活善变、观察力强', s: '适应力强，善于抓住机遇', w: '有时过于精明，缺乏耐心' },
  牛: { t: '勤劳踏实、坚韧不拔、性格稳重', s: '做事认真负责，有毅力和恒心', w: '性格固执，不善变通' },
  虎: { t: '勇猛果断、充满活力、领导力强', s: '敢于冒险，有魄力，富有正义感', w: '急躁冲动，有时独断专行' },
  兔: {
    t: '温柔善良、心思细腻、审美力强',
    s: '待人和善，善于外交，品味高雅',
    w: '有时优柔寡断，缺乏冒险精神',
  },
  龙: { t: '气度非凡、雄心壮志、天赋异禀', s: '志向远大，富有创造力，魅力十足', w: '好高骛远，有时过于自信' },
  蛇: { t: '思维深邃、直觉敏锐、沉着冷静', s: '洞察力强，善于谋略，做事从容', w: '多疑善忌，有时过于封闭' },
  马: { t: '热情洋溢、行动迅速、追求自由', s: '精力充沛，社交能力强，乐观开朗', w: '耐心不足，容易半途而废' },
  羊: { t: '温顺善良、富有同情心、艺术天赋', s: '心地善良，想象力丰富，人缘好', w: '缺乏主见，依赖性强' },
  猴: { t: '机智过人、幽默风趣、多才多艺', s: '学习能力强，善于变通，反应敏捷', w: '耐心不足，有时不够真诚' },
  鸡: { t: '勤奋努力、精明能干、做事精细', s: '观察力敏锐，追求完美，责任心强', w: '爱挑剔，有时过于直率' },
  狗: { t: '忠诚正直、重情重义、正义感强', s: '为人真诚，值得信赖，有责任感', w: '过于谨慎保守，容易焦虑' },
  猪: { t: '憨厚老实、心地善良、知足常乐', s: '乐观豁达，待人宽厚，福气深厚', w: '容易轻信他人，缺乏防备心' },
};

type PlaceWx = '木' | '金' | '土';
/** Direction and reading of a birthplace's element. */
export const placeDirections: Readonly<Record<PlaceWx, { readonly dir: string; readonly desc: string }>> = {
  木: { dir: '东方', desc: '出生于东方木气之地，木气得助，若命中木旺则生机盎然；木弱则得扶持。' },
  金: { dir: '西方', desc: '出生于西方金气之地，金气得助，若命中金旺则更显刚毅；金弱则得补益。' },
  土: { dir: '中央', desc: '出生于中央土气之地，土气得助，若命中土旺则厚重稳固；土弱则得培基。' },
};

/** One sentence on the character of each day-master element. */
export const dmWxSentences: Readonly<Record<Element, string>> = {
  金: '金主义，性格刚毅果断，意志坚定。',
  木: '木主仁，性格温和仁慈，富有生机。',
  水: '水主智，聪明灵活，善于变通。',
  火: '火主礼，热情大方，积极向上。',
  土: '土主信，忠厚诚信，包容大度。',
};

type Relation = Exclude<WxRelation, '无'>;

const monthCommandVerdicts: Readonly<Record<Relation, string>> = {
  生我: '此为有利格局，行事较为顺畅。',
  比和: '此为平和格局，宜稳步发展。',
  我生: '此为泄身格局，需注意保养蓄力。',
  我克: '此为得财格局，努力终有回报。',
  克我: '此为受压格局，宜忍耐蓄势。',
};

const placeVerdicts: Readonly<Record<Relation, (dm: Element, pw: Element) => string>> = {
  生我: (dm, pw) => `出生地五行${pw}生日主${dm}，地气相助，先天得益。`,
  比和: (dm) => `出生地五行与日主同属${dm}，地气相合，平稳和谐。`,
  克我: (dm, pw) => `出生地五行${pw}克日主${dm}，宜注意化解，可往喜用方位发展。`,
  我克: (dm, pw) => `日主${dm}克出生地五行${pw}，有得财之象，可善用地利。`,
  我生: (dm, pw) => `日主${dm}生出生地五行${pw}，精力有泄，可适当调整发展方向。`,
};

const unknownHourWarning = p(
  'warning',
  headingRun('注意：'),
  '由于出生时辰未知，本次分析仅基于年、月、日三柱，时柱相关的十神、藏干、神煞均未纳入计算。五行力量分析的精确度会有所降低。',
);

/** What the detail text is written from; the chart computation supplies all of it. */
export interface DetailTextInput {
  readonly birthPlaceStr: string;
  readonly corrInfo?: HourCorrectionResult | null;
  /** The double-hour index the hour pillar was built from. */
  readonly correctedHour: number;
  readonly dmWx: Element;
  readonly hasLocation: boolean;
  readonly hourUnknown: boolean;
  /** Longitude of the birthplace, 120.0 without one. */
  readonly birthLng: number;
  /** Nayin of the year pillar. */
  readonly nayin: string;
  readonly pillars: FourPillars;
  readonly solarCorr?: SolarTimeCorrection | null;
  /** The birth moment, for the summer-time note and the true-solar date. */
  readonly moment?: BirthMoment;
  readonly wxStrength: WxStrength;
  readonly zodiac: string;
}

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Unknown ${what}`);
  return value;
}

/** Relation of b to a; two elements always stand in one of the five relations. */
function relationOf(a: Element, b: Element): Relation {
  const relation = getWxRelation(a, b);
  if (relation === '无') throw new Error(`No relation between ${a} and ${b}`);
  return relation;
}

function placeWxOf(lng: number): PlaceWx {
  if (lng >= 115.0) return '木';
  if (lng <= 95.0) return '金';
  return '土';
}

/**
 * Paragraphs that hang on a few stems, branches and elements are written once per combination. The key
 * names what the text reads; an entry also keeps the texts it was written with, and is rewritten when a
 * caller passes others.
 */
interface KeptParagraph {
  readonly from: string;
  readonly text: ReadingParagraph;
}
const keptParagraphs = new Map<number, KeptParagraph>();

function keptText(key: number, from: string): ReadingParagraph | undefined {
  const known = keptParagraphs.get(key);
  return known && known.from === from ? known.text : undefined;
}

function keep(key: number, from: string, text: ReadingParagraph): ReadingParagraph {
  keptParagraphs.set(key, { from, text });
  return text;
}

const paragraphKinds = { dayMaster: 0, zodiac: 1, monthCommand: 2, advice: 3, strength: 4 } as const;
const bandIndex = { weak: 0, middle: 1, strong: 2 } as const;

function dayMasterParagraph(input: DetailTextInput): ReadingParagraph {
  const { pillars, dmWx, nayin, zodiac } = input;
  const key =
    (((stemIndex(pillars.day.tg) * 10 + stemIndex(pillars.year.tg)) * 12 + branchIndex(pillars.year.dz)) * 6 +
      elementIndex(dmWx)) *
      8 +
    paragraphKinds.dayMaster;
  if (stemIndex(pillars.day.tg) < 0 || stemIndex(pillars.year.tg) < 0 || branchIndex(pillars.year.dz) < 0)
    return writeDayMasterParagraph(input);
  const from = nayin + zodiac;
  return keptText(key, from) ?? keep(key, from, writeDayMasterParagraph(input));
}

function writeDayMasterParagraph({ pillars, dmWx: dm, nayin, zodiac }: DetailTextInput): ReadingParagraph {
  const dayStem = pillars.day.tg;
  const yy = tgYy[dayStem];
  const nayinWx = required(nayinElement(nayin), `nayin ${nayin}`);
  return p(
    'plain',
    '命主日元为',
    elementRun(dayStem, dm),
    `（${yy}${dm}），年柱`,
    termRun(`${pillars.year.tg}${pillars.year.dz}`),
    '，纳音',
    termRun(nayin),
    `（${nayinWx}），属`,
    termRun(zodiac),
    `。日元${dayStem}为${yy}${dm}，${dmWxSentences[dm]}`,
  );
}

function zodiacParagraph({ zodiac }: DetailTextInput): ReadingParagraph {
  const key = zodiac.charCodeAt(0) * 8 + paragraphKinds.zodiac;
  return keptText(key, zodiac) ?? keep(key, zodiac, writeZodiacParagraph(zodiac));
}

function writeZodiacParagraph(zodiac: string): ReadingParagraph {
  const { t, s, w } = required(zodiacTraits[zodiac], `zodiac ${zodiac}`);
  return p('plain', `属${zodiac}之人，${t}。其优势在于${s}。需留意的方面：${w}。`);
}

/** The strength verdict in the strength card's bands, its 用神 being the chart's favourable elements. */
function strengthVerdict(band: StrengthBand, fav: FavorableWx): string {
  const useful = fav.favorable.join('、');
  if (band === 'weak') return `日主偏弱，宜以生扶（${useful}）为用神扶助。`;
  if (band === 'strong') return `日主偏旺，宜以泄耗（${useful}）为用神调候。`;
  return '日主中和，命格较为平衡，宜顺其自然发展。' + middleBandLean(fav);
}

function strengthParagraph({ dmWx: dm, wxStrength }: DetailTextInput, fav: FavorableWx): ReadingParagraph {
  const ratio = dayMasterRatio(dm, wxStrength);
  const band = strengthBand(ratio);
  const percent = truncatedPercent(ratio);
  const listsId = elementListsId(fav.favorable, fav.unfavorable);
  const write = () =>
    p('plain', `八字五行力量分析中，日主${dm}行占比约${percent}%，`, strengthVerdict(band, fav));
  if (listsId < 0 || !(percent >= 0 && percent <= 100)) return write();
  const key =
    (((listsId * 6 + elementIndex(dm)) * 101 + percent) * 3 + bandIndex[band]) * 8 + paragraphKinds.strength;
  return keptText(key, '') ?? keep(key, '', write());
}

function monthCommandParagraph(input: DetailTextInput): ReadingParagraph {
  const { pillars, dmWx } = input;
  const key = (branchIndex(pillars.month.dz) * 6 + elementIndex(dmWx)) * 8 + paragraphKinds.monthCommand;
  if (branchIndex(pillars.month.dz) < 0) return writeMonthCommandParagraph(input);
  return keptText(key, '') ?? keep(key, '', writeMonthCommandParagraph(input));
}

function writeMonthCommandParagraph({ pillars, dmWx: dm }: DetailTextInput): ReadingParagraph {
  const monthBranch = pillars.month.dz;
  const monthWx = dzWx[monthBranch];
  const { desc } = getWxRelationDetail(dm, monthWx);
  return p(
    'plain',
    `月令${monthBranch}属${monthWx}，${desc}。`,
    monthCommandVerdicts[relationOf(dm, monthWx)],
  );
}

function birthPlaceParagraph(input: DetailTextInput, lng: string): ReadingParagraph {
  const dm = input.dmWx;
  const pw = placeWxOf(input.birthLng);
  const { dir, desc } = placeDirections[pw];
  return p(
    'plain',
    '出生于',
    termRun(input.birthPlaceStr),
    `（${input.birthLng < 0 ? `西经${fmt1(-input.birthLng)}` : `东经${lng}`}°），地处${dir}，方位五行属`,
    elementRun(pw, pw),
    `。${desc}`,
    placeVerdicts[relationOf(dm, pw)](dm, pw),
  );
}

/** The true-solar-time note, or null when there was no correction or it kept the double-hour and the date. */
function solarTimeParagraph(
  { solarCorr, corrInfo, correctedHour, moment }: DetailTextInput,
  lng: string,
): ReadingParagraph | null {
  if (!solarCorr || !corrInfo) return null;
  const base = minuteOfDayToHourIdx(corrInfo.baseMinutes);
  const trueSolar = moment?.trueSolar;
  const dateMoved =
    trueSolar !== undefined && trueSolar !== null && !sameDay(trueSolar.date, moment?.standard.date);
  if (correctedHour === base && !dateMoved) return null;
  const clock = moment && moment.zone !== beijingZone ? '当地标准时间' : '北京时间';
  const after = trueSolar ? `，即${trueSolarText(trueSolar)}` : '';
  return p(
    'note',
    headingRun('真太阳时修正：'),
    `根据出生地经度（${lng}°），经度修正${fmt1(solarCorr.lngMinutes)}分钟，` +
      `均时差修正${fmt1(solarCorr.eotMinutes)}分钟，合计修正${fmt1(solarCorr.totalMinutes)}分钟。` +
      `${clock}${required(shichenNames[base], 'double-hour')}修正为真太阳时`,
    termRun(required(shichenNames[correctedHour], 'double-hour')),
    `${after}。`,
  );
}

function sameDay(a: CalendarDate, b: CalendarDate | undefined): boolean {
  return b !== undefined && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The summer-time note as a paragraph, or null. */
function summerTimeParagraph({ moment }: DetailTextInput): ReadingParagraph | null {
  const note = moment ? summerTimeNote(moment) : null;
  return note ? p('plain', headingRun('夏令时：'), `${note}。`) : null;
}

/** The advice: seek the first favourable element, avoid the first unfavourable one, mind the own organ. */
function adviceParagraph({ dmWx: dm }: DetailTextInput, fav: FavorableWx): ReadingParagraph {
  // Both lists always hold two elements; the fallback only satisfies the index check.
  const g = fav.favorable[0] ?? dm;
  const k = fav.unfavorable[0] ?? dm;
  const key = ((elementIndex(dm) * 6 + elementIndex(g)) * 6 + elementIndex(k)) * 8 + paragraphKinds.advice;
  return keptText(key, '') ?? keep(key, '', writeAdviceParagraph(dm, g, k));
}

function writeAdviceParagraph(dm: Element, g: Element, k: Element): ReadingParagraph {
  // The first favourable element either generates the day master (weak) or drains it (strong).
  const effect = g === wxShengWo[dm] ? '相生扶助' : '泄秀平衡';
  return p(
    'plain',
    `综合建议：五行喜${g}来${effect}，宜取${wxAttributes[g].dir}方位，` +
      `着${wxAttributes[g].color}之衣饰增运。` +
      `需避开${k}行过旺之气场，远离${wxAttributes[k].dir}方位的不利因素。` +
      `注意保养${wxAttributes[dm].organ}脏，饮食可适当偏${wxAttributes[dm].taste}味以养本命之气。`,
  );
}

/**
 * The reading stored with a chart, in order: day master, zodiac, strength, month command, then with a
 * birthplace the place and the true-solar-time note, then the summer-time note, the advice, and for an
 * unknown hour the warning.
 */
export function generateDetailText(input: DetailTextInput): Reading {
  const fav = chartFavorableWx(input.dmWx, input.wxStrength);
  const reading: (ReadingParagraph | null)[] = [
    dayMasterParagraph(input),
    zodiacParagraph(input),
    strengthParagraph(input, fav),
    monthCommandParagraph(input),
  ];
  if (input.hasLocation) {
    const lng = fmt1(input.birthLng);
    reading.push(birthPlaceParagraph(input, lng), solarTimeParagraph(input, lng));
  }
  reading.push(summerTimeParagraph(input), adviceParagraph(input, fav));
  if (input.hourUnknown) reading.push(unknownHourWarning);
  return reading.filter((paragraph) => paragraph !== null);
}
