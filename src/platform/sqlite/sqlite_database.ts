import type { Database, SqlValue } from 'sql.js';
import { databaseFileStore, type DatabaseFileStore } from './database_file_store';
import { SerialQueue } from './serial_queue';
import { loadSqlJs } from './sql_js_loader';

export type { SqlValue };
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What an insert does when the row's key is taken. */
export const ConflictAlgorithm = {
  rollback: 'ROLLBACK',
  abort: 'ABORT',
  fail: 'FAIL',
  ignore: 'IGNORE',
  replace: 'REPLACE',
} as const;
export type ConflictAlgorithm = (typeof ConflictAlgorithm)[keyof typeof ConflictAlgorithm];

/** Statements for the open callbacks, which run synchronously inside the open step's transaction. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): void;
  rawQuery(sql: string, params?: readonly SqlValue[]): SqlRow[];
}

export interface OpenDatabaseOptions {
  /** The schema version (at least 1), kept in the file as `PRAGMA user_version`. */
  version: number;
  /** A file without a version (new, or never versioned). */
  onCreate?: (db: SqlExecutor, version: number) => void;
  onUpgrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => void;
  onDowngrade?: (db: SqlExecutor, oldVersion: number, newVersion: number) => void;
  onOpen?: (db: SqlExecutor) => void;
  /** Told of storage trouble that was got over: an unreadable file rebuilt, a file that could not be read or saved. */
  onStorageProblem?: (message: string, error: unknown) => void;
}

export interface QueryOptions {
  columns?: readonly string[];
  /** A condition with "?" placeholders; the values go in `whereArgs`, never into the text. */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new RangeError(`"${name}" is not a plain SQL identifier`);
  return `"${name}"`;
}

function rowsOf(db: Database, sql: string, params: readonly SqlValue[] = []): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}

function scalarOf(db: Database, sql: string): SqlValue {
  const statement = db.prepare(sql);
  try {
    return statement.step() ? (statement.get()[0] ?? null) : null;
  } finally {
    statement.free();
  }
}

function executorOf(db: Database): SqlExecutor {
  return {
    execute(sql, params = []) {
      db.run(sql, [...params]);
    },
    rawQuery: (sql, params) => rowsOf(db, sql, params),
  };
}

class DatabaseClosedError extends Error {
  constructor(name: string) {
    super(`database "${name}" is closed`);
    this.name = 'DatabaseClosedError';
  }
}

/** One open file: every statement on it, and the saving of the file after each change, runs in `queue`. */
class Connection {
  closed = false;

  constructor(
    readonly name: string,
    readonly db: Database,
    private readonly store: DatabaseFileStore,
    readonly queue: SerialQueue,
    private readonly problem: (message: string, error: unknown) => void,
  ) {}

  read<T>(task: (db: Database) => T): Promise<T> {
    return this.queue.run(() => task(this.live()));
  }

  /** Runs a change and saves the file before the result is given, so a later open sees it. */
  write<T>(task: (db: Database) => T): Promise<T> {
    return this.queue.run(async () => {
      const result = task(this.live());
      await this.save();
      return result;
    });
  }

