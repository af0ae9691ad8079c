// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock; this adds the DOM matchers there.
import '@testing-library/jest-dom/vitest';

// findBy/waitFor give up after 1 s by default, which a busy machine can take to draw a lazy view:
// they wait on their condition, and this only bounds a test that would otherwise hang.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 10_000 });
}
