import { IntroduceBean } from '@/common/interaction_api/bean/session_beans';
import { textForm } from '@/infrastructure/rest_bean/bean_kit';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { parseJsonExact, stringifyJsonExact, isDecimalId } from '@/platform/json';
import { ConflictAlgorithm, openDatabase, type SqlExecutor, type SqliteDatabase } from '@/platform/sqlite';

const TAG = 'ChatHistoryDb';

export const STORY_DB_VERSION = 5;
export const STORY_DB_SUFFIX = '_story.db';
const COVER_TABLE = 'cover_table';
const CREATE_COVER_TABLE =
  'CREATE TABLE IF NOT EXISTS cover_table(puzzleId TEXT PRIMARY KEY, json_structure TEXT)';
const DROP_COVER_TABLE = 'DROP TABLE IF EXISTS cover_table';


/**
 * The story database file of a user: the decimal user id followed by "_story.db"; null for anything else,
 * since the id names a storage key and must not carry other text into it.
 */
export function storyDbFileName(userId: unknown): string | null {
  const text = typeof userId === 'number' && Number.isSafeInteger(userId) ? String(userId) : userId;
  if (typeof text !== 'string' || !isDecimalId(text, { sign: 'none' })) return null;
  return `${text}${STORY_DB_SUFFIX}`;
}

/** Who the cache belongs to right now: null for a tourist, else the signed-in user's id. */
export type StoryDbUser = () => unknown;

const signedInUser: StoryDbUser = () => {
  if (Utils.isTagTourist) return null;
  const id = sessionProfile().userId();
  return id === null || id === 0 ? null : id;
};

/**
 * The signed-in user's cache of story introductions (one row per story, the last introduction the service
 * sent). Every story page owns one; the pages of one user share the file's connection, and releasing one
 * page's hold leaves the others working. Calls on one object run in the order they were made. Tourists
 * have no cache: everything does nothing and gives none. Nothing here throws: failures are logged.
 */
export class ChatHistoryDb {
  readonly version: number;
  #db: SqliteDatabase | null = null;
  #tail: Promise<unknown> = Promise.resolve();
  readonly #user: StoryDbUser;

  constructor(version = STORY_DB_VERSION, options: { user?: StoryDbUser } = {}) {
    this.version = version;
    this.#user = options.user ?? signedInUser;
  }

  /** A hold on the file is kept. */
  get isOpen(): boolean {
    return this.#db !== null;
  }

  /** Opens the current user's file (a tourist's call does nothing). */
  open(): Promise<void> {
    return this.#serial(async () => {
      await this.#database();
    });
  }

  /** Stores (or replaces) the story's introduction. The row id; -1 when the write fails; none without a database. */
  insertIntro(puzzleId: string, introduce: IntroduceBean): Promise<number | null> {
    return this.#serial(async () => {
      const db = await this.#database();
      if (!db) return null;
      try {
        const json = introduce.toJson();
        const rowId = await db.insert(
          COVER_TABLE,
          { puzzleId, json_structure: stringifyJsonExact(json) },
          { conflict: ConflictAlgorithm.replace },
        );
        qlog.log(`insert db introduceBean ${textForm(json)} result ${rowId}`, { tag: TAG });
        return rowId;
      } catch (error) {
        qlog.logPlain(`insert db introduceBean of ${puzzleId} failed`, { error, tag: TAG });
        return -1;
      }
    });
  }

  /** The story's stored introduction, or none (also for a row that cannot be read, which is skipped). */
  queryIntro(puzzleId: string): Promise<IntroduceBean | null> {
    return this.#serial(async () => {
      const db = await this.#database();
      if (!db) return null;
      let rows;
      try {
        rows = await db.query(COVER_TABLE, { where: 'puzzleId = ?', whereArgs: [puzzleId] });
      } catch (error) {
        qlog.logPlain(`query introduce info of ${puzzleId} failed`, { error, tag: TAG });
        return null;
      }
      const found: IntroduceBean[] = [];
      for (const row of rows) {
        try {
          const text = row.json_structure;
          if (typeof text !== 'string') throw new TypeError('json_structure is not a text');
          found.push(IntroduceBean.fromJson(parseJsonExact(text)));
        } catch (error) {
          qlog.logPlain(`skip unreadable cached introduction of ${puzzleId}`, { error, tag: TAG });
        }
      }
      if (found.length === 0) return null;
      qlog.log(`get introduce info result ${textForm(found[0].toJson())}`, { tag: TAG });
      return found[0];
    });
  }

  /** Ends this object's hold on the file (other pages keep theirs); the next call opens it again. */
  release(): Promise<void> {
    return this.#serial(async () => {
      qlog.log('release history db', { tag: TAG });
      await this.#drop();
    });
  }

  #serial<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(task);
    this.#tail = result.then(ignore, ignore);
    return result;
  }

  /** The hold on the current user's file: opened when missing, moved when the user changed. */
  async #database(): Promise<SqliteDatabase | null> {
    const user = this.#user();
    if (user === null || user === undefined) {
      // Signed out while a hold was kept: the old user's file is left alone.
      await this.#drop();
      return null;
    }
    const path = storyDbFileName(user);
    if (path === null) {
      qlog.log(`refuse to open story db: user id ${JSON.stringify(String(user))} is not a decimal number`, {
        tag: TAG,
      });
      await this.#drop();
      return null;
    }
    if (this.#db?.name === path) return this.#db;
    await this.#drop();
    qlog.log(`init story db path ${path} version code ${this.version}`, { tag: TAG });
    try {
      this.#db = await openDatabase(path, {
        version: this.version,
        onCreate: (db) => db.execute(CREATE_COVER_TABLE),
        onUpgrade: (db, oldVersion, newVersion) => this.#upgrade(db, oldVersion, newVersion),
        onOpen: () => qlog.log(`open ${path} db success`, { tag: TAG }),
        onStorageProblem: (message, error) => qlog.logPlain(message, { error, tag: TAG }),
      });
    } catch (error) {
      qlog.logPlain(`open ${path} db failed`, { error, tag: TAG });
      this.#db = null;
    }
    return this.#db;
  }

  #upgrade(db: SqlExecutor, oldVersion: number, newVersion: number): void {
    qlog.log(`db upgrade oldVersion ${oldVersion} newVersion ${newVersion}`, { tag: TAG });
    if (newVersion !== STORY_DB_VERSION) return;
    // The cache comes back as stories are opened again.
    db.execute(DROP_COVER_TABLE);
    db.execute(CREATE_COVER_TABLE);
  }

  async #drop(): Promise<void> {
    const db = this.#db;
    this.#db = null;
    await db?.close();
  }
}

function ignore(): void {}
