import { _buildNamingSection } from './namingSection';

describe('_buildNamingSection', () => {
  it('lists radicals and meanings per element, in list order', () => {
    const section = _buildNamingSection(['水', '木'], ['土', '火']);
    expect(section.title).toBe('起名建议');
    expect(section.summary).toBe('以补喜用水、木的偏旁和寓意为主要方向，兼顾音形义与实用性。');
    expect(section.points).toEqual([
      '核心原则：以补喜用五行为主，优先选择寓意积极、音形义和谐的字。注意与姓氏搭配是否顺口，避免整体谐音产生歧义。名字的意义和实际使用体验远比堆砌五行偏旁重要。',
      '推荐偏旁（喜用方向）：水：氵、水、雨、云、子、玄；木：木、艹、竹、禾、林、东。',
      '推荐寓意方向：水：智慧、通达、包容、流动、清润；木：生发、仁和、成长、文雅、创造。',
      '不宜过度使用的偏旁（忌神方向）：土：土、山、石、田、辰、坤；火：火、日、光、灬、赤、明。若姓氏本身字形或读音已偏重某一行，也应避免同类过度重复。',
      '避免选用过于生僻、笔画繁复或易被误读的字，以免造成日常使用不便。最终选名应兼顾家族传承、时代审美与父母心意。',
    ]);
  });
});
