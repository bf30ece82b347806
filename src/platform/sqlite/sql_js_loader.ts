import type { SqlJsStatic } from 'sql.js';

let loading: Promise<SqlJsStatic> | null = null;

/**
 * The SQLite engine, loaded once on first use. Both the library and its wasm are fetched lazily so
 * that neither weighs on the first screen. A failed load is forgotten, so the next open tries again.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= loadEngine().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

async function loadEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  // Under Node (unit tests, benchmarks) the package's Node build reads its wasm from its own directory.
  if (typeof globalThis.process?.versions?.node === 'string') return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

/** Loads the engine ahead of the first open (a page about to need it, or a test before it fakes its timers). */
export async function preloadSqliteEngine(): Promise<void> {
  await loadSqlJs();
}
