import { BaZiResult, type BaZiResultFields } from './baziResult';

/** A plausible saved chart for tests; any field can be replaced. */
export function sampleRecord(overrides: Partial<BaZiResultFields> = {}): BaZiResult {
  return new BaZiResult({
    name: '张三',
    lunarDateStr: '庚午年 四月廿一',
    zodiac: '马',
    nayin: '路旁土',
    dayMaster: '庚(阳金)',
    benming: '金命',
    yearPillar: '庚午',
    monthPillar: '辛巳',
    dayPillar: '庚辰',
    hourPillar: '壬午',
    gender: 'male',
    solarYear: 1990,
    solarMonth: 5,
    solarDay: 15,
    wxStrengthJson: '{"金":"3.2","木":"0.8","水":"1.5","火":"3.6","土":"2.4"}',
    birthPlace: '北京 北京市',
    detailText: '【日主】庚金',
    hourUnknown: false,
    correctedHour: 6,
    createdAt: new Date(2024, 0, 2, 3, 4, 5, 6),
    ...overrides,
  });
}
