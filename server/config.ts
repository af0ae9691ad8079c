import { isIP } from 'node:net';

/** The model the readings come from: any OpenAI-compatible chat-completions endpoint. */
export interface ModelSettings {
  readonly baseURL: string;
  readonly apiKey: string;
  readonly model: string;
  /** For one reading, the retry of a malformed reply included. */
  readonly timeoutMs: number;
}

/**
 * Which proxies' X-Forwarded-For is believed: none, the proxies' addresses and CIDR ranges, or the
 * number of proxies in front of the server (the address that many hops back is the client's).
 */
export type TrustProxy = false | number | readonly string[];

/** Every setting of the reading server, read from the environment. */
export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** The built app; null serves the API only. */
  readonly staticDir: string | null;
  readonly trustProxy: TrustProxy;
  /** Origins of an app built with VITE_AI_BASE_URL pointing here from elsewhere; empty: same origin only. */
  readonly corsOrigins: readonly string[];
  /** Null when AI_BASE_URL or AI_MODEL is missing: the endpoint then answers "not configured". */
  readonly model: ModelSettings | null;
  readonly limitPerDevice: number;
  readonly limitPerAddress: number;
  readonly limitWindowMs: number;
  readonly cacheTtlMs: number;
  readonly redisUrl: string | null;
  readonly sqliteFile: string;
  readonly logLevel: string;
}

/** Request bodies above this size are refused. */
export const bodyLimitBytes = 64 * 1024;

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = text(env, name);
  if (value === null) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

function isAddressOrRange(entry: string): boolean {
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

function trustProxy(value: string | null): TrustProxy {
  if (value === null || value === 'false' || value === '0') return false;
  if (value === 'true') {
    throw new Error(
      'TRUST_PROXY=true would believe any X-Forwarded-For a client writes: ' +
        'give the proxy\'s address or CIDR ("127.0.0.1", "10.0.0.0/8") or the number of proxies in front ("1")',
    );
  }
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 10) throw new Error(`TRUST_PROXY must be at most 10 proxies, got "${value}"`);
    return hops;
  }
  const entries = value.split(',').map((e) => e.trim());
  const wrong = entries.find((e) => !isAddressOrRange(e));
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY holds "${wrong}", which is no IP address, CIDR range or number of proxies`);
  }
  return entries;
}

function origins(value: string | null): string[] {
  const list = (value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const origin of list) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) throw new Error(`CORS_ORIGINS holds no origin: "${origin}"`);
  }
  return list;
}

function modelSettings(env: Env): ModelSettings | null {
  const baseURL = text(env, 'AI_BASE_URL');
  const model = text(env, 'AI_MODEL');
  if (baseURL === null || model === null) return null;
  let url: URL;
  try {
    url = new URL(baseURL);
  } catch {
    throw new Error(`AI_BASE_URL is not a URL: "${baseURL}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`AI_BASE_URL must be http or https: "${baseURL}"`);
  }
  return {
    baseURL,
    // Endpoints on one's own machine often need no key; the client still wants a non-empty one.
    apiKey: text(env, 'AI_API_KEY') ?? 'unused',
    model,
    timeoutMs: wholeNumber(env, 'AI_TIMEOUT_MS', 60_000, 1, 600_000),
  };
}

const hourMs = 3_600_000;

/** Reads and checks the settings; throws with the setting's name when one is malformed. */
export function readSettings(env: Env = process.env): ServerSettings {
  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: wholeNumber(env, 'PORT', 4173, 0, 65_535),
    staticDir: text(env, 'STATIC_DIR') ?? 'dist',
    trustProxy: trustProxy(text(env, 'TRUST_PROXY')),
    corsOrigins: origins(text(env, 'CORS_ORIGINS')),
    model: modelSettings(env),
    limitPerDevice: wholeNumber(env, 'RATE_LIMIT_PER_DEVICE', 20, 1, 1_000_000),
    limitPerAddress: wholeNumber(env, 'RATE_LIMIT_PER_ADDRESS', 20, 1, 1_000_000),
    limitWindowMs: wholeNumber(env, 'RATE_LIMIT_WINDOW_MINUTES', 60, 1, 7 * 24 * 60) * 60_000,
    cacheTtlMs: wholeNumber(env, 'CACHE_TTL_HOURS', 30 * 24, 1, 365 * 24) * hourMs,
    redisUrl: text(env, 'REDIS_URL'),
    sqliteFile: text(env, 'SQLITE_FILE') ?? 'data/ai-server.sqlite',
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
  };
}
