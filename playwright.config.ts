import { defineConfig, devices } from '@playwright/test';
// Browser tests drive the system's Chromium, found as the benchmarks find it; Playwright never downloads its own.
import { chromiumPath } from './scripts/bench/benchSupport';

// Several checkouts may test side by side: port and build folder are settable.
const port = Number(process.env.E2E_PORT ?? 4318);
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
const e2eViteConfig = 'e2e/harness/vite.config.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The test build adds bare pages that drive single services (see e2e/harness); the app itself is unchanged.
    // Side-by-side runs use their own port and folder, so Vite's one-process-per-project lock is bypassed.
    command: `npx vite build --config ${e2eViteConfig} --bypass-lock --outDir ${outDir} --emptyOutDir && npx vite preview --config ${e2eViteConfig} --bypass-lock --outDir ${outDir} --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
