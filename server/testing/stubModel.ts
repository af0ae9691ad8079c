import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One canned answer of the stub: a chat reply's content, a raw HTTP reply, or a body that never ends. */
export type StubAnswer =
  | { readonly content: string; readonly delayMs?: number }
  | {
      readonly status: number;
      readonly body: string;
      readonly headers?: Readonly<Record<string, string>>;
      readonly delayMs?: number;
    }
  | { readonly trickleMs: number };

export interface StubModel {
  /** The base address to configure, ending in /v1. */
  readonly baseURL: string;
  /** Bodies of the requests received, parsed. */
  readonly requests: unknown[];
  /** Raw request texts, to look for what must never leave the server. */
  readonly rawRequests: string[];
  /** Answers for the next requests, in order; after them the default answer. */
  queue(...answers: StubAnswer[]): void;
  /** Resolves once `count` requests have arrived in all. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

/** A reading in the asked-for shape. */
export const stubModules = [
  {
    title: '命局总论',
    summary: '木火通明，格局清秀',
    details: ['日主得令，印星相生。', '食伤吐秀，利于表达。'],
  },
  { title: '性格', summary: '外柔内刚', details: ['做事有条理。'] },
  { title: '事业', summary: '宜文教与策划', details: ['适合需要创意的岗位。'] },
  { title: '财运', summary: '正财稳定', details: ['宜稳健理财。'] },
  { title: '感情', summary: '重情守诺', details: ['晚婚更宜。'] },
  { title: '健康', summary: '注意肝胆', details: ['作息规律为要。'] },
  { title: '近年运势', summary: '逐步上扬', details: ['未来几年机会渐多。'] },
] as const;

export const stubReading = JSON.stringify({ modules: stubModules });

function completion(content: string): string {
  return JSON.stringify({
    id: 'chatcmpl-stub',
    object: 'chat.completion',
    created: 0,
    model: 'stub',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  });
}

/** An OpenAI-compatible chat-completions endpoint on 127.0.0.1 that answers from a queue. */
export async function startStubModel(
  defaultAnswer: StubAnswer = { content: stubReading },
): Promise<StubModel> {
  const requests: unknown[] = [];
  const rawRequests: string[] = [];
  const pending: StubAnswer[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      rawRequests.push(`${req.method ?? ''} ${req.url ?? ''}\n${JSON.stringify(req.headers)}\n${raw}`);
      requests.push(raw ? (JSON.parse(raw) as unknown) : null);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      const answer = pending.shift() ?? defaultAnswer;
      if ('trickleMs' in answer) {
        // Headers at once, then one byte at a time, never the end.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const drip = setInterval(
          () => (res.destroyed ? clearInterval(drip) : res.write(' ')),
          answer.trickleMs,
        );
        res.on('close', () => clearInterval(drip));
        return;
      }
      setTimeout(() => {
        if (res.destroyed) return;
        const status = 'status' in answer ? answer.status : 200;
        const headers = 'headers' in answer ? answer.headers : {};
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        res.end('status' in answer ? answer.body : completion(answer.content));
      }, answer.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/v1`,
    requests,
    rawRequests,
    queue: (...answers) => pending.push(...answers),
    received: (count) =>
      requests.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ count, resolve })),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
