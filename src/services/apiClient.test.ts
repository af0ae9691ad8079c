import iconv from 'iconv-lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, checkBaseAddress, decodeReplyBody, maxReplyBytes, parseRetryAfter } from './apiClient';
import { startTestServer, type TestServer } from './testing/httpTestServer';

describe('checkBaseAddress', () => {
  it.each([
    ['https://ai.example.com', 'https://ai.example.com'],
    ['https://ai.example.com/', 'https://ai.example.com'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('accepts %s', (value, url) => {
    expect(checkBaseAddress(value)).toEqual({ ok: true, url });
  });

  it.each(['http://ai.example.com', 'http://192.168.1.5', 'ftp://ai.example.com', 'ai.example.com', ''])(
    'rejects %j',
    (value) => {
      expect(checkBaseAddress(value).ok).toBe(false);
    },
  );
});

describe('decodeReplyBody', () => {
  const utf8 = new TextEncoder().encode('{"t":"é"}');
  it.each([
    ['application/json', utf8, '{"t":"é"}'],
    ['Application/JSON; charset="UTF-8"', utf8, '{"t":"é"}'],
    ['text/plain', utf8, '{"t":"Ã©"}'],
    [null, new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]), '{"t":"\u0080"}'],
    [
      'application/json; charset=ISO-8859-1',
      new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0xe9, 0x22, 0x7d]),
      '{"t":"\u0080é"}',
    ],
    ['application/json; charset=gbk', iconv.encode('{"t":"命"}', 'gbk'), '{"t":"命"}'],
  ])('%s', (contentType, bytes, text) => {
    expect(decodeReplyBody(bytes, contentType)).toBe(text);
  });

  it('throws on an unknown charset', () => {
    expect(() => decodeReplyBody(utf8, 'application/json; charset=klingon')).toThrow();
  });
});

describe('ApiClient.aiInterpret against a local server', () => {
  let server: TestServer;
  let client: ApiClient;
  const baziData = { name: null, gender: 'male' };

  beforeAll(async () => {
    server = await startTestServer();
    // Generous for a loaded test machine, still well below the slow reply's delay.
    client = new ApiClient({ baseAddress: server.url + '/', interpretTimeoutMs: 2000 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it('POSTs deviceId then baziData as UTF-8 JSON to /api/ai/interpret', async () => {
    server.reply({ status: 500, body: '{"success":false,"message":"忙"}' });
    const reply = await client.aiInterpret({ ...baziData, name: '李雷' }, 'bazi_1_2');
    expect(reply).toEqual({ success: false, message: '忙' });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/ai/interpret');
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('{"deviceId":"bazi_1_2","baziData":{"name":"李雷","gender":"male"}}');
  });

  it.each([
    ['a body that is not JSON', { body: '<html>502</html>', contentType: 'text/html' }],
    ['a JSON array', { body: '[{"success":true}]' }],
    ['a reply slower than the time-out', { body: '{"success":true}', delayMs: 4000 }],
  ])('turns %s into a network failure', async (_case, reply) => {
    server.reply(reply);
    const answer = await client.aiInterpret(baziData, 'bazi_1_2');
    expect(answer['success']).toBe(false);
    expect(answer['message']).toMatch(/^网络请求失败：./);
  });

  it('waits the longer interpretation time-out, not the default one', async () => {
    server.reply({ body: '{"success":true}', delayMs: 100 });
    const patient = new ApiClient({ baseAddress: server.url, timeoutMs: 20, interpretTimeoutMs: 2000 });
    expect(await patient.aiInterpret(baziData, 'bazi_1_2')).toEqual({ success: true });
    await expect(patient.postJson('/other', {})).rejects.toThrow('请求超时');
  });

  it('reports a refused connection as a network failure', async () => {
    const gone = await startTestServer();
    await gone.close();
    const answer = await new ApiClient({ baseAddress: gone.url }).aiInterpret(baziData, 'bazi_1_2');
    expect(answer['success']).toBe(false);
    expect(answer['message']).toMatch(/^网络请求失败：./);
  });

  it('sends nothing without a device identifier', async () => {
    for (const id of [null, undefined]) {
      expect(await client.aiInterpret(baziData, id)).toEqual({ success: false, message: '设备信息缺失' });
    }
    expect(server.requests).toHaveLength(0);
  });

  it('sends nothing to a plain-http server elsewhere', async () => {
    const misconfigured = new ApiClient({ baseAddress: server.url.replace('127.0.0.1', '127.0.0.2') });
    const answer = await misconfigured.aiInterpret(baziData, 'bazi_1_2');
    expect(answer['success']).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('treats a redirect as a failure and sends nothing to where it points', async () => {
    const elsewhere = await startTestServer();
    try {
      for (const status of [302, 307]) {
        server.reply({ status, body: '', headers: { Location: `${elsewhere.url}/api/ai/interpret` } });
        const answer = await client.aiInterpret(baziData, 'bazi_1_2');
        expect(answer['success']).toBe(false);
      }
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ['declared by its length', undefined],
    ['sent in chunks without a length', 64 * 1024],
  ])('refuses a reply over 1 MB %s before parsing it', async (_case, chunkBytes) => {
    const huge = JSON.stringify({
      success: true,
      modules: Array.from({ length: 70_000 }, () => ({ title: '性格分析', summary: '外柔内刚' })),
    });
    expect(Buffer.byteLength(huge)).toBeGreaterThan(3 * maxReplyBytes);
    server.reply({ body: huge, ...(chunkBytes ? { chunkBytes } : {}) });
    const answer = await new ApiClient({ baseAddress: server.url }).aiInterpret(baziData, 'bazi_1_2');
    expect(answer).toEqual({
      success: false,
      message: '网络请求失败：回复过大（超过 1024 KB），已拒绝',
      reason: 'unavailable',
    });
  });

  it.each([
    ['seconds', '120', 120],
    ['nothing', undefined, 60],
  ])('passes on a 429 with its Retry-After in %s', async (_case, retryAfter, seconds) => {
    server.reply({
      status: 429,
      body: '{"success":false,"message":"请求过于频繁"}',
      ...(retryAfter ? { headers: { 'Retry-After': retryAfter } } : {}),
    });
    const answer = await client.aiInterpret(baziData, 'bazi_1_2');
    expect(answer).toEqual({ success: false, message: '请求过于频繁', retryAfterSeconds: seconds });
  });
});

describe('parseRetryAfter', () => {
  const now = Date.UTC(2026, 11, 20, 12, 0, 0);
  it.each([
    ['120', 120],
    [' 0 ', 0],
    ['Sun, 20 Dec 2026 12:01:30 GMT', 90],
    ['Sun, 20 Dec 2026 11:00:00 GMT', 0],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j seconds', (header, seconds) => {
    expect(parseRetryAfter(header, now)).toBe(seconds);
  });
});
