/*
 * Drives `openDatabase` end to end over an in-memory file store, with a new store and a new file
 * name for each test. Tests seed the store with bytes built directly in sql.js, act through one or
 * more holds, and then check both the answers of the hold and the stored bytes, which are opened
 * again in a separate sql.js database. The second check matters because a hold answers from its
 * own copy in memory, so it alone can't show that anything was saved. Tests close their holds
 * before they end, since open connections are shared by name across the whole module.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConflictAlgorithm,
  MemoryDatabaseFileStore,
  openDatabase,
  setDatabaseFileStore,
  type OpenDatabaseOptions,
} from '.';

/**
 * Counts file reads, which tells a shared connection (no further read) from a real reopen (one
 * more read).
 */
class CountingStore extends MemoryDatabaseFileStore {
  reads = 0;
  override read(name: string): Promise<Uint8Array | null> {
    this.reads += 1;
    return super.read(name);
  }
}

let store: CountingStore;
/**
 * Keeps rising across tests: the module holds connections and queues by file name, so a reused
 * name could pick up a connection that a failed test left open.
 */
let fileNo = 0;
let name: string;

beforeEach(() => {
  store = new CountingStore();
  setDatabaseFileStore(store);
  name = `file_${++fileNo}.db`;
});
afterEach(() => setDatabaseFileStore(null));

const CREATE_T = 'CREATE TABLE t(k TEXT PRIMARY KEY, v TEXT)';
const withTable: OpenDatabaseOptions = { version: 1, onCreate: (db) => db.execute(CREATE_T) };

/** A database file made outside the module: the given version, a table t and its rows. */
async function fileAt(version: number, rows: [string, string][] = []): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(CREATE_T);
  for (const row of rows) db.run('INSERT INTO t VALUES (?, ?)', row);
  db.run(`PRAGMA user_version = ${version}`);
  const bytes = db.export();
  db.close();
  return bytes;
}

/** What the stored file holds, read outside the module. */
async function storedFile(): Promise<{ version: number; rows: unknown[][] }> {
  const bytes = store.files.get(name);
  if (!bytes) throw new Error(`nothing stored under ${name}`);
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const version = Number(db.exec('PRAGMA user_version')[0].values[0][0]);
    // Selecting from a missing table throws, and the version tests create files without t, so the
    // table is looked up first.
    const hasT = db.exec("SELECT name FROM sqlite_master WHERE name = 't'").length > 0;
    // `exec` gives no result at all for a select without rows, hence the optional access and the
    // empty list.
    return { version, rows: hasT ? (db.exec('SELECT k, v FROM t ORDER BY k')[0]?.values ?? []) : [] };
  } finally {
    db.close();
  }
}

describe('the version step', () => {
  it.each<[string, number | null, string[]]>([
    ['a new file is created', null, ['create 3']],
    ['an older file is upgraded', 2, ['upgrade 2 3']],
    ['a file at the version is only opened', 3, []],
    ['a newer file is downgraded', 4, ['downgrade 4 3']],
  ])('%s, and the file keeps the version', async (_, existing, expected) => {
    if (existing !== null) store.files.set(name, await fileAt(existing));
    const calls: string[] = [];
    const db = await openDatabase(name, {
      version: 3,
      onCreate: (_db, v) => calls.push(`create ${v}`),
      onUpgrade: (_db, from, to) => calls.push(`upgrade ${from} ${to}`),
      onDowngrade: (_db, from, to) => calls.push(`downgrade ${from} ${to}`),
      onOpen: () => calls.push('open'),
    });
    await db.close();
    // `onOpen` runs after the version step in every case: a file at 2 gives "upgrade 2 3", then
    // "open".
    expect(calls).toEqual([...expected, 'open']);
    expect((await storedFile()).version).toBe(3);
  });

  it('a failing callback undoes its statements, fails the open and leaves the file as it was', async () => {
    store.files.set(name, await fileAt(1, [['a', 'kept']]));
    const failing = openDatabase(name, {
      version: 2,
      onUpgrade: (db) => {
        // SQLite rolls back schema changes too, so the dropped table returns with the ROLLBACK
        // that follows the throw.
        db.execute('DROP TABLE t');
        throw new Error('upgrade broke');
      },
    });
    await expect(failing).rejects.toThrow('upgrade broke');
    // The save comes only after the version step and `onOpen` succeed, so the stored bytes were
    // never replaced.
    expect(await storedFile()).toEqual({ version: 1, rows: [['a', 'kept']] });

    // The failed open left nothing behind: the next one starts afresh.
    const db = await openDatabase(name, { version: 2 });
    // Without an `onUpgrade` the step from 1 to 2 only sets the version, and the row stays.
    expect(await db.query('t')).toEqual([{ k: 'a', v: 'kept' }]);
    await db.close();
  });

  // Zero must be refused because `user_version` 0 marks a file that was never versioned; such a
  // file would otherwise count as up to date and skip `onCreate`.
  it.each([0, -1, 1.5, Number.NaN])('refuses the version %s', async (version) => {
    await expect(openDatabase(name, { version })).rejects.toThrow(RangeError);
  });
});

