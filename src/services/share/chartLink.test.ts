/*
 * Round-trips charts through share links and checks which altered links are refused. Each input is
 * computed into a record, encoded as a link, cut back to its fragment and opened again; the
 * reopened record is compared with a fresh computation of the same input. The refusal cases either
 * damage the fragment directly or rewrite its payload under a matching checksum, so that the
 * checks behind the checksum are reached.
 */
import { sha256Hex } from '../backup/backupFormat';
import { computeChart, type ChartInput } from '../chartComputation';
import { chartLinkOf, openChartLink } from './chartLink';
import { chartLinkFragment } from './chartLinkFragment';

const base = 'https://bazi.example/app/';
/**
 * Months count from zero here, so this is 15 June 2026, 12:00 in Beijing. A fixed time keeps the
 * records from depending on when the tests run.
 */
const now = new Date(Date.UTC(2026, 5, 15, 4, 0));

const beijing: ChartInput = {
  name: '张三',
  isSolar: true,
  solarYear: 1990,
  solarMonth: 3,
  solarDay: 21,
  lunarYear: null,
  lunarMonth: null,
  lunarDay: null,
  selectedHour: '-1',
  manualTime: true,
  manualHour: 8,
  manualMinute: 30,
  yearByJieqi: true,
  gender: 'male',
  province: '北京市',
  cityIdx: 0,
};

/**
 * Each case varies the first input in something the link has to carry: calendar, hour form,
 * conventions, place, or how a summer-time clock reading is meant.
 */
const cases: readonly (readonly [string, ChartInput])[] = [
  ['a clock time in a table city', beijing],
  [
    'a lunar leap month, a double-hour, other conventions',
    {
      ...beijing,
      isSolar: false,
      solarYear: null,
      solarMonth: null,
      solarDay: null,
      lunarYear: 2023,
      lunarMonth: '2L',
      lunarDay: 15,
      manualTime: false,
      selectedHour: '0',
      yearByJieqi: false,
      ziHour: 'dayTurnsAt23',
      trueSolarTime: false,
      gender: 'female',
    },
  ],
  [
    'a world city',
    {
      ...beijing,
      province: '',
      cityIdx: null,
      place: { label: '美国 纽约', lng: -74, zone: 'America/New_York' },
    },
  ],
  [
    'an unknown hour and place',
    { ...beijing, manualTime: false, selectedHour: '-1', province: '-1', cityIdx: null },
  ],
  // 1988-09-11 01:30 in Beijing happened twice (summer time ended); the second, standard-time reading was meant.
  [
    'a repeated summer-time hour',
    { ...beijing, solarYear: 1988, solarMonth: 9, solarDay: 11, manualHour: 1, repeatedChoice: 'standard' },
  ],
  [
    'a clock time declared as standard time',
    { ...beijing, solarYear: 1988, solarMonth: 6, solarDay: 1, declaredStandard: true },
  ],
];

/** The stored record without what the opener may differ in (when it was made, and the name). */
function comparable(input: ChartInput, at: Date) {
  // The name goes because links are made without it by default, the creation time because it
  // belongs to the opening and not to the birth.
  const { createdAt: _c, name: _n, ...rest } = computeChart(input, at).record;
  return rest;
}

async function linkOf(input: ChartInput, includeName = false): Promise<string> {
  const link = await chartLinkOf(computeChart(input, now).record, includeName, base);
  expect(link).not.toBeNull();
  return link as string;
}

