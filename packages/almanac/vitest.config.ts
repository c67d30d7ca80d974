import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A cold module graph on a busy machine can take seconds to load; a hung test still fails.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    include: ['src/**/*.test.ts'],
  },
});
