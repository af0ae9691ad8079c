// Component tests opt into jsdom with a `// @vitest-environment jsdom` docblock; this adds the DOM matchers there.
import '@testing-library/jest-dom/vitest';
