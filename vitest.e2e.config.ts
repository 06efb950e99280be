import { defineConfig } from 'vitest/config';
import { workers } from './e2e/harness/global-setup';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/global-setup.ts'],
    // a test fails on any content-policy violation of any frame
    setupFiles: ['e2e/harness/policy-check.ts'],
    testTimeout: 30000,
    // screens render in a real browser, several at a time: give polled expectations room
    expect: { poll: { timeout: 5000 } },
    hookTimeout: 60000,
    // a real browser on a busy machine can miss a beat; a test that fails twice fails
    retry: 1,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
