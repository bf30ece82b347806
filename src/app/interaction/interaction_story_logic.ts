import { formatLocalDateTime } from '@/common/utils/app_update/last_update_time';
import { isDecimalId } from '@/platform/json';
import { observe, runInAction } from 'mobx';
import {
  Get,
  GetxController,
  debounce,
  ever,
  nextFrame,
  type Registrable,
  type RouteArgs,
  type RouteEntry,
} from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { StartSessionResultBean } from '@/common/interaction_api/bean/session_beans';
import { UIConfig } from '@/common/baseui/ui_config';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { AppLifecycleEvent, CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import {
  DelivererState,
  SSEProcessor,
  SSEProcessorConfig,
  StreamPhase,
  type SSEInterceptor,
  type ServerSentEvent,
} from '@/infrastructure/sse';
import { ChatHistoryManager } from './history/chat_history_manager';
import { InteractionStoryState } from './interaction_story_state';
import { ModuleItem, ModuleType } from './module_item';
import { LoadResult } from './story_list_controllers';
import {
  isSpeakerRowController,
  rowControllerFactories,
  type RowControllerFactories,
} from './row_controllers';
import { createRootInterceptors } from './session/story_event_dispatcher';
import { DrawFence } from './session/draw_fence';
import { StorySession } from './session/story_session';
import { processorStoryTransport, type StoryTransport } from './session/story_transport';
import type { StoryStateManager } from './state_manage/story_state_manager';
import { USER_INPUT_BOX_TYPE_NAME, userInputBoxTag } from './session/input_box_key';
import { AdditionContentLogic } from './module/addition_chat_item/addition_content_logic';
import { MoreLoadLogic, StartLogic, SwitchLogic } from './session/page_modules';
import { TipsManagerLogic } from './widgets/tips_manager_logic';
import { StreamingTexts } from './widgets/streaming_text';
import { isSignedIn, setCurrentStoryPageLookup } from './routing/story_logic_access';
import { appVersionText } from '@/common/utils/app_version';
import { storyTrackData } from './story_helpers';
import type { StoryEventPage, StoryInputBoxPort, StorySessionPage } from './session/story_page_ports';

const TAG = 'InteractionStoryLogic';

export const SNAPSHOT_REFRESH_PERIOD_MS = 600_000;
export const SIGN_IN_DEBOUNCE_MS = 800;
export const SIGN_IN_RESTART_DELAY_MS = 500;
/** The jump to the newest row after the user's own line. */
export const JUMP_TO_NEWEST_MS = 200;

export { USER_INPUT_BOX_TYPE_NAME, userInputBoxTag };

export type { StoryInputBoxPort };

function isInputBoxPort(value: unknown): value is StoryInputBoxPort {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<StoryInputBoxPort>).isFocused === 'function' &&
    typeof (value as Partial<StoryInputBoxPort>).clearPlotOptions === 'function'
  );
}

export { isSignedIn };

