import { action, computed, makeObservable, observable, reaction, type IObservableArray, type ObservableMap } from 'mobx';
import { Get, GetxController, RouteEntry } from '@/platform/get';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { ChatConversationLogic } from '../chat_conversation/chat_conversation_logic';
import { ChatRequestHelper } from '../chat_request/chat_request_helper';
import { bindChatDetail, type ChatView } from '../chat_detail/chat_detail_binding';
import type { ChatScreen } from '../chat_detail/chat_ports';
import { NpcRecommendItemModel, type NpcPageTab, type PageMoves } from './npc_recommend_item_logic';
import { ChatTabState } from './chat_tab_state';

const TAG = 'ChatTabLogic';
/** A new batch is asked for while this many pages remain. */
export const LOAD_AHEAD_PAGES = 5;

/**
 * The chat tab's controller, alive for the run (put by the start-up shell): the recommended characters the
 * pager pages through (`chatList`, one entry per main id), the pages mounted now with their chats, the top tabs
 * and the "聊过" dot.
 */
export class ChatTabLogic extends GetxController implements NpcPageTab {
  static readonly typeName = 'ChatTabLogic';

  readonly state = new ChatTabState();
  readonly chatList: IObservableArray<ChatDetailParameterModel> = observable.array([], { deep: false });
  /** The pager's pages mounted now, by main id; each owns its character's chat. */
  readonly pages: ObservableMap<string, NpcRecommendItemModel> = observable.map(new Map(), { deep: false });
  #dotWatched = false;
  /** The chats of the characters paged to, by main id; a stale one goes when its page does. */
  readonly #chats = new Map<string, { owner: RouteEntry; view: ChatView; stale: boolean }>();

  constructor() {
    super();
    makeObservable<ChatTabLogic, 'append'>(this, {
      show: action,
      append: action,
      onPageChanged: action,
      mirrorSharing: action,
      currentPage: computed,
    });
  }

  /** The registered controller, or null; never creates one. */
  static find(): ChatTabLogic | null {
    return Get.findOrNull(ChatTabLogic);
  }

  /** The IM account of the character on screen, or null. */
  get currentAccId(): string | null {
    return this.chatList[this.state.currentChatIndex]?.accId ?? null;
  }

  /** The main id of the character on screen ("" when none). */
  get currentMainId(): string {
    return this.chatList[this.state.currentChatIndex]?.mainId ?? '';
  }

  /** The page on screen, while it is mounted. */
  get currentPage(): NpcRecommendItemModel | null {
    return this.pages.get(this.currentMainId) ?? null;
  }

  /**
   * The binding of one page of the pager: its character's chat (conversation and input box) is made now and
   * given up by the answer, when the page leaves the pager's window.
   */
  mountPage(model: ChatDetailParameterModel, position: () => { isFirst: boolean; isLast: boolean }, moves: PageMoves): { page: NpcRecommendItemModel; release: () => void } {
    const page = new NpcRecommendItemModel(this, model, position, moves);
    action(() => this.pages.set(page.id, page))();
    const release = action(() => {
      if (this.pages.get(page.id) === page) this.pages.delete(page.id);
      page.dispose();
      const chat = this.#chats.get(page.id);
      if (chat?.stale && !this.pages.has(page.id)) this.#releaseChat(page.id);
    });
    return { page, release };
  }

  /**
   * The chat of a character of the pager. It is made on the character's first page and stays registered when
   * the page leaves the pager's window, so the character coming back finds its chat as it left it.
   */
  chatOf(model: ChatDetailParameterModel, screen: ChatScreen): ChatView {
    const id = model.mainId ?? '';
    const kept = this.#chats.get(id);
    if (kept && !kept.stale) return kept.view;
    if (kept) this.#releaseChat(id);
    const owner = new RouteEntry({ kind: 'page', name: `${RouteNames.indexPage}#chat/${id}`, arguments: model.toJson() });
    const view = bindChatDetail(owner, model, { screen });
    owner.markMounted();
    this.#chats.set(id, { owner, view, stale: false });
    return view;
  }

  /** Gives up every kept chat (another user, or the tab closing); a chat whose page is mounted goes with it. */
  releaseChats(): void {
    for (const [id, chat] of [...this.#chats]) {
      if (this.pages.has(id)) chat.stale = true;
      else this.#releaseChat(id);
    }
  }

  #releaseChat(id: string): void {
    const chat = this.#chats.get(id);
    if (!chat) return;
    this.#chats.delete(id);
    chat.owner.complete(undefined);
    Get.registry.releaseRoute(chat.owner);
  }

  /** The shown chat's selection and share page, mirrored over the whole tab. */
  mirrorSharing(update: { selecting?: boolean; showShareWeb?: boolean; shareUserAgent?: string; shareUrl?: string }): void {
    if (update.selecting !== undefined) this.state.set({ canSwipe: !update.selecting, hideInputBox: update.selecting });
    if (update.showShareWeb !== undefined) this.state.set({ showShareWeb: update.showShareWeb });
    if (update.shareUserAgent !== undefined) this.state.set({ shareUserAgent: update.shareUserAgent });
    if (update.shareUrl !== undefined) this.state.set({ shareUrl: update.shareUrl });
  }

