/*
 * Runs ChatHistoryDb against a real IndexedDbFileStore and checks three things: what the calls
 * give back, what the stored file holds, and what was logged. A new numeric user id is signed in
 * before each test, so tests do not meet in one file although nothing here empties the store.
 * storedRows and storeFile work on the same file through a separate sql.js engine, which lets a
 * test inspect or plant a database without the code under test. Objects made by pageDb are
 * released after the test, before the sign-out.
 */
import { runInAction } from 'mobx';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntroduceBean } from '@/common/interaction_api/bean/session_beans';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { IndexedDbFileStore } from '@/platform/sqlite';
import { ChatHistoryDb, storyDbFileName } from './chat_history_db';

let lines: { tag: string; text: string }[];
let profile: MemorySessionProfile;
let uidNo = 70000;
let uid: string;
const files = new IndexedDbFileStore();
const opened: ChatHistoryDb[] = [];

function signIn(id: string | null): void {
  if (id === null) profile.clearUserId();
  else profile.setUserId(id);
  runInAction(() => Utils.refreshTourist());
}

/** A story page's cache object, released after the test. */
function pageDb(options?: ConstructorParameters<typeof ChatHistoryDb>[1]): ChatHistoryDb {
  // The version must equal STORY_DB_VERSION: the upgrade step returns early for another number,
  // and a version 4 file would then keep its old rows.
  const db = new ChatHistoryDb(5, options);
  opened.push(db);
  return db;
}

/**
 * The author id is a bigint literal because a number of 20 digits would be rounded before the bean
 * is even built.
 */
const intro = (story: string, extra: Record<string, unknown> = {}) =>
  IntroduceBean.fromJson({
    code: 200,
    message: 'success',
    transId: 't',
    success: true,
    data: { puzzleTitle: 'Title', story, eventRedSpot: true, authorUid: 12345678901234567890n, ...extra },
  });

const logTexts = () => lines.filter((l) => l.tag === 'ChatHistoryDb').map((l) => l.text);

/** The rows of the user's file as IndexedDB holds it, read outside the module. */
async function storedRows(userId = uid): Promise<{ version: number; rows: unknown[][] } | null> {
  const bytes = await files.read(`${userId}_story.db`);
  if (!bytes) return null;
  const SQL = await initSqlJs();
  const db = new SQL.Database(bytes);
  try {
    // exec gives no entry at all for a SELECT without rows, so an empty table falls back to an
    // empty list instead of failing on the index.
    return {
      version: Number(db.exec('PRAGMA user_version')[0].values[0][0]),
      rows: db.exec('SELECT puzzleId, json_structure FROM cover_table')[0]?.values ?? [],
    };
  } finally {
    db.close();
  }
}

async function storeFile(build: (db: InstanceType<Awaited<ReturnType<typeof initSqlJs>>['Database']>) => void) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  build(db);
  await files.write(`${uid}_story.db`, db.export());
  db.close();
}

beforeEach(() => {
  lines = [];
  // Messages the module writes with logPlain are expected in this list too, so both ways of
  // logging have to pass through this one spy.
  vi.spyOn(qlog, 'log').mockImplementation((message, options) => {
    lines.push({ tag: options?.tag ?? '', text: String(message) });
  });
  profile = new MemorySessionProfile();
  setSessionProfile(profile);
  uid = String(++uidNo);
  signIn(uid);
});

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no object is carried into the next test.
  // Releasing one a second time does no harm, because there is no hold left to close.
  await Promise.all(opened.splice(0).map((db) => db.release()));
  signIn(null);
  vi.restoreAllMocks();
});

