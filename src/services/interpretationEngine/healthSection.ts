import { wxAttributes, type Element } from '../baziCore';
import { joinWx, strengthBand } from './measures';
import { wxHealthTexts } from './tables';
import type { InterpretationSection } from './types';

/** Organs of the given elements, in list order, without repeats, joined by 、. */
function organsOf(elements: readonly Element[]): string {
  return joinWx([...new Set(elements.map((e) => wxAttributes[e].organ))]);
}

/** The health section (健康建议): the organ of the day element and care by the favourable lists. */
export function _buildHealthSection(
  dayElement: Element,
  favourable: readonly Element[],
  unfavourable: readonly Element[],
  strongest: Element,
  ratio: number,
): InterpretationSection {
  const X = dayElement;
  const organ = wxAttributes[X].organ;
  const fav = joinWx(favourable);
  const unfav = joinWx(unfavourable);
  const favOrgans = organsOf(favourable);
  const unfavOrgans = organsOf(unfavourable);
  const points = [
    `命理中以五行对应五脏：木主肝胆、火主心血管/小肠、土主脾胃、金主肺/大肠、水主肾/泌尿系统。你的日主为${X}，核心注意器官为${organ}（${X}所主）。`,
    `喜用${fav}对应的脏腑（${favOrgans}）在命理上需要保护与滋养；忌神${unfav}对应的脏腑（${unfavOrgans}）容易受消耗或压力影响，需适度关照。`,
    wxHealthTexts[X],
  ];
  if (strongest !== X && unfavourable.includes(strongest)) {
    const strongestOrgan = wxAttributes[strongest].organ;
    points.push(
      `命局${strongest}过旺（属忌神方向），对应${strongestOrgan}系统容易产生压力或不适，日常需多加留意。`,
    );
  }
  const band = strengthBand(ratio);
  if (band === 'weak')
    points.push(
      '日主偏弱，精力相对有限，宜规律作息、避免过度熬夜和高压消耗。适度补充喜用方向的食物和活动有助于维稳。',
    );
  if (band === 'strong')
    points.push(
      '日主偏旺，精力相对充沛，但需有规律地消耗（运动、创作、忙碌），以防过旺之气引发紧张、急躁或炎症。',
    );
  points.push('以上为命理角度的一般性健康参考，不构成医疗建议。身体不适请及时就医，遵循专业诊断。');
  return {
    title: '健康建议',
    summary: `核心注意${organ}（日主${X}所主），并根据喜忌五行做针对性调养。`,
    points,
  };
}
