import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'server/**/*.test.ts', 'cli/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/testSetup.ts'],
    // A bound for a hung test, not a speed check: a busy machine must not fail a sound one.
    testTimeout: 30_000,
  },
});
