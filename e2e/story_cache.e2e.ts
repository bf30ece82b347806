/*
 * Builds a single module with Vite into a temporary folder, serves the result with the preview
 * server and imports it in a real browser page. The setup steps depend on each other: the address
 * of the module comes from the built chunk's file name and the port the server got. One test
 * inspects the code of the built chunk, the other writes a row, reloads the page and reads the row
 * back.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer, type Rolldown } from 'vite';
import { launchBrowser, type BrowserSession } from './browser';
import { ROOT } from './vite_build';

// The database module built alone, the way the app's story pages load it: through Vite, with the engine and its
// wasm as separate assets fetched on first use.
const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
/**
 * Names the build input and is also the name by which the chunk is looked up in the output, so
 * both uses must agree.
 */
const ENTRY = 'sqlite_probe';

/**
 * Filled one after another in beforeAll. If a step fails, the later ones stay undefined, which the
 * checks in afterAll allow for.
 */
let outDir: string;
let server: PreviewServer;
let entryUrl: string;
let entryChunk: Rolldown.OutputChunk;
let session: BrowserSession;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'qarno-sqlite-'));
  // The strict entry signature keeps the module's exports in the bundle; the page calls
  // openDatabase through them, and an app build may otherwise drop them.
  const output = (await build({
    root: ROOT,
    configFile,
    mode: 'e2e',
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: { [ENTRY]: join(ROOT, 'src/platform/sqlite/index.ts') }, preserveEntrySignatures: 'strict' },
    },
  })) as Rolldown.RolldownOutput;
  const entry = output.output.find(
    (o): o is Rolldown.OutputChunk => o.type === 'chunk' && o.isEntry && o.name === ENTRY,
  );
  if (!entry) throw new Error('the database module was not built');
  entryChunk = entry;
  // Port 0 lets the system choose a free port, so the real address has to be read from
  // resolvedUrls afterwards.
  server = await preview({
    root: ROOT,
    configFile,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server has no address');
  entryUrl = new URL(entry.fileName, base).href;
  session = await launchBrowser();
});

afterAll(async () => {
  // The browser closes before the server it is connected to, and the folder goes last because the
  // server reads from it.
  await session?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('the story cache database in the browser', () => {
  it('leaves the engine out of the module itself: it is fetched on first use', () => {
    // A text of the engine's own that survives minifying.
    expect(entryChunk.code.includes('Database closed')).toBe(false);
    // Together with the check above this shows that the engine is split off but still reachable
    // through an import().
    expect(entryChunk.dynamicImports.length).toBeGreaterThan(0);
  });

  it('loads the engine and its wasm through Vite and keeps the file in IndexedDB across a reload', async () => {
    const context = await session.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const wasm: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(`${r.status()} ${r.headers()['content-type'] ?? ''}`);
    });
    // Any document of the server's origin will do; the build has no page of its own.
    await page.goto(entryUrl);

    // Sent as text: the test runner rewrites `import()` in functions it compiles.
    const run = (step: 'write' | 'read') =>
      page.evaluate(`(async () => {
        const sqlite = await import(${JSON.stringify(entryUrl)});
        const db = await sqlite.openDatabase('10001_story.db', {
          version: 5,
          onCreate: (d) => d.execute('CREATE TABLE IF NOT EXISTS cover_table(puzzleId TEXT PRIMARY KEY, json_structure TEXT)'),
        });
        try {
          if (${JSON.stringify(step)} === 'write') {
            await db.insert('cover_table', { puzzleId: '101', json_structure: '{"code":200}' }, { conflict: 'REPLACE' });
          }
          return await db.query('cover_table', { where: 'puzzleId = ?', whereArgs: ['101'] });
        } finally {
          await db.close();
        }
      })()`);

    expect(await run('write')).toEqual([{ puzzleId: '101', json_structure: '{"code":200}' }]);
    // Exactly one wasm response is expected, with the type that streaming compilation in browsers
    // requires. It is checked before the reload, which could add a second entry.
    expect(wasm).toEqual([expect.stringMatching(/^200 application\/wasm/)]);

    // The reload throws away the page's memory but stays in the same context, whose IndexedDB
    // lives on. The 'read' step skips the insert, so the row can only come from storage.
    await page.reload();
    expect(await run('read')).toEqual([{ puzzleId: '101', json_structure: '{"code":200}' }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
