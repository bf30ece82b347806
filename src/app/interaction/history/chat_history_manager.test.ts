/*
 * Drives ChatHistoryManager with a real ChatHistoryDb and SSEProcessor, while FakeHistory serves
 * the stored turns and a plain object plays the page. start() seeds a session, lets init load its
 * newest page, saves the introduction and replays; pull() then asks for older turns. Both return
 * the load results and batches they were given. Rows arrive through addModuleItem newest first, so
 * shown() reverses them into the order of the list. Setting history.gate holds a request back,
 * which lets a test reset, close or overlap work while a fetch is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { IntroduceBean } from '@/common/interaction_api/bean/session_beans';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  SSEProcessor,
  ServerSentEvent,
  ServerSentEventCache,
  WatchEvent,
} from '@/infrastructure/sse';
import { MemoryDatabaseFileStore, preloadSqliteEngine, setDatabaseFileStore } from '@/platform/sqlite';
import { ModuleType, type ModuleItem } from '../module_item';
import { LoadResult } from '../story_list_controllers';
import { ChatHistoryDb } from './chat_history_db';
import { ChatHistoryManager, type HistoryLoader, type HistoryPage } from './chat_history_manager';

const STORY = '126';
const CARD_TEXT = '雨夜，山城的面馆还亮着灯。';

/** A stored turn as the loader gives it: a narration, unless another cache code is named. */
interface Turn {
  logId: string;
  code?: string;
  result?: string;
}

/**
 * The service's stored turns of each session, oldest first, paged the way the history request pages them
 * (up to 20 older than the cursor). Every request is recorded as [session, cursor].
 */
class FakeHistory implements HistoryLoader {
  readonly requests: [string, string][] = [];
  readonly sessions = new Map<string, Turn[]>();
  /** Lets a test hold an answer back. */
  gate: Promise<void> | null = null;

  async loadHistory(sessionId: string, cursor: string): Promise<ServerSentEvent[]> {
    // Recorded before the gate is awaited, so a test can wait for the count to rise and know that
    // the fetch is being held.
    this.requests.push([sessionId, cursor]);
    if (this.gate) await this.gate;
    const turns = this.sessions.get(sessionId) ?? [];
    // A turn without a log id counts as the oldest there is.
    const older =
      cursor === '-1'
        ? turns
        : turns.slice(
            0,
            turns.findIndex((t) => t.logId === cursor),
          );
    // With turns 1 to 45, cursor 26 leaves 1 to 25 and gives 6 to 25; cursor 1 leaves none, and
    // that empty page is the end of the history.
    return older
      .slice(-20)
      .map((t) => new ServerSentEvent(t.logId, t.code ?? '91003', t.result ?? `turn ${t.logId}`));
  }
}

/**
 * Both ends are included: turns(101, 120) gives 20 turns, exactly one full page.
 */
const turns = (from: number, to: number): Turn[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ logId: String(from + i) }));

const introBean = (story: string) =>
  IntroduceBean.fromJson({
    code: 200,
    message: 'success',
    transId: 't',
    success: true,
    data: { story, puzzleTitle: '山城旧事' },
  });

let profile: MemorySessionProfile;
let history: FakeHistory;
let db: ChatHistoryDb;
let rows: ModuleItem[];
let page: HistoryPage & { isClosed: boolean };
let manager: ChatHistoryManager;

function signIn(uid: string | null): void {
  if (uid === null) profile.clearUserId();
  else profile.setUserId(uid);
  runInAction(() => Utils.refreshTourist());
}

beforeEach(async () => {
  await preloadSqliteEngine();
  setDatabaseFileStore(new MemoryDatabaseFileStore());
  vi.spyOn(qlog, 'log').mockImplementation(() => {});
  profile = new MemorySessionProfile();
  setSessionProfile(profile);
  signIn('10001');
  history = new FakeHistory();
  db = new ChatHistoryDb(5, { user: () => profile.userId() });
  rows = [];
  // isClosed can be written here so that a test can close the page midway. Without a
  // storyTransport the manager replays through sseLocalProcessor.loadDbStream.
  page = { isClosed: false, sseLocalProcessor: new SSEProcessor(), addModuleItem: (item) => rows.push(item) };
  manager = new ChatHistoryManager({ db, net: history });
});

