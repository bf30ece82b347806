import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { c2cConversationId } from '@/platform/im_sdk/im_sdk';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { homeControls } from '@/app/home_page/home_controls';
import { Utils } from '@/common/utils/utils';
import { CoalescedRun, type CoalescedRunOptions } from '@/common/utils/coalesced_run';
import { ImCallbackName, IMManager } from '@/infrastructure/im/im_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { PushUtils } from '@/infrastructure/push/push_utils';
import { ChatUtils } from '../utils/chat_utils';

const TAG = 'HotMessageLogic';

/**
 * How IM changes are gathered before the lists and counters reload: a reconnect or a run of incoming lines
 * sends a burst of change events, and reloading on each would send the services a burst of requests.
 */
export const IM_CHANGE_BURST: CoalescedRunOptions = { quietMs: 150, maxWaitMs: 500 };

/** The app-wide unread counters, each 0 at start. */
export class HotMessageState {
  /** Unread interaction notices of the story service. */
  interactionCount = 0;
  /** The IM total unread count; also the app badge. */
  imCount = 0;
  /** Unread messages of the first hidden account (the play-history notices). */
  historyCount = 0;
  /** Unread system and assistant messages (written by the message centre). */
  systemCount = 0;

  constructor() {
    makeObservable(this, {
      interactionCount: observable,
      imCount: observable,
      historyCount: observable,
      systemCount: observable,
      set: action,
    });
  }

  set(fields: Partial<Pick<HotMessageState, 'interactionCount' | 'imCount' | 'historyCount' | 'systemCount'>>): void {
    Object.assign(this, fields);
  }
}

/**
 * Keeps the unread counters of the tab badges and dots, and the app icon's badge equal to the IM total. Each
 * refresh writes only its own counter and only on success; the three run independently.
 */
export class HotMessageLogic extends GetxController {
  static readonly typeName = 'HotMessageLogic';

  readonly state = new HotMessageState();
  readonly #refreshes = new CoalescedRun(() => this.#refreshAllNow(), IM_CHANGE_BURST);

  /** The run-wide controller (made by the main tab page's binding), or null; never creates one. */
  static findOrNull(): HotMessageLogic | null {
    return Get.findOrNull(HotMessageLogic);
  }

  override onInit(): void {
    this.refreshAll();
    // A subscription beside any other (a one-slot listener would be taken by the next one set), gone with this.
    const im = IMManager.existing;
    if (im) this.track(im.subscribe(ImCallbackName.totalUnreadChanged, () => this.requestRefresh()));
  }

  override onClose(): void {
    this.#refreshes.stop();
    this.clearCounters();
  }

  refreshAll(): void {
    void this.#refreshAllNow();
  }

  /** `refreshAll` once for a burst of IM changes (see `IM_CHANGE_BURST`). */
  requestRefresh(): void {
    this.#refreshes.request();
  }

  #refreshAllNow(): Promise<unknown> {
    return Promise.all([this.refreshImUnread(), this.refreshHistoryUnread(), this.refreshInteractionUnread()]);
  }

  clearCounters(): void {
    this.state.set({ imCount: 0, interactionCount: 0, historyCount: 0 });
  }

  private countsLine(what: 'refreshTotalUnreadCount' | 'refreshHistoryMessageCount' | 'refreshInteractionMessageCount'): void {
    const { imCount, historyCount, interactionCount } = this.state;
    const counts = ` historyCount ${historyCount} interactionCount ${interactionCount}`;
    switch (what) {
      case 'refreshTotalUnreadCount':
        qlog.log(`refreshTotalUnreadCount IMMessageCount ${imCount}${counts}`, { tag: TAG });
        return;
      case 'refreshHistoryMessageCount':
        qlog.log(`refreshHistoryMessageCount IMMessageCount ${imCount}${counts}`, { tag: TAG });
        return;
      case 'refreshInteractionMessageCount':
        qlog.log(`refreshInteractionMessageCount IMMessageCount ${imCount}${counts}`, { tag: TAG });
        return;
    }
  }

  async refreshImUnread(): Promise<void> {
    const total = Utils.isTourist ? 0 : await IMManager.instance.getTotalUnreadMessageCount();
    if (total === null || this.isClosed) return;
    this.state.set({ imCount: total });
    this.countsLine('refreshTotalUnreadCount');
    this.setBadge();
  }

  async refreshHistoryUnread(): Promise<void> {
    if (Utils.isTourist) return;
    const ids = await ChatUtils.getHideAccIds();
    if (ids.length === 0) return;
    const list = await IMManager.instance.getConversationListByConversationIds([c2cConversationId(ids[0])]);
    if (!list || list.length === 0 || this.isClosed) return;
    const count = list[0].unreadCount ?? 0;
    this.state.set({ historyCount: count });
    this.countsLine('refreshHistoryMessageCount');
    if (count > 0) homeControls().showHistoryTabDot();
    this.setBadge();
  }

  async refreshInteractionUnread(): Promise<void> {
    if (Utils.isTourist) return;
    let answer;
    try {
      answer = await PuzzleClient.instance.getInteractionUnreadCount();
    } catch (error) {
      qlog.logPlain('refreshInteractionUnread failed', { error, tag: TAG });
      return;
    }
    if (answer.code !== 0 || this.isClosed) return;
    this.state.set({ interactionCount: answer.data ?? 0 });
    this.countsLine('refreshInteractionMessageCount');
    this.setBadge();
  }

  /** The badge always shows the IM count. */
  private setBadge(): void {
    qlog.log(`setBadgeNum ${this.state.imCount}`, { tag: TAG });
    void PushUtils.instance.setBadgeNum(this.state.imCount);
  }
}
