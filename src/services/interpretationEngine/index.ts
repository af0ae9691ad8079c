import {
  branchIndex,
  elementIndex,
  elementListsId,
  strengthBand,
  type FourPillars,
  type WxStrength,
} from '../baziCore';
import { _buildBalanceSection } from './balanceSection';
import { _buildCareerSection } from './careerSection';
import { _buildHealthSection } from './healthSection';
import { _chartMeasures } from './measures';
import { _buildNamingSection } from './namingSection';
import { _buildSpouseSection } from './spouseSection';
import { _buildTimingSection } from './timingSection';
import type { DeepInterpretation, DeepReadingContext, InterpretationSection } from './types';
import { _buildYearForecasts } from './yearForecasts';

export type {
  CurrentLuckPillar,
  DeepInterpretation,
  DeepReadingContext,
  ForecastLabel,
  InterpretationSection,
  YearForecast,
} from './types';
// The section builders are reachable from the module too, so each reading can be checked on its own.
export { _buildBalanceSection } from './balanceSection';
export { _buildCareerSection, _oppositeIndustry, _safeJoin } from './careerSection';
export { _buildHealthSection } from './healthSection';
export { _buildNamingSection } from './namingSection';
export { _buildSpouseSection } from './spouseSection';
export { _buildTimingSection } from './timingSection';
export { _buildYearForecasts } from './yearForecasts';
export { wxIndustries } from './tables';

/** The fixed introduction shown above the sections. */
export const deepInterpretationIntro =
  '子平命理以日主（日柱天干）为核心，月令（出生月份所值节气）定旺衰，十神（比劫/食伤/财星/官杀/印星）看人与事的关系，神煞为辅助参考。\n命局喜用五行（利于日主的元素）和忌神（对日主不利的元素）是判断运势方向的主线，实际生活中还应结合大运流年、所处环境和个人努力综合判断。';

/** The sections that hang only on the chart's measures and its day branch, not on the date. */
interface MeasureSections {
  readonly career: InterpretationSection;
  readonly balance: InterpretationSection;
  readonly health: InterpretationSection;
  readonly naming: InterpretationSection;
  readonly spouse: InterpretationSection;
}

const bandIndex = { weak: 0, middle: 1, strong: 2 } as const;

/** Built once per combination of measures (a few thousand at most) and shared, so never changed by a reader. */
const measureSections = new Map<number, MeasureSections>();

function sectionsOf(pillars: FourPillars, measures: ReturnType<typeof _chartMeasures>): MeasureSections {
  const { dayElement, ratio, strongest, weakest, favourable, unfavourable } = measures;
  const listsId = elementListsId(favourable, unfavourable);
  const dayBranch = branchIndex(pillars.day.dz);
  const measureKey =
    listsId * 216 + elementIndex(dayElement) * 36 + elementIndex(strongest) * 6 + elementIndex(weakest);
  const key =
    listsId < 0 || dayBranch < 0 ? -1 : (measureKey * 3 + bandIndex[strengthBand(ratio)]) * 12 + dayBranch;
  let sections = measureSections.get(key);
  if (!sections) {
    sections = {
      career: _buildCareerSection(dayElement, favourable, strongest, weakest, ratio),
      balance: _buildBalanceSection(favourable, unfavourable, strongest, weakest, ratio),
      health: _buildHealthSection(dayElement, favourable, unfavourable, strongest, ratio),
      naming: _buildNamingSection(favourable, unfavourable),
      spouse: _buildSpouseSection(pillars, dayElement, favourable, unfavourable),
    };
    if (key >= 0) measureSections.set(key, sections);
  }
  return sections;
}

/**
 * The rule-based deep reading of a chart (深度命理解读): six sections and the forecast of the eight
 * years from `now`'s local year on. `wxStrength` is the chart's strength map (金, 木, 水, 火, 土);
 * `context` brings the luck pillar walked at `now` and whether the hour is unknown.
 */
export function buildDeepInterpretation(
  pillars: FourPillars,
  wxStrength: WxStrength,
  now: Date = new Date(),
  context: DeepReadingContext = {},
): DeepInterpretation {
  const measures = _chartMeasures(pillars, wxStrength);
  const { favourable, unfavourable } = measures;
  const yearForecasts = _buildYearForecasts(
    favourable,
    pillars,
    unfavourable,
    now,
    context.hourUnknown ?? false,
  );
  const { career, balance, health, naming, spouse } = sectionsOf(pillars, measures);
  const timing = _buildTimingSection(yearForecasts, context.currentDayun ?? null);
  return { career, balance, health, naming, spouse, timing, yearForecasts, intro: deepInterpretationIntro };
}