afterEach(async () => {
  manager.dispose();
  // dispose has already queued a release without awaiting it; this one runs behind it on the same
  // object, so awaiting it covers both before the file store is taken away.
  await db.release();
  setDatabaseFileStore(null);
  signIn(null);
  vi.restoreAllMocks();
});

/** Opens the page's session: the first page is loaded, the introduction saved, the stored turns replayed. */
async function start(sessionTurns: Turn[], options: { sessionId?: string } = {}) {
  const sessionId = options.sessionId ?? '5001';
  history.sessions.set(sessionId, sessionTurns);
  await manager.init(STORY, sessionId, page);
  // Not awaited, yet the replay finds the row: ChatHistoryDb runs its calls in order, so the later
  // query waits for this insert.
  manager.saveIntro(introBean(CARD_TEXT));
  return replay();
}

/** Replays what is buffered, as the page does after the introduction. */
async function replay() {
  const results: LoadResult[] = [];
  const batches: string[][] = [];
  await manager.replayHistory(
    (events) => batches.push(events.map((e) => e.sessionLogId)),
    (r) => results.push(r),
  );
  return { results, batches };
}

async function pull() {
  const results: LoadResult[] = [];
  const batches: string[][] = [];
  await manager.loadMore((events) => batches.push(events.map((e) => e.sessionLogId)), {
    onLoadResult: (r) => results.push(r),
  });
  return { results, batches };
}

/** The rows as the list shows them, top (oldest) first: each is appended above the one before. */
const shown = () =>
  rows.map((r) => (r.type === ModuleType.preOption ? 'card' : (r.logId ?? r.type))).reverse();
const cards = () => rows.filter((r) => r.type === ModuleType.preOption);

