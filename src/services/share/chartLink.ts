/**
 * The share link of a chart: the birth moment, place, gender and conventions (the name only when asked)
 * in the URL fragment, so it never reaches a server.
 *
 *   https://…/#chart=1.<base64url of the JSON payload>.<first 16 hex of its SHA-256>
 *
 * The payload also carries the four pillars: the link opens only when the birth casts exactly them again.
 */
import type { BaZiResult } from '../../models/baziResult';
import { decodeConventions, isZiHourRule, solarToLunar, type RepeatedHourChoice } from '../baziCore';
import { sha256Hex } from '../backup/backupFormat';
import { computeChart, type ChartInput, type ComputedChart } from '../chartComputation';
import { chartLinkKey } from './chartLinkFragment';

/** The newest link version this app writes; older ones are read. */
export const chartLinkVersion = 1;

/** What a link says, before it is cast. */
interface LinkPayload {
  /** The Gregorian civil date, "1990-03-21". */
  readonly d: string;
  /** The calendar it was entered in: "s" or "l". */
  readonly c: 's' | 'l';
  /** The clock time "08:30", or null. */
  readonly t: string | null;
  /** The double-hour 0–11, or null (with `t` null too: the hour is unknown). */
  readonly h: number | null;
  /** The place: label, longitude, zone; null when unknown. */
  readonly p: { readonly l: string; readonly x: number; readonly z: string } | null;
  readonly g: 'm' | 'f';
  /** The conventions: 子-hour rule, year at 立春, true solar time. */
  readonly r: { readonly z: string; readonly y: boolean; readonly s: boolean };
  /** The clock time was declared as standard time already. */
  readonly ds: boolean;
  /** Which reading of a repeated clock hour was meant; null when none had to be chosen. */
  readonly rc: RepeatedHourChoice | null;
  /** The name, only when the sharer chose to include it. */
  readonly n?: string;
  /** The four pillars, "庚午己卯乙酉庚辰". */
  readonly k: string;
}

/** A link that cannot be opened; the message is for the user. */
export class ChartLinkError extends Error {
  override readonly name = 'ChartLinkError';
}

const damaged = '分享链接已损坏或被改动，无法打开。';
const newer = '这个分享链接来自更新版本的八字青枢，请更新应用后再打开。';
const differs = '分享链接中的命盘与重新推算的结果不一致，无法打开。';

function toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) throw new ChartLinkError(damaged);
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const pillarsOf = (c: Pick<ComputedChart, 'pillars'>) =>
  [c.pillars.year, c.pillars.month, c.pillars.day, c.pillars.hour].map((p) => p.tg + p.dz).join('');

/** The form values a payload casts. */
function inputOf(p: LinkPayload): ChartInput {
  const [year = 0, month = 0, day = 0] = p.d.split('-').map(Number);
  const lunar = p.c === 'l' ? solarToLunar(year, month, day) : null;
  if (p.c === 'l' && !lunar) throw new ChartLinkError(damaged);
  return {
    name: p.n ?? '',
    isSolar: lunar === null,
    solarYear: lunar ? null : year,
    solarMonth: lunar ? null : month,
    solarDay: lunar ? null : day,
    lunarYear: lunar?.year ?? null,
    lunarMonth: lunar ? `${lunar.month}${lunar.isLeap ? 'L' : ''}` : null,
    lunarDay: lunar?.day ?? null,
    selectedHour: p.h === null ? '-1' : String(p.h),
    manualTime: p.t !== null,
    manualHour: p.t === null ? 12 : Number(p.t.slice(0, 2)),
    manualMinute: p.t === null ? 0 : Number(p.t.slice(3, 5)),
    yearByJieqi: p.r.y,
    ziHour: isZiHourRule(p.r.z) ? p.r.z : 'sameDay',
    trueSolarTime: p.r.s,
    gender: p.g === 'm' ? 'male' : 'female',
    province: '',
    cityIdx: null,
    place: p.p && { label: p.p.l, lng: p.p.x, zone: p.p.z },
    declaredStandard: p.ds,
    repeatedChoice: p.rc,
  };
}

