import { defineConfig } from 'vitest/config';
import { BROWSER_SLOTS } from './test/support/browserslots';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    globalSetup: ['test/support/testrun.ts'],
    pool: 'forks',
    // Most files drive a browser of several processes; half the cores keeps each of them responsive.
    maxWorkers: BROWSER_SLOTS,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
