import iconv from 'iconv-lite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient, checkBaseAddress, decodeReplyBody, maxReplyBytes, parseRetryAfter } from './apiClient';
import { startTestServer, type TestReply, type TestServer } from './testing/httpTestServer';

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
  it('reads JSON as UTF-8 whatever the label said', () => {
    expect(decodeReplyBody(new TextEncoder().encode('{"t":"性格特点"}'))).toBe('{"t":"性格特点"}');
  });

  it.each([
    ['ISO-8859-1 bytes', new Uint8Array([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d])],
    ['GBK bytes', iconv.encode('{"t":"命"}', 'gbk')],
  ])('refuses %s rather than garble them', (_case, bytes) => {
    expect(() => decodeReplyBody(bytes)).toThrow();
  });
});

describe('ApiClient.aiInterpret against a local server', () => {
  let server: TestServer;
  let client: ApiClient;
  const baziData = { name: null, gender: 'male' };

  beforeAll(async () => {
    server = await startTestServer();
    client = new ApiClient({ baseAddress: server.url + '/' });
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

  it.each<[string, TestReply, number?]>([
    ['a body that is not JSON', { body: '<html>502</html>', contentType: 'text/html' }],
    ['a JSON array', { body: '[{"success":true}]' }],
    // The reply waits past the end of the test: only the client's time-out can end the request.
    ['a reply slower than the time-out', { body: '{"success":true}', delayMs: 600_000 }, 50],
  ])('turns %s into a network failure', async (_case, reply, interpretTimeoutMs) => {
    server.reply(reply);
    const by = interpretTimeoutMs ? new ApiClient({ baseAddress: server.url, interpretTimeoutMs }) : client;
    const answer = await by.aiInterpret(baziData, 'bazi_1_2');
    expect(answer['success']).toBe(false);
    expect(answer['message']).toMatch(/^网络请求失败：./);
  });

  it('waits the longer interpretation time-out, not the default one', async () => {
    // The short time-out is started before the request is sent, so it ends before the reply can come.
    server.reply({ body: '{"success":true}', delayMs: 100 });
    const patient = new ApiClient({ baseAddress: server.url, timeoutMs: 20 });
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
    // The server did answer: the user is told the reply was too large, not that the server is missing.
    expect(answer).toEqual({ success: false, message: 'AI 解读的回复过大（超过 1024 KB），已拒绝' });
  });

  it.each([
    ['text/plain', 200],
    [null, 200],
    ['application/json; charset=iso-8859-1', 200],
  ])('reads a UTF-8 reading labelled %j as UTF-8', async (contentType, status) => {
    server.reply({ status, body: '{"success":true,"modules":[{"title":"性格特点"}]}', contentType });
    expect(await client.aiInterpret(baziData, 'bazi_1_2')).toEqual({
      success: true,
      modules: [{ title: '性格特点' }],
    });
  });

  it.each([
    [
      500,
      '{"success":true,"modules":[]}',
      { success: false, message: '服务器返回错误（HTTP 500）', reason: 'unavailable' },
    ],
    [
      404,
      '{"success":true}',
      { success: false, message: '服务器返回错误（HTTP 404）', reason: 'unavailable' },
    ],
    [403, '{"success":false,"message":"今日额度已用完"}', { success: false, message: '今日额度已用完' }],
  ])('answers HTTP %i as a failure whatever its body says', async (status, body, answer) => {
    server.reply({ status, body });
    expect(await client.aiInterpret(baziData, 'bazi_1_2')).toEqual(answer);
  });

  it.each([
    ['seconds', '120', 120],
    ['nothing', undefined, 60],
    ['more than a day', '999999999', 86_400],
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
