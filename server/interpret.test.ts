import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StoreUnavailableError } from './store/readingStore';
import { SqliteStore } from './store/sqliteStore';
import { chartBody, personName, startTestApp, type TestApp } from './testing/appFixture';
import { freePort } from './testing/freePort';
import { startStubModel, stubModules, stubReading, type StubModel } from './testing/stubModel';

let stub: StubModel;
let server: TestApp;

beforeAll(async () => {
  stub = await startStubModel();
});
afterAll(() => stub.close());

describe('POST /api/ai/interpret with a model', () => {
  beforeAll(async () => {
    server = await startTestApp({ baseURL: stub.baseURL, timeoutMs: 500 });
  });
  afterAll(() => server.close());
  afterEach(() => {
    stub.requests.length = 0;
    stub.rawRequests.length = 0;
  });

  it('turns a good reply into the modules in order, from a prompt built of the chart without the name', async () => {
    const body = chartBody();
    const { status, json } = await server.post(body);
    expect(status).toBe(200);
    expect(Object.keys(json)).toEqual(['success', 'cached', 'modules']);
    expect(json).toEqual({ success: true, cached: false, modules: stubModules });

    expect(stub.requests).toHaveLength(1);
    const request = stub.requests[0] as { model: string; messages: { role: string; content: string }[] };
    expect(request.model).toBe('stub-model');
    const prompt = request.messages.map((m) => m.content).join('\n');
    const data = body['baziData'] as {
      pattern: string;
      favorableWx: string[];
      liunianList: { pillars: string }[];
    };
    expect(prompt).toContain(`格局：${data.pattern}`);
    expect(prompt).toContain(`喜用五行：${data.favorableWx.join('、')}`);
    expect(prompt).toContain('藏干');
    expect(prompt).toContain('当前年份：2026');
    expect(prompt).toContain(`2026年 ${data.liunianList[0]?.pillars}`);
    expect(prompt).toMatch(/不得编造/);
    expect(stub.rawRequests.join('\n')).not.toContain(personName);
  });

  it('answers a second request for the same chart from the cache, whatever device and name', async () => {
    const body = chartBody('bazi_1_1', 1975);
    expect((await server.post(body)).json['cached']).toBe(false);
    const other = chartBody('bazi_2_2', 1975);
    (other['baziData'] as { name: string }).name = '另一个名字';
    const again = await server.post(other);
    expect(again.json).toEqual({ success: true, cached: true, modules: stubModules });
    expect(stub.requests).toHaveLength(1);
  });

  it('asks once more after a malformed reply', async () => {
    stub.queue({ content: 'not json at all' });
    const { json } = await server.post(chartBody('bazi_3_3', 1976));
    expect(json).toEqual({ success: true, cached: false, modules: stubModules });
    expect(stub.requests).toHaveLength(2);
  });

  it('fails cleanly after two malformed replies, and caches nothing', async () => {
    const malformed = [
      { content: JSON.stringify({ modules: [{ title: '性格', summary: 1, details: [] }] }) },
      { content: JSON.stringify({ reading: stubModules }) },
    ];
    stub.queue(...malformed);
    const first = await server.post(chartBody('bazi_4_4', 1977));
    expect(first).toEqual({
      status: 502,
      json: { success: false, message: 'AI 模型返回的内容无法解析，请稍后重试' },
    });
    expect(stub.requests).toHaveLength(2);
    expect((await server.post(chartBody('bazi_4_4', 1977))).json['cached']).toBe(false);
  });

  it.each([
    ['a time-out', { content: stubReading, delayMs: 1500 }, 504, 'AI 模型响应超时，请稍后重试'],
    ['a 429', { status: 429, body: '{"error":{"message":"rate limited"}}' }, 503, 'AI 模型繁忙，请稍后重试'],
    ['a 500', { status: 500, body: '{"error":{"message":"boom"}}' }, 502, 'AI 模型服务出错，请稍后重试'],
  ])('fails cleanly with a Chinese message on %s from the model', async (_case, answer, status, message) => {
    stub.queue(answer);
    const started = Date.now();
    expect(await server.post(chartBody('bazi_5_5', 1978))).toEqual({
      status,
      json: { success: false, message },
    });
    expect(Date.now() - started).toBeLessThan(1400);
    expect(stub.requests).toHaveLength(1);
  });

  const valid = chartBody();
  const data = valid['baziData'] as Record<string, unknown>;
  it.each<[string, unknown]>([
    [
      'a pillar stem as a number',
      {
        ...valid,
        baziData: { ...data, pillars: { ...(data['pillars'] as object), year: { tg: 1, dz: '子' } } },
      },
    ],
    ['a strength as text', { ...valid, baziData: { ...data, wxStrength: { 金: '1.5' } } }],
    ['an unknown gender', { ...valid, baziData: { ...data, gender: 'x' } }],
    [
      'a luck pillar that is no stem and branch',
      { ...valid, baziData: { ...data, dayunList: [{ startAge: 3, pillars: '甲甲' }] } },
    ],
    ['missing pillars', { ...valid, baziData: { ...data, pillars: undefined } }],
    [
      'a missing hour pillar',
      { ...valid, baziData: { ...data, pillars: { ...(data['pillars'] as object), hour: undefined } } },
    ],
    ['no device identifier', { baziData: data }],
    ['a body of 65 KB', { ...valid, baziData: { ...data, pattern: 'x'.repeat(65 * 1024) } }],
    ['a body that is not JSON', '{"deviceId":'],
  ])('refuses %s with 400 and never calls the model', async (_case, body) => {
    const { status, json } = await server.post(body);
    expect(status).toBe(400);
    expect(json['success']).toBe(false);
    expect(json['message']).toMatch(/^请求数据/);
    expect(stub.requests).toHaveLength(0);
  });

  it('logs neither the name, nor the device identifier, nor the address', () => {
    const logs = server.logs.join('');
    expect(logs).toContain('"event":"reading"');
    for (const secret of [personName, 'bazi_1700000000000_42', 'bazi_1_1', '127.0.0.1']) {
      expect(logs).not.toContain(secret);
    }
  });
});

