import {
  cangGan,
  dzWx,
  getShiShen,
  relationLine,
  relationPositionNames,
  tgWx,
  tgYy,
  zodiacList,
  branchIndex,
  type Branch,
  type ChangSheng,
  type GanZhiRelation,
  type PillarStar,
  type RelationKind,
  type ShiShen,
  type Stem,
} from '../../../../services/baziCore';

/** What a tap on the grid or the relation card opens: a title and a few short paragraphs. */
export interface Explanation {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/** The image of each stem. */
const stemImages: Readonly<Record<Stem, string>> = {
  甲: '甲为阳木，如参天大树，性直而向上，主仁厚、担当与开拓。',
  乙: '乙为阴木，如花草藤萝，柔韧而善攀援，主灵活、细腻与适应力。',
  丙: '丙为阳火，如当空烈日，光明而热烈，主热情、坦荡与感染力。',
  丁: '丁为阴火，如灯烛星火，温和而内敛，主细致、洞察与奉献。',
  戊: '戊为阳土，如高山厚土，稳重而宽广，主诚信、包容与守成。',
  己: '己为阴土，如田园沃土，柔和而能养，主务实、周到与涵养。',
  庚: '庚为阳金，如刀剑矿石，刚健而果决，主义气、魄力与变革。',
  辛: '辛为阴金，如珠玉首饰，精致而清润，主品味、敏锐与自尊。',
  壬: '壬为阳水，如江河大海，奔流不息，主智慧、胸怀与行动力。',
  癸: '癸为阴水，如雨露清泉，润物无声，主思虑、灵感与耐心。',
};

/** The season and double-hour of each branch. */
const branchTimes: Readonly<Record<Branch, string>> = {
  子: '仲冬十一月，夜半 23–1 时',
  丑: '季冬十二月，凌晨 1–3 时',
  寅: '孟春正月，清晨 3–5 时',
  卯: '仲春二月，日出 5–7 时',
  辰: '季春三月，上午 7–9 时',
  巳: '孟夏四月，上午 9–11 时',
  午: '仲夏五月，正午 11–13 时',
  未: '季夏六月，午后 13–15 时',
  申: '孟秋七月，下午 15–17 时',
  酉: '仲秋八月，傍晚 17–19 时',
  戌: '季秋九月，黄昏 19–21 时',
  亥: '孟冬十月，夜间 21–23 时',
};

/** What each ten god stands for, one clause. */
const shiShenMeanings: Readonly<Record<ShiShen, string>> = {
  比肩: '代表自我、同辈与独立，遇事多靠自己打拼',
  劫财: '代表竞争、合伙与果敢，宜留意钱财分配',
  食神: '代表才艺、口福与从容，表达温和而有余裕',
  伤官: '代表才华外露、创新与锋芒，言辞宜留分寸',
  偏财: '代表机遇、人脉与流动之财，善于把握时机',
  正财: '代表稳定收入、勤勉与务实，重责任与积累',
  七杀: '代表压力、魄力与挑战，宜把压力化为执行力',
  正官: '代表规矩、名誉与职位，重秩序与自律',
  偏印: '代表独特思维、钻研与直觉，宜防想得多做得少',
  正印: '代表学识、庇护与长辈助力，利学习进修',
};

/** How each relation kind reads. */
const relationMeanings: Readonly<Record<RelationKind, string>> = {
  天干五合:
    '两干阴阳相配而相合，古称“五合”，主亲和、牵绊与合作。合在相邻两柱时力量更显；相合之干有时被“合住”，原有的十神作用随之减弱。',
  天干相冲: '两干同性而五行相克，彼此冲击，主变动与拉扯。相邻两柱相冲感受更直接，宜在冲突中寻找调和之道。',
  地支六合:
    '两支一阴一阳相配而合，主亲近、牵系与助力，多见于人际与婚恋的缘分。合而不化时重在“绊住”，作用较为温和。',
  三合: '三支分居同一五行的长生、帝旺与墓库之位，合成一局。三合力量最大，能明显增强该五行的气势，是判断格局与喜忌的重要依据。',
  半合: '三合局中的两支相见，且含帝旺之支，力量不及三合完整，却已带出该五行的倾向。逢大运、流年补齐第三支时，作用更为明显。',
  三会: '同一季节的三支齐聚，气势集中于一方。三会力量在诸合之上，常使命局中该五行格外旺盛。',
  六冲: '两支方位相对、五行相克，主动荡、分离与变化。冲动也意味着打破僵局，落在日支、月支时对家庭与事业的影响更值得留意。',
  三刑: '寅巳申为无恩之刑，丑戌未为恃势之刑，子卯为无礼之刑，三支齐全时刑力最重，见两支亦有刑意。刑主摩擦、是非与身心劳损，提醒凡事留有余地、依规行事。',
  自刑: '辰、午、酉、亥四支逢同支相见即为自刑。自刑多指自我消耗、心结难解，宜学会放下与自我调适。',
  六害: '两支各被对方的六合之支所冲，又称六穿，主暗中妨碍与误会。人际往来中宜多沟通、少猜疑。',
  六破: '两支相遇而互有破损，力量较轻，多表现为计划受扰、小有破耗。留心细节、提前准备即可化解。',
};

/** A stem of the chart, seen from the day master. */
export function stemExplanation(stem: Stem, dayStem: Stem, isDayMaster: boolean): Explanation {
  const role = isDayMaster
    ? '此为日主，代表命主自身，全盘十神都以它为中心推算。'
    : `对日主${dayStem}而言为${getShiShen(dayStem, stem)}，${shiShenMeanings[getShiShen(dayStem, stem)]}。`;
  return { title: `天干 ${stem}（${tgYy[stem]}${tgWx[stem]}）`, paragraphs: [`${stemImages[stem]}${role}`] };
}

/** A branch of the chart with its hidden stems and the day master's stage there. */
export function branchExplanation(branch: Branch, dayStem: Stem, xingYun: ChangSheng): Explanation {
  const hidden = cangGan[branch];
  const polarity = branchIndex(branch) % 2 === 0 ? '阳' : '阴';
  return {
    title: `地支 ${branch}（${polarity}${dzWx[branch]}）`,
    paragraphs: [
      `${branch}属${dzWx[branch]}，当${branchTimes[branch]}，生肖为${zodiacList[branchIndex(branch)] ?? ''}。` +
        `藏干为${hidden.join('、')}，以${hidden[0] ?? ''}为本气。日主${dayStem}在此处于“${xingYun}”之位。`,
    ],
  };
}

const basisText = (star: PillarStar) => star.basis.join('或');

/** A star with its lookup and the pillars that carry it. */
export function starExplanation(star: PillarStar, pillarNames: readonly string[]): Explanation {
  const where = pillarNames.length > 0 ? `本盘见于${pillarNames.join('、')}。` : '';
  return {
    title: `${star.name}（${star.type}）`,
    paragraphs: [`${star.desc}此星以${basisText(star)}查得。${where}`],
  };
}

/** The time a period pillar's relation acts in. */
const periodSpans: Readonly<Partial<Record<string, string>>> = {
  dayun: '这步大运的十年',
  liunian: '当年',
  liuyue: '当月',
  liuri: '当日',
};

/** A relation with the pillars it joins and how its kind reads. */
export function relationExplanation(r: GanZhiRelation): Explanation {
  const outer = r.members.find((m) => m.position in periodSpans);
  const span = outer && periodSpans[outer.position];
  const timing =
    outer && span ? `此关系由${relationPositionNames[outer.position]}引动，作用集中在${span}。` : '';
  return { title: r.name, paragraphs: [`${relationLine(r)}。`, `${relationMeanings[r.kind]}${timing}`] };
}

/** The stars of one pillar, each with its reading. */
export function pillarStarsExplanation(pillarName: string, stars: readonly PillarStar[]): Explanation {
  return {
    title: `${pillarName}神煞`,
    paragraphs: stars.map((s) => `${s.name}（${s.type}）：${s.desc}以${basisText(s)}查得。`),
  };
}

/** The relations a stem or branch takes part in, one line each; none when it has none. */
export function relationParagraphs(relations: readonly GanZhiRelation[]): string[] {
  return relations.length > 0 ? [`本盘关系：${relations.map(relationLine).join('；')}。`] : [];
}

/** What each row of the grid shows. */
const rowMeanings: Readonly<Record<string, string>> = {
  天干: '天干是四柱上方的一字，代表外显的性情与事象。字的颜色表示五行：木青、火红、土褐、金黄、水蓝；下方色条表示该五行对命主是喜用、忌神还是中性。',
  地支: '地支是四柱下方的一字，代表根基、环境与内在的力量。每个地支内藏一至三个天干，落入日柱或年柱旬空的地支标有“空”字。',
  藏干: '藏干是地支中所藏的天干，第一个为本气，力量最强，其余为中气、余气。藏干决定了一个地支的五行成分，是衡量五行强弱的依据。',
  '十神/副星':
    '十神是各干相对日主的关系：生我为印，我生为食伤，克我为官杀，我克为财，同我为比劫。上行是天干的十神（主星），下行是藏干的十神（副星）。',
  纳音: '纳音是六十甲子各配的一种五行意象，如海中金、炉中火。年柱纳音常用来看本命属性，其余各柱的纳音可作参考。',
  星运: '星运是日主在各柱地支所处的十二长生阶段，从长生、帝旺到墓、绝，表示日主在该处得气的强弱。',
  自坐: '自坐是各柱天干在本柱地支所处的十二长生阶段，反映这一柱自身的根气是否稳固。',
  空亡: '六十甲子每十个为一旬，每旬空出两个地支，称为旬空，表中列出各柱所在旬的空亡。命局中落入日柱或年柱旬空的地支标为“日空”“年空”，其作用多被减弱。',
  神煞: '神煞依日干、年支、月支或日柱查得，是传统命理的辅助象征：吉神可增益，凶煞提示留意，不宜单独论断。点按各柱的神煞可看每颗星的含义。',
};

/** What a row of the grid shows. */
export function rowExplanation(row: string): Explanation {
  return { title: row, paragraphs: [rowMeanings[row] ?? ''] };
}
