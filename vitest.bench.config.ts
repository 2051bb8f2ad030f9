import { defineConfig } from 'vitest/config';

// Benchmarks print their figures ("BENCH ..." lines) and never fail on a target.
export default defineConfig({
  test: {
    include: ['bench/**/*_bench.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 300000,
    hookTimeout: 60000,
    fileParallelism: false,
    silent: false,
  },
});