describe('an unreadable file', () => {
  // The first case lacks even a database header. The second keeps its header but loses data, as
  // the 5000-character value can't fit in the 1500 bytes left.
  it.each<[string, () => Promise<Uint8Array>]>([
    [
      'bytes that are no database',
      () => Promise.resolve(new TextEncoder().encode('certainly not sqlite'.repeat(40))),
    ],
    ['a database cut short', async () => (await fileAt(1, [['a', 'x'.repeat(5000)]])).slice(0, 1500)],
  ])('(%s) is reported and rebuilt empty', async (_, bytes) => {
    store.files.set(name, await bytes());
    const problems: string[] = [];
    const db = await openDatabase(name, {
      ...withTable,
      onStorageProblem: (message) => problems.push(message),
    });
    expect(await db.query('t')).toEqual([]);
    await db.insert('t', { k: 'b', v: 'new' });
    await db.close();
    expect(problems).toEqual([expect.stringMatching(/unreadable.*rebuilt/)]);
    // A rebuilt file starts at version 0, so `onCreate` makes t again and the version becomes 1.
    expect(await storedFile()).toEqual({ version: 1, rows: [['b', 'new']] });
  });
});

describe('holds on one file', () => {
  it('share one connection; closing one keeps the other working; the last close lets a reopen read the file', async () => {
    const a = await openDatabase(name, withTable);
    const b = await openDatabase(name, withTable);
    // The second open finds the entry of the first and waits for the same connection, so the store
    // is read once.
    expect(store.reads).toBe(1);

    await a.insert('t', { k: 'a', v: '1' });
    await a.close();
    expect(a.isOpen).toBe(false);
    await expect(a.query('t')).rejects.toThrow(/closed/);
    await b.insert('t', { k: 'b', v: '2' });
    expect(await b.query('t', { columns: ['k'] })).toEqual([{ k: 'a' }, { k: 'b' }]);
    // The count of holds drops from 1 to 0 here, which removes the entry and makes the next open
    // read the store again.
    await b.close();

    const c = await openDatabase(name, withTable);
    expect(store.reads).toBe(2);
    expect(await c.query('t', { columns: ['k'] })).toEqual([{ k: 'a' }, { k: 'b' }]);
    await c.close();
  });

  it('a second close of the same hold does not end another hold', async () => {
    const a = await openDatabase(name, withTable);
    const b = await openDatabase(name, withTable);
    await a.close();
    // If this call released again, the count would go from 2 to 0 and close the connection under
    // b.
    await a.close();
    await expect(b.query('t')).resolves.toEqual([]);
    await b.close();
  });
});

