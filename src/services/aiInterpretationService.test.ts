import iconv from 'iconv-lite';
import { BaZiResult } from '../models/baziResult';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AiInterpretationService,
  AiNotConfiguredError,
  baziDataForChart,
  type BaziData,
} from './aiInterpretationService';
import { ApiClient } from './apiClient';
import { chartFavorableWx } from './baziCore/favorableWx';
import { AiRequestError, type AiFailureKind } from './aiFailure';
import type { FourPillars } from './baziCore/tables';
import { computeChart, restoreChart, type ChartInput } from './chartComputation';
import { getBaZiPattern } from './patternAnalysis';
import { startTestServer, type TestReply, type TestServer } from './testing/httpTestServer';

const pillars: FourPillars = {
  year: { tg: '甲', dz: '辰' },
  month: { tg: '丙', dz: '寅' },
  day: { tg: '甲', dz: '子' },
  hour: { tg: '庚', dz: '午' },
};

const baziData: BaziData = AiInterpretationService.buildBaziData({
  name: null,
  gender: 'female',
  pillars,
  wxStrength: new Map([
    ['金', 1.5],
    ['木', 3],
    ['水', 2.5],
    ['火', 1],
    ['土', 0.5],
  ] as const),
  pattern: '未知',
  favorableWx: [],
  unfavorableWx: [],
  dayunList: [],
  liunianList: [],
  shensha: ['天乙贵人', '桃花'],
  birthYear: 1984,
});

describe('buildBaziData', () => {
  it('writes the summary in wire order with the two null members', () => {
    expect(JSON.stringify(baziData)).toBe(
      '{"name":null,"gender":"female",' +
        '"pillars":{"year":{"tg":"甲","dz":"辰"},"month":{"tg":"丙","dz":"寅"},"day":{"tg":"甲","dz":"子"},"hour":{"tg":"庚","dz":"午"}},' +
        '"wxStrength":{"金":1.5,"木":3,"水":2.5,"火":1,"土":0.5},' +
        '"pattern":"未知","patternDetails":null,"favorableWx":[],"unfavorableWx":[],"tiaohou":null,' +
        '"dayunList":[],"liunianList":[],"shensha":["天乙贵人","桃花"],"birthYear":1984}',
    );
  });

  it('writes luck and annual entries member by member', () => {
    const data = AiInterpretationService.buildBaziData({
      ...baziData,
      pillars,
      wxStrength: new Map([['木', 2]] as const),
      dayunList: [{ comment: '', endYear: 1996, startYear: 1987, pillars: '丁卯', startAge: 3 }],
      liunianList: [{ comment: '平', score: 5, pillars: '乙巳', year: 2025 }],
    });
    expect(JSON.stringify(data.dayunList)).toBe(
      '[{"startAge":3,"pillars":"丁卯","startYear":1987,"endYear":1996,"comment":""}]',
    );
    expect(JSON.stringify(data.liunianList)).toBe(
      '[{"year":2025,"pillars":"乙巳","score":5,"comment":"平"}]',
    );
    expect(data.wxStrength).toEqual({ 木: 2 });
  });
});

