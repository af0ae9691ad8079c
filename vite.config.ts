import { fileURLToPath } from 'node:url';
import { createServer, defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { StartShell } from './src/app/startShell';

const root = fileURLToPath(new URL('.', import.meta.url));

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
 * theme are written into it, the first screen's stylesheet is inlined (no request blocks the first
 * paint) and the header's ink-wash image is preloaded, being the largest thing painted.
 */
function startScreen(): Plugin {
  return {
    name: 'bazi-start-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        const shell = await renderStartShell(ctx);
        let page = html.replace('<div id="root"></div>', `<div id="root">${shell.markup}</div>`);
        const assets = Object.values(ctx.bundle ?? {});
        for (const asset of assets) {
          if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${asset.fileName}"[^>]*>`);
          page = page.replace(link, () => `<style>${String(asset.source)}</style>`);
        }
        // The app's code is imported after the start screen's first frame; it is fetched beside the page.
        const app = assets.find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app/startApp.tsx'),
        );
        const entries = new Set(assets.filter((c) => c.type === 'chunk' && c.isEntry).map((c) => c.fileName));
        const appFiles =
          app?.type === 'chunk' ? [app.fileName, ...app.imports].filter((f) => !entries.has(f)) : [];
        const wash = assets.find(
          (a) => a.type === 'asset' && a.names.some((n) => n.startsWith('ink_wash_header')),
        );
        return {
          html: page,
          tags: [
            { tag: 'script', children: shell.script, injectTo: 'head-prepend' },
            { tag: 'style', children: shell.themeCss, injectTo: 'head' },
            ...appFiles.map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
            ...(wash
              ? [
                  {
                    tag: 'link',
                    attrs: { rel: 'preload', as: 'image', href: `/${wash.fileName}` },
                    injectTo: 'head' as const,
                  },
                ]
              : []),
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
        globPatterns: ['**/*.{js,mjs,css,html,png,svg,ico,wasm,webmanifest}'],
        // The engine's proxy for the other OPFS back end is emitted but never loaded: the store uses the pool.
        globIgnores: ['**/sqlite3-opfs-async-proxy-*.js'],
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
