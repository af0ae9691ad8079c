import { createHash } from 'node:crypto';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import {
  interpretRequestSchema,
  type AiModule,
  type InterpretReply,
  type InterpretRequest,
} from '../src/ai/contract';
import { maxRetryAfterSeconds } from '../src/ai/retryAfter';
import type { ModelSettings } from './config';
import { failureBody, failures, type FailureKind } from './messages';
import { ReadingError, type ReadingModel } from './modelReading';
import { buildPrompt, chartFacts, promptVersion, type ChartFacts } from './prompt';
import type { ReadingStore } from './store/readingStore';

/** What the interpretation endpoint needs besides the request. */
export interface InterpretOptions {
  readonly store: ReadingStore;
  /** Null when no model is configured. */
  readonly model: { readonly settings: ModelSettings; readonly reader: ReadingModel } | null;
  readonly limitPerDevice: number;
  readonly limitPerAddress: number;
  readonly limitWindowMs: number;
  readonly cacheTtlMs: number;
  /** The reading's "current year" comes from this clock. */
  readonly now?: () => Date;
}

/** The year in China, where the app's users live, so a reading written on New Year's Eve UTC is not a year behind. */
function chinaYear(now: Date): number {
  return Number(new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', year: 'numeric' }).format(now));
}

/** The cache key: the chart (never the device or the name), the model and the prompt's wording. */
export function chartFingerprint(facts: ChartFacts, model: string, currentYear: number): string {
  const payload = JSON.stringify({ v: promptVersion, model, currentYear, facts });
  return createHash('sha256').update(payload).digest('hex');
}

/** A model's wait is passed on, within reason: a day at most. */

function fail(reply: FastifyReply, kind: FailureKind): FastifyReply {
  return reply.code(failures[kind].status).send(failureBody(kind));
}

/** POST /api/ai/interpret: validated chart in, cached or freshly written modules out. */
export function registerInterpretRoute(app: FastifyInstance, options: InterpretOptions): void {
  const { store, model } = options;
  const clock = options.now ?? (() => new Date());
  const limiters = [
    app.createRateLimit({
      max: options.limitPerAddress,
      timeWindow: options.limitWindowMs,
      keyGenerator: (req) => `address:${normalizeIP(req.ip)}`,
    }),
    app.createRateLimit({
      max: options.limitPerDevice,
      timeWindow: options.limitWindowMs,
      keyGenerator: (req) => `device:${(req.body as InterpretRequest).deviceId}`,
    }),
  ];
  // Two taps on two phones for the same chart make one model call.
  const inFlight = new Map<string, Promise<readonly AiModule[]>>();

  async function writeReading(
    reader: ReadingModel,
    key: string,
    facts: ChartFacts,
    year: number,
  ): Promise<readonly AiModule[]> {
    const pending = inFlight.get(key);
    if (pending) return pending;
    const reading = reader.read(buildPrompt(facts, year)).finally(() => inFlight.delete(key));
    inFlight.set(key, reading);
    const modules = await reading;
    try {
      await store.putReading(key, JSON.stringify(modules), options.cacheTtlMs);
    } catch (error) {
      // The reading is paid for: the user gets it; only the next request for the chart asks again.
      const message = error instanceof Error ? error.message : String(error);
      app.log.error({ event: 'cache-write-failed', store: store.kind }, message);
    }
    return modules;
  }

  app.post<{ Body: InterpretRequest }>(
    '/api/ai/interpret',
    {
      // The contract's schema: no coercion, members it does not name are dropped before anything reads
      // the body, so they cannot reach the prompt or the cache key.
      preValidation: async (req, reply) => {
        const parsed = v.safeParse(interpretRequestSchema, req.body);
        if (!parsed.success) {
          req.log.info({ event: 'bad-request', code: 'invalid-body' }, 'request refused');
          return fail(reply, 'invalidBody');
        }
        req.body = parsed.output;
      },
    },
    async (req: FastifyRequest<{ Body: InterpretRequest }>, reply) => {
      if (!model) return fail(reply, 'notConfigured');
      for (const limiter of limiters) {
        const limit = await limiter(req);
        if (!limit.isAllowed && limit.isExceeded) {
          req.log.info({ event: 'rate-limited' }, 'request limit reached');
          return fail(reply.header('Retry-After', String(limit.ttlInSeconds)), 'tooManyRequests');
        }
      }
      const facts = chartFacts(req.body.baziData);
      const year = chinaYear(clock());
      const key = chartFingerprint(facts, model.settings.model, year);
      const started = Date.now();
      const cached = await store.getReading(key);
      if (cached !== null) {
        req.log.info({ event: 'reading', cached: true }, 'reading served from cache');
        const modules = JSON.parse(cached) as readonly AiModule[];
        return reply.send({ success: true, cached: true, modules } satisfies InterpretReply);
      }
      try {
        const modules = await writeReading(model.reader, key, facts, year);
        req.log.info({ event: 'reading', cached: false, ms: Date.now() - started }, 'reading written');
        return reply.send({ success: true, cached: false, modules } satisfies InterpretReply);
      } catch (error) {
        if (!(error instanceof ReadingError)) throw error;
        // Only our own account of it: a provider's message may quote the prompt.
        req.log.warn(
          { event: 'reading-failed', reason: error.kind, cause: error.detail, ms: Date.now() - started },
          'reading failed',
        );
        if (error.retryAfterSeconds !== null) {
          reply.header('Retry-After', String(Math.min(error.retryAfterSeconds, maxRetryAfterSeconds)));
        }
        return fail(reply, error.kind);
      }
    },
  );
}
