import { defineConfig } from 'vitest/config';
import { workers } from './e2e/harness/global-setup';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/global-setup.ts'],
    // a test fails on any content-policy violation of any frame, and on an accessibility finding in a screen it opened
    setupFiles: ['e2e/harness/policy-check.ts', 'e2e/harness/a11y-check.ts', 'e2e/harness/steps-check.ts'],
    testTimeout: 30000,
    // screens render in a real browser, several at a time: give polled expectations room
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 60000,
    // no retry unless E2E_RETRY asks for one (CI keeps one as a safety net); a test that needed one is named at the end of the run
    retry: Number(process.env.E2E_RETRY ?? (process.env.CI ? 1 : 0)),
    reporters: ['default', './e2e/harness/retry-reporter.ts'],
    fileParallelism: true,
    maxWorkers: workers,
  },
});