describe('replaying the stored turns', () => {
  it('of a full first page shows them without the card; the card comes with the pull that finds nothing older', async () => {
    // Twenty buffered turns reach HISTORY_PAGE_SIZE, so the first replay does not look for the
    // introduction.
    const first = await start(turns(101, 120));
    expect(shown()).toEqual(turns(101, 120).map((t) => t.logId));
    expect(first).toEqual({
      results: [LoadResult.success],
      batches: [
        turns(101, 120)
          .map((t) => t.logId)
          .reverse(),
      ],
    });
    expect(history.requests).toEqual([['5001', '-1']]);

    // The fetch behind turn 101 comes back empty, so the introduction is queued alone; that one
    // event makes the result success rather than noMore.
    expect((await pull()).results).toEqual([LoadResult.success]);
    expect(history.requests.at(-1)).toEqual(['5001', '101']);
    expect(shown()[0]).toBe('card');
    expect(cards()[0].extra).toEqual({ presentation: CARD_TEXT, isFromCache: true });

    // Nothing older and the card shown: the end.
    expect((await pull()).results).toEqual([LoadResult.noMore]);
    expect(cards()).toHaveLength(1);
    expect(rows).toHaveLength(21);
  });

  it('of a short first page puts the card above the oldest turn, once however often the end is met', async () => {
    await start(turns(3001, 3005));
    expect(shown()).toEqual(['card', '3001', '3002', '3003', '3004', '3005']);

    // An empty page does not move the cursor, so both pulls ask behind 3001 again, and the
    // introduction already added is not queued twice.
    for (let i = 0; i < 2; i++) expect((await pull()).results).toEqual([LoadResult.noMore]);
    expect(history.requests).toEqual([
      ['5001', '-1'],
      ['5001', '3001'],
      ['5001', '3001'],
    ]);
    expect(cards()).toHaveLength(1);
  });

  it('pages older turns in above the ones shown, 20 at a time', async () => {
    await start(turns(1, 45));
    await pull();
    await pull();
    // A short page is not the end yet.
    expect(history.requests.map((r) => r[1])).toEqual(['-1', '26', '6']);
    expect(shown()).toEqual(turns(1, 45).map((t) => t.logId));

    // The pages were 26 to 45, 6 to 25 and 1 to 5. In a pull that fetches, only an empty page
    // brings the card, so it takes this fourth request, whereas a short page from init brings it
    // with the first replay.
    await pull();
    expect(history.requests.map((r) => r[1])).toEqual(['-1', '26', '6', '1']);
    expect(shown()).toEqual(['card', ...turns(1, 45).map((t) => t.logId)]);
  });

  it('shows only the first setting result of the page, across pulls', async () => {
    const setting = (logId: string): Turn => ({ logId, code: '91021', result: `setting ${logId}` });
    // Of 27 turns the first page holds 8 to 27 and is replayed newest first, so setting 25 is met
    // before setting 6, which then arrives with the pull and is left out.
    await start([...turns(1, 5), setting('6'), ...turns(7, 24), setting('25'), ...turns(26, 27)]);
    await pull();
    const settings = rows.filter((r) => r.type === ModuleType.settingResult);
    expect(settings.map((r) => r.cacheContent)).toEqual(['setting 25']);
    expect(rows).toHaveLength(26);
  });

  it('ends the history at a page whose first turn has no log id: later pulls fetch nothing', async () => {
    await start([{ logId: '' }, ...turns(2, 20)]);
    // The empty log id of the oldest turn cannot serve as a cursor, so it falls back to "-1". Once
    // the buffer is used up, that value means nothing older rather than newest.
    expect(manager.cursor).toBe('-1');

    expect((await pull()).results).toEqual([LoadResult.success]);
    expect((await pull()).results).toEqual([LoadResult.noMore]);
    expect(history.requests).toEqual([['5001', '-1']]);
    expect(shown()[0]).toBe('card');
    // The turn without a log id has a tag of its own.
    const untagged = rows.find((r) => r.logId === null && r.type === ModuleType.asideIntro);
    expect(untagged?.tag).toMatch(/^client_/);
  });

  it('without a cached introduction replays the turns without a card', async () => {
    history.sessions.set('5001', turns(1, 3));
    await manager.init(STORY, '5001', page);
    expect((await replay()).results).toEqual([LoadResult.success]);
    expect(shown()).toEqual(['1', '2', '3']);
  });
});

describe('pulls for older turns', () => {
  it('before the replay has started fail at once', async () => {
    history.sessions.set('5001', []);
    await manager.init(STORY, '5001', page);
    // init has loaded a page, but only replayHistory marks the replay as started, so the pull is
    // turned away without a request.
    expect((await pull()).results).toEqual([LoadResult.fail]);
    expect(history.requests).toHaveLength(1);
  });

  it('asked for twice at once make one request, no duplicate rows, and both learn the result', async () => {
    await start(turns(1, 40));
    let open!: () => void;
    history.gate = new Promise((resolve) => (open = resolve));
    // The second pull joins the first: its result callback is added to the waiters, while its
    // batch callback is not called.
    const both = Promise.all([pull(), pull()]);
    await vi.waitFor(() => expect(history.requests).toHaveLength(2));
    open();
    const [a, b] = await both;

    expect(history.requests).toHaveLength(2);
    expect([a.results, b.results]).toEqual([[LoadResult.success], [LoadResult.success]]);
    expect(new Set(rows.map((r) => r.tag)).size).toBe(rows.length);
    expect(shown()).toEqual(turns(1, 40).map((t) => t.logId));
  });

  it('after the page has closed report a failure and add nothing', async () => {
    await start(turns(1, 25));
    page.isClosed = true;
    const before = rows.length;
    expect((await pull()).results).toEqual([LoadResult.fail]);
    expect(rows).toHaveLength(before);
  });
});

