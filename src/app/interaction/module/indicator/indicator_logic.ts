import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController, type Disposer } from '@/platform/get';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import {
  AutoClearStrategy,
  ConnectState,
  NotifyPriority,
  SSEConnectObserver,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
} from '@/infrastructure/sse';
import type { StoryActionGate, StoryModulePort, StoryRowSink, StoryScreenPort, StoryStreamPort, StoryTurnActions } from '../../session/story_page_ports';
import { ModuleType, type ModuleItem } from '../../module_item';
import { guardStoryChange } from '../../session/story_busy';
import { EventCode } from '../../event_codes';
import { IndicatorType } from '@/common/indicator/indicator_type';

/** What this needs of the story page. */
type IndicatorLogicPage = StoryActionGate & StoryModulePort & StoryRowSink & StoryScreenPort & StoryStreamPort & StoryTurnActions;

const TAG = 'IndicatorLogic';

// The one type of the story page's and the editor's indicators.
export { IndicatorType } from '@/common/indicator/indicator_type';

export const GENERATION_ERROR_TEXT = '当前生成错误请重新开始互动?';
export const RESTART_TEXT = '重新开始';
export const NO_NETWORK_TEXT = '请检查是否打开网络~';
export const ERROR_TYPING_MS = 50;
export const SCROLL_SOON_MS = 100;

/** What the indicator shows for each connect state of the page's stream. */
export const CONNECT_STATE_KINDS: Readonly<Record<ConnectState, IndicatorType>> = {
  [ConnectState.connectActive]: IndicatorType.normal,
  [ConnectState.connectIdle]: IndicatorType.loading,
  [ConnectState.connectException]: IndicatorType.exception,
  [ConnectState.connectSuspend]: IndicatorType.normal,
  [ConnectState.disconnectError]: IndicatorType.error,
  [ConnectState.disconnectNormal]: IndicatorType.normal,
};

/**
 * The typing indicator, the fixed row right under the newest row: dots while the service is quiet within a
 * turn, the user's dots while a line is checked, a die, or the generation error typing itself out with a
 * restart. It follows the stream's connection and the service's error event 2006 (taken as it arrives,
 * before the paced rows); after an error it stops following until "重新开始".
 */
export class IndicatorLogic extends GetxController {
  static readonly typeName = 'IndicatorLogic';

  /** The page's indicator controller (the indicator row's), or null once the row has gone (story end). */
  static findOrNull(logic: IndicatorLogicPage): IndicatorLogic | null {
    const tag = logic.state.indicatorTag;
    if (tag === null) return null;
    return logic.hasModule(IndicatorLogic, { tag }) ? logic.findModule(IndicatorLogic, { tag }) : null;
  }

  kind: IndicatorType = IndicatorType.normal;
  typedError = '';
  restartVisible = false;
  /** Error characters not typed yet: typed once per page. */
  readonly #errorCharacters: string[] = [...GENERATION_ERROR_TEXT];
  #typing: Disposer | null = null;
  #unfollow: Disposer | null = null;
  readonly #observer = new SSEConnectObserver('indicator', NotifyPriority.low, (state) => this.#onConnect(state));

  constructor(
    private readonly logic: IndicatorLogicPage,
    readonly row: ModuleItem,
  ) {
    super();
    makeObservable(this, { kind: observable, typedError: observable, restartVisible: observable });
  }

  override onReady(): void {
    this.#follow();
  }

  /** The kind shown, under the name the input box reads before it takes back its own dots. */
  get type(): IndicatorType {
    return this.kind;
  }

