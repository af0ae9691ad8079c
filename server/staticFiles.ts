import { realpathSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { failureBody, failures } from './messages';

/** Files whose name stays the same across releases: the browser must ask again each time. */
const revalidatedNames: ReadonlySet<string> = new Set([
  'sw.js',
  'registerSW.js',
  'index.html',
  'manifest.webmanifest',
]);

/** Hashed build output never changes under its name. */
function cacheControl(path: string): string {
  const name = basename(path);
  if (revalidatedNames.has(name) || name.endsWith('.html')) return 'no-cache';
  if (path.includes('/assets/') || /^workbox-[0-9a-f]{8}\.js$/.test(name))
    return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const mimeTypes: Readonly<Record<string, string>> = {
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Whether the file a request names lies inside the built app once links are followed, so a symbolic
 * link in the folder cannot hand out a file from elsewhere. A missing file passes (it is a 404 anyway).
 */
function insideRoot(realRoot: string, pathname: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  const file = join(realRoot, decoded.endsWith('/') ? `${decoded}index.html` : decoded);
  let real: string;
  try {
    real = realpathSync(file);
  } catch {
    return true;
  }
  return real.startsWith(realRoot + sep);
}

/** Serves the built app; page addresses the app does not know get the app itself, other misses 404. */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  const realRoot = realpathSync(root);
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    allowedPath: (pathname) => insideRoot(realRoot, pathname),
    setHeaders(res, path) {
      res.setHeader('Cache-Control', cacheControl(path));
      const type = Object.entries(mimeTypes).find(([ext]) => path.endsWith(ext))?.[1];
      if (type) res.setHeader('Content-Type', type);
    },
  });
  app.setNotFoundHandler((req, reply) => {
    const wantsPage =
      req.method === 'GET' && !req.url.startsWith('/api/') && req.headers.accept?.includes('text/html');
    if (wantsPage) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.code(failures.notFound.status).send(failureBody('notFound'));
  });
}
