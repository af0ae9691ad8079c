import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { constants as zlib } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { bodyLimitBytes, type TrustProxy } from './config';
import { registerInterpretRoute, type InterpretOptions } from './interpretRoute';
import { failureBody, failures, type FailureKind } from './messages';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  securityHeaders,
  strictTransportSecurity,
} from './securityHeaders';
import { registerStaticFiles } from './staticFiles';
import { StoreUnavailableError } from './store/readingStore';
import { rateLimitStoreOf } from './store/rateLimitStore';

/** Everything the server is built from; `main.ts` reads it from the environment, tests set it directly. */
export interface AppOptions extends InterpretOptions {
  /** The built app; null serves the API only. */
  readonly staticDir: string | null;
  readonly trustProxy: TrustProxy;
  /** Other origins whose pages may call the API (the app's own origin needs none). */
  readonly corsOrigins?: readonly string[];
  /** Fastify's logger option (false in most tests). */
  readonly logger: FastifyServerOptions['logger'];
  /** A request whose headers and body have not all arrived by then is cut off. */
  readonly bodyTimeoutMs?: number;
  /** The health check's write and read of the store must finish within this. */
  readonly healthTimeoutMs?: number;
}

/** Log fields of a request: method and path only, never the address, the query or the body. */
const logSerializers = {
  req(req: { method: string; url: string }) {
    return { method: req.method, path: req.url.split('?')[0] };
  },
  res(res: { statusCode: number }) {
    return { statusCode: res.statusCode };
  },
};

/** The logger settings of the server: JSON lines without personal data. */
export function loggerOptions(level: string, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
  return { level, serializers: logSerializers, ...(stream ? { stream } : {}) };
}

function errorKind(error: FastifyError): FailureKind {
  if (error instanceof StoreUnavailableError) return 'storeUnavailable';
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 'bodyTooLarge';
  if (error.statusCode === 404) return 'notFound';
  if (error.statusCode === 408) return 'requestTimeout';
  if (error.validation || (error.statusCode !== undefined && error.statusCode < 500)) return 'invalidBody';
  return 'internal';
}

/** Fastify's form of the setting: a hop count trusts that many proxies nearest the server. */
function fastifyTrustProxy(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust === false ? false : [...trust];
}

/** The store's health: a write and a read, given up after `ms`. */
async function probeWithin(options: InterpretOptions, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () =>
        reject(new StoreUnavailableError(`the ${options.store.kind} store gave no answer within ${ms} ms`)),
      ms,
    );
  });
  try {
    await Promise.race([options.store.probe(), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The page's inline scripts, read once: the CSP allows exactly them. */
async function pageScriptHashes(staticDir: string | null): Promise<string[]> {
  if (!staticDir) return [];
  return inlineScriptHashes(await readFile(join(staticDir, 'index.html'), 'utf8'));
}

/** The reading server: health check, the interpretation endpoint and (optionally) the built app. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const bodyTimeoutMs = options.bodyTimeoutMs ?? 15_000;
  const healthTimeoutMs = options.healthTimeoutMs ?? 2000;
  const sendFailure = (reply: FastifyReply, kind: FailureKind) =>
    reply.code(failures[kind].status).send(failureBody(kind));
  const headers = securityHeaders(contentSecurityPolicy(await pageScriptHashes(options.staticDir)));
  const app = Fastify({
    logger: options.logger,
    bodyLimit: bodyLimitBytes,
    trustProxy: fastifyTrustProxy(options.trustProxy),
    // Node cuts off a request still arriving after this (408); its clock is checked every fifth of it.
    requestTimeout: bodyTimeoutMs,
    http: {
      requestTimeout: bodyTimeoutMs,
      headersTimeout: bodyTimeoutMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.round(bodyTimeoutMs / 5))),
    },
    // Fastify's own replies to a malformed address would quote it back.
    frameworkErrors: (error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      req.log.info({ event: 'bad-request', code: error.code }, 'request refused');
      // These replies pass no hooks.
      return sendFailure(reply.headers(headers), 'invalidBody');
    },
  });

  // While shutting down, a reply still in flight also ends its keep-alive connection, so closing need not
  // wait for the client's idle time-out.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (req, reply) => {
    reply.headers(headers);
    if (req.protocol === 'https') reply.header('Strict-Transport-Security', strictTransportSecurity);
    if (closing) reply.header('Connection', 'close');
  });

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const kind = errorKind(error);
    if (kind === 'internal') req.log.error({ err: error }, 'request failed');
    else if (kind === 'storeUnavailable') req.log.error({ event: 'store-unavailable' }, error.message);
    else req.log.info({ event: 'bad-request', code: error.code }, 'request refused');
    return sendFailure(reply, kind);
  });

  // Text assets leave compressed; brotli at a middle level keeps the CPU cost of a cold cache low.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  if (options.corsOrigins?.length) {
    await app.register(cors, {
      origin: [...options.corsOrigins],
      methods: ['GET', 'POST'],
      exposedHeaders: ['Retry-After'],
      maxAge: 86_400,
    });
  }
  await app.register(rateLimit, { global: false, store: rateLimitStoreOf(options.store) });

  app.get('/healthz', async (req, reply) => {
    try {
      await probeWithin(options, healthTimeoutMs);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      req.log.error({ event: 'health', store: options.store.kind }, message);
      return reply.code(503).send({ status: 'unavailable', store: options.store.kind });
    }
    return { status: 'ok', store: options.store.kind, model: options.model !== null };
  });

  registerInterpretRoute(app, options);
  if (options.staticDir) await registerStaticFiles(app, options.staticDir);
  else app.setNotFoundHandler((_req, reply) => sendFailure(reply, 'notFound'));
  return app;
}
