import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'backend/test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    silent: 'passed-only',
  },
});
