import { isDecimalId } from '@/platform/json';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { IntroduceBean } from '@/common/interaction_api/bean/session_beans';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  ServerSentEvent,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEHistorySource,
  type SSEProcessor,
  type SSEResponse,
} from '@/infrastructure/sse';
import { isSignedIn } from '../routing/story_logic_access';
import { ModuleType, type ModuleItem } from '../module_item';
import { LoadResult } from '../story_list_controllers';
import type { StoryTransport } from '../session/story_transport';
import { CACHE_CODES, CacheCode, INTRO_LOG_ID, cachedRowOf } from './cached_rows';
import { ChatHistoryDb, STORY_DB_VERSION } from './chat_history_db';
import { ChatHistoryNet } from './chat_history_net';

const TAG = 'ChatHistoryManager';

/** Stored turns per history request. */
export const HISTORY_PAGE_SIZE = 20;
export const REPLAY_INTERCEPTOR_NAME = 'db_decode';
/** The cursor that asks for the newest turns, or, after a page without a log id, means nothing older. */
export const NEWEST_CURSOR = '-1';


/** The outcome of deleting a stored line on the service. */
export const DeleteSseResult = { success: 'success', fail: 'fail', exception: 'exception' } as const;
export type DeleteSseResult = (typeof DeleteSseResult)[keyof typeof DeleteSseResult];

/** What the manager needs of its story page. */
export interface HistoryPage {
  readonly isClosed: boolean;
  readonly sseLocalProcessor: SSEProcessor;
  /** The page's transport: the replay of stored turns goes through it when the page has one. */
  readonly storyTransport?: Pick<StoryTransport, 'replayStored'>;
  addModuleItem(item: ModuleItem): void;
}

/** Pages of stored turns as cache events, in the service's order (oldest first). Never fails. */
export interface HistoryLoader {
  loadHistory(sessionId: string, cursor: string): Promise<ServerSentEvent[]>;
}

/** The per-user cache of story introductions. */
export interface IntroCache {
  insertIntro(puzzleId: string, intro: IntroduceBean): Promise<number | null>;
  queryIntro(puzzleId: string): Promise<IntroduceBean | null>;
  release(): Promise<void>;
}

export interface ChatHistoryManagerOptions {
  db?: IntroCache;
  net?: HistoryLoader;
}

type LoadResultCallback = (result: LoadResult) => void;
type BatchCallback = (events: ServerSentEvent[]) => void;

/** One pull of stored turns through the processor, and everyone waiting for its result. */
interface Pull {
  readonly waiters: LoadResultCallback[];
  promise: Promise<void>;
}

/**
 * The stored turns of one story page: fetches them a page at a time, replays them through the page's
 * stream processor as cache events, and turns those into cached rows ("db_decode"). At the start of the
 * history the cached introduction becomes the prologue card above the oldest turn. Tourists have none.
 *
 * One pull at a time: a pull asked for while one runs joins it, and every pull reports its result.
 */
export class ChatHistoryManager implements SSEHistorySource {
  readonly #loading: IObservableValue<boolean> = observable.box(false);
  readonly #db: IntroCache;
  readonly #net: HistoryLoader;
  #storyId: string | null = null;
  /** The session the stored turns belong to; null before one started. */
  #sessionId: string | null = null;
  #cursor = NEWEST_CURSOR;
  #settingShown = false;
  #initialised = false;
  #replayStarted = false;
  #introAdded = false;
  /** Cache events fetched and not replayed yet, newest first; non-empty means there are stored turns. */
  buffer: ServerSentEvent[] = [];
  #page: HistoryPage | null = null;
  #interceptor: SSEInterceptor | null = null;
  #pull: Pull | null = null;
  #streaming = false;
  /** Bumped by a new session: answers that arrive for an older one are dropped. */
  #generation = 0;
  #disposed = false;

