import { fileURLToPath } from 'node:url';
import { createServer, defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { StartShell } from './src/app/startShell';

const root = fileURLToPath(new URL('.', import.meta.url));
/** The app's start, imported by the entry once the start screen is painted. */
const startAppModule = `${root}src/app/startApp.tsx`;
// The chunks of the conversion library's dictionaries (named after their modules).
const traditionalDictionaries = ['STPhrases', 'STCharacters', 'twp'] as const;

/** Renders the start screen with the app's own components, through Vite so that their styles and images resolve. */
async function renderStartShell(ctx: IndexHtmlTransformContext): Promise<StartShell> {
  const entry = '/src/app/startShell.tsx';
  type ShellModule = { renderStartShell: () => StartShell };
  if (ctx.server) return ((await ctx.server.ssrLoadModule(entry)) as ShellModule).renderStartShell();
  const loader = await createServer({
    configFile: false,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    plugins: [react()],
  });
  try {
    return ((await loader.ssrLoadModule(entry)) as ShellModule).renderStartShell();
  } finally {
    await loader.close();
  }
}

/**
 * The start page paints the chart tab's header before any script has run: the start screen and the
 * theme are written into it, beside the first screen's stylesheet (which carries the header's small
 * ink-wash image inline).
 */
function startScreen(): Plugin {
  return {
    name: 'bazi-start-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        const shell = await renderStartShell(ctx);
        const page = html.replace('<div id="root"></div>', `<div id="root">${shell.markup}</div>`);
        // The app's code is imported after the start screen's first frame; it is fetched beside the
        // page, whose only stylesheet is the app's (the first screen's).
        const bundle = Object.values(ctx.bundle ?? {});
        const app = bundle.find((c) => c.type === 'chunk' && c.facadeModuleId === startAppModule);
        const entries = new Set(bundle.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName));
        const scripts =
          app?.type === 'chunk' ? [app.fileName, ...app.imports].filter((f) => !entries.has(f)) : [];
        const styles = app?.type === 'chunk' ? [...(app.viteMetadata?.importedCss ?? [])] : [];
        return {
          html: page,
          tags: [
            { tag: 'script', children: shell.script, injectTo: 'head-prepend' },
            // Linked rather than inlined: importing the app finds it there and does not load it again.
            ...styles.map((file) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
            { tag: 'style', children: shell.themeCss, injectTo: 'head' },
            ...scripts.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    startScreen(),
    // Installable and offline: the service worker precaches the shell, the SQLite engine and the brand images.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        name: '八字青枢',
        short_name: '八字青枢',
        description: '八字排盘与命理解读，离线可用',
        lang: 'zh-CN',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#F6F3EA',
        theme_color: '#F6F3EA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,mjs,css,html,png,webp,svg,ico,wasm,webmanifest}'],
        // The engine's proxy for the other OPFS back end is emitted but never loaded: the store uses the pool.
        // The Traditional-script dictionaries (about 0.4 MB compressed) are fetched only by readers who choose
        // Traditional, and kept for offline starts from then on.
        globIgnores: [
          '**/sqlite3-opfs-async-proxy-*.js',
          ...traditionalDictionaries.map((name) => `**/${name}-*.js`),
        ],
        runtimeCaching: [
          {
            urlPattern: new RegExp(`/assets/(?:${traditionalDictionaries.join('|')})-[\\w-]+\\.js$`),
            handler: 'CacheFirst',
            options: { cacheName: 'traditional-script' },
          },
        ],
        // The SQLite engine is about 0.9 MB; the default limit of 2 MiB is kept clear of it with room to grow.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // Without these the first visit is never controlled, and the app would not start offline.
        skipWaiting: true,
        clientsClaim: true,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  worker: { format: 'es' },

  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
