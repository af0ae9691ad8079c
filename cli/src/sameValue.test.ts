// The command line and the MCP server hand out what the app computes: 500 seeded births cast both ways.
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { InMemoryTransport } from '@modelcontextprotocol/sdk/inMemory.js';
import { variedInputs } from '../../scripts/bench/seededBirths';
import { birthPlaces, dzList, pillarText } from '../../src/services/baziCore';
import { buildChartDetail } from '../../src/services/chartDetail';
import { computeChart, type ChartInput } from '../../src/services/chartComputation';
import { calcDayunLiuNian, dayunArgsFromRecord } from '../../src/services/dayunCalc';
import type { ChartValue } from './chartValue';
import { runCliCaptured } from './cliTesting';
import { inputFailureText } from './inputFailure';
import { createMcpServer } from './mcpServer';

/**
 * Months count from zero, so this is 15 June 2026, 12:00 in Beijing. Both sides get this fixed
 * instant, so results that depend on the present cannot differ between them or from run to run.
 */
const now = new Date(Date.UTC(2026, 5, 15, 4, 0));

/** The command line's options for a form input, as a user would type them. */
function birthArgs(input: ChartInput): Record<string, string> {
  const args: Record<string, string> = { gender: input.gender === 'male' ? '男' : '女' };
  if (input.isSolar) args.date = `${input.solarYear}-${input.solarMonth}-${input.solarDay}`;
  else {
    const month = input.lunarMonth ?? '';
    // The form marks a leap month with a trailing `L`: `4L` in 1990 is typed as `1990-闰4-…`, while
    // a plain `4` stays as it is.
    args.date = `${input.lunarYear}-${month.endsWith('L') ? `闰${month.slice(0, -1)}` : month}-${input.lunarDay}`;
    args.calendar = 'lunar';
  }
  // A manual time of 8 and 5 is typed as `08:05`. Otherwise the form holds an index into the
  // branches, where `0` picks the first one and `-1` means the hour is unknown.
  if (input.manualTime)
    args.time = `${String(input.manualHour).padStart(2, '0')}:${String(input.manualMinute).padStart(2, '0')}`;
  else args.hour = input.selectedHour === '-1' ? '未知' : `${dzList[Number(input.selectedHour)]}`;
  // The test is against null because index 0 is a valid city. The name is written as province,
  // space, city, the form `resolvePlaceName` looks up in the table before it searches.
  const city = input.cityIdx === null ? undefined : birthPlaces.get(input.province)?.[input.cityIdx];
  if (city) args.place = `${input.province} ${city.n}`;
  // Only the departure from the usual year start is passed, so the other births also exercise the
  // option's default.
  if (!input.yearByJieqi) args.yearStart = 'newyear';
  if (input.name) args.name = input.name;
  return args;
}

/**
 * The keys are the MCP tool's property names; here `yearStart` becomes `--year-start`, with its
 * value as the next argument. One set of arguments thus serves both tests.
 */
function argv(args: Record<string, string>): string[] {
  return Object.entries(args).flatMap(([k, v]) => [
    `--${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    v,
  ]);
}

/**
 * The part of a chart that both sides are reduced to before comparing. `luck` can stay unknown
 * because it is only compared for deep equality.
 */
interface Essentials {
  readonly pillars: readonly string[];
  readonly luck: unknown;
  readonly relations: readonly string[];
}

/** Pillars, luck frame and relations as the app's screens compute them, or the message they show. */
function appEssentials(input: ChartInput): Essentials | string {
  let chart;
  try {
    chart = computeChart(input, now);
  } catch (e) {
    // A birth the app refuses is an expected outcome too, so its message is returned for
    // comparison; any other error fails the test.
    const message = inputFailureText(e);
    if (message === null) throw e;
    return message;
  }
  const { pillars, resultMap: r } = chart;
  // Luck and relations are computed from the app's services directly, not through
  // `castChartValue`, so the comparison does not check that function against itself.
  const luck = calcDayunLiuNian(dayunArgsFromRecord(chart.record, now));
  const detail = buildChartDetail({ ...r, pillars }, now);
  return {
    pillars: [pillars.year, pillars.month, pillars.day, pillars.hour].map(pillarText),
    luck: {
      direction: luck.direction,
      startText: luck.startText,
      dayun: luck.dayunList.map((d) => [
        `${d.tg}${d.dz}`,
        d.startAge,
        d.endAge,
        d.startYear,
        d.endYear,
        d.isFavorable,
      ]),
    },
    relations: detail.natalRelations.map(
      (x) => `${x.kind}:${x.name}:${x.members.map((m) => m.position).join(',')}`,
    ),
  };
}

/**
 * Each luck row must keep the field order used in `appEssentials`, since the rows are compared as
 * plain arrays.
 */
function valueEssentials(v: ChartValue): Essentials {
  return {
    pillars: [v.pillars.year.text, v.pillars.month.text, v.pillars.day.text, v.pillars.hour.text],
    luck: {
      direction: v.luck.direction,
      startText: v.luck.startText,
      dayun: v.luck.dayun.map((d) => [d.text, d.startAge, d.endAge, d.startYear, d.endYear, d.favorable]),
    },
    relations: v.relations.map((x) => `${x.kind}:${x.name}:${x.members.map((m) => m.position).join(',')}`),
  };
}

/**
 * Built once and shared, so both tests go through the same births.
 */
const births = variedInputs(500, 2027);

describe('the same chart value everywhere', () => {
  it('casts 500 seeded births through the command line exactly as the app does', async () => {
    let cast = 0;
    for (const input of births) {
      const expected = appEssentials(input);
      const run = await runCliCaptured(['cast', ...argv(birthArgs(input)), '--json'], now);
      if (typeof expected === 'string') {
        // The newline is the one `runCliCaptured` adds after each text; 2 is the code for bad
        // input.
        expect([run.code, run.err]).toEqual([2, `${expected}\n`]);
        continue;
      }
      expect(run.code).toBe(0);
      // The value is read back from the printed JSON, so this also covers what serialising does to
      // it.
      expect(valueEssentials(JSON.parse(run.out) as ChartValue)).toEqual(expected);
      cast++;
    }
    // Most seeded births are real dates; the rest check that both refuse them with one message.
    expect(cast).toBeGreaterThan(400);
  });

  it('casts the same 500 births through the MCP tool exactly as the app does', async () => {
    const [clientSide, serverSide] = InMemoryTransport.createLinkedPair();
    // The server must be listening first, because the client's `connect` waits for the answer to
    // its opening handshake.
    await createMcpServer(() => now).connect(serverSide);
    const client = new Client({ name: 'test', version: '1' });
    await client.connect(clientSide);
    for (const input of births) {
      const expected = appEssentials(input);
      const result = await client.callTool({ name: 'cast_chart', arguments: birthArgs(input) });
      if (typeof expected === 'string') {
        // A partial match, so other fields the protocol may add to the result do not matter.
        // Unlike the command line's, this message has no newline.
        expect(result).toMatchObject({ isError: true, content: [{ type: 'text', text: expected }] });
        continue;
      }
      expect(valueEssentials(result.structuredContent as unknown as ChartValue)).toEqual(expected);
    }
    await client.close();
  });
});