describe('the introduction of a story', () => {
  it('saved twice leaves one row holding the second, written without the red-spot flag', async () => {
    const db = pageDb();
    expect(await db.insertIntro('101', intro('first'))).toBeGreaterThan(0);
    expect(await db.insertIntro('101', intro('second'))).toBeGreaterThan(0);

    // The hold is still open here, so the row must have reached IndexedDB when the insert resolved
    // and not only at release.
    const stored = await storedRows();
    expect(stored?.rows).toHaveLength(1);
    const [puzzleId, json] = stored!.rows[0] as [string, string];
    expect(puzzleId).toBe('101');
    expect(json).not.toContain('eventRedSpot');
    // The author id is beyond 2^53 and must come back digit for digit.
    expect(json).toContain('"authorUid":12345678901234567890');

    const back = await db.queryIntro('101');
    expect(back?.data?.story).toBe('second');
    // The bean gives the id as text. Passed through a JavaScript number it would have come out as
    // 12345678901234567000.
    expect(back?.data?.authorUid).toBe('12345678901234567890');
    expect(logTexts()).toContain(`open ${uid}_story.db db success`);
  });

  it('never saved gives none', async () => {
    const db = pageDb();
    await db.insertIntro('101', intro('one'));
    expect(await db.queryIntro('202')).toBeNull();
  });

  it('is read back after a release, by a new object, from the file in IndexedDB', async () => {
    const first = pageDb();
    await first.insertIntro('101', intro('kept'));
    await first.release();
    expect(first.isOpen).toBe(false);
    expect((await storedRows())?.rows.map((r) => r[0])).toEqual(['101']);

    expect((await pageDb().queryIntro('101'))?.data?.story).toBe('kept');
  });

  it('a read right after an unawaited save sees the save, and one release ends the hold they opened', async () => {
    // Spying on the prototype also catches store objects made elsewhere, and the real read still
    // runs. storedRows would add to the count, so it is not used here.
    const reads = vi.spyOn(IndexedDbFileStore.prototype, 'read');
    const db = pageDb();
    const saving = db.insertIntro('101', intro('pending'));
    // Neither call is awaited, so the order rests on the object's own queue: the query starts only
    // once the open and the insert are finished.
    const reading = db.queryIntro('101');
    expect((await reading)?.data?.story).toBe('pending');
    expect(await saving).toBeGreaterThan(0);

    await db.release();
    // Closed for good: the next page reads the file again.
    expect((await pageDb().queryIntro('101'))?.data?.story).toBe('pending');
    // One read serves the save and the query together; the second belongs to the page opened after
    // the release.
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('the file', () => {
  it('of version 4 opens with an empty table at version 5', async () => {
    // The planted row is valid JSON, so its loss comes from the upgrade and not from the skipping
    // of unreadable rows.
    await storeFile((db) => {
      db.run('CREATE TABLE cover_table(puzzleId TEXT PRIMARY KEY, json_structure TEXT)');
      db.run('INSERT INTO cover_table VALUES (?, ?)', ['101', JSON.stringify(intro('old').toJson())]);
      db.run('PRAGMA user_version = 4');
    });
    const db = pageDb();
    expect(await db.queryIntro('101')).toBeNull();
    expect(await storedRows()).toEqual({ version: 5, rows: [] });
    expect(logTexts()).toContain('db upgrade oldVersion 4 newVersion 5');
    expect(await db.insertIntro('101', intro('new'))).toBeGreaterThan(0);
  });

  it('that is not a database is logged and rebuilt; the page gets none, then saves again', async () => {
    await files.write(`${uid}_story.db`, new TextEncoder().encode('garbage '.repeat(200)));
    const db = pageDb();
    await expect(db.queryIntro('101')).resolves.toBeNull();
    expect(logTexts().some((t) => /unreadable.*rebuilt/.test(t))).toBe(true);
    expect(await db.insertIntro('101', intro('fresh'))).toBeGreaterThan(0);
    expect((await storedRows())?.version).toBe(5);
  });

  // The cases stop at different steps: the first in parseJsonExact, the next two in
  // IntroduceBean.fromJson, and null at the check that the column holds a string.
  it.each<[string, string | null]>([
    ['text that is no JSON', '{"code": 200,'],
    ['JSON of the wrong shape', '{"code": "two hundred"}'],
    ['JSON that is no object', '[1, 2]'],
    ['no text at all', null],
  ])('a cached row holding %s is logged and skipped, and a new save replaces it', async (_, json) => {
    await storeFile((db) => {
      db.run('CREATE TABLE cover_table(puzzleId TEXT PRIMARY KEY, json_structure TEXT)');
      db.run('INSERT INTO cover_table VALUES (?, ?)', ['101', json]);
      // Version 5 keeps the upgrade from running, which would drop the bad row before it could be
      // read.
      db.run('PRAGMA user_version = 5');
    });
    const db = pageDb();
    await expect(db.queryIntro('101')).resolves.toBeNull();
    expect(logTexts()).toContain('skip unreadable cached introduction of 101');
    await db.insertIntro('101', intro('repaired'));
    expect((await db.queryIntro('101'))?.data?.story).toBe('repaired');
  });
});

describe('two story pages of one user', () => {
  it('share one connection, and one page releasing keeps the other working', async () => {
    const reads = vi.spyOn(IndexedDbFileStore.prototype, 'read');
    const a = pageDb();
    const b = pageDb();
    await a.insertIntro('101', intro('from a'));
    expect((await b.queryIntro('101'))?.data?.story).toBe('from a');
    expect(reads).toHaveBeenCalledTimes(1);

    await a.release();
    expect(await b.insertIntro('202', intro('from b'))).toBeGreaterThan(0);
    expect((await b.queryIntro('101'))?.data?.story).toBe('from a');
    expect((await b.queryIntro('202'))?.data?.story).toBe('from b');
  });
});

describe('whose cache', () => {
  it('a tourist has none: nothing is opened, saved or read', async () => {
    signIn(null);
    const reads = vi.spyOn(IndexedDbFileStore.prototype, 'read');
    const db = pageDb();
    await db.open();
    expect(await db.insertIntro('101', intro('x'))).toBeNull();
    expect(await db.queryIntro('101')).toBeNull();
    expect(db.isOpen).toBe(false);
    expect(reads).not.toHaveBeenCalled();
  });

  // -7 passes the safe-integer check and fails as the text "-7" on its sign; NaN and 1.5 stay
  // numbers and, like the object, are refused for not being text.
  it.each<unknown>(['12a', '1.5', '-3', '../10001', '10001_story.db', '', Number.NaN, 1.5, -7, {}])(
    'a user id that is not a decimal number (%s) refuses to open, logged',
    async (badId) => {
      const reads = vi.spyOn(IndexedDbFileStore.prototype, 'read');
      const db = pageDb({ user: () => badId });
      expect(await db.insertIntro('101', intro('x'))).toBeNull();
      expect(await db.queryIntro('101')).toBeNull();
      expect(reads).not.toHaveBeenCalled();
      // A refusal is not remembered: the insert and the query each look the user up again and log
      // their own line.
      expect(logTexts().filter((t) => t.startsWith('refuse to open story db'))).toHaveLength(2);
    },
  );

  it.each<[unknown, string]>([
    [10001, '10001_story.db'],
    ['42', '42_story.db'],
  ])('the file of user %s is %s', (id, file) => {
    expect(storyDbFileName(id)).toBe(file);
  });

  it("after a change of user the next call uses the new user's file, leaving the old one alone", async () => {
    const db = pageDb();
    await db.insertIntro('101', intro('of the first user'));
    const first = uid;
    uid = String(++uidNo);
    signIn(uid);
    // The new path differs from the name of the open file, so the old hold is closed and an empty
    // file opened for the second user.
    expect(await db.queryIntro('101')).toBeNull();
    await db.insertIntro('202', intro('of the second user'));
    expect((await storedRows(first))?.rows.map((r) => r[0])).toEqual(['101']);
    expect((await storedRows(uid))?.rows.map((r) => r[0])).toEqual(['202']);
  });
});