  constructor(options: ChatHistoryManagerOptions = {}) {
    this.#db = options.db ?? new ChatHistoryDb(STORY_DB_VERSION);
    this.#net = options.net ?? new ChatHistoryNet();
  }

  get puzzleId(): string {
    return this.#storyId ?? '';
  }

  get sessionId(): string | null {
    return this.#sessionId;
  }

  /** The session id as the service's paths take it: "0" while there is none. */
  get #wireSessionId(): string {
    return this.#sessionId ?? '0';
  }

  get isStarted(): boolean {
    return this.#initialised;
  }

  /** True while a replay is queuing its events (observable). */
  get isLoading(): boolean {
    return this.#loading.get();
  }

  get cursor(): string {
    return this.#cursor;
  }

  get isReplayStarted(): boolean {
    return this.#replayStarted;
  }

  // ---- session ----

  /** The page's first session: binds to the page's processor and, for a signed-in user, loads the newest page. */
  async init(puzzleId: string, sessionId: string | null, page?: HistoryPage): Promise<void> {
    if (this.#initialised) return;
    this.#initialised = true;
    this.#storyId = puzzleId;
    this.#sessionId = sessionId;
    this.#page = page ?? null;
    if (!page) qlog.log('no story page to replay into', { tag: TAG });
    page?.sseLocalProcessor.attachHistorySource(this);
    if (isSignedIn()) await this.loadFirstPage();
    else qlog.log("Is tourist state, Don't launch merge", { tag: TAG });
    if (page && !page.isClosed && !this.#disposed) this.installReplayInterceptor();
    qlog.log('Init success', { tag: TAG });
  }

  /** A new session of the same page (a reload): its history starts over from the newest turns. */
  async resetSession(sessionId: string | null): Promise<void> {
    this.#sessionId = sessionId;
    this.#generation += 1;
    this.#cursor = NEWEST_CURSOR;
    this.buffer = [];
    this.#introAdded = false;
    this.#settingShown = false;
    // The new session's replay starts it again; without stored turns there is nothing to pull.
    this.#replayStarted = false;
    if (isSignedIn()) await this.loadFirstPage();
    else qlog.log("Is tourist state, Don't launch merge", { tag: TAG });
  }

  /**
   * After rows left the page (a fold): the buffer starts again from the newest turns; the replay, once
   * started, stays started so that the next pull shows them.
   */
  async reloadNewest(): Promise<void> {
    this.#generation += 1;
    this.#cursor = NEWEST_CURSOR;
    this.buffer = [];
    if (isSignedIn()) await this.loadFirstPage();
  }

  /** Fetches the page older than the cursor into the buffer and moves the cursor. */
  async loadFirstPage(): Promise<void> {
    const generation = this.#generation;
    const page = await this.#net.loadHistory(this.#wireSessionId, this.#cursor);
    if (this.#isStale(generation)) return;
    this.#takePage(page);
  }

  // ---- replay ----

  /** Replays the buffered turns; reports the load result, then hands over the batch it replayed. */
  replayHistory(onBatch: BatchCallback, onLoadResult?: LoadResultCallback): Promise<void> {
    this.#replayStarted = true;
    return this.#pullThrough(onBatch, onLoadResult);
  }

  /** Pull to load older turns; before the replay has started there is nothing to pull (`fail`). */
  loadMore(onBatch: BatchCallback, options: { onLoadResult?: LoadResultCallback } = {}): Promise<void> {
    qlog.log(`load more invoke ${this.#replayStarted}`, { tag: TAG });
    if (!this.#replayStarted) {
      options.onLoadResult?.(LoadResult.fail);
      return Promise.resolve();
    }
    return this.#pullThrough(onBatch, options.onLoadResult);
  }

  /** The processor's replay step: queues the buffer (after fetching an older page when it is empty). */
  async openStream(onDone: BatchCallback, onEvent: (event: ServerSentEvent) => void): Promise<void> {
    if (this.#streaming) {
      qlog.log('open stream: a replay is running', { tag: TAG });
      return;
    }
    if (!isSignedIn()) {
      qlog.log('Is tourist state, no stored turns', { tag: TAG });
      this.#finishPull(LoadResult.noMore);
      return;
    }
    qlog.log('open stream', { tag: TAG });
    this.#streaming = true;
    this.#setLoading(true);
    const generation = this.#generation;
    let events: ServerSentEvent[];
    try {
      if (this.buffer.length === 0 && this.#cursor !== NEWEST_CURSOR) {
        const page = await this.#net.loadHistory(this.#wireSessionId, this.#cursor);
        if (this.#isStale(generation)) {
          this.#finishPull(LoadResult.fail);
          return;
        }
        // A short page is not the end yet: the end is the empty page after it.
        if (page.length === 0) await this.#loadIntro(generation);
        else this.#takePage(page);
      } else if (this.buffer.length < HISTORY_PAGE_SIZE) {
        await this.#loadIntro(generation);
      }
      if (this.#isStale(generation)) {
        this.#finishPull(LoadResult.fail);
        return;
      }
      // Taken before delivery: whatever happens meanwhile, no event is replayed twice.
      events = this.buffer;
      this.buffer = [];
      for (const event of events) {
        qlog.log(`receive sse ${event.toString()}`, { tag: TAG });
        onEvent(event);
      }
    } catch (error) {
      qlog.logPlain('replay of stored turns failed', { error, tag: TAG });
      this.#finishPull(LoadResult.fail);
      return;
    } finally {
      this.#streaming = false;
      this.#setLoading(false);
    }
    this.#finishPull(events.length > 0 ? LoadResult.success : LoadResult.noMore);
    onDone(events);
  }

  /** Registers "db_decode" on the page's processor (once). */
  installReplayInterceptor(): void {
    const page = this.#page;
    if (!page || this.#interceptor) return;
    this.#interceptor = new SSEInterceptor({
      name: REPLAY_INTERCEPTOR_NAME,
      watchEvents: CACHE_CODES.map((code) => new WatchEvent(code, { priority: WatchPriority.low })),
      autoClearStrategy: AutoClearStrategy.round,
      alwaysNotified: true,
      intercept: (chain, response) => this.onReplayEvent(chain, response),
    });
    page.sseLocalProcessor.addInterceptor(this.#interceptor);
  }

  /** A cache event becomes its cached row; the event always goes on down the chain. */
  onReplayEvent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const page = this.#page;
    if (isSignedIn() && page && !page.isClosed) {
      const event = response.event;
      qlog.log(`db decode receive event ${event.toString()}`, { tag: TAG });
      const built = cachedRowOf(event, { settingShown: this.#settingShown });
      if (built.row) {
        if (built.row.type === ModuleType.settingResult) this.#settingShown = true;
        page.addModuleItem(built.row);
      } else if (built.reason === 'unreadable') {
        qlog.log(`skip unreadable cached row ${event.toString()}`, { tag: TAG });
      }
    }
    return chain.proceed(response);
  }

  // ---- introduction ----

  /** Keeps the story's introduction for the prologue card of a later replay (not awaited). */
  saveIntro(intro: IntroduceBean): void {
    const storyId = this.#storyId;
    if (storyId === null) {
      qlog.log('saveIntro before init: no story to save it for', { tag: TAG });
      return;
    }
    void this.#db.insertIntro(storyId, intro);
  }

  // ---- lines ----

  /** Deletes the stored line of this session whose log id is given. */
  async deleteLine(logId: string): Promise<DeleteSseResult> {
    try {
      const wrap = await InteractionStoryClient.instance.deleteHistoryEntry(this.#wireSessionId, logId);
      return wrap.code === 200 || wrap.code === 0 ? DeleteSseResult.success : DeleteSseResult.fail;
    } catch (error) {
      qlog.logPlain(`delete line ${logId} failed`, { error, tag: TAG });
      return DeleteSseResult.exception;
    }
  }

  // ---- life cycle ----

  /** Releases the story database before a reload (the next read opens the file of the user then signed in). */
  destroy(): void {
    qlog.log('reset db', { tag: TAG });
    void this.#db.release();
  }

  /** The stored stream is closed: no load is under way any more. */
  close(): void {
    qlog.log('close', { tag: TAG });
    this.#setLoading(false);
  }

  /** The page has closed: the story database is released; a second call only logs. Its page calls it. */
  dispose(): void {
    qlog.log('destroy', { tag: TAG });
    if (this.#disposed) return;
    this.#disposed = true;
    this.#pull = null;
    void this.#db.release();
  }

  // ---- internals ----

  #pullThrough(onBatch: BatchCallback, onLoadResult: LoadResultCallback | undefined): Promise<void> {
    const running = this.#pull;
    if (running) {
      // Its rows come with the running pull.
      if (onLoadResult) running.waiters.push(onLoadResult);
      return running.promise;
    }
    const pull: Pull = { waiters: onLoadResult ? [onLoadResult] : [], promise: Promise.resolve() };
    const page = this.#page && !this.#page.isClosed && !this.#disposed ? this.#page : null;
    if (!page) {
      qlog.log('no story page to replay into', { tag: TAG });
      settle(pull, LoadResult.fail);
      return pull.promise;
    }
    this.#pull = pull;
    const replay = page.storyTransport ?? { replayStored: (done: typeof onBatch) => page.sseLocalProcessor.loadDbStream(done) };
    pull.promise = replay
      .replayStored(onBatch)
      .catch((error: unknown) => qlog.logPlain('load db stream failed', { error, tag: TAG }))
      .finally(() => {
        if (this.#pull === pull) this.#pull = null;
        // A replay step that never ran (nothing bound, a failure) still finishes the footer.
        settle(pull, LoadResult.fail);
      });
    return pull.promise;
  }

  /** The running pull is over: later pulls start afresh, and its waiters learn the result. */
  #finishPull(result: LoadResult): void {
    const pull = this.#pull;
    this.#pull = null;
    if (pull) settle(pull, result);
  }

  /** Appends a page to the buffer newest first; its oldest turn's log id is the next cursor. */
  #takePage(page: readonly ServerSentEvent[]): void {
    if (page.length === 0) return;
    // A new list rather than a push: whoever holds the old one keeps what it saw.
    this.buffer = this.buffer.concat(page.slice().reverse());
    const oldest = page[0].sessionLogId;
    if (oldest !== '' && !isDecimalId(oldest, { sign: 'none' }))
      qlog.log(`stored turn log id "${oldest}" is not a number`, { tag: TAG });
    this.#cursor = isDecimalId(oldest, { sign: 'none' }) ? oldest : NEWEST_CURSOR;
  }

  /** Queues the cached introduction as the oldest row, once per session. */
  async #loadIntro(generation: number): Promise<void> {
    const storyId = this.#storyId;
    if (!isSignedIn() || this.#introAdded || storyId === null) return;
    const intro = await this.#db.queryIntro(storyId);
    if (!intro || this.#introAdded || this.#isStale(generation)) return;
    this.#introAdded = true;
    this.buffer = [
      ...this.buffer,
      new ServerSentEvent(INTRO_LOG_ID, CacheCode.intro, intro.data?.story ?? '', false),
    ];
  }

  #isStale(generation: number): boolean {
    return this.#disposed || generation !== this.#generation;
  }

  #setLoading(value: boolean): void {
    if (this.#loading.get() !== value) runInAction(() => this.#loading.set(value));
  }
}

function settle(pull: Pull, result: LoadResult): void {
  const waiters = pull.waiters.splice(0);
  for (const waiter of waiters) {
    try {
      waiter(result);
    } catch (error) {
      qlog.logPlain('load result callback failed', { error, tag: TAG });
    }
  }
}