describe('a new session of the page', () => {
  it('starts its history over: newest page, card and setting result again', async () => {
    const setting: Turn = { logId: '3', code: '91021', result: 'mode' };
    await start([...turns(1, 2), setting]);
    expect(shown()).toEqual(['card', '1', '2', '3']);

    rows.length = 0;
    // Must be in place before resetSession, which fetches the new session's first page itself. The
    // introduction is not saved again, since the cache is kept per story.
    history.sessions.set('5002', [...turns(10, 11), { ...setting, logId: '12' }]);
    await manager.resetSession('5002');
    expect(manager.buffer.map((e) => e.sessionLogId)).toEqual(['12', '11', '10']);
    expect(manager.isReplayStarted).toBe(false);
    await replay();

    expect(history.requests).toEqual([
      ['5001', '-1'],
      ['5002', '-1'],
    ]);
    expect(shown()).toEqual(['card', '10', '11', '12']);
    expect(rows.filter((r) => r.type === ModuleType.settingResult)).toHaveLength(1);
  });

  it('drops a page of the old session that arrives after the reset', async () => {
    await start(turns(1, 30));
    let open!: () => void;
    history.gate = new Promise((resolve) => (open = resolve));
    const late = pull();
    await vi.waitFor(() => expect(history.requests).toHaveLength(2));
    history.sessions.set('5002', []);
    // Not awaited yet, because its own fetch waits at the same gate and would never finish. The
    // call has already raised the generation before its first await, so the old page counts as
    // stale once the gate opens.
    const reset = manager.resetSession('5002');
    open();
    expect((await late).results).toEqual([LoadResult.fail]);
    await reset;
    expect(rows).toHaveLength(20);
    expect(manager.buffer).toEqual([]);
  });
});

describe('a tourist', () => {
  it('loads nothing, and a replay or a pull still reports its result', async () => {
    signIn(null);
    history.sessions.set('5001', turns(1, 5));
    await manager.init(STORY, '5001', page);
    expect(history.requests).toEqual([]);
    expect(manager.buffer).toEqual([]);

    // openStream ends a tourist's pull with noMore before it touches the buffer or the loader.
    expect((await replay()).results).toEqual([LoadResult.noMore]);
    expect((await pull()).results).toEqual([LoadResult.noMore]);
    expect(rows).toEqual([]);
  });

  it('lets cache events pass the replay interceptor untouched', async () => {
    history.sessions.set('5001', []);
    await manager.init(STORY, '5001', page);
    // The interceptor asks for the sign-in state with each event, so signing out after init is
    // enough to stop it from adding rows.
    signIn(null);
    const after: string[] = [];
    page.sseLocalProcessor.addInterceptor(
      new SSEInterceptor({
        name: 'after',
        watchEvents: [new WatchEvent('91003')],
        autoClearStrategy: AutoClearStrategy.round,
        intercept: (chain, response) => {
          after.push(response.event.sessionLogId);
          return chain.proceed(response);
        },
      }),
    );
    // Delivered straight to the processor, without a replay, so only the interceptors are at work.
    page.sseLocalProcessor._deliverSSEC(new ServerSentEventCache(new ServerSentEvent('7', '91003', 'x')));

    expect(rows).toEqual([]);
    expect(after).toEqual(['7']);
  });
});

describe('closing', () => {
  it('releases the story database once, however often it is disposed', async () => {
    const release = vi.spyOn(db, 'release');
    manager.dispose();
    manager.dispose();
    // Counted before afterEach, which releases the database once more by itself.
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a replay that is still fetching when the page goes adds no rows', async () => {
    await start(turns(1, 30));
    let open!: () => void;
    history.gate = new Promise((resolve) => (open = resolve));
    const late = pull();
    await vi.waitFor(() => expect(history.requests).toHaveLength(2));
    // dispose makes the running fetch stale; the pull still has to settle, or awaiting it below
    // would hang.
    manager.dispose();
    open();
    await late;
    expect(rows).toHaveLength(20);
  });
});
