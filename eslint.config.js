import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The chart core (src/services/baziCore) is pure: it imports nothing from the rest of the app, no UI or storage
// package, and uses no browser API, so the same code runs in the page, the worker, the server and the command line.
const coreMessage = 'The chart core must stay pure: import only from inside src/services/baziCore.';
const coreBlocks = [1, 2, 3].map((depth) => ({
  files: [`src/services/baziCore/${'*/'.repeat(depth - 1)}*.ts`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['react', 'react-dom', 'react/*', 'antd-mobile', 'antd-mobile/*', '@sqlite.org/*'],
            message: coreMessage,
          },
          // `depth` steps up leave the core; `../../baziCore/x` from a top file would come back in, so it is allowed.
          { regex: `^(\\.\\./){${depth},}(?!baziCore/)`, message: coreMessage },
        ],
      },
    ],
    'no-restricted-globals': [
      'error',
      ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'fetch', 'indexedDB'].map(
        (name) => ({
          name,
          message: coreMessage,
        }),
      ),
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'cli/dist',
      'dist-*',
      'server/dist',
      'data',
      'dev-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}', 'cli/bin/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  ...coreBlocks,
);
