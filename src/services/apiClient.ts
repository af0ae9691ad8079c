import { isJsonObject, type JsonObject } from '../models/aiResult';
import { errorText } from './errorText';
import { RequestTimeoutError, classifyAiFailure, type AiFailureKind } from './aiFailure';
import { maxRetryAfterSeconds, parseRetryAfter } from '../ai/retryAfter';

export { maxRetryAfterSeconds, parseRetryAfter };

/** The client's default wait for a complete reply. */
export const defaultTimeoutMs = 15_000;
/** The interpretation takes the server much longer than an ordinary call. */
export const interpretTimeoutMs = 60_000;

const interpretPath = '/api/ai/interpret';

/** The largest reply body read; a longer one is refused before it is parsed. */
export const maxReplyBytes = 1024 * 1024;

/** What a failed call answers instead of the server's reply; `retryAfterSeconds` when the server asked to wait. */
export type ApiFailure = {
  readonly success: false;
  readonly message: string;
  readonly retryAfterSeconds?: number;
  /** Why no server reply came (no network, no usable server, too slow). */
  readonly reason?: AiFailureKind;
};

function failure(message: string, retryAfterSeconds?: number, reason?: AiFailureKind): ApiFailure {
  return {
    success: false,
    message,
    ...(retryAfterSeconds === undefined ? {} : { retryAfterSeconds }),
    ...(reason === undefined ? {} : { reason }),
  };
}

/** A reply larger than the client reads: the server answered, so this is neither "offline" nor "unavailable". */
class ReplyTooLargeError extends RangeError {
  constructor(cap: number) {
    super(`AI 解读的回复过大（超过 ${Math.round(cap / 1024)} KB），已拒绝`);
    this.name = 'ReplyTooLargeError';
  }
}

/** The body's bytes, refused as soon as they pass `cap` (declared or counted), so a huge reply is never held. */
async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  const tooLarge = () => new ReplyTooLargeError(cap);
  if (Number(response.headers.get('Content-Length') ?? 0) > cap) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > cap) {
      await reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** A reply as read: its status, its Retry-After in seconds, and its JSON object. */
interface JsonReply {
  readonly status: number;
  readonly retryAfterSeconds: number | undefined;
  readonly json: JsonObject;
}

/** The checked base address, or why it cannot be used. */
export type BaseAddress =
  { readonly ok: true; readonly url: string } | { readonly ok: false; readonly message: string };

const developmentHosts: readonly string[] = ['localhost', '127.0.0.1'];

/**
 * Accepts an https origin; plain http only for a development server on this machine,
 * so a chart never travels unencrypted. The trailing slash is dropped.
 */
export function checkBaseAddress(value: string): BaseAddress {
  const text = value.trim();
  const invalid: BaseAddress = { ok: false, message: `服务器地址配置无效：${text}` };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return invalid;
  }
  const secure = url.protocol === 'https:';
  const development = url.protocol === 'http:' && developmentHosts.includes(url.hostname);
  if (!secure && !development) return invalid;
  return { ok: true, url: text.replace(/\/+$/, '') };
}

/** The build setting VITE_AI_BASE_URL, or the app's own origin when it is unset. */
export function configuredBaseAddress(): string {
  const setting = import.meta.env.VITE_AI_BASE_URL as string | undefined;
  if (setting) return setting;
  return globalThis.location?.origin ?? '';
}

/**
 * A reply body as text. JSON is UTF-8 (RFC 8259) whatever the Content-Type claims (text/plain, none,
 * ISO-8859-1), so it is always read so; bytes that are not UTF-8 are refused rather than shown garbled.
 */
export function decodeReplyBody(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export interface ApiClientOptions {
  /** Defaults to {@link configuredBaseAddress}. */
  readonly baseAddress?: string;
  readonly timeoutMs?: number;
  readonly interpretTimeoutMs?: number;
  /** Whether the device has a network, read when a request fails; the app passes the browser's word. */
  readonly isOnline?: () => boolean;
}

/** The HTTP client of the app's AI server. */
export class ApiClient {
  readonly baseAddress: BaseAddress;
  readonly timeoutMs: number;
  readonly interpretTimeoutMs: number;
  private readonly _isOnline: () => boolean;

  constructor(options: ApiClientOptions = {}) {
    this.baseAddress = checkBaseAddress(options.baseAddress ?? configuredBaseAddress());
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.interpretTimeoutMs = options.interpretTimeoutMs ?? interpretTimeoutMs;
    this._isOnline = options.isOnline ?? (() => true);
  }

  /**
   * POSTs a JSON body and answers the reply's JSON object, whatever the HTTP status. Throws on a refused
   * connection, a redirect (the chart is never re-sent elsewhere), a time-out, an abort through `signal`,
   * a body over {@link maxReplyBytes}, or a body that is not a JSON object.
   */
  async postJson(
    path: string,
    body: JsonObject,
    timeoutMs: number = this.timeoutMs,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    return (await this._post(path, body, timeoutMs, signal)).json;
  }

  private async _post(
    path: string,
    body: JsonObject,
    timeoutMs: number,
    signal: AbortSignal | undefined,
  ): Promise<JsonReply> {
    if (!this.baseAddress.ok) throw new Error(this.baseAddress.message);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new RequestTimeoutError(timeoutMs)), timeoutMs);
    const cancel = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', cancel, { once: true });
    if (signal?.aborted) cancel();
    try {
      const response = await fetch(this.baseAddress.url + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
        redirect: 'error',
      });
      // The time-out also covers reading the body: the signal aborts it.
      const bytes = await readCapped(response, maxReplyBytes);
      const json: unknown = JSON.parse(decodeReplyBody(bytes));
      if (!isJsonObject(json)) throw new TypeError('回复不是 JSON 对象');
      return {
        status: response.status,
        retryAfterSeconds: parseRetryAfter(response.headers.get('Retry-After')),
        json,
      };
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  /**
   * Sends a chart summary for interpretation. Answers the server's JSON object as received for a 2xx
   * status, otherwise a failure object (the server's own message when it gave one; `retryAfterSeconds` for
   * a 429); throws only when cancelled through `signal`. Without a device identifier nothing is sent.
   */
  async aiInterpret(
    baziData: JsonObject,
    deviceId: string | null | undefined,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    if (!deviceId) return failure('设备信息缺失');
    if (!this.baseAddress.ok) return failure(this.baseAddress.message, undefined, 'unavailable');
    try {
      const reply = await this._post(interpretPath, { deviceId, baziData }, this.interpretTimeoutMs, signal);
      const own = reply.json['message'];
      const serverMessage = typeof own === 'string' && own.trim() !== '' ? own : undefined;
      if (reply.status === 429)
        return failure(serverMessage ?? '请求过于频繁', reply.retryAfterSeconds ?? 60);
      if (reply.status >= 200 && reply.status < 300) return reply.json;
      // A failing status is a failure whatever the body claims; the server's own sentence is kept.
      return serverMessage !== undefined
        ? failure(serverMessage)
        : failure(`服务器返回错误（HTTP ${reply.status}）`, undefined, 'unavailable');
    } catch (error) {
      if (signal?.aborted) throw error;
      if (error instanceof ReplyTooLargeError) return failure(error.message);
      return failure(
        `网络请求失败：${errorText(error)}`,
        undefined,
        classifyAiFailure(error, this._isOnline()),
      );
    }
  }
}
