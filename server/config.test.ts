import { describe, expect, it } from 'vitest';
import { readSettings } from './config';

describe('readSettings', () => {
  it('defaults to 127.0.0.1:4173, 20 requests an hour, the SQLite file and no model', () => {
    expect(readSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 4173,
      staticDir: 'dist',
      trustProxy: false,
      corsOrigins: [],
      model: null,
      limitPerDevice: 20,
      limitPerAddress: 20,
      limitWindowMs: 3_600_000,
      redisUrl: null,
      sqliteFile: 'data/ai-server.sqlite',
    });
  });

  it('reads the model, the limits and the proxy setting', () => {
    const settings = readSettings({
      PORT: '8080',
      AI_BASE_URL: 'https://api.example.cn/v1',
      AI_API_KEY: 'sk-test',
      AI_MODEL: 'chat-large',
      AI_TIMEOUT_MS: '30000',
      RATE_LIMIT_PER_DEVICE: '5',
      RATE_LIMIT_WINDOW_MINUTES: '10',
      TRUST_PROXY: '127.0.0.1',
      CORS_ORIGINS: 'https://bazi.example.cn, https://m.example.cn',
      REDIS_URL: 'redis://cache:6379',
    });
    expect(settings).toMatchObject({
      port: 8080,
      model: {
        baseURL: 'https://api.example.cn/v1',
        apiKey: 'sk-test',
        model: 'chat-large',
        timeoutMs: 30_000,
      },
      limitPerDevice: 5,
      limitWindowMs: 600_000,
      trustProxy: ['127.0.0.1'],
      corsOrigins: ['https://bazi.example.cn', 'https://m.example.cn'],
      redisUrl: 'redis://cache:6379',
    });
  });

  it.each([
    ['1', 1],
    ['2', 2],
    ['0', false],
    ['false', false],
    ['10.0.0.0/8, 127.0.0.1', ['10.0.0.0/8', '127.0.0.1']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
  ])('reads TRUST_PROXY=%s as %o', (value, trust) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it.each([
    [{ PORT: 'http' }, 'PORT'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY=true'],
    [{ TRUST_PROXY: 'loopback' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '127.0.0.1,' }, 'TRUST_PROXY'],
    [{ RATE_LIMIT_PER_ADDRESS: '0' }, 'RATE_LIMIT_PER_ADDRESS'],
    [{ AI_BASE_URL: 'api.example.cn', AI_MODEL: 'm' }, 'AI_BASE_URL'],
    [{ AI_BASE_URL: 'ftp://api.example.cn', AI_MODEL: 'm' }, 'AI_BASE_URL'],
    [{ CORS_ORIGINS: 'https://bazi.example.cn/app' }, 'CORS_ORIGINS'],
  ])('names the malformed setting in %o', (env, name) => {
    expect(() => readSettings(env)).toThrow(name);
  });
});
