import type { Element } from '../baziCore';
import { joinWx } from './measures';
import { wxNameQualities, wxNameRadicals } from './tables';
import type { InterpretationSection } from './types';

/** Per element "{element}：{entries joined by 、}", the elements joined by ；. */
function perElement(
  elements: readonly Element[],
  table: Readonly<Record<Element, readonly string[]>>,
): string {
  return elements.map((e) => `${e}：${table[e].join('、')}`).join('；');
}

/** The naming section (起名建议): radicals and meanings of the favourable elements, radicals to use sparingly. */
export function _buildNamingSection(
  favourable: readonly Element[],
  unfavourable: readonly Element[],
): InterpretationSection {
  const fav = joinWx(favourable);
  const favRadicals = perElement(favourable, wxNameRadicals);
  const favQualities = perElement(favourable, wxNameQualities);
  const unfavRadicals = perElement(unfavourable, wxNameRadicals);
  return {
    title: '起名建议',
    summary: `以补喜用${fav}的偏旁和寓意为主要方向，兼顾音形义与实用性。`,
    points: [
      '核心原则：以补喜用五行为主，优先选择寓意积极、音形义和谐的字。注意与姓氏搭配是否顺口，避免整体谐音产生歧义。名字的意义和实际使用体验远比堆砌五行偏旁重要。',
      `推荐偏旁（喜用方向）：${favRadicals}。`,
      `推荐寓意方向：${favQualities}。`,
      `不宜过度使用的偏旁（忌神方向）：${unfavRadicals}。若姓氏本身字形或读音已偏重某一行，也应避免同类过度重复。`,
      '避免选用过于生僻、笔画繁复或易被误读的字，以免造成日常使用不便。最终选名应兼顾家族传承、时代审美与父母心意。',
    ],
  };
}