  async save(): Promise<void> {
    try {
      await this.store.write(this.name, this.db.export());
    } catch (error) {
      // The change stays in this run's copy; the next successful save carries it.
      this.problem(`database file "${this.name}" could not be saved`, error);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  private live(): Database {
    if (this.closed) throw new DatabaseClosedError(this.name);
    return this.db;
  }
}

/** Runs the version step in one transaction; true when the file changed. */
function applyVersion(db: Database, options: OpenDatabaseOptions): boolean {
  const current = Number(scalarOf(db, 'PRAGMA user_version') ?? 0);
  const target = options.version;
  if (current === target) return false;
  db.run('BEGIN');
  try {
    const executor = executorOf(db);
    if (current === 0) options.onCreate?.(executor, target);
    else if (target > current) options.onUpgrade?.(executor, current, target);
    else options.onDowngrade?.(executor, current, target);
    // A pragma takes no bound value; the version was checked to be a plain integer.
    db.run(`PRAGMA user_version = ${target}`);
    db.run('COMMIT');
  } catch (error) {
    try {
      db.run('ROLLBACK');
    } catch {
      // Nothing left to undo.
    }
    throw error;
  }
  return true;
}

function assertReadable(db: Database): void {
  const verdict = scalarOf(db, 'PRAGMA quick_check');
  if (verdict !== 'ok') throw new Error(`integrity check failed: ${String(verdict)}`);
}

async function openConnection(
  name: string,
  options: OpenDatabaseOptions,
  store: DatabaseFileStore,
  queue: SerialQueue,
): Promise<Connection> {
  const problem = (message: string, error: unknown) => options.onStorageProblem?.(message, error);
  const SQL = await loadSqlJs();
  let bytes: Uint8Array | null = null;
  try {
    bytes = await store.read(name);
  } catch (error) {
    problem(`database file "${name}" could not be read; this run starts with an empty one`, error);
  }
  let db = new SQL.Database(bytes);
  let rebuilt = false;
  if (bytes) {
    try {
      assertReadable(db);
    } catch (error) {
      problem(`database file "${name}" is unreadable and is rebuilt`, error);
      db.close();
      db = new SQL.Database();
      rebuilt = true;
    }
  }
  const connection = new Connection(name, db, store, queue, problem);
  try {
    const changed = applyVersion(db, options);
    options.onOpen?.(executorOf(db));
    if (changed || rebuilt) await connection.save();
  } catch (error) {
    connection.close();
    throw error;
  }
  return connection;
}

interface Entry {
  handles: number;
  readonly ready: Promise<Connection>;
}

const connections = new Map<string, Entry>();
// One queue per file, kept past its connections: a reopen waits for the last close (and save) before reading.
const fileQueues = new Map<string, SerialQueue>();

function queueOf(name: string): SerialQueue {
  let queue = fileQueues.get(name);
  if (!queue) {
    queue = new SerialQueue();
    fileQueues.set(name, queue);
  }
  return queue;
}

/**
 * One holder's hold on a database file. Every holder of the same file shares one connection, whose
 * statements run one at a time in the order they were asked for; closing a holder ends only its own hold,
 * and the connection closes with its last holder. A closed holder refuses every statement.
 */
export class SqliteDatabase {
  readonly name: string;
  #connection: Connection | null;
  readonly #release: () => Promise<void>;

  /** Made by `openDatabase` only. */
  constructor(connection: Connection, release: () => Promise<void>) {
    this.name = connection.name;
    this.#connection = connection;
    this.#release = release;
  }

  get isOpen(): boolean {
    return this.#connection !== null;
  }

  // Async, so a closed hold rejects instead of throwing; the statement is still queued at call time.
  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.#live().write((db) => {
      db.run(sql, [...params]);
    });
  }

  async rawQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.#live().read((db) => rowsOf(db, sql, params));
  }

  /** Inserts one row; the result is its row id. */
  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: { conflict?: ConflictAlgorithm } = {},
  ): Promise<number> {
    const columns = Object.keys(values);
    if (columns.length === 0) throw new RangeError('an insert needs at least one column');
    const conflict = options.conflict ? ` OR ${options.conflict}` : '';
    const sql =
      `INSERT${conflict} INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`;
    return this.#live().write((db) => {
      db.run(
        sql,
        columns.map((c) => values[c]),
      );
      return Number(scalarOf(db, 'SELECT last_insert_rowid()'));
    });
  }

  async query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.map(quoteIdentifier).join(', ') : '*';
    const where = options.where ? ` WHERE ${options.where}` : '';
    const sql = `SELECT ${columns} FROM ${quoteIdentifier(table)}${where}`;
    return this.rawQuery(sql, options.whereArgs ?? []);
  }

  /** Ends this hold; statements already asked for still run first. A second call does nothing. */
  close(): Promise<void> {
    if (!this.#connection) return Promise.resolve();
    this.#connection = null;
    return this.#release();
  }

  #live(): Connection {
    if (!this.#connection) throw new DatabaseClosedError(this.name);
    return this.#connection;
  }
}

/**
 * Opens a database file of the current file store (IndexedDB unless replaced). A file already open gives
 * a new hold on the same connection; its version and callbacks were settled by the first opener.
 * A file that cannot be read as a database is rebuilt empty (and reported through `onStorageProblem`);
 * a failing callback or engine fails the open.
 */
export async function openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  if (name === '') throw new RangeError('a database needs a file name');
  if (!Number.isSafeInteger(options.version) || options.version < 1) {
    throw new RangeError(`database version must be a positive integer, got ${options.version}`);
  }
  let entry = connections.get(name);
  if (!entry) {
    const store = databaseFileStore();
    const queue = queueOf(name);
    entry = { handles: 0, ready: queue.run(() => openConnection(name, options, store, queue)) };
    connections.set(name, entry);
  }
  const held = entry;
  held.handles += 1;
  let connection: Connection;
  try {
    connection = await held.ready;
  } catch (error) {
    held.handles -= 1;
    if (connections.get(name) === held) connections.delete(name);
    throw error;
  }
  return new SqliteDatabase(connection, () => {
    held.handles -= 1;
    if (held.handles > 0) return Promise.resolve();
    if (connections.get(name) === held) connections.delete(name);
    return connection.queue.run(() => connection.close());
  });
}