  /** The kind the input box (or the connection) asks for; after the story's end only the user's kinds show. */
  applyType(type: IndicatorType): void {
    if (this.isClosed) return;
    const ended = this.logic.state.newestModuleItem?.type === ModuleType.storyEnd;
    switch (type) {
      case IndicatorType.selfLoading:
      case IndicatorType.dice:
        this.#setKind(type);
        if (!ended) this.#scrollSoon();
        return;
      case IndicatorType.normal:
        this.#setKind(type);
        return;
      case IndicatorType.error:
      case IndicatorType.exception:
        if (ended) return;
        this.#setKind(IndicatorType.error);
        this.#startErrorTyping();
        return;
      case IndicatorType.loading:
        if (!ended) this.#setKind(type);
        return;
    }
  }

  /** "重新开始": online, the story goes on and the indicator follows the stream again. */
  restart(): void {
    if (this.isClosed) return;
    if (!NetworkStatusLogic.find().isConnected) {
      showAppToast(NO_NETWORK_TEXT);
      return;
    }
    if (guardStoryChange(this.logic)) return;
    this.#setKind(IndicatorType.normal);
    this.#follow();
    this.logic.keepOn();
  }

  #follow(): void {
    if (this.#unfollow) return;
    const processor = this.logic.sseLocalProcessor;
    const interceptor = new SSEInterceptor({
      name: 'indicator',
      watchEvents: [new WatchEvent(EventCode.generationError, { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.round,
      peek: true,
      intercept: (chain, response) => {
        this.#onGenerationError();
        return chain.proceed(response);
      },
    });
    const removeObserver = processor.addConnectObserver(this.#observer);
    const removeInterceptor = processor.addInterceptor(interceptor);
    const unfollow = () => {
      removeObserver();
      removeInterceptor();
    };
    this.#unfollow = this.track(unfollow);
  }

  #stopFollowing(): void {
    const unfollow = this.#unfollow;
    this.#unfollow = null;
    unfollow?.();
  }

  #onConnect(state: ConnectState): boolean {
    qlog.log(`connectState change ${state}`, { tag: TAG });
    this.applyType(CONNECT_STATE_KINDS[state]);
    return false;
  }

  #onGenerationError(): void {
    if (this.isClosed) return;
    qlog.log('receive server error event', { tag: TAG });
    this.#setKind(IndicatorType.error);
    // Removed after the chain has run: the engine is walking its interceptor list right now.
    queueMicrotask(() => this.#stopFollowing());
    this.#startErrorTyping();
  }

  #startErrorTyping(): void {
    this.#typing?.();
    this.#typing = null;
    if (this.#errorCharacters.length === 0) {
      // Typed once per page: a later failure shows the whole text and its button at once, and counts too.
      this.#finishTyping();
      return;
    }
    const stop = this.setInterval(() => {
      const next = this.#errorCharacters.shift();
      if (next !== undefined) {
        runInAction(() => {
          this.typedError += next;
        });
        return;
      }
      stop();
      if (this.#typing === stop) this.#typing = null;
      this.#finishTyping();
    }, ERROR_TYPING_MS);
    this.#typing = stop;
  }

  #finishTyping(): void {
    runInAction(() => {
      this.restartVisible = true;
    });
    const { state } = this.logic;
    if (state.puzzleId === '') return;
    TrackTool.instance.track('interact/AIGenerator', 'failure', {
      data: {
        id: state.puzzleId,
        sessionId: state.wireSessionId,
        source: 'interact/scene',
        trigger: this.logic.isAuthor() ? 'author' : '',
      },
    });
  }

  #scrollSoon(): void {
    this.setTimeout(() => this.logic.scrollToBottom(), SCROLL_SOON_MS);
  }

  #setKind(kind: IndicatorType): void {
    if (this.kind === kind) return;
    runInAction(() => {
      this.kind = kind;
      if (kind !== IndicatorType.error && kind !== IndicatorType.exception) this.restartVisible = false;
    });
  }
}

/** The indicator row's controller: made with the page's fixed rows. */
export function createIndicatorLogic(logic: IndicatorLogicPage, row: ModuleItem): IndicatorLogic {
  return logic.putModule(new IndicatorLogic(logic, row), { tag: row.tag ?? '' });
}
