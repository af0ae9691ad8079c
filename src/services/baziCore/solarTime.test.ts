import {
  calcSolarTimeCorrection,
  correctClockTimeToHourIdx,
  correctHourIdx,
  getDayOfYear,
  minutesToTimeStr,
} from './solarTime';

describe('getDayOfYear', () => {
  it.each([
    [2023, 1, 1, 1],
    [2023, 3, 1, 60],
    [2024, 3, 1, 61],
    [2024, 12, 31, 366],
  ])('%i-%i-%i is day %i', (y, m, d, n) => {
    expect(getDayOfYear(y, m, d)).toBe(n);
  });
});

describe('calcSolarTimeCorrection', () => {
  it.each([
    [120.0, 0],
    [116.4, -14.4],
    [87.6, -129.6],
    [121.5, 6],
  ])('longitude %f shifts by %f minutes', (lng, minutes) => {
    expect(calcSolarTimeCorrection(2024, 5, 1, lng).lngMinutes).toBeCloseTo(minutes, 9);
  });

  it.each([
    // Near the year's extremes and zeros: −14.2 in mid-February, +16.4 early in November.
    [2023, 2, 11, -14.2],
    [2023, 4, 15, -0.2],
    [2023, 11, 3, 16.4],
  ])('%i-%i-%i has an equation of time of about %f minutes at noon', (y, m, d, eot) => {
    const corr = calcSolarTimeCorrection(y, m, d, 116.4);
    expect(Math.abs(corr.eotMinutes - eot)).toBeLessThan(0.1);
    expect(corr.totalMinutes).toBeCloseTo(corr.lngMinutes + corr.eotMinutes, 12);
  });

  it('takes the equation of time at the birth instant when given', () => {
    const noon = calcSolarTimeCorrection(2023, 12, 1, 116.4).eotMinutes;
    const evening = calcSolarTimeCorrection(2023, 12, 1, 116.4, 120, Date.UTC(2023, 11, 1, 14)).eotMinutes;
    // It falls by about 25 s a day in early December: 10 s from noon to 22:00 Beijing time.
    expect(noon - evening).toBeGreaterThan(0.1);
    expect(noon - evening).toBeLessThan(0.25);
  });
});

describe('correctHourIdx', () => {
  it.each([
    // 午 stands for 12:00: it moves on at +60 and back only below −60.
    [6, 59.9, 6, 779.9],
    [6, 60, 7, 780],
    [6, -60, 6, 660],
    [6, -60.01, 5, 659.99],
    // a hair below −60 must not be rounded back onto the boundary
    [6, -60.0000000000001, 5, 660],
    [0, -60, 0, 1380],
    [0, -60.00001, 11, 1379.99999],
    [6, -20, 6, 700],
    [6, -61, 5, 659],
    [0, -10, 0, 1430],
    [0, -61, 11, 1379],
    [11, 60, 0, 1380],
    [11, 120, 0, 0],
    [11, 200, 1, 80],
    [0, 1440 + 5, 0, 5],
  ])('(%i, %f) gives index %i at minute %f', (idx, total, hourIdx, correctedMinutes) => {
    const result = correctHourIdx(idx, total);
    expect(result.hourIdx).toBe(hourIdx);
    expect(result.correctedMinutes).toBeCloseTo(correctedMinutes, 9);
    expect(result.baseMinutes).toBe(idx * 120);
  });

  it('keeps a tiny negative shift of midnight inside the day', () => {
    const { correctedMinutes, hourIdx } = correctHourIdx(0, -1e-13);
    expect(correctedMinutes).toBeGreaterThanOrEqual(0);
    expect(correctedMinutes).toBeLessThan(1440);
    expect(hourIdx).toBe(0);
  });
});

describe('correctClockTimeToHourIdx', () => {
  it.each([
    [23, 10, -30, 11, 1360, 1390],
    [0, 50, 15, 1, 65, 50],
    [0, 30, -95, 11, 1375, 30],
    [0, 30, -45, 0, 1425, 30],
    [22, 59, 1, 0, 1380, 1379],
    [24, 0, 0, 0, 0, 0],
    [-24, 0, -1440, 0, 0, 0],
  ])(
    '%i:%i shifted by %f gives index %i at minute %f',
    (h, m, total, hourIdx, correctedMinutes, baseMinutes) => {
      expect(correctClockTimeToHourIdx(h, m, total)).toEqual({ hourIdx, baseMinutes, correctedMinutes });
    },
  );
});

describe('minutesToTimeStr', () => {
  it.each([
    [0, '00:00'],
    [425, '07:05'],
    [-30, '23:30'],
    [119.6, '02:00'],
    [119.4, '01:59'],
    [1439.4, '23:59'],
    [1439.7, '00:00'],
    [1440, '00:00'],
    [2885, '00:05'],
  ])('%f is %s', (minutes, text) => {
    expect(minutesToTimeStr(minutes)).toBe(text);
  });
});