describe('POST /api/ai/interpret without a model', () => {
  it('answers that the service is not configured', async () => {
    const bare = await startTestApp({ baseURL: null });
    const reply = await bare.post(chartBody());
    expect(reply).toEqual({ status: 503, json: { success: false, message: 'AI 解读服务未配置' } });
    await bare.close();
  });
});

describe('shutdown', () => {
  it('finishes a reading in flight before the server closes', async () => {
    const slow = await startTestApp({ baseURL: stub.baseURL });
    const address = await slow.app.listen({ host: '127.0.0.1', port: 0 });
    stub.queue({ content: stubReading, delayMs: 300 });
    const seen = stub.requests.length;
    const pending = fetch(`${address}/api/ai/interpret`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(chartBody('bazi_6_6', 1979)),
    });
    await stub.received(seen + 1);
    const closed = slow.close();
    const reply = await pending;
    expect(await reply.json()).toMatchObject({ success: true, cached: false });
    await closed;
  });
});

describe('the model exchange under faults', () => {
  let faults: TestApp;
  beforeAll(async () => {
    faults = await startTestApp({ baseURL: stub.baseURL, timeoutMs: 1000 });
  });
  afterAll(() => faults.close());
  const lastLog = () => JSON.parse(faults.logs.at(-2) ?? '{}') as Record<string, unknown>;

  it('cuts a model that sends its headers and then trickles its body at AI_TIMEOUT_MS', async () => {
    stub.queue({ trickleMs: 50 });
    const started = Date.now();
    const reply = await faults.post(chartBody('bazi_7_1', 1980));
    const elapsed = Date.now() - started;
    expect(reply).toEqual({ status: 504, json: { success: false, message: 'AI 模型响应超时，请稍后重试' } });
    expect(elapsed).toBeGreaterThanOrEqual(1000);
    expect(elapsed).toBeLessThan(2000);
  });

  const huge = JSON.stringify({ choices: [{ message: { content: 'x'.repeat(1024 * 1024 + 1) } }] });
  it.each([
    ['declared', {}],
    ['counted as it arrives', { 'Transfer-Encoding': 'chunked' }],
  ])('refuses a reply over 1 MiB, %s', async (_case, headers) => {
    stub.queue({ status: 200, body: huge, headers });
    const reply = await faults.post(chartBody('bazi_7_2', 1981));
    expect(reply).toEqual({ status: 502, json: { success: false, message: 'AI 模型服务出错，请稍后重试' } });
    expect(lastLog()['cause']).toBe('the reply of AI_BASE_URL is over 1048576 bytes');
  });

  it('follows no redirect: the prompt never reaches another host', async () => {
    const elsewhere = await startStubModel();
    try {
      const target = `${elsewhere.baseURL}/chat/completions`;
      stub.queue({ status: 307, body: '', headers: { Location: target } });
      const reply = await faults.post(chartBody('bazi_7_3', 1982));
      expect(reply.status).toBe(502);
      expect(elsewhere.requests).toHaveLength(0);
      expect(lastLog()['cause']).toBe('AI_BASE_URL answered HTTP 307 (a redirect, not followed)');
    } finally {
      await elsewhere.close();
    }
  });

  it("passes on a busy model's Retry-After", async () => {
    stub.queue({ status: 429, body: '{}', headers: { 'Retry-After': '30' } });
    const res = await faults.app.inject({
      method: 'POST',
      url: '/api/ai/interpret',
      payload: chartBody('bazi_7_4', 1983),
    });
    expect([res.statusCode, res.headers['retry-after']]).toEqual([503, '30']);
  });

  it('names the setting when the model cannot be reached', async () => {
    const nowhere = await startTestApp({ baseURL: `http://127.0.0.1:${await freePort()}/v1` });
    try {
      expect((await nowhere.post(chartBody('bazi_7_5', 1984))).status).toBe(502);
      const failed = nowhere.logs
        .map((l) => JSON.parse(l) as Record<string, unknown>)
        .find((l) => l['cause']);
      expect(failed?.['cause']).toBe('no connection to AI_BASE_URL: ECONNREFUSED');
    } finally {
      await nowhere.close();
    }
  });
});