/** The speaker of a restored line: the "name" of its stored line record. */
function cachedSpeakerName(cacheContent: string | null): string {
  if (!cacheContent) return '';
  try {
    const value: unknown = JSON.parse(cacheContent);
    const name = typeof value === 'object' && value !== null ? (value as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

let processorProviderInstalled = false;

export interface InteractionStoryLogicOptions {
  /** The story page's route. */
  route: RouteEntry | null;
  /** The route's arguments ("main_id", "demo"). */
  args: RouteArgs;
  /** The processor's HTTP client; default a new "rest" client. */
  createHttpClient?: () => NativeHttpClient;
  /** The page's transport over its processor; the binding fills it. Default: the processor's own. */
  createTransport?: (processor: SSEProcessor) => StoryTransport;
  /** Row controller factories by row kind; default those the row modules registered. */
  rowControllers?: RowControllerFactories;
  now?: Date;
}

/**
 * The story page's controller: owns the page state, the stored-turn manager, the page registry and the
 * page's stream processor; starts the session, offers the row operations and tears it all down on close.
 * Only the route's binding creates it; everything else is handed it or asks `findOrNull`.
 */
export class InteractionStoryLogic extends GetxController implements StorySessionPage, StoryEventPage {
  static readonly typeName = 'InteractionStoryLogic';

  /** The app-registry tag of the controller of a story route. */
  static tagFor(route: RouteEntry): string {
    return `story_route_${route.id}`;
  }

  /** The controller of that story route, or null once it is gone. Never creates one. */
  static ofRoute(route: RouteEntry | null): InteractionStoryLogic | null {
    if (!route || route.isRemoved) return null;
    const logic = Get.registry.findOrNull(InteractionStoryLogic, InteractionStoryLogic.tagFor(route));
    return logic && !logic.isClosed ? logic : null;
  }

  /**
   * The controller of that story route until it is released, also while the route is being popped (the
   * route observers hear the pop before the route's controllers go). Never creates one.
   */
  static ofLeavingRoute(route: RouteEntry): InteractionStoryLogic | null {
    const logic = Get.registry.findOrNull(InteractionStoryLogic, InteractionStoryLogic.tagFor(route));
    return logic && !logic.isClosed ? logic : null;
  }

  /** The controller of the story page that is current for the story routing, or null. Never creates one. */
  static findOrNull(): InteractionStoryLogic | null {
    const observer = GetStoryHelper.instance.storyRouteObserver;
    const storyId = observer.currentStoryId;
    if (storyId === null) return null;
    return InteractionStoryLogic.ofRoute(observer.routeOf(storyId));
  }

  readonly route: RouteEntry | null;
  readonly state: InteractionStoryState;
  readonly chatHistoryManager: ChatHistoryManager;
  readonly storyStateManager: StoryStateManager;
  readonly sseLocalProcessor: SSEProcessor;
  /** Every request that opens or feeds the page's stream goes through it. */
  readonly storyTransport: StoryTransport;
  readonly session: StorySession;
  readonly rootInterceptors: SSEInterceptor[] = [];
  /** Whether the rows have drawn what the stream handed them (the busy rule waits for it). */
  readonly drawFence = new DrawFence();
  /** The growing texts of streaming lines, drawn outside React; a text that waits holds the fence. */
  readonly streamingTexts = new StreamingTexts(this.drawFence);
  readonly #rowFactories: RowControllerFactories;
  readonly #rowControllers = new WeakMap<ModuleItem, object>();
  readonly #roundInterceptors = new Set<() => void>();
  #allowAutoScrollExtentAfter: number | null = null;

  constructor(options: InteractionStoryLogicOptions) {
    super();
    this.route = options.route;
    this.#rowFactories = options.rowControllers ?? rowControllerFactories();
    this.state = new InteractionStoryState(options.args, options.now);
    this.chatHistoryManager = new ChatHistoryManager();
    // The page registry's lines go out under its own name, as the host team's log readers know them.
    this.storyStateManager = Get.registry.scope(this, {
      log: (line) => qlog.log(line, { tag: 'StoryStateManager' }),
    });
    const config = new SSEProcessorConfig({
      version: appVersionText(),
      logFileName: `${this.state.puzzleId}-${this.state.dateTime}`,
      idleTimeout: 400.0,
      exceptionTimeout: 30000,
      sseBufferExtractInterval: 50,
      debug: false,
    });
    const client = options.createHttpClient?.() ?? new NativeNetDelegate(NetPrefix.rest).client;
    this.sseLocalProcessor = SSEProcessor.create(config, client);
    this.storyTransport = (options.createTransport ?? processorStoryTransport)(this.sseLocalProcessor);
    this.session = new StorySession(this);
    if (!processorProviderInstalled) {
      processorProviderInstalled = true;
      SSEProcessor.installProvider(() => InteractionStoryLogic.findOrNull()?.sseLocalProcessor ?? null);
    }
  }

  /** A quarter of the screen height: how far from the newest row automatic scrolling still follows. */
  get allowAutoScrollExtentAfter(): number {
    this.#allowAutoScrollExtentAfter ??= UIConfig.screenHeight / 4;
    return this.#allowAutoScrollExtentAfter;
  }

  // ---- the page registry ----

  findModule<T>(cls: Registrable<T>, options: { tag?: string | null } = {}): T {
    return this.storyStateManager.find(cls, options.tag);
  }

  hasModule(cls: Registrable<unknown>, options: { tag?: string | null } = {}): boolean {
    return this.storyStateManager.has(cls, options.tag);
  }

  putModule<T extends object>(instance: T, options: { tag?: string | null; as?: Registrable<T> } = {}): T {
    return this.storyStateManager.put(instance, options);
  }

  /** The controller made for a row when it entered the list, if any. */
  rowControllerOf(row: ModuleItem): object | null {
    return this.#rowControllers.get(row) ?? null;
  }

  /** This page's story input box, when it has registered. */
  inputBox(): StoryInputBoxPort | null {
    const tag = userInputBoxTag(this.state.puzzleId);
    const box = this.storyStateManager.findByName(USER_INPUT_BOX_TYPE_NAME, tag);
    return isInputBoxPort(box) ? box : null;
  }

  // ---- session ----

  startSession(options: { isReload?: boolean } = {}): void {
    if (this.isClosed) return;
    void this.session.startSession(options);
  }

  keepOn(): boolean {
    if (this.isClosed) return false;
    return this.session.keepOn();
  }

  restartSessionAfterAgent(): Promise<StartSessionResultBean> {
    return this.session.restartSessionAfterAgent();
  }

  refreshSnapshotIconsOf(events: readonly ServerSentEvent[]): void {
    if (!this.isClosed) this.session.refreshSnapshotIconsOf(events);
  }

  refreshSnapshotIcons(logIds: readonly string[], options: { needCreate?: boolean } = {}): void {
    if (!this.isClosed) this.session.refreshSnapshotIcons(logIds, options);
  }

  /** Clears the story's event red dot on the service, then runs `onCleared`. Tourists send nothing. */
  _requestForDeleteRedDot(onCleared: () => void, sessionId: string): void {
    qlog.log(`_requestForDeleteRedDot, session: ${sessionId}`, { tag: TAG });
    if (!isSignedIn()) return;
    InteractionStoryClient.instance.deleteEventRedSpot(sessionId).then(
      this.ifOpen((bean) => {
        if (bean.code === 200 || bean.code === 0) onCleared();
      }),
      (error: unknown) => qlog.logPlain('deleteEventRedSpot  request error', { error, tag: TAG }),
    );
  }

  // ---- rows ----

  /**
   * Adds a row by the list's rule and creates its controller now, so that content streamed for a row that
   * is not drawn yet still reaches it.
   */
  addModuleItem(item: ModuleItem): void {
    if (this.isClosed) return;
    qlog.log(`addModuleItem ${item}`, { tag: TAG });
    for (const owner of this.state.cardListOwners) owner.clearCardList();
    if (!runInAction(() => this.state.insertModuleItem(item))) return;
    this.#followCachedSpeaker(item);
  }

  removeModuleItem(type: ModuleType): void {
    if (this.isClosed) return;
    qlog.log('removeModuleItem', { tag: TAG });
    this.state.removeModuleItem(type);
    this.refreshLastSpeakRoleFromList();
  }

  removeModuleItemByTag(type: ModuleType, tag: string): void {
    if (this.isClosed) return;
    qlog.log('removeModuleItem', { tag: TAG });
    this.state.removeModuleItemsByTypeAndTag(type, tag);
    this.refreshLastSpeakRoleFromList();
  }

  /**
   * The role of that name becomes the one the box speaks to. A name that matches no role (a speaker outside
   * the role list, a restored line without a name) leaves the current role as it is, unless `force` asks
   * for the first role then.
   */
  refreshLastSpeakRole(roleName: string, options: { force?: boolean } = {}): void {
    if (this.isClosed) return;
    qlog.log(`refreshLastSpeakRole______pre,roleName:${roleName}`, { tag: 'AgentAlertLogic' });
    const role = this.state.input.roleNamed(roleName);
    if (role) {
      this.state.input.selectRole(role.id ?? null);
      return;
    }
    if (options.force) this.selectFirstRole();
    qlog.log(`refreshLastSpeakRole--------error,roleName:${roleName}, roleList:[${this.state.input.roles.map(String).join(', ')}]`, {
      tag: 'AgentAlertLogic',
    });
  }

  /** `refreshLastSpeakRole` after the current frame. */
  refreshLastSpeakRoleLater(roleName: string, options: { force?: boolean } = {}): void {
    if (this.isClosed) return;
    const release = this.track(
      nextFrame(() => {
        release();
        this.refreshLastSpeakRole(roleName, options);
      }),
    );
  }

  /** The newest NPC line or self-introduction decides whom the input box speaks to. */
  refreshLastSpeakRoleFromList(): void {
    const row = this.state.moduleItems.find(
      (item) => item.type === ModuleType.otherChat || item.type === ModuleType.eleSelfIntro,
    );
    if (!row) {
      this.refreshLastSpeakRoleLater('', { force: true });
      return;
    }
    const controller = this.rowControllerOf(row);
    this.refreshLastSpeakRoleLater(isSpeakerRowController(controller) ? controller.speakerName : '');
  }

  selectFirstRole(): void {
    this.state.input.selectFirstRole();
  }

  // ---- page modes ----

  /** Copies the host's network state into the page; true when online. */
  refreshNetworkState(): boolean {
    const connected = NetworkStatusLogic.find().isConnected;
    runInAction(() => {
      this.state.isNetworkAvailable = connected;
    });
    return connected;
  }

  /** Leaves half-screen form for a while (share mode, typing) and remembers to come back. */
  leaveHalfScreen(): void {
    this.state.mode.leaveHalfScreen();
  }

  restoreHalfScreen(): void {
    this.state.mode.returnToHalfScreen();
  }

  /** The session id of this page ("0" before a session started). */
  currentSessionId(): string {
    return this.state.wireSessionId;
  }

  /** The story id of this page. */
  currentPuzzleId(): string {
    return this.state.puzzleId;
  }

  /** Drops the page's addition banner controller (a new 1031 element gets a fresh one); false when there was none. */
  deleteAdditionLogic(): boolean {
    return this.hasModule(AdditionContentLogic) && this.storyStateManager.delete(AdditionContentLogic);
  }

  /** The page lock is on (polishing, a moment after a dice roll): row actions do nothing. */
  isOperationBlocked(): boolean {
    if (this.state.input.canOperationChat) return false;
    qlog.log('canOperationChat_____false', { tag: 'ableChat' });
    return true;
  }

  setCanOperationChat(value: boolean): void {
    this.state.input.setCanOperationChat(value);
  }

  /** The user's own "全屏"/"半屏": it stands, so a later share end, sheet close or blur does not undo it. */
  chooseHalfScreen(value: boolean): void {
    this.state.mode.chooseHalfScreen(value);
    this.#leaveHalfScreenWhileTyping();
  }

  /** The signed-in user wrote this story. */
  isAuthor(): boolean {
    const id = sessionProfile().userId();
    return id !== null && id !== 0 && this.state.authorUid !== null && String(id) === this.state.authorUid;
  }

  enterShareSelection(): void {
    this.state.mode.enterShare();
  }

  /** The share-title dialog's "确认": the excerpt is shared under this title (undone on leaving the selection). */
  retitleShare(title: string): void {
    runInAction(() => {
      this.state.title = title;
    });
  }

  /** The progress animation has run its time. */
  hideProgressTip(): void {
    this.state.progress.hideTip();
  }

  /** "取消", or the back button in share mode: leaves the selection and undoes a retitling. */
  leaveShareSelection(): void {
    const { state } = this;
    runInAction(() => {
      state.mode.leaveShare();
      state.title = state.shareConfig.title;
    });
  }

  /** The user touches the list (or lets go): no automatic scrolling while held. */
  holdList(holding: boolean): void {
    if (this.state.isHoldingList === holding) return;
    runInAction(() => {
      this.state.isHoldingList = holding;
    });
  }

  /** Pulls older turns; the list's footer learns how it went. */
  loadOlderTurns(): void {
    if (this.isClosed) return;
    const { refreshController } = this.state;
    if (refreshController.loadState === 'loading' || refreshController.loadState === 'noMore') return;
    refreshController.startLoad();
    const finish = this.ifOpen((result: LoadResult) => {
      qlog.log(`load more: ${result}`, { tag: TAG });
      refreshController.finishLoad(result === LoadResult.success ? LoadResult.success : LoadResult.noMore);
    });
    this.chatHistoryManager
      .loadMore((events) => this.refreshSnapshotIconsOf(events), { onLoadResult: finish })
      .catch((error: unknown) => {
        qlog.logPlain('load more failed', { error, tag: TAG });
        finish(LoadResult.fail);
      });
  }

  setHalfScreen(value: boolean): void {
    this.state.mode.setHalfScreen(value);
    this.#leaveHalfScreenWhileTyping();
  }

  /** Typing with the game bar shown needs the whole screen. */
  #leaveHalfScreenWhileTyping(): void {
    if (this.state.progress.isShown && this.inputBox()?.isFocused()) this.leaveHalfScreen();
  }

  /** To the newest row, unless the user holds the list. */
  scrollToBottom(): void {
    const scroller = this.state.scrollController;
    if (scroller.hasClients && !this.state.isHoldingList) scroller.animateToNewest(200);
  }

  /** To the newest row, also while the user holds the list (the user's own line was just added). */
  jumpToNewest(): void {
    this.state.scrollController.animateToNewest(JUMP_TO_NEWEST_MS);
  }

  /** Every rejected own line goes (an accepted line or a skip replaces them). */
  removeCheckFailedItem(): void {
    qlog.log('removeCheckFailedItem', { tag: TAG });
    this.state.removeModuleItem(ModuleType.selfSpeakCheckFail);
  }

  // ---- lifecycle ----

  /** The page-wide controllers, in one list; then every row that enters the list gets its controller. */
  override onInit(): void {
    this.putModule(new SwitchLogic());
    this.putModule(new StartLogic());
    this.putModule(new MoreLoadLogic());
    this.putModule(new TipsManagerLogic());
    this.#installRootInterceptors();
    this.#followRows();
    // Time in the background is no quiet time of the stream.
    this.track(eventBus.on(AppLifecycleEvent, (event) => this.sseLocalProcessor.setInBackground(!event.resumed)));
    const fence = this.drawFence;
    const texts = this.streamingTexts;
    this.track(
      this.sseLocalProcessor.addHandoutListener(() => {
        fence.noteHandedOut();
        texts.noteHandedOut();
      }),
    );
    this.track(() => fence.dispose());
  }

  /**
   * Adds an interceptor of the current round: it goes when the turn's end is delivered (or the stream
   * fails), or when its owner closes, so the interceptor list does not grow with the story.
   */
  addRoundInterceptor(owner: GetxController, interceptor: SSEInterceptor): void {
    const remove = this.sseLocalProcessor.addInterceptor(interceptor);
    this.#roundInterceptors.add(remove);
    owner.track(() => {
      this.#roundInterceptors.delete(remove);
      remove();
    });
  }

  /** The round is over: its interceptors go. */
  endRound(): void {
    const removals = [...this.#roundInterceptors];
    this.#roundInterceptors.clear();
    for (const remove of removals) remove();
  }

  override onReady(): void {
    qlog.log('storylogic----------------onReady-start', { tag: TAG });
    // The inspiration value tracks and continues the story page on top (its code off the story route's own).
    import('./module/interaction_value/story_value_page').then(
      ({ attachWhileOnTop }) => {
        if (!this.isClosed) this.track(attachWhileOnTop(this));
      },
      (error: unknown) => qlog.logPlain('the story value port failed to load', { error, tag: TAG }),
    );
    const processor = this.sseLocalProcessor;
    this.reaction(
      () => processor.phase,
      (phase) => {
        if (phase === StreamPhase.failed) this.endRound();
      },
    );
    if (this.refreshNetworkState()) this.startSession();
    const { state } = this;
    // The page's workers end with it (tracked), like its other disposers: none is kept in the state.
    this.track(
      debounce(
        () => Utils.isTagTourist,
        () => {
          this.setTimeout(() => {
            if (Utils.isTagTourist) return;
            this.chatHistoryManager.destroy();
            this.startSession({ isReload: true });
          }, SIGN_IN_RESTART_DELAY_MS);
        },
        SIGN_IN_DEBOUNCE_MS,
      ),
    );
    this.track(
      ever(
        () => state.snapshotRefreshTick,
        () => this.#refreshAllSnapshotIcons(),
        { condition: () => state.snapshotRefreshAllowed },
      ),
    );
    qlog.log('storylogic----------------onReady-end', { tag: TAG });
    this.track(
      eventBus.on(CloseShareImageEvent, () =>
        state.mode.closeSharePreview(),
      ),
    );
    let liftBackVeto: (() => void) | null = null;
    this.track(() => liftBackVeto?.());
    this.reaction(
      () => state.mode.isShareMode,
      (shareMode) => {
        // In share mode the back button leaves the selection, not the page.
        liftBackVeto?.();
        liftBackVeto = shareMode && this.route ? addPopVeto(this.route, () => this.leaveShareSelection()) : null;
      },
    );
  }

  override onClose(): void {
    qlog.log('storylogic----------------onclose--start', { tag: TAG });
    this.session.end();
    InteractionStoryClient.dropInstance();
    // Rows and page controllers close first, while the processor they unhook from still lives.
    this.storyStateManager.close();
    this.sseLocalProcessor.release();
    qlog.log('sse processor released', { tag: TAG });
    const sessionId = this.state.wireSessionId;
    InteractionStoryClient.instance.quit(sessionId).catch((error: unknown) => {
      qlog.logPlain('quit session failed', { error, tag: TAG });
    });
    qlog.log(`quit session ${sessionId} sent`, { tag: TAG });
    this.chatHistoryManager.close();
    this.chatHistoryManager.dispose();
    qlog.log('storylogic----------------onclose--end', { tag: TAG });
  }

  // ---- internals ----

  #installRootInterceptors(): void {
    for (const interceptor of createRootInterceptors(this)) {
      this.rootInterceptors.push(interceptor);
      this.sseLocalProcessor.addInterceptor(interceptor);
    }
  }

  #refreshAllSnapshotIcons(): void {
    const { state } = this;
    state.snapshotRefreshAllowed = false;
    this.setTimeout(() => {
      state.snapshotRefreshAllowed = true;
    }, SNAPSHOT_REFRESH_PERIOD_MS);
    const now = new Date();
    qlog.log(`workerForRefreshAllSnapshotIcon----${formatLocalDateTime(now)},second:${now.getSeconds()}`, {
      tag: 'workerForRefreshAllSnapshotIcon',
    });
    const ids = state.snapshotLogIds.map((id) => (isDecimalId(id, { sign: 'none' }) ? id : '0'));
    this.refreshSnapshotIcons(ids, { needCreate: false });
  }

  /** A row entering the list gets its controller; a row leaving it (removal, range, reset) closes it. */
  #followRows(): void {
    for (const row of this.state.moduleItems) this.#createRowController(row);
    this.track(
      observe(this.state.moduleItems, (change) => {
        const removed = change.type === 'splice' ? change.removed : [change.oldValue];
        const added = change.type === 'splice' ? change.added : [change.newValue];
        const kept = new Set(added);
        for (const row of removed) if (!kept.has(row)) this.#closeRowController(row);
        const gone = new Set(removed);
        for (const row of added) if (!gone.has(row)) this.#createRowController(row);
      }),
    );
  }

  #closeRowController(row: ModuleItem): void {
    const controller = this.#rowControllers.get(row);
    if (!controller) return;
    this.#rowControllers.delete(row);
    try {
      this.storyStateManager.deleteInstance(controller);
    } catch (error) {
      qlog.logPlain(`row controller of ${row} failed to close`, { error, tag: TAG });
    }
  }

  #createRowController(item: ModuleItem): void {
    if (this.#rowControllers.has(item)) return;
    const factory = this.#rowFactories[item.type];
    if (!factory) return;
    try {
      const controller = factory(this, item);
      if (controller) this.#rowControllers.set(item, controller);
    } catch (error) {
      qlog.logPlain(`row controller of ${item} failed`, { error, tag: TAG });
    }
  }

  /** A restored NPC line newer than the last one taken decides the current role. */
  #followCachedSpeaker(item: ModuleItem): void {
    if (!item.isCache) return;
    if (item.type !== ModuleType.otherChat && item.type !== ModuleType.eleSelfIntro) return;
    const logId = (item.logId ?? '0').trim();
    const previous = this.state.input.takeCachedSpeaker(isDecimalId(logId) ? BigInt(logId) : 0n);
    if (previous === false) return;
    qlog.log(
      `_handleCacheLastSpeakRole______result,item:${item},state.lastRoleSpeakCacheLogId:${previous ?? 'null'}`,
    );
    if (item.cacheContent) this.refreshLastSpeakRoleLater(cachedSpeakerName(item.cacheContent));
  }
}

// The router's story rules reach the current story page through this lookup once this module has loaded.
setCurrentStoryPageLookup((route) => {
  const logic = route ? InteractionStoryLogic.ofLeavingRoute(route) : InteractionStoryLogic.findOrNull();
  if (!logic) return null;
  return {
    pauseDelivery: (paused) => {
      if (paused) logic.streamingTexts.flushAll();
      logic.sseLocalProcessor.setDeliverState(paused ? DelivererState.pause : DelivererState.active, {
        isForce: true,
      });
    },
    get sessionId() {
      return logic.state.wireSessionId;
    },
    get isClosed() {
      return logic.isClosed;
    },
    trackData: (extra) => storyTrackData(logic, extra),
    setInputVisible: (visible) =>
      runInAction(() => {
        logic.state.isInputVisible = visible;
      }),
  };
});
