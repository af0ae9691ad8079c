import { aiNotConfiguredMessage } from '../src/ai/contract';

/** The server's failure replies: HTTP status and the Chinese text the app may show. */
export const failures = {
  notConfigured: { status: 503, message: aiNotConfiguredMessage },
  invalidBody: { status: 400, message: '请求数据无效' },
  bodyTooLarge: { status: 400, message: '请求数据过大' },
  tooManyRequests: { status: 429, message: '请求过于频繁，请稍后再试' },
  timeout: { status: 504, message: 'AI 模型响应超时，请稍后重试' },
  busy: { status: 503, message: 'AI 模型繁忙，请稍后重试' },
  upstream: { status: 502, message: 'AI 模型服务出错，请稍后重试' },
  malformed: { status: 502, message: 'AI 模型返回的内容无法解析，请稍后重试' },
  requestTimeout: { status: 408, message: '请求数据接收超时' },
  storeUnavailable: { status: 503, message: '服务暂时不可用，请稍后重试' },
  notFound: { status: 404, message: '未找到该地址' },
  internal: { status: 500, message: '服务器内部错误' },
} as const;

export type FailureKind = keyof typeof failures;

/** The reply body of a failure. */
export function failureBody(kind: FailureKind): { success: false; message: string } {
  return { success: false, message: failures[kind].message };
}
