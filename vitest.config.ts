import { defineConfig } from 'vitest/config';

/** The app's own debug lines (a level lost on time, a seeding done): noise in a test run's log. */
const APP_DEBUG_LINES = new Set(['Losse', 'Extio']);

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'test/**/*.test.ts', 'test/**/*.test.tsx'],
    environment: 'node',
    testTimeout: 60_000,
    onConsoleLog: (log) => !log.split('\n').every((line) => line === '' || APP_DEBUG_LINES.has(line)),
  },
});