describe('baziDataForChart', () => {
  const input: ChartInput = {
    name: '韩梅梅',
    isSolar: true,
    solarYear: 1990,
    solarMonth: 8,
    solarDay: 15,
    lunarYear: null,
    lunarMonth: null,
    lunarDay: null,
    selectedHour: '-1',
    manualTime: false,
    manualHour: 12,
    manualMinute: 0,
    yearByJieqi: true,
    gender: 'female',
    province: '',
    cityIdx: null,
  };
  const chart = computeChart(input);
  if (!chart) throw new Error('no chart');

  const now = new Date('2026-06-01T04:00:00Z');

  it('sends the name field, every pillar (also an unknown hour) and the star names', () => {
    const data = baziDataForChart(chart.pillars, chart.resultMap, ' 韩梅梅 ', now);
    expect(data).toMatchObject({
      name: '韩梅梅',
      gender: 'female',
      pillars: { hour: { tg: chart.pillars.hour.tg, dz: '午' } },
      patternDetails: null,
      tiaohou: null,
      birthYear: 1990,
    });
    expect(Object.keys(data.wxStrength)).toEqual(['金', '木', '水', '火', '土']);
    expect(data.shensha).toEqual(chart.resultMap.shensha.map((s) => s.name));
  });

  it('sends the pattern, the favourable elements and the luck and annual pillars the screens show', () => {
    const data = baziDataForChart(chart.pillars, chart.resultMap, '', now);
    expect(data.pattern).toBe(getBaZiPattern(chart.pillars, chart.resultMap.wxStrength).name);
    const { favorable, unfavorable } = chartFavorableWx(chart.resultMap.dmWx, chart.resultMap.wxStrength);
    expect([data.favorableWx, data.unfavorableWx]).toEqual([favorable, unfavorable]);
    expect(data.favorableWx.length).toBeGreaterThan(0);
    // A woman born in a yang year (庚午) counts backward from the month pillar 甲申.
    expect(data.dayunList.slice(0, 2).map((d) => d.pillars)).toEqual(['癸未', '壬午']);
    // Ten years apart from the first 交运; the age at each start is its 周岁, one less in a year's first months.
    const first = data.dayunList[0]!;
    const firstYear = first.startYear ?? Number.NaN;
    data.dayunList.forEach((d, i) => {
      expect([d.startYear, d.endYear, d.startAge]).toEqual([
        firstYear + 10 * i,
        firstYear + 10 * i + 9,
        first.startAge + 10 * i,
      ]);
    });
    expect(firstYear - 1990 - first.startAge).toBeGreaterThanOrEqual(0);
    expect(firstYear - 1990 - first.startAge).toBeLessThanOrEqual(1);
    expect(data.liunianList.map((y) => y.year)).toEqual(Array.from({ length: 10 }, (_, i) => 2026 + i));
    expect(data.liunianList.slice(0, 2).map((y) => y.pillars)).toEqual(['丙午', '丁未']);
  });

  it('sends the same chart facts for a chart reopened from the history', () => {
    const { pillars, resultMap } = restoreChart(chart.record);
    const reopened = baziDataForChart(pillars, resultMap, '', now);
    const cast = baziDataForChart(chart.pillars, chart.resultMap, '', now);
    expect({ ...reopened, wxStrength: null }).toEqual({ ...cast, wxStrength: null });
  });

  it('sends null for a blank name field, as for a chart reopened from the history', () => {
    const { pillars, resultMap } = restoreChart(chart.record);
    expect(baziDataForChart(pillars, resultMap, '  ').name).toBeNull();
  });

  it('fails without strength totals', () => {
    const restored = restoreChart(new BaZiResult({ ...chart.record, wxStrengthJson: 'damaged' }));
    expect(() => baziDataForChart(restored.pillars, restored.resultMap, '')).toThrow();
  });
});

