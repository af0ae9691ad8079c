import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp, loggerOptions } from './app';
import { readSettings } from './config';
import { chatCompletionsModel } from './modelReading';
import { openStore } from './store/openStore';

/** Past this, a shutdown stops waiting for requests still in flight (a reading may take a minute). */
const shutdownGraceMs = 75_000;

async function main(): Promise<void> {
  const settings = readSettings();
  const staticDir = settings.staticDir ? resolve(settings.staticDir) : null;
  if (staticDir && !existsSync(resolve(staticDir, 'index.html'))) {
    throw new Error(`${staticDir} holds no built app: run "npm run build" first, or set STATIC_DIR`);
  }
  const store = openStore(settings);
  const app = await buildApp({
    store,
    model: settings.model ? { settings: settings.model, reader: chatCompletionsModel(settings.model) } : null,
    limitPerDevice: settings.limitPerDevice,
    limitPerAddress: settings.limitPerAddress,
    limitWindowMs: settings.limitWindowMs,
    cacheTtlMs: settings.cacheTtlMs,
    staticDir,
    trustProxy: settings.trustProxy,
    corsOrigins: settings.corsOrigins,
    logger: loggerOptions(settings.logLevel),
  });
  if (!settings.model) app.log.warn('AI_BASE_URL / AI_MODEL not set: AI readings answer "not configured"');

  let closing = false;
  const shutdown = (signal: string): void => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down after the requests in flight');
    const force = setTimeout(() => {
      app.log.error('requests still running after the grace period; exiting');
      process.exit(1);
    }, shutdownGraceMs).unref();
    app
      .close()
      .then(() => store.close())
      .then(
        () => {
          clearTimeout(force);
          process.exit(0);
        },
        (error: unknown) => {
          app.log.error({ err: error }, 'shutdown failed');
          process.exit(1);
        },
      );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await store.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`cannot listen on HOST=${settings.host} PORT=${settings.port}: ${reason}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