describe('a cache that cannot be written', () => {
  it('still returns the reading it paid for, and logs the store failure', async () => {
    const store = new SqliteStore(':memory:');
    store.putReading = () =>
      Promise.reject(new StoreUnavailableError('SQLite file /srv/x (SQLITE_FILE) failed: disk full'));
    const full = await startTestApp({ baseURL: stub.baseURL, store });
    try {
      expect((await full.post(chartBody('bazi_8_1', 1985))).json).toEqual({
        success: true,
        cached: false,
        modules: stubModules,
      });
      expect(full.logs.join('')).toContain('"event":"cache-write-failed"');
      expect(full.logs.join('')).toContain('disk full');
    } finally {
      await full.close();
    }
  });
});

describe('behind a proxy', () => {
  it.each<[string, number | readonly string[]]>([
    ['a hop count', 1],
    ['the proxy address', ['127.0.0.1']],
  ])('limits by the address the proxy saw, with TRUST_PROXY as %s', async (_case, trustProxy) => {
    const proxied = await startTestApp({ baseURL: stub.baseURL, trustProxy, limitPerDevice: 1000 });
    const from = (client: string, i: number) =>
      proxied.app.inject({
        method: 'POST',
        url: '/api/ai/interpret',
        remoteAddress: '127.0.0.1',
        // The left part is the client's own writing; only the part the proxy added counts.
        headers: { 'x-forwarded-for': `198.51.100.${i}, ${client}` },
        payload: chartBody(`bazi_9_${i}`),
      });
    try {
      for (let i = 0; i < 20; i += 1) expect((await from('203.0.113.7', i)).statusCode).toBe(200);
      expect((await from('203.0.113.7', 20)).statusCode).toBe(429);
      expect((await from('203.0.113.8', 21)).statusCode).toBe(200);
    } finally {
      await proxied.close();
    }
  });
});