describe('AiInterpretationService.interpret against a local server', () => {
  let server: TestServer;
  let service: AiInterpretationService;

  beforeAll(async () => {
    server = await startTestServer();
    service = new AiInterpretationService(() => Promise.resolve('bazi_1700000000000_42'));
    service.init(new ApiClient({ baseAddress: server.url }));
  });
  afterAll(() => server.close());

  const modules = [{ title: '性格', summary: '外柔内刚', details: ['重情义', 3] }, { title: '事业' }];

  it('reads the modules in order and sends the stored device identifier', async () => {
    server.reply({ body: JSON.stringify({ success: true, modules }) });
    expect(await service.interpret(baziData)).toEqual({
      modules: [
        { title: '性格', summary: '外柔内刚', details: ['重情义', '3'] },
        { title: '事业', summary: '', details: [] },
      ],
      cached: false,
    });
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({
      deviceId: 'bazi_1700000000000_42',
      baziData,
    });
  });

  it.each<[string, TestReply, unknown]>([
    ['cached', { body: '{"success":true,"cached":true,"modules":[]}' }, { modules: [], cached: true }],
    ['no modules member', { body: '{"success":true}' }, { modules: [], cached: false }],
    [
      'UTF-8 labelled text/plain',
      { contentType: 'text/plain', body: '{"success":true,"modules":[{"title":"性格特点"}]}' },
      { modules: [{ title: '性格特点', summary: '', details: [] }], cached: false },
    ],
  ])('%s', async (_case, reply, expected) => {
    server.reply(reply);
    expect(await service.interpret(baziData)).toEqual(expected);
  });

  it.each<[string, TestReply]>([
    ['success false without a message', { body: '{"success":false}' }],
    ['success as a text', { body: '{"success":"true","modules":[]}' }],
    ['a module with a numeric title', { body: '{"success":true,"modules":[{"title":1}]}' }],
    ['details that are not a list', { body: '{"success":true,"modules":[{"details":"a"}]}' }],
    ['modules that are not a list', { body: '{"success":true,"modules":{"title":"x"}}' }],
  ])('yields nothing for %s', async (_case, reply) => {
    server.reply(reply);
    expect(await service.interpret(baziData)).toBeNull();
  });

  it('says so when the server has no model configured', async () => {
    server.reply({ status: 503, body: JSON.stringify({ success: false, message: 'AI 解读服务未配置' }) });
    await expect(service.interpret(baziData)).rejects.toThrow(new AiNotConfiguredError());
    await expect(service.interpret(baziData)).rejects.toThrow('AI 解读服务未配置');
  });

  it.each<[string, TestReply, AiFailureKind, string]>([
    [
      'a body that is not JSON',
      { contentType: 'text/plain', body: 'Bad Gateway' },
      'unavailable',
      '服务器未配置或无响应',
    ],
    ['a JSON array', { body: '[]' }, 'unavailable', '服务器未配置或无响应'],
  ])('names the failure for %s', async (_case, reply, kind, text) => {
    server.reply(reply);
    await expect(service.interpret(baziData)).rejects.toMatchObject({ kind, message: text });
  });

  it('names a reply slower than the time-out', async () => {
    // The reply waits past the end of the test: only the client's time-out can end the request.
    server.reply({ body: '{"success":true}', delayMs: 600_000 });
    const hurried = new AiInterpretationService(() => Promise.resolve('bazi_1_1'));
    hurried.init(new ApiClient({ baseAddress: server.url, interpretTimeoutMs: 50 }));
    await expect(hurried.interpret(baziData)).rejects.toMatchObject({ kind: 'timeout', message: '请求超时' });
  });

  it.each([
    [true, 'unavailable', '服务器未配置或无响应'],
    [false, 'offline', '网络未连接'],
  ] as const)('a refused connection while online is %s: %s', async (online, kind, text) => {
    const gone = await startTestServer();
    await gone.close();
    const client = new AiInterpretationService(() => Promise.resolve('bazi_1_1'));
    client.init(new ApiClient({ baseAddress: gone.url, isOnline: () => online }));
    await expect(client.interpret(baziData)).rejects.toEqual(new AiRequestError(kind));
    await expect(client.interpret(baziData)).rejects.toHaveProperty('message', text);
  });

  it.each<[string, TestReply, string]>([
    [
      'HTTP 500 with success true',
      { status: 500, body: '{"success":true,"modules":[]}' },
      '服务器未配置或无响应',
    ],
    [
      'a GBK body, whatever its label says',
      {
        contentType: 'application/json; charset=gbk',
        body: iconv.encode('{"success":true,"modules":[{"title":"感情婚姻"}]}', 'gbk'),
      },
      '服务器未配置或无响应',
    ],
    [
      'a refusal with its own sentence',
      { status: 403, body: '{"success":false,"message":"今日额度已用完"}' },
      '今日额度已用完',
    ],
    [
      'success false with HTTP 200 and a sentence',
      { body: '{"success":false,"message":"额度已用完"}' },
      '额度已用完',
    ],
  ])('refuses %s with the message to show', async (_case, reply, message) => {
    server.reply(reply);
    await expect(service.interpret(baziData)).rejects.toHaveProperty('message', message);
  });

  it('yields nothing before init, without a device identifier, or when reading it fails', async () => {
    server.reply({ body: '{"success":true}' });
    const before = server.requests.length;
    expect(
      await new AiInterpretationService(() => Promise.resolve('bazi_1_1')).interpret(baziData),
    ).toBeNull();
    const noId = new AiInterpretationService(() => Promise.resolve(null));
    noId.init(new ApiClient({ baseAddress: server.url }));
    expect(await noId.interpret(baziData)).toBeNull();
    const broken = new AiInterpretationService(() => Promise.reject(new Error('storage')));
    broken.init(new ApiClient({ baseAddress: server.url }));
    expect(await broken.interpret(baziData)).toBeNull();
    expect(server.requests.length).toBe(before);
  });
});
