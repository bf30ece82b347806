import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { freePort } from './dev_server';
import { ROOT, viteBuild } from './vite_build';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the browser-test build is served, ending with "/". */
    baseUrl: string;
  }
}

const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
export const E2E_OUT_DIR = 'dist-e2e';

/**
 * Builds the app in "e2e" mode (simulated host included) and serves it on a free loopback port.
 * QARNO_E2E_BASE_URL points the tests at an app that is already running instead (e.g. `npm start`).
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const external = process.env.QARNO_E2E_BASE_URL;
  if (external) {
    project.provide('baseUrl', external.endsWith('/') ? external : `${external}/`);
    return async () => {};
  }
  // One folder per run: runs side by side in one checkout must not wipe each other's build.
  const outDir = fileURLToPath(
    new URL(`../${E2E_OUT_DIR}/run-${process.pid}-${Date.now()}`, import.meta.url),
  );
  await viteBuild('e2e', outDir);
  const port = await freePort();
  const server = await preview({
    root: ROOT,
    configFile,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
  return async () => {
    await server.close();
    // The build is only for this run; leaving it would put a bundle in the way of lint and git.
    await rm(outDir, { recursive: true, force: true });
  };
}
