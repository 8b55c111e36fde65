import { defineConfig } from 'vitest/config';

// Browser tests: Playwright drives Debian's Chromium, and WebKitWebDriver WebKitGTK (e2e/webdriver.ts),
// against the app served by Vite.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
