import { birthPlaces } from './birthPlaces';

// prettier-ignore
const citiesPerProvince: [string, number][] = [
  ['北京市', 1],
  ['天津市', 1],
  ['上海市', 1],
  ['重庆市', 1],
  ['河北省', 11],
  ['山西省', 11],
  ['辽宁省', 14],
  ['吉林省', 9],
  ['黑龙江省', 11],
  ['江苏省', 13],
  ['浙江省', 11],
  ['安徽省', 14],
  ['福建省', 9],
  ['江西省', 11],
  ['山东省', 16],
  ['河南省', 17],
  ['湖北省', 13],
  ['湖南省', 14],
  ['广东省', 21],
  ['海南省', 6],
  ['四川省', 21],
  ['贵州省', 9],
  ['云南省', 16],
  ['陕西省', 10],
  ['甘肃省', 12],
  ['青海省', 8],
  ['西藏', 7],
  ['内蒙古', 9],
  ['广西', 14],
  ['宁夏', 5],
  ['新疆', 13],
  ['台湾省', 5],
  ['香港', 1],
  ['澳门', 1],
];

// prettier-ignore
const sampleCities: [string, number, string, number][] = [
  ['北京市', 0, '北京', 116.4],
  ['重庆市', 0, '重庆', 106.5],
  ['山西省', 0, '太原', 112.5],
  ['辽宁省', 13, '葫芦岛', 120.8],
  ['黑龙江省', 0, '哈尔滨', 126.6],
  ['江苏省', 12, '宿迁', 118.3],
  ['安徽省', 0, '合肥', 117.3],
  ['福建省', 8, '宁德', 119.5],
  ['山东省', 0, '济南', 117.0],
  ['河南省', 16, '驻马店', 114.0],
  ['湖南省', 0, '长沙', 113.0],
  ['广东省', 20, '云浮', 112.0],
  ['四川省', 0, '成都', 104.1],
  ['贵州省', 8, '黔南', 107.5],
  ['陕西省', 0, '西安', 108.9],
  ['甘肃省', 11, '陇南', 104.9],
  ['西藏', 0, '拉萨', 91.1],
  ['内蒙古', 8, '乌兰察布', 113.1],
  ['宁夏', 0, '银川', 106.3],
  ['新疆', 12, '阿勒泰', 88.1],
  ['香港', 0, '香港', 114.2],
  ['山西省', 7, '运城', 111.0],
  ['黑龙江省', 4, '双鸭山', 131.2],
  ['江西省', 7, '吉安', 115.0],
  ['西藏', 6, '阿里', 80.1],
  ['新疆', 0, '乌鲁木齐', 87.6],
  ['新疆', 8, '喀什', 76.0],
];

describe('birthPlaces', () => {
  it('lists the 34 provinces in order with their city counts, 336 cities in all', () => {
    expect([...birthPlaces].map(([province, cities]) => [province, cities.length])).toEqual(
      citiesPerProvince,
    );
    expect([...birthPlaces.values()].flat()).toHaveLength(336);
  });

  it.each(sampleCities)('%s city %i is %s at %f°E', (province, idx, name, lng) => {
    expect(birthPlaces.get(province)?.[idx]).toEqual({ n: name, lng });
  });

  it('has no entry for names outside the table', () => {
    expect(birthPlaces.get('constructor')).toBeUndefined();
    expect(birthPlaces.get('-1')).toBeUndefined();
  });
});
