import { describe, expect, it } from 'vitest';
import { inSummerTime, standardOffsetMs, summerPeriodAt, zoneOffsetMs } from './zoneClock';
import { zoneStandardData } from './zoneStandardData';
import { decodeZoneStandards, encodeZoneStandards } from './zoneStandardPacking';

const minute = 60_000;

describe('the zones’ standard offsets', () => {
  it('packs and unpacks changes, negative offsets and instants before 1970 included', () => {
    const changes = [
      { startS: -Infinity, offsetS: -18000 },
      { startS: -880196400, offsetS: -14400 },
      { startS: 1473195600, offsetS: 27402 },
    ];
    expect(decodeZoneStandards(encodeZoneStandards(changes))).toEqual(changes);
  });

  // The runtime's offsets and the generated flags come from two builds of the tz database: wherever they
  // meet, summer time is a whole step ahead of standard time, never the odd seconds of a local mean time.
  it('puts summer time a usual amount ahead of standard time in every offered zone, 1900–2030', () => {
    const zones = Object.keys(zoneStandardData);
    const odd: string[] = [];
    let seed = 7;
    for (let i = 0; i < 3000; i++) {
      seed = (seed * 16807) % 2147483647;
      const zone = zones[seed % zones.length] as string;
      const utcMs =
        Date.UTC(1900, 0, 1) + (seed / 2147483647) * (Date.UTC(2030, 0, 1) - Date.UTC(1900, 0, 1));
      const ahead = (zoneOffsetMs(zone, utcMs) - standardOffsetMs(zone, utcMs)) / minute;
      if (![0, 20, 30, 40, 60, 90, 120].includes(ahead))
        odd.push(`${zone} ${new Date(utcMs).toISOString()} ${ahead}`);
    }
    expect(odd).toEqual([]);
  });

  it('finds a summer time longer than a year whole: China 1942-01-31 to 1945-09-02', () => {
    const at = Date.UTC(1943, 5, 1);
    expect(inSummerTime('Asia/Shanghai', at)).toBe(true);
    expect(summerPeriodAt('Asia/Shanghai', at)).toEqual({
      startMs: Date.UTC(1942, 0, 30, 16),
      endMs: Date.UTC(1945, 8, 1, 15),
    });
  });
});
