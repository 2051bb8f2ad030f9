/*
 * Runs a single e2e file after global setup, allowing five minutes per test.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/shots_runner.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 300000,
    hookTimeout: 60000,
  },
});
