import { defineConfig } from 'vitest/config';

// The browser tests: the built game and the renderer's test page in headless Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 600000,
    fileParallelism: false,
  },
});
