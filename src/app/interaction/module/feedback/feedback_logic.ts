/*
 * Holds the feedback state of one story row and reports the user's verdict on it. onInit decides
 * how the bar appears: at once, or through an interceptor on the story's event stream that also
 * picks up the session log id the report later carries. Bars of different rows coordinate through
 * DismissFeedbackEvent on the shared event bus, without knowing each other. A thumb updates the
 * two verdict flags together, then tracks the choice and shows a picture toast.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { DismissFeedbackEvent, eventBus } from '@/common/utils/event_bus';
import { throttleAction } from '@/common/utils/throttle';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { StoryActionGate, StoryModulePort, StoryRowSink, StoryStreamPort } from '../../session/story_page_ports';
import type { ChatItemLogic } from '../chat_item/chat_item_logic';
import { EventCode } from '../../event_codes';

/** What this needs of the story page. */
type FeedbackLogicPage = StoryActionGate & StoryModulePort & StoryRowSink & StoryStreamPort;

const TAG = 'FeedbackLogic';

export const THUMBS_THROTTLE_MS = 2500;
export const THUMB_UP_TOASTS = ['assets/images/ic_toast_thumbup.png', 'assets/images/ic_toast_diu.png'] as const;
export const THUMB_DOWN_TOAST = 'assets/images/ic_toast_thumbdown.png';
export const SATISFIED_VALUE = 'interact/session/satisfied';
export const UNSATISFIED_VALUE = 'interact/session/unsatisfied';

/**
 * Marks a copy of the event with removeCache; the caller returns it without chain.proceed, so the
 * event goes no further down the chain.
 */
const handled = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

/** The thumbs' picture toast: its code comes with the first tap on them (the tap itself counts at once). */
function showThumbToast(path: string): void {
  // A failed import is logged and swallowed: the verdict and its tracking have already happened by
  // then.
  import('@/common/utils/image_toast').then(
    ({ showImageToast }) => showImageToast(path),
    (error: unknown) => qlog.logPlain('the thumbs toast failed to load', { error, tag: TAG }),
  );
}

/**
 * The feedback bar of one NPC line: shown when its line ends (or at once for a line added through the
 * banner), hidden when the next NPC line or self-introduction starts or another bar shows.
 */
export class FeedbackLogic extends GetxController {
  static readonly typeName = 'FeedbackLogic';

  static findOrNull(logic: FeedbackLogicPage, rowTag: string): FeedbackLogic | null {
    return logic.storyStateManager.findOrNull(FeedbackLogic, rowTag);
  }

  showBar = false;
  satisfied = false;
  unsatisfied = false;
  /** The session log id of the line, from its streamed events. */
  sessionLogId = '';

  constructor(
    private readonly logic: FeedbackLogicPage,
    readonly id: string,
    readonly rowLogic: ChatItemLogic,
    private readonly options: { isCache: boolean; show: boolean; random?: () => number },
  ) {
    super();
    makeObservable(this, { showBar: observable, satisfied: observable, unsatisfied: observable });
  }