/** The payload of a saved chart; null for a chart saved before charts kept their birth moment. */
function payloadOf(record: BaZiResult, includeName: boolean): LinkPayload | null {
  const m = record.moment;
  if (!m) return null;
  const c = decodeConventions(record.conventionsJson);
  const pad = (n: number) => String(n).padStart(2, '0');
  const base: Omit<LinkPayload, 'rc'> = {
    d: `${record.solarYear}-${pad(record.solarMonth)}-${pad(record.solarDay)}`,
    c: m.dateEntry === 'lunar' ? 'l' : 's',
    t: m.birthClock,
    h: m.birthClock === null ? m.birthHourIdx : null,
    p: m.birthLng === null ? null : { l: record.birthPlace, x: m.birthLng, z: m.timeZone },
    g: record.gender === 'female' ? 'f' : 'm',
    r: { z: c.ziHour, y: c.yearByJieqi, s: c.trueSolarTime },
    ds: m.summerTime === 'declared',
    ...(includeName && record.name ? { n: record.name } : {}),
    k: [record.yearPillar, record.monthPillar, record.dayPillar, record.hourPillar].join(''),
  };
  // A clock time in a repeated hour was cast with one of its two readings: the one that gives this instant.
  for (const rc of [null, 'summer', 'standard'] as const) {
    const payload = { ...base, rc };
    try {
      const cast = computeChart(inputOf(payload));
      if (cast.resultMap.moment.utcMs === m.birthUtcMs && pillarsOf(cast) === base.k) return payload;
    } catch {
      // This reading cannot be cast; the next may.
    }
  }
  return null;
}

async function checkOf(body: string): Promise<string> {
  return (await sha256Hex(body)).slice(0, 16);
}

/**
 * The share link of a saved chart at `base` (the app's address without a fragment); null when the chart
 * cannot be shared as a link (saved before charts kept their birth moment).
 */
export async function chartLinkOf(
  record: BaZiResult,
  includeName: boolean,
  base: string,
): Promise<string | null> {
  const payload = payloadOf(record, includeName);
  if (!payload) return null;
  const body = toBase64Url(JSON.stringify(payload));
  return `${base}#${chartLinkKey}=${chartLinkVersion}.${body}.${await checkOf(body)}`;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks every member's type and form; a link with anything else was not written by this app. */
function checkedPayload(value: unknown): LinkPayload {
  if (!isObject(value)) throw new ChartLinkError(damaged);
  const { d, c, t, h, p, g, r, ds, rc, n, k } = value;
  const known = ['d', 'c', 't', 'h', 'p', 'g', 'r', 'ds', 'rc', 'n', 'k'];
  const ok =
    Object.keys(value).every((key) => known.includes(key)) &&
    typeof d === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(d) &&
    (c === 's' || c === 'l') &&
    (t === null || (typeof t === 'string' && /^\d{2}:\d{2}$/.test(t))) &&
    (h === null || (typeof h === 'number' && Number.isInteger(h) && h >= 0 && h <= 11 && t === null)) &&
    (p === null ||
      (isObject(p) &&
        typeof p.l === 'string' &&
        p.l.length <= 100 &&
        typeof p.x === 'number' &&
        Math.abs(p.x) <= 180 &&
        typeof p.z === 'string')) &&
    (g === 'm' || g === 'f') &&
    isObject(r) &&
    typeof r.z === 'string' &&
    isZiHourRule(r.z) &&
    typeof r.y === 'boolean' &&
    typeof r.s === 'boolean' &&
    typeof ds === 'boolean' &&
    (rc === null || rc === 'summer' || rc === 'standard') &&
    (n === undefined || (typeof n === 'string' && n.length <= 100)) &&
    typeof k === 'string' &&
    k.length === 8;
  if (!ok) throw new ChartLinkError(damaged);
  return value as unknown as LinkPayload;
}

/**
 * Opens a link (the text after "#chart="): checks its version and checksum, casts its birth and
 * insists on the same pillars. Throws `ChartLinkError` with a message for the user otherwise.
 */
export async function openChartLink(link: string, now: Date = new Date()): Promise<ComputedChart> {
  const [version, body, check, ...rest] = link.split('.');
  if (
    version === undefined ||
    body === undefined ||
    check === undefined ||
    rest.length > 0 ||
    !/^\d+$/.test(version)
  )
    throw new ChartLinkError(damaged);
  if (Number(version) > chartLinkVersion) throw new ChartLinkError(newer);
  if (Number(version) < 1 || check !== (await checkOf(body))) throw new ChartLinkError(damaged);
  let payload: LinkPayload;
  try {
    payload = checkedPayload(JSON.parse(fromBase64Url(body)));
  } catch {
    throw new ChartLinkError(damaged);
  }
  let chart: ComputedChart;
  try {
    chart = computeChart(inputOf(payload), now);
  } catch {
    throw new ChartLinkError(damaged);
  }
  if (pillarsOf(chart) !== payload.k) throw new ChartLinkError(differs);
  return chart;
}
