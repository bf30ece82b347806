import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { IMManager } from '@/infrastructure/im/im_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { PagedList, finishPagedIndicators, type PagedOutcome } from '@/common/baseui/refresh/paged_list';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { showAppToast } from '@/common/toast/app_toast';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { HotMessageLogic } from '../hot_message_logic/hot_message_logic';
import { ChatUtils } from '../utils/chat_utils';
import type { PictureBuilder, PuzzleMessageResponse } from '@/puzzle_server_client';

const TAG = 'InteractionMessageLogic';
export const INTERACTION_PAGE_SIZE = 15;

/** Loaded with the first call: the story-service client stays off the first screen. */
async function storyApi() {
  const { puzzleApi } = await import('@/puzzle_server_client');
  return puzzleApi();
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A read notice keeps both pictures present: a missing text as "", a missing number as 0. */
function fillPicture(picture: PictureBuilder): void {
  picture.fid ??= 0n;
  picture.location ??= '';
  picture.width ??= 0n;
  picture.height ??= 0n;
  picture.colors ??= '';
}

/** The notice as shown once it has been read. */
export function readNotice(message: PuzzleMessageResponse): PuzzleMessageResponse {
  return message.rebuild((b) => {
    b.hotspot = false;
    fillPicture(b.puzzlePicture);
    fillPicture(b.photo);
  });
}

/**
 * Whether a scroll change starts the automatic next page: the end of the list lies between a third of the
 * screen and that plus 10 away, and the offset is past 20 and past the last trigger.
 */
export function crossesNextPageLine(offset: number, remaining: number, screenHeight: number, lastTrigger: number): boolean {
  const gap = round2(remaining) - round2(screenHeight / 3);
  return gap > 0 && gap < 10 && offset > 20 && offset > lastTrigger;
}

/** The "互动" notices of the message centre: 15 a page, unread dots cleared all at once. One per run. */
export class InteractionMessageLogic extends GetxController {
  static readonly typeName = 'InteractionMessageLogic';

  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  lastTriggerOffset = 0;
  listHeight = 0;
  network = true;
  /** A reply of the current reload arrived, refused ones included: the page then shows its empty state. */
  replied = false;
  #reloads = 0;
  readonly list = new PagedList<PuzzleMessageResponse, number>({
    firstPage: 0,
    fetch: (page) => this.fetchPage(page),
  });
  private disposeTourist: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      network: observable,
      listHeight: observable,
      replied: observable,
      setListHeight: action,
      checkNetwork: action,
    });
  }

  static findOrNull(): InteractionMessageLogic | null {
    return Get.findOrNull(InteractionMessageLogic);
  }

  get messages(): readonly PuzzleMessageResponse[] {
    return this.list.items;
  }

  get loaded(): boolean {
    return this.list.loaded || this.replied;
  }

  override onReady(): void {
    void this.checkNetwork({ isLoad: true });
    void this.reload();
    this.disposeTourist = reaction(
      () => Utils.isTagTourist,
      (tourist) => {
        if (!tourist) void this.reload();
      },
    );
  }

  override onClose(): void {
    this.disposeTourist?.();
  }

  setListHeight(height: number): void {
    this.listHeight = height;
  }

  private async fetchPage(page: number) {
    const reload = this.#reloads;
    try {
      const api = await storyApi();
      const { data: body } = await api.getMessage(sessionProfile().requestHeaders(), BigInt(page * INTERACTION_PAGE_SIZE));
      if (reload === this.#reloads && !this.isClosed) runInAction(() => (this.replied = true));
      if (body.code !== 0n) {
        if (body.message) showAppToast(body.message);
        return { ok: false as const };
      }
      const items = body.data ?? [];
      return { ok: true as const, items, next: page + 1, hasMore: items.length >= INTERACTION_PAGE_SIZE };
    } catch (error) {
      qlog.logPlain('getMessage failed', { error, tag: TAG });
      return { ok: false as const };
    }
  }

  /** Page 0 anew (marking every notice read first when asked); resets the automatic next page. */
  async reload(options: { shouldAllRead?: boolean } = {}): Promise<PagedOutcome> {
    this.lastTriggerOffset = 0;
    this.#reloads += 1;
    runInAction(() => (this.replied = false));
    if (options.shouldAllRead) return this.markAllRead();
    return this.loadFirstPage();
  }

  private async loadFirstPage(): Promise<PagedOutcome> {
    const outcome = await this.list.refresh();
    if (!this.isClosed) finishPagedIndicators(this.refreshController, 'refresh', outcome, this.list.footer);
    return outcome;
  }

  async loadNextPage(): Promise<PagedOutcome> {
    const outcome = await this.list.loadMore();
    if (!this.isClosed) finishPagedIndicators(this.refreshController, 'loadMore', outcome, this.list.footer);
    return outcome;
  }

  /** The view's scroll listener. */
  onScroll(offset: number, remaining: number, screenHeight: number): void {
    if (!crossesNextPageLine(offset, remaining, screenHeight, this.lastTriggerOffset)) return;
    this.lastTriggerOffset = offset;
    void this.loadNextPage();
  }

  /** Clears every unread notice on the service, then reloads; a refusal keeps the dots. */
  async markAllRead(): Promise<PagedOutcome> {
    let accepted = false;
    try {
      const api = await storyApi();
      const reply = await api.removeHotspotMessage(sessionProfile().requestHeaders());
      accepted = (reply.status === 200 || reply.status === 201) && reply.data.code === 0n;
      if (!accepted) qlog.log(`markAllRead refused: status ${reply.status} code ${String(reply.data.code)}`, { tag: TAG });
    } catch (error) {
      qlog.logPlain('markAllRead failed', { error, tag: TAG });
    }
    if (this.isClosed) return 'failed';
    if (!accepted) {
      this.refreshController.finishRefresh('fail');
      return 'failed';
    }
    HotMessageLogic.findOrNull()?.refreshAll();
    this.list.setItems(this.list.items.map(readNotice));
    const outcome = await this.loadFirstPage();
    const hidden = await ChatUtils.getHideAccIds();
    if (hidden.length > 1 && hidden[1] !== '') await IMManager.instance.markC2CMessageAsRead(hidden[1]);
    return outcome;
  }

  /** Reads the host's network state; when connected (and not asked only to look) logs into IM and loads page 0. */
  async checkNetwork(options: { isLoad?: boolean } = {}): Promise<void> {
    this.network = NetworkStatusLogic.find().status !== 0;
    if (!this.network || Utils.isTagTourist || options.isLoad) return;
    await IMManager.instance.login();
    if (!this.isClosed) await this.loadFirstPage();
  }
}