  override onInit(): void {
    qlog.log(`create logic id:${this.id} isCache ${this.options.isCache}`, { tag: TAG });
    // A cached row sets up no interceptor, even with show set, so nothing here raises its bar.
    if (!this.options.isCache) {
      if (this.options.show) {
        runInAction(() => (this.showBar = true));
        // Before subscribing: the other bars hide, this one stays.
        eventBus.fire(new DismissFeedbackEvent());
        // The bar is already up, so the end of the line is not watched; a start event is enough to
        // take it down.
        this.#intercept([new WatchEvent(EventCode.elementStart, { matchContent: EventCode.npcLine, priority: WatchPriority.high })]);
      } else {
        // Start events hide the bar, the end event shows it, and the line's own events supply the
        // session log id in between.
        this.#intercept([
          new WatchEvent(EventCode.elementStart, { matchContent: EventCode.npcLine, priority: WatchPriority.high }),
          new WatchEvent(EventCode.elementStart, { matchContent: EventCode.npcSelfIntro, priority: WatchPriority.high }),
          new WatchEvent(EventCode.elementEnd, { matchContent: EventCode.npcLine, priority: WatchPriority.low }),
          new WatchEvent(EventCode.npcLine, { priority: WatchPriority.middle }),
        ]);
      }
    }
    this.track(eventBus.on(DismissFeedbackEvent, () => runInAction(() => (this.showBar = false))));
  }

  #intercept(watchEvents: WatchEvent[]): void {
    // The row id keeps the names of interceptors apart when several rows have one on the same
    // processor.
    const name = `feedback_${this.id}`;
    const interceptor = new SSEInterceptor({
      name,
      watchEvents,
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.#onEvent(chain, response),
      lifeCycle: {
        onCreate: (n) => qlog.log(`onCreate interceptor ${n}`, { tag: TAG }),
        onMatchChain: (n, code) => qlog.log(`onMatchChain interceptor ${n} eleType ${code}`, { tag: TAG }),
        onDestroy: (n) => qlog.log(`onDestroy interceptor ${n}`, { tag: TAG }),
      },
    });
    // The registration is tracked like the bus subscription in onInit, so that it ends with the
    // controller.
    this.track(this.logic.sseLocalProcessor.addInterceptor(interceptor));
  }

  #onEvent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    qlog.log(`receive sse event ${event.toString()}`, { tag: TAG });
    switch (event.elementType) {
      case '2001':
        runInAction(() => (this.showBar = false));
        return chain.proceed(response);
      case '2002':
        // Only a row still waiting for its line's end consumes the event; every other answer in
        // this switch passes it on.
        if (this.options.show) return chain.proceed(response);
        runInAction(() => (this.showBar = true));
        return handled(response);
      case '1006':
        // The id is stored and logged when it changes, not on each event of the line.
        if (this.sessionLogId !== event.sessionLogId) {
          this.sessionLogId = event.sessionLogId;
          qlog.log(`cache sessionLogId ${event.sessionLogId}`, { tag: TAG });
        }
        return chain.proceed(response);
      default:
        return chain.proceed(response);
    }
  }

  thumbUp(): void {
    // A second tap does not take a verdict back; only the other thumb changes it.
    if (this.satisfied) return;
    // Both thumbs use the key of this row, so they share one 2500 ms throttle window rather than
    // having one each.
    throttleAction(
      () => {
        runInAction(() => {
          this.satisfied = true;
          this.unsatisfied = false;
        });
        this.#track();
        // A random 0.5 gives 500, even, so the first picture; 0.123 gives 123, odd, so the second.
        // The random option lets a caller fix the draw.
        const roll = Math.floor((this.options.random ?? Math.random)() * 1000);
        showThumbToast(THUMB_UP_TOASTS[roll % 2]);
      },
      { delayTime: THUMBS_THROTTLE_MS, key: `thumbs_${this.id}` },
    );
  }

  thumbDown(): void {
    if (this.unsatisfied) return;
    throttleAction(
      () => {
        runInAction(() => {
          this.satisfied = false;
          this.unsatisfied = true;
        });
        this.#track();
        showThumbToast(THUMB_DOWN_TOAST);
      },
      { delayTime: THUMBS_THROTTLE_MS, key: `thumbs_${this.id}` },
    );
  }

  #track(): void {
    // Anything but satisfied counts as unsatisfied, so this must run after a thumb has set the
    // flags.
    const value = this.satisfied ? SATISFIED_VALUE : UNSATISFIED_VALUE;
    const { state } = this.logic;
    const content = this.rowLogic.content;
    qlog.log(
      `track value ${value} puzzleId ${state.puzzleId} sessionLogId ${this.sessionLogId} chatContent ${content} sessionId ${state.wireSessionId}`,
      { tag: TAG },
    );
    TrackTool.instance.track('event/click', value, {
      data: {
        id: state.puzzleId,
        // The id the line's own events carried: none for a line added through the banner.
        sessionLogId: this.sessionLogId,
        sessionId: state.wireSessionId,
        content,
        trigger: this.logic.isAuthor() ? 'author' : '',
      },
    });
  }
}
