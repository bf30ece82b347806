import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'lint/**/*.test.ts'],
      benchmark: { include: ['bench/**/*.bench.ts'] },
      // Child processes, not worker threads: Node 20 can abort the whole run when a worker thread is torn down
      // while V8 still compiles on it ("NodePlatform::ForIsolate … Assertion failed", seen in CI).
      pool: 'forks',
      // The machines are shared: a property test over every model takes seconds more while other work runs.
      testTimeout: 30_000,
      // React work a file left scheduled can run after its page (jsdom) is gone, on a loaded machine even after
      // the set-up's wait: it then finds no window. That is the test environment ending, not a fault of the app;
      // every other unhandled error still fails the run.
      onUnhandledError(error: { message?: string; stack?: string }) {
        const text = `${error.message ?? ''}\n${error.stack ?? ''}`;
        const pageGone = /\b(window|document) is not defined\b/.test(error.message ?? '');
        if (pageGone && /react-dom|scheduler/.test(text)) return false;
      },
    },
  }),
);
