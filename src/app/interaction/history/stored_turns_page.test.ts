/*
 * Opens whole story pages against a seeded simulated host and compares the rows on screen with the
 * turns the service has stored. Settling moves the faked clock far enough for stored turns, card
 * and resumed line to arrive before anything is checked. One harness serves every opening within a
 * test, so a story opened twice meets the same service, the same cache and a request log that
 * covers both visits. Rows are compared as plain views, oldest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, setGetLogWriter } from '@/platform/get';
import { MemoryDatabaseFileStore, preloadSqliteEngine, setDatabaseFileStore } from '@/platform/sqlite';
import { qlog } from '@/infrastructure/log/qlog';
import { ModuleType } from '../module_item';
import { LoadResult } from '../story_list_controllers';
import { listenToHostEvents, rowViews } from '../session/testing/rows';
import { setupStoryHarness } from '../testing/story_harness';
import { createSimHostTransport } from '@dev/sim_host/in_process';

vi.mock('@/common/toast/app_toast', () => ({
  showAppToast: vi.fn(),
  dismissAllToasts: vi.fn(),
  TOAST_DURATION_MS: 2000,
}));

const HISTORY = /\/v2\/interaction\/history\/\d+\/chat$/;
/** Long enough for the replay, the introduction and a scripted turn, 50 ms per streamed event. */
const TURN_MS = 3000;

const storyHarness = (options?: Parameters<typeof setupStoryHarness>[1]) =>
  setupStoryHarness(() => createSimHostTransport({ install: true, seed: 7 }), options);
let h: ReturnType<typeof storyHarness>;
/**
 * Says whether h belongs to the running test. It lets a second open reuse the harness and keeps
 * the cleanup from closing one that was never built or is closed already.
 */
let harnessOpen = false;

beforeEach(async () => {
  // IndexedDB stalls under fake timers: the cache lives in memory here.
  await preloadSqliteEngine();
  // A new store for each test, so no row cached by an earlier test can appear in a later one.
  setDatabaseFileStore(new MemoryDatabaseFileStore());
  // Faked only after the engine has loaded, so that the await above runs on the real clock.
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  vi.spyOn(qlog, 'log').mockImplementation(() => {});
});

afterEach(() => {
  if (harnessOpen) h.close();
  harnessOpen = false;
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
  setDatabaseFileStore(null);
});

async function open(storyId: string, options: { signedIn?: boolean } = {}) {
  if (!harnessOpen) h = storyHarness({ signedIn: options.signedIn ?? true });
  harnessOpen = true;
  listenToHostEvents();
  h.openStory(storyId);
  await h.settle(TURN_MS);
  return h.logicOf();
}

const historyQueries = () =>
  h.requestsTo('GET', HISTORY).map((r) => (r as unknown as { query: unknown }).query);

/** The story 126 of the demo service: five stored turns, then the resumed line. */
const STORED_126 = [
  { type: ModuleType.asideIntro, text: '雨停了，坡道上的石阶还是湿的。' },
  { type: ModuleType.otherChat, text: '哟，稀客。十年没见了吧？', speaker: '老陈' },
  { type: ModuleType.selfChat, text: '老板，还是老样子。' },
  { type: ModuleType.otherChat, text: '面要等一会儿，汤得重新熬。', speaker: '老陈' },
  { type: ModuleType.asideIntro, text: '灶台上的火苗跳了一下，屋里慢慢暖了起来。' },
];
const CARD_126 = '十年后，你又站在了那条长长的坡道下面。';
const RESUMED = { type: ModuleType.otherChat, text: '你回来了。刚才说到哪儿了？', speaker: '老陈' };

describe('a story page with stored turns', () => {
  it('shows them in order under the cached card, resumes below them, and a pull finds no more', async () => {
    const logic = await open('126');

    const views = rowViews(logic);
    expect(views[0]).toEqual({ type: ModuleType.preOption, text: CARD_126 });
    // The state keeps its rows in the opposite order to the views: the last item here is the card
    // that views[0] shows.
    expect(logic.state.moduleItems.at(-1)?.extra).toMatchObject({ isFromCache: true });
    expect(views.slice(1).map(({ type, text }) => ({ type, text }))).toEqual(
      [...STORED_126, RESUMED].map(({ type, text }) => ({ type, text })),
    );
    expect(views.at(-1)).toEqual(RESUMED);
    expect(logic.state.input.isShown).toBe(true);
    // Opening the page takes a single history request, with -1 asking for the newest turns.
    expect(historyQueries()).toEqual([{ lastLogId: -1, positionId: -1, size: 20 }]);
    expect(h.requestsTo('GET', /keep-on/)).toEqual([]);

    const results: LoadResult[] = [];
    await logic.chatHistoryManager.loadMore(() => {}, { onLoadResult: (r) => results.push(r) });
    await h.settle();
    expect(results).toEqual([LoadResult.noMore]);
    // The pull asks for turns older than 3001 instead of the newest ones; the service has none, so
    // the result is noMore and the row count stays the same.
    expect(historyQueries().at(-1)).toEqual({ lastLogId: -1, positionId: 3001, size: 20 });
    expect(rowViews(logic)).toHaveLength(views.length);
  });

  it('replays what was played when the story is opened again', async () => {
    let logic = await open('123');
    const played = rowViews(logic).filter(
      (r) => r.type === ModuleType.asideIntro || r.type === ModuleType.otherChat,
    );
    // Makes sure there is something to compare: with no rows played, the later equality check
    // would say nothing about the replay.
    expect(played).toHaveLength(2);

    Get.back();
    await h.settle();
    logic = await open('123');

    const views = rowViews(logic);
    expect(views.map((r) => r.type)).toEqual([
      ModuleType.preOption,
      ModuleType.asideIntro,
      ModuleType.otherChat,
      ModuleType.otherChat,
    ]);
    // Position 0 is the card, so positions 1 and 2 must equal the two rows of the first visit; the
    // fourth row is the line added by resuming.
    expect(views.slice(1, 3)).toEqual(played);
    expect(logic.rowControllerOf(logic.state.moduleItems.at(-1)!)).not.toBeNull();
    expect(h.requestsTo('GET', /resume-session/)).toHaveLength(1);
  });

  it('a sign-in on the open page reloads it with the user stored turns, the card once', async () => {
    const logic = await open('126', { signedIn: false });
    expect(historyQueries()).toEqual([]);
    expect(rowViews(logic).map((r) => r.type)[0]).toBe(ModuleType.preOption);

    h.signIn();
    // Waits out the 800 ms debounce on sign-in changes and 500 ms more, then the usual time for a
    // turn to play.
    await h.settle(800 + 500 + TURN_MS);

    const views = rowViews(logic);
    expect(historyQueries()).toEqual([{ lastLogId: -1, positionId: -1, size: 20 }]);
    // Filtering by type and comparing with a one-item list catches a reload that adds a second
    // card beside the first.
    expect(views.filter((r) => r.type === ModuleType.preOption)).toEqual([
      { type: ModuleType.preOption, text: CARD_126 },
    ]);
    expect(logic.state.moduleItems.at(-1)?.extra).toMatchObject({ isFromCache: true });
    expect(views.slice(1, 6).map((r) => r.text)).toEqual(STORED_126.map((r) => r.text));
  });
});
