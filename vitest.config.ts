/*
 * Selects the unit tests and runs them in Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * Spies are restored before each test.
 */
export default defineConfig({
  test: {
    include: ['src/**/*_test.{ts,tsx}', 'scripts/**/*_test.mjs'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
  },
});
