import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'backend/test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    silent: 'passed-only',
    // Dates are read in the users' own zone (UTC+05:45), which catches values wrongly read as UTC.
    env: { TZ: 'Asia/Kathmandu' },
  },
});
