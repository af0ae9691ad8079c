// The few calls the benchmark and the reference tests make of the reference libraries.

// lunar-javascript ships no types.
declare module 'lunar-javascript' {
  interface DaYun {
    getGanZhi(): string;
  }
  interface Yun {
    getDaYun(): DaYun[];
  }
  interface EightChar {
    getYear(): string;
    getMonth(): string;
    getDay(): string;
    getTime(): string;
    getYun(gender: number): Yun;
  }
  interface Lunar {
    getEightChar(): EightChar;
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
    /** The terms around the lunar year, by name, as Beijing-time readings "2024-02-04 16:26:53". */
    getJieQiTable(): Record<string, { toYmdHms(): string }>;
  }
  export const Solar: {
    fromYmdHms(
      year: number,
      month: number,
      day: number,
      hour: number,
      minute: number,
      second: number,
    ): {
      getLunar(): Lunar;
    };
  };
}

// solarlunar ships types that its package exports do not point to.
declare module 'solarlunar' {
  const solarlunar: { solar2lunar(year: number, month: number, day: number): unknown };
  export default solarlunar;
}
