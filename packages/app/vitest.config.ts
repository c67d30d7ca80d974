import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // A cold module graph on a busy machine can take seconds to load; a hung test still fails.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Unit tests sit next to their code; test/ holds what they share.
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    setupFiles: ['test/offline_fetch.ts'],
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