describe('order of statements', () => {
  it('a read never overtakes an earlier write, and a failed statement does not hold up the next', async () => {
    const db = await openDatabase(name, withTable);
    // Nothing is awaited between these calls; each one queues its statement at call time, which
    // fixes the order.
    const writes = [
      db.insert('t', { k: 'a', v: '1' }),
      db.execute('INSERT INTO nowhere VALUES (1)'),
      db.insert('t', { k: 'a', v: '2' }, { conflict: ConflictAlgorithm.replace }),
    ];
    // Queued fourth, so it must see the replaced value "2" and not "1".
    const read = db.query('t', { where: 'k = ?', whereArgs: ['a'] });
    expect(await read).toEqual([{ k: 'a', v: '2' }]);
    const settled = await Promise.allSettled(writes);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    await db.close();
  });

  it('statements asked for before the last close still run and are saved', async () => {
    const db = await openDatabase(name, withTable);
    const pending = db.insert('t', { k: 'late', v: 'x' });
    // The close is queued behind the insert, so the connection is still open when the insert runs
    // and saves.
    await db.close();
    await expect(pending).resolves.toBeGreaterThan(0);
    expect((await storedFile()).rows).toEqual([['late', 'x']]);
  });

  it('an insert without a conflict rule fails on a taken key; with replace it overwrites', async () => {
    const db = await openDatabase(name, withTable);
    await db.insert('t', { k: 'a', v: '1' });
    await expect(db.insert('t', { k: 'a', v: '2' })).rejects.toThrow(/UNIQUE/);
    await db.insert('t', { k: 'a', v: '3' }, { conflict: ConflictAlgorithm.replace });
    expect(await db.query('t')).toEqual([{ k: 'a', v: '3' }]);
    await db.close();
  });
});

describe('outside text', () => {
  it('values are bound, never spliced into the statement', async () => {
    const db = await openDatabase(name, withTable);
    // Spliced into the text, the quote would end the literal and the DROP would run as a statement
    // of its own.
    const hostile = "x'); DROP TABLE t; --";
    await db.insert('t', { k: hostile, v: hostile });
    expect(await db.query('t', { where: 'k = ?', whereArgs: [hostile] })).toEqual([
      { k: hostile, v: hostile },
    ]);
    await db.close();
  });

  // Names can't be bound, so they go into the text after an identifier check that throws before
  // anything is queued.
  it.each<[string, (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<unknown>]>([
    ['table of an insert', (db) => db.insert('t; DROP TABLE t', { k: 'a' })],
    ['column of an insert', (db) => db.insert('t', { 'k) VALUES (1); --': 'a' })],
    ['table of a query', (db) => db.query('t WHERE 1=1 --')],
    ['column of a query', (db) => db.query('t', { columns: ['k FROM t; --'] })],
  ])('a name that is not a plain identifier is refused (%s)', async (_, call) => {
    const db = await openDatabase(name, withTable);
    await db.insert('t', { k: 'a', v: '1' });
    await expect(call(db)).rejects.toThrow(RangeError);
    expect(await db.query('t')).toHaveLength(1);
    await db.close();
  });
});

it('a file that cannot be saved is reported; the change still holds for this run', async () => {
  const problems: string[] = [];
  // The spy sits on this test's store only; the next test gets a new one.
  vi.spyOn(store, 'write').mockRejectedValue(new Error('quota exceeded'));
  const db = await openDatabase(name, {
    ...withTable,
    onStorageProblem: (message) => problems.push(message),
  });
  // A failed save is caught and reported inside the write, so the insert still gives its row id, 1
  // for the first row of a new table.
  await expect(db.insert('t', { k: 'a', v: '1' })).resolves.toBe(1);
  expect(await db.query('t')).toEqual([{ k: 'a', v: '1' }]);
  // Two saves fail here, one after the table is created during the open and one after the insert.
  expect(problems.length).toBeGreaterThan(0);
  expect(problems.every((p) => /could not be saved/.test(p))).toBe(true);
  await db.close();
});
