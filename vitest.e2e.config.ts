import { defineConfig } from 'vitest/config';
import { availableParallelism } from 'node:os';
import { fileURLToPath, URL } from 'node:url';

// Browser tests: one build of the app with the simulated host, served once. Files run side by side, each with a
// Chromium of its own (one for every three cores, at most three; QARNO_E2E_WORKERS sets the number).
const workers = Number(process.env.QARNO_E2E_WORKERS) || Math.max(1, Math.min(3, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@dev': fileURLToPath(new URL('./dev', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    globals: true,
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 90_000,
    // The machines are shared and busy: a browser test that fails once is run once more before it counts.
    retry: 1,
    hookTimeout: 180_000,
    teardownTimeout: 30_000,
    pool: 'forks',
    maxWorkers: workers,
    fileParallelism: workers > 1,
  },
});