  override onInit(): void {
    const tabs = this.state.tabController;
    this.track(
      reaction(
        () => [tabs.index, tabs.indexIsChanging] as const,
        ([index, changing]) => {
          this.state.set({ currentTabIndex: index });
          if (!changing) this.resetMoreArea();
        },
      ),
    );
    void this.loadChatList();
    this.track(
      reaction(
        () => Utils.isTagTourist,
        (tourist) => {
          if (tourist) return;
          const shown = this.chatList[this.state.currentChatIndex] ?? null;
          // The chats kept were the tourist's: the signed-in user's come anew.
          this.releaseChats();
          this.show([], 0);
          void this.#load(shown);
        },
      ),
    );
    const network = NetworkStatusLogic.find();
    this.track(
      reaction(
        () => network.status,
        () => void this.loadChatList(),
      ),
    );
    this.watchUnreadDot();
  }

  override onClose(): void {
    this.disposeRouteWorker();
    for (const page of [...this.pages.values()]) page.dispose();
    this.pages.clear();
    this.releaseChats();
  }

  /** Replaces the list and the page on screen. */
  show(list: readonly ChatDetailParameterModel[], index: number): void {
    this.chatList.replace([...list]);
    this.state.set({ currentChatIndex: index });
  }

  /**
   * Appends the next recommended characters. `currentChatIndex` names a character that stays first (its
   * index in the list before a rebuild); -1 keeps none.
   */
  loadChatList(options: { currentChatIndex?: number } = {}): Promise<void> {
    const index = options.currentChatIndex ?? -1;
    return this.#load(index === -1 ? null : (this.chatList[index] ?? null));
  }

  async #load(keep: ChatDetailParameterModel | null): Promise<void> {
    // The helper's index is into its own cache, which holds only the last batch: find the character there.
    const cacheIndex = keep ? ChatRequestHelper.characterRecs.findIndex(ChatRequestHelper.isRecommendOf(keep.mainId)) : -1;
    let loaded: ChatDetailParameterModel[];
    try {
      loaded = [...(await ChatRequestHelper.loadRecommendList(cacheIndex))];
    } catch (error) {
      qlog.logPlain('the recommended characters failed to load', { error, tag: TAG });
      return;
    }
    if (keep && cacheIndex === -1) loaded.unshift(keep);
    if (this.isClosed || loaded.length === 0) return;
    this.settleIndexPage();
    this.append(loaded);
  }

  private append(entries: readonly ChatDetailParameterModel[]): void {
    const ids = new Set(this.chatList.map((e) => e.mainId));
    const fresh = entries.filter((e) => {
      if (e.mainId === null || e.mainId === '' || ids.has(e.mainId)) return false;
      ids.add(e.mainId);
      return true;
    });
    this.chatList.push(...fresh);
  }

  private settleIndexPage(): void {
    if (RouterManager.currentRoute === RouteNames.indexPage) {
      this.state.set({ isOnIndexPage: true });
      return;
    }
    this.state.set({ isOnIndexPage: false });
    this.disposeRouteWorker();
    const stop = reaction(
      () => RouterManager.currentRoute,
      (route) => {
        if (route !== RouteNames.indexPage) return;
        this.state.set({ isOnIndexPage: true });
        this.disposeRouteWorker();
      },
    );
    this.state.routeWorker = stop;
  }

  private disposeRouteWorker(): void {
    const worker = this.state.routeWorker;
    this.state.routeWorker = null;
    worker?.();
  }

  /** The "聊过" dot: some chatted conversation has an unread message. */
  refreshUnreadDot(): void {
    const list = ChatConversationLogic.find()?.chattedConversationList ?? [];
    const sum = list.reduce((total, entry) => total + (entry.unreadCount ?? 0), 0);
    this.state.tabList.at(-1)?.setRedDot(sum >= 1);
  }

  /** Follows the message centre's chatted list once it exists (the view calls this too, harmlessly). */
  watchUnreadDot(): void {
    if (this.#dotWatched || this.isClosed) return;
    const centre = ChatConversationLogic.find();
    if (!centre) return;
    this.#dotWatched = true;
    this.track(reaction(() => centre.chattedConversationList, () => this.refreshUnreadDot(), { fireImmediately: true }));
  }

  /** The pager settled on page i. */
  onPageChanged(index: number): void {
    this.state.set({ currentChatIndex: index });
    if (this.chatList.length > 0 && this.chatList.length === index + LOAD_AHEAD_PAGES) void this.loadChatList();
    this.pages.get(this.chatList[index]?.mainId ?? '')?.logic.setHalfScreen(false);
    // No typed text or narration mode survives a move: every page's box starts empty, in speech.
    for (const page of [...this.pages.values()]) {
      page.box.clearInput(false);
      page.box.leaveNarrationMode();
    }
  }

  /** Closes any open panel of the input box under the pager (a tap on a page, a tab switch). */
  resetMoreArea(): void {
    this.currentPage?.box.resetMoreArea();
  }

  /** The sign-out reset: the caches go, the pager returns to its first page and a new batch loads. */
  resetForSignOut(): void {
    ChatRequestHelper.clearCaches();
    this.state.set({ currentChatIndex: 0 });
    void this.loadChatList();
  }

  /** Selects "推荐" (the followed-characters page sends the user here). */
  showRecommendTab(): void {
    this.state.tabController.jumpTo(0);
  }
}
