import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import appConfig from '../../vite.config';

// The app's build plus test-only pages that drive its services directly; `npm start` never builds these.
const root = resolve(import.meta.dirname, '../..');

export default mergeConfig(
  appConfig,
  defineConfig({
    build: {
      rolldownOptions: {
        input: {
          main: resolve(root, 'index.html'),
          storeHarness: resolve(root, 'e2e/harness/store.html'),
        },
      },
    },
  }),
);
