// Types of the astronomy dev dependencies: astronomia ships none (these are the parts the generator reads);
// date-chinese ships its own but its package exports do not point at them.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the only way to reach types its exports hide
/// <reference path="../../node_modules/date-chinese/types/index.d.ts" />
declare module 'astronomia' {
  export namespace planetposition {
    class Planet {
      constructor(data: unknown);
    }
  }
  export namespace solstice {
    /** JDE (Terrestrial Time) at which the Sun reaches apparent longitude `lon` (radians) near `year`. */
    function longitude(year: number, planet: planetposition.Planet, lon: number): number;
  }
  export namespace eqtime {
    /** Equation of time at a JDE as an hour angle in radians. */
    function e(jde: number, earth: planetposition.Planet): number;
  }
  export namespace deltat {
    /** ΔT = TT − UT in seconds at a decimal year. */
    function deltaT(decimalYear: number): number;
  }
}
declare module 'astronomia/data/vsop87Bearth' {
  const data: unknown;
  export default data;
}
