import { InfoIcon, fs } from '../../theme';

const explanation =
  '说明：大运以月柱为起点，阳年男性、阴年女性顺排，反之逆排，每步管 10 年。起运年龄按出生时刻至下一节或上一节的时长折算（三天折一年，折算方法可在排盘设置中选择），节气交界取天文计算的交节时刻；每步大运自交运之时起算，年龄按周岁。流年以立春为界，根据每年干支与日主的十神关系、与命局四支的冲合状态推算。本系统结合喜忌进行综合评分，仅供参考娱乐，完整推断需结合具体事件。';

/** How the luck pillars and the annual ratings are reckoned, and that they are for reference only. */
export function ExplanationCard() {
  return (
    <p className="dayun-explanation" role="note" style={{ fontSize: fs(12) }}>
      <span className="dayun-explanation__icon">
        <InfoIcon size={16} />
      </span>
      {explanation}
    </p>
  );
}