/** The fragment's payload as JSON, re-signed as a forger who knows the checksum would. */
async function forged(link: string, change: (payload: Record<string, unknown>) => void): Promise<string> {
  // A fragment is version, body and checksum joined by dots; the old checksum is dropped because a
  // new one is computed below.
  const [version, body] = (chartLinkFragment(new URL(link).hash) ?? '').split('.');
  // The body is base64url, so its two substituted characters are put back first; atob accepts the
  // missing padding.
  const binary = atob((body ?? '').replace(/-/g, '+').replace(/_/g, '/'));
  const text = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  const payload = JSON.parse(text) as Record<string, unknown>;
  change(payload);
  // Encoding to UTF-8 bytes first is needed because btoa throws on characters above U+00FF, such
  // as Chinese text.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const newBody = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  // The checksum is the first 16 hex digits of the SHA-256 of the encoded body text, not of the
  // JSON, and the version is not part of it.
  return `${version}.${newBody}.${(await sha256Hex(newBody)).slice(0, 16)}`;
}

describe('chart links', () => {
  it.each(cases)('reopens %s as exactly the same chart', async (_, input) => {
    const link = await linkOf(input);
    expect(link.startsWith(`${base}#chart=1.`)).toBe(true);
    const opened = await openChartLink(chartLinkFragment(new URL(link).hash) ?? '', now);
    // toMatchObject ignores additional members on the opened record, so the missing name is
    // asserted separately.
    expect(opened.record).toMatchObject(comparable(input, now));
    expect(opened.record.name).toBeUndefined();
  });

  it('carries the name only when the sharer asks for it', async () => {
    const withName = await linkOf(beijing, true);
    expect((await openChartLink(chartLinkFragment(new URL(withName).hash) ?? '')).record.name).toBe('张三');
    expect(decodeURIComponent(await linkOf(beijing, false))).not.toContain('张三');
  });

  // The first row swaps the first body character for A, or for B if it was A already, so the text
  // really changes. The second shortens the checksum and the third drops it.
  it.each([
    [
      'a changed character',
      (f: string) => f.replace(/\.(.)/, (_m, c: string) => `.${c === 'A' ? 'B' : 'A'}`),
    ],
    ['a cut-off end', (f: string) => f.slice(0, -3)],
    ['a missing part', (f: string) => f.split('.').slice(0, 2).join('.')],
  ])('refuses a link with %s', async (_, tamper) => {
    const fragment = chartLinkFragment(new URL(await linkOf(beijing)).hash) ?? '';
    await expect(openChartLink(tamper(fragment))).rejects.toThrow('分享链接已损坏或被改动，无法打开。');
  });

  it('refuses a re-signed link whose birth no longer casts its pillars, or that has members it does not know', async () => {
    const link = await linkOf(beijing);
    // The date moves one day on while the rest of the payload stays as it was made for 21 March.
    // The checksum fits, so it is the recomputed chart that gives the mismatch, with a message of
    // its own.
    await expect(openChartLink(await forged(link, (p) => (p.d = '1990-03-22')))).rejects.toThrow(
      '分享链接中的命盘与重新推算的结果不一致，无法打开。',
    );
    // An unknown member ends in the same message as a damaged link, although the checksum fits.
    await expect(openChartLink(await forged(link, (p) => (p.x = '<b>')))).rejects.toThrow(
      '分享链接已损坏或被改动，无法打开。',
    );
    await expect(openChartLink(await forged(link, (p) => (p.h = 12)))).rejects.toThrow(
      '分享链接已损坏或被改动，无法打开。',
    );
  });

  it('asks for a newer app for a link of a newer version', async () => {
    const fragment = chartLinkFragment(new URL(await linkOf(beijing)).hash) ?? '';
    // Only the version digit changes; body and checksum stay valid, so the reader is told to
    // update and not that the link is damaged.
    await expect(openChartLink(fragment.replace(/^1\./, '2.'))).rejects.toThrow(
      '这个分享链接来自更新版本的八字青枢，请更新应用后再打开。',
    );
  });

  it('finds the link only in a chart fragment', () => {
    // The prefix is stripped and the rest returned unparsed; other hashes, the empty one included,
    // give null.
    expect(chartLinkFragment('#chart=1.abc.def')).toBe('1.abc.def');
    expect(chartLinkFragment('#history')).toBeNull();
    expect(chartLinkFragment('')).toBeNull();
  });
});
