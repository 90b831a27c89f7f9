import { defineConfig } from 'vitest/config';

// Browser tests: node environment, one file at a time against one built client and simulator.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    globalSetup: ['e2e/globalSetup.ts'],
  },
});
