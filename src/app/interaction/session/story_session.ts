import { observable, runInAction, type IObservableValue } from 'mobx';
import type { Disposer } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import {
  Data,
  StartSessionBody,
  type IntroduceBean,
  type StartSessionResultBean,
} from '@/common/interaction_api/bean/session_beans';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { pathSegment } from '@/platform/client_kit';
import { showAppToast } from '@/common/toast/app_toast';
import { NotificationCenter } from '@/common/utils/notification_center';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { StreamTransformingError, type ServerSentEvent } from '@/infrastructure/sse';
import { isDecimalId } from '@/platform/json';
import type {
  V2ChatSelfSelectOptionResultModel,
  V2ChatSelfSelectedOptionRequestBody,
} from '@/common/interaction_api/bean/turn_action_beans';
import type { StorySessionPage } from './story_page_ports';
import { isSignedIn } from '../routing/story_logic_access';
import { ModuleItem, ModuleType, newModuleTag } from '../module_item';
import type { LoadResult } from '../story_list_controllers';
import { toastUnlessOk } from '../story_helpers';
import { SelectRemindLogic, SwitchLogic } from './page_modules';
import { cardTypeOfSessionMode } from './play_modes';
import { SessionOffer, SessionState, SessionStatus, hasLiveSession, nextSessionStatus } from './session_status';
import { requestSnapshotCounts } from './snapshot_counts';
import { STORY_BUSY_TEXT } from './story_busy';
import { StoryTurn, TurnOffer, TurnTrigger } from './story_turn';
import { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { storyAppPorts } from './story_app_ports';

const TAG = 'InteractionStoryLogic';

export const SESSION_ID_NOTIFICATION = 'get_story_session_id';
export const REFRESH_HISTORY_TAB_NOTIFICATION = 'refreshHistoryTab';
export const GIFT_ENTER_DELAY_MS = 100;
/** Shown when the introduction could not be fetched; the page offers to try again. */
export const INTRO_FAILED_TEXT = NETWORK_FAILURE_TEXT;

export function shareNotification(sessionId: string): string {
  return `share/${sessionId}`;
}

/** The refusal of a keep-on while the story's turn is still running. */
export const TURN_RUNNING_TEXT = STORY_BUSY_TEXT;

export { SessionOffer, SessionState, SessionStatus };

interface SessionFailure {
  readonly offer: SessionOffer;
  readonly isReload: boolean;
}

/**
 * What the session needs of the stored-turn manager. The optional members come with the replay of stored
 * turns; without them a session always opens on the prologue card.
 */
export interface StoredTurnsPort {
  /** The first session; the manager replays into this page. */
  init(puzzleId: string, sessionId: string | null, page: StorySessionPage): void | Promise<void>;
  resetSession(sessionId: string | null): void | Promise<void>;
  /** Cache events fetched but not replayed yet; non-empty means the session has stored turns. */
  readonly buffer?: readonly ServerSentEvent[];
  /** Keeps the introduction for the prologue card of a later replay. */
  saveIntro?(intro: IntroduceBean): void;
  /** Queues the buffered turns, then reports the load result and the batch it replayed. */
  replayHistory?(
    onBatch: (events: ServerSentEvent[]) => void,
    onLoadResult: (result: LoadResult) => void,
  ): void | Promise<void>;
}

/** A session id as an integer for listeners; exact beyond 2^53. */
function sessionIdValue(sessionId: string): number | bigint {
  const n = Number(sessionId);
  return Number.isSafeInteger(n) ? n : BigInt(sessionId);
}


/**
 * The story page's session with the interaction service: start (and restart after a sign-in), the
 * introduction, the prologue card or the replay of stored turns, and the continuation of the story turn
 * after turn.
 */
export class StorySession {
  /** The running start (or introduction retry), which a second call joins. */
  #flight: Promise<void> | null = null;
  /** The reload asked for while a start runs: it follows that start, once. */
  #queuedReload: Promise<void> | null = null;
  #releaseShare: Disposer | null = null;
  /** The status, and in `failed` what it offers and whether the start it came from was a reload. */
  readonly #current: IObservableValue<{ readonly status: SessionState; readonly failure: SessionFailure | null }> =
    observable.box({ status: SessionState.idle, failure: null }, { deep: false });
  /** The page's current turn: the latest user action or stream. */
  readonly #turn: IObservableValue<StoryTurn>;
  /** Whether a start got as far as handing the stored turns a session. */
  #storedTurnsBound = false;
  /** The last keep-on was refused or failed: the page offers to ask again (observable). */
  readonly #keepOnFailed = observable.box(false);

  constructor(private readonly logic: StorySessionPage) {
    this.#turn = observable.box(this.#makeTurn(TurnTrigger.open, null), { deep: false });
  }

  /** The session's own state (observable). */
  get state(): SessionState {
    return this.#current.get().status;
  }

  /**
   * Where the session is (observable): its own state, and in a session that takes turns, whether its
   * current turn runs or the story waits for the user.
   */
  get status(): SessionStatus {
    const own = this.state;
    if (own !== SessionState.live && own !== SessionState.replaying) return own;
    const turn = this.turn;
    if (turn.isRunning || this.logic.storyTransport.streamTransforming) return SessionStatus.turnRunning;
    return turn.trigger === TurnTrigger.open ? own : SessionStatus.awaitingUser;
  }

  /** The page's current turn (observable). */
  get turn(): StoryTurn {
    return this.#turn.get();
  }

  /**
   * A new turn for a user action or a stream; it becomes the page's current turn. A turn still running
   * keeps the story busy through the new one until its requests are answered.
   */
  beginTurn(trigger: TurnTrigger): StoryTurn {
    const before = this.turn;
    const turn = this.#makeTurn(trigger, before.isSettled ? null : before);
    // The rows of a turn that is over take none of the new turn's pieces.
    if (before.isSettled) before.closeRows();
    runInAction(() => this.#turn.set(turn));
    return turn;
  }

  /**
   * Sends one request of a new turn. A request refused because another stream runs leaves the turn that
   * runs current; other failures leave the new turn failed with `offerOnFailure`.
   */
  sendTurn(
    trigger: TurnTrigger,
    request: Parameters<StoryTurn['send']>[0],
    options: { offerOnFailure?: TurnOffer } = {},
  ): Promise<void> {
    const before = this.turn;
    const turn = this.beginTurn(trigger);
    return turn.send(request, options).catch((error: unknown) => {
      if (error instanceof StreamTransformingError && this.turn === turn && !before.isSettled) {
        runInAction(() => this.#turn.set(before));
      }
      throw error;
    });
  }

  /**
   * The user's line (or a picked option) to the service, as a turn of its own; the continuation that follows
   * an accepted line is the keep-on's turn.
   */
  async sendLine(
    body: V2ChatSelfSelectedOptionRequestBody,
    trigger: TurnTrigger = TurnTrigger.line,
  ): Promise<V2ChatSelfSelectOptionResultModel> {
    const turn = this.beginTurn(trigger);
    const result = await turn.call(() => this.logic.storyTransport.selectOption(body));
    turn.finish();
    return result;
  }

  #makeTurn(trigger: TurnTrigger, before: StoryTurn | null): StoryTurn {
    const page = this.logic;
    return new StoryTurn(
      trigger,
      page.storyTransport,
      {
        fence: page.drawFence,
        lineInFlight: () => page.inputBox()?.isLineInFlight?.() === true,
      },
      { before },
    );
  }

  /**
   * The story did not go on: the last keep-on was refused (JSON instead of a stream) or failed. The line
   * before it stays as sent; the page offers to ask for the continuation again (observable).
   */
  get keepOnFailed(): boolean {
    return this.#keepOnFailed.get();
  }

  /** What the page offers the user, if anything (observable). */
  get offer(): SessionOffer | null {
    return this.#current.get().failure?.offer ?? null;
  }

  /** True while a start (or an introduction retry) runs. */
  get isStarting(): boolean {
    return this.state === SessionState.starting || this.state === SessionState.introLoading;
  }

  /** A turn streams, or its request is out: a keep-on now is refused. */
  get isTurnRunning(): boolean {
    return this.status === SessionStatus.turnRunning;
  }

  /**
   * The busy rule of every send: while a turn runs, the user is told to wait and true is returned (the
   * caller keeps what was typed and sends nothing).
   */
  refuseWhileTurnRuns(): boolean {
    if (!this.isTurnRunning) return false;
    showAppToast(TURN_RUNNING_TEXT);
    return true;
  }

  /** The page has closed. */
  end(): void {
    this.#move(SessionState.ended);
    this.turn.dispose();
  }

  /** The stream carried the end of the current turn, of the story or of the page. */
  turnEndCame(): void {
    this.turn.endCame();
  }

  // ---- start ----

  /**
   * Starts the session, or after a sign-in restarts it (`isReload`). One start at a time: a call while one
   * runs joins it, and a reload asked for meanwhile runs once the current start has finished.
   */
  startSession(options: { isReload?: boolean } = {}): Promise<void> {
    const isReload = options.isReload ?? false;
    if (this.logic.isClosed || this.logic.state.puzzleId === '') return Promise.resolve();
    const flight = this.#flight;
    if (flight) {
      qlog.log(`startSession: a start is running${isReload ? ', the reload follows it' : ''}`, { tag: TAG });
      if (!isReload) return flight;
      this.#queuedReload ??= flight.then(() => {
        this.#queuedReload = null;
        return this.logic.isClosed ? undefined : this.startSession({ isReload: true });
      });
      return this.#queuedReload;
    }
    if (!this.#move(SessionState.starting)) return Promise.resolve();
    return this.#fly(() => this.#start(isReload));
  }

  /** Acts on the page's offer: starts the session again, or fetches the introduction again. */
  retry(): Promise<void> {
    const offer = this.offer;
    if (this.logic.isClosed || offer === null || this.#flight) return this.#flight ?? Promise.resolve();
    if (offer === SessionOffer.restart) return this.startSession({ isReload: true });
    const isReload = this.#current.get().failure?.isReload ?? false;
    this.#move(SessionState.introLoading);
    return this.#fly(async () => {
      this.#showLoading();
      await this.requestIntro({ isReload });
    });
  }

  #fly(work: () => Promise<void>): Promise<void> {
    const flight = work()
      .catch((error: unknown) => {
        qlog.logPlain('session start failed', { error, tag: TAG });
        this.#fail(SessionOffer.restart, false);
      })
      .finally(() => {
        if (this.#flight === flight) this.#flight = null;
      });
    this.#flight = flight;
    return flight;
  }

  async #start(isReload: boolean): Promise<void> {
    this.#showLoading();
    let result: StartSessionResultBean;
    try {
      result = await this.requestStartSession();
    } catch (error) {
      this.#hideLoading();
      qlog.logPlain('catch error ', { error, tag: TAG });
      this.#fail(SessionOffer.restart, isReload);
      return;
    }
    if (this.#leftPage()) return;
    await this.onStartSession(result, { isReload });
  }

  /** Sends start-session for the page's story; a story id that is not a decimal integer fails. */
  async requestStartSession(): Promise<StartSessionResultBean> {
    const { state } = this.logic;
    if (!isDecimalId(state.puzzleId, { sign: 'none' })) throw new TypeError(`story id "${state.puzzleId}" is not a decimal integer`);
    return InteractionStoryClient.instance.startSession(
      new StartSessionBody({ puzzleId: state.puzzleId, languageId: 0, demo: state.demo }),
    );
  }

  async onStartSession(result: StartSessionResultBean, options: { isReload?: boolean } = {}): Promise<void> {
    const isReload = options.isReload ?? false;
    const { logic } = this;
    const { state } = logic;
    if (result.success !== true) {
      // Refused: the page offers to start again, whether or not the service said why.
      this.#hideLoading();
      const message = result.message ?? '';
      qlog.log(`start session refused: ${message}`, { tag: TAG });
      if (message !== '') showAppToast(message);
      this.#fail(SessionOffer.restart, isReload);
      return;
    }
    this.#move(SessionState.introLoading);
    this.#setKeepOnFailed(false);
    const sessionId = result.data?.sessionId ?? '0';
    runInAction(() => {
      state.sessionId = result.data?.sessionId ?? null;
    });
    const cardType = cardTypeOfSessionMode(result.data?.mode);
    if (cardType) SwitchLogic.find(logic).setCardType(cardType);

    const stored: StoredTurnsPort = logic.chatHistoryManager;
    try {
      const bound = this.#storedTurnsBound;
      this.#storedTurnsBound = true;
      if (bound) await stored.resetSession(state.sessionId);
      else await stored.init(state.puzzleId, state.sessionId, logic);
    } catch (error) {
      qlog.logPlain('stored turns could not be loaded', { error, tag: TAG });
    }
    if (this.#leftPage()) return;

    const intro = this.requestIntro({ isReload });
    NotificationCenter.instance.post(SESSION_ID_NOTIFICATION, sessionIdValue(sessionId));
    this.#subscribeShare(sessionId);
    logic.setTimeout(() => storyAppPorts().finishGiftSteps([NoviceGiftProcess.enter]), GIFT_ENTER_DELAY_MS);
    storyAppPorts().refreshInteractionValue({ isCheck: false });
    await intro;
  }

  /** The share results of this session; the subscription of an earlier session goes. */
  #subscribeShare(sessionId: string): void {
    this.#releaseShare?.();
    const unsubscribe = NotificationCenter.instance.addMultiPureObserver(shareNotification(sessionId), (value) => {
      qlog.log(`receive share result ${textForm(value)}`, { tag: TAG });
      storyAppPorts().finishGiftSteps([NoviceGiftProcess.shareLinkSuccess]);
    });
    this.#releaseShare = this.logic.track(unsubscribe);
  }

  // ---- introduction ----

  async requestIntro(options: { isReload?: boolean } = {}): Promise<void> {
    const isReload = options.isReload ?? false;
    let bean: IntroduceBean;
    try {
      bean = await InteractionStoryClient.instance.introduce(this.logic.state.puzzleId);
    } catch (error) {
      if (this.#leftPage()) return;
      this.#hideLoading();
      qlog.logPlain('catch error ', { error, tag: TAG });
      this.#offerIntroRetry(isReload);
      showAppToast(INTRO_FAILED_TEXT);
      return;
    }
    if (this.#leftPage()) return;
    await this.onIntroLoaded(bean, { isReload });
  }

  async onIntroLoaded(bean: IntroduceBean, options: { isReload?: boolean } = {}): Promise<void> {
    const isReload = options.isReload ?? false;
    const { logic } = this;
    const { state } = logic;
    if (bean.success !== true) {
      const message = bean.message ?? '';
      if (message !== '') showAppToast(message);
      this.#hideLoading();
      this.#offerIntroRetry(isReload);
      return;
    }
    const data = bean.data ?? new Data();
    // A reload continues a new session: whatever the old one showed goes, a decided game with it.
    if (isReload) {
      runInAction(() => {
        state.resetModuleItems();
        state.progress.reset();
      });
      logic.inputBox()?.setGameFinished?.(false);
    }
    const stored: StoredTurnsPort = logic.chatHistoryManager;
    if ((stored.buffer?.length ?? 0) > 0) {
      state.input.show();
      stored.saveIntro?.(bean);
      this.#move(SessionState.replaying);
      this.#replay(stored);
    } else {
      this.#move(SessionState.live);
      logic.addModuleItem(
        new ModuleItem(ModuleType.preOption, {
          tag: newModuleTag(),
          unique: true,
          extra: { presentation: data.story ?? '', roleList: data.roleList ?? [], isFromCache: false },
        }),
      );
      stored.saveIntro?.(bean);
      this.#hideLoading();
    }
    logic._requestForDeleteRedDot(
      () => NotificationCenter.instance.post(REFRESH_HISTORY_TAB_NOTIFICATION, state.puzzleId),
      state.wireSessionId,
    );
    const roles = data.roleList ?? [];
    runInAction(() => {
      state.input.setRoles(roles);
      state.title = data.puzzleTitle ?? '';
      state.authorUid = data.authorUid ?? null;
      state.bgUrl = data.backgroundImage ?? '';
      state.shareConfig.title = data.puzzleTitle ?? '';
      state.shareConfig.content = data.story ?? '';
      state.introData = data;
    });
    SwitchLogic.find(logic).refreshRoles(roles, isSignedIn());
    if (logic.hasModule(SelectRemindLogic)) logic.storyStateManager.delete(SelectRemindLogic);
    logic.putModule(new SelectRemindLogic(roles));
    storyAppPorts().refreshInteractionValue({ isCheck: false });
    storyAppPorts().installInteractionValueInterceptor(logic.sseLocalProcessor, {
      newestRowType: () => logic.state.newestModuleItem?.type ?? null,
      keepOn: () => void this.keepOn(),
    });
  }

  #offerIntroRetry(isReload: boolean): void {
    this.#fail(SessionOffer.retryIntro, isReload);
  }

  /** The stored turns go first; once they are queued the live continuation opens behind them. */
  #replay(stored: StoredTurnsPort): void {
    let opened = false;
    const replay = this.beginTurn(TurnTrigger.replay);
    const onLoaded = this.logic.ifOpen(() => {
      if (opened) return;
      opened = true;
      replay.finish();
      this.#hideLoading();
      this.#openResumeStream();
    });
    if (!stored.replayHistory) {
      onLoaded();
      return;
    }
    Promise.resolve(
      stored.replayHistory(
        this.logic.ifOpen((events: ServerSentEvent[]) => this.refreshSnapshotIconsOf(events)),
        () => onLoaded(),
      ),
    ).catch((error: unknown) => {
      qlog.logPlain('replay of stored turns failed', { error, tag: TAG });
      onLoaded();
    });
  }

  #openResumeStream(): void {
    const sessionId = this.logic.state.wireSessionId;
    this.#move(SessionState.live);
    this.sendTurn(TurnTrigger.resume, { method: 'GET', path: `/v2/interaction/resume-session/${pathSegment(sessionId)}` }).catch(
      (error: unknown) => qlog.logPlain('resume stream failed', { error, tag: TAG }),
    );
  }

  // ---- the turn cycle ----

  /**
   * Asks the service to continue the story with the page's npc, batch and dice; its events stream into the
   * rows. False when it could not be asked: the page has closed, or there is no session to continue (then
   * the page offers to start one).
   */
  keepOn(): boolean {
    const { logic } = this;
    if (logic.isClosed) return false;
    if (this.refuseWhileTurnRuns()) return false;
    const { state } = logic;
    const sessionId = state.wireSessionId;
    if (!hasLiveSession(this.status) || !isDecimalId(sessionId, { sign: 'none' }) || /^0+$/.test(sessionId)) {
      qlog.log(`keepOn refused: no session to continue (session ${sessionId}, ${this.status})`, { tag: TAG });
      if (this.isStarting) showAppToast(TURN_RUNNING_TEXT);
      else this.#fail(SessionOffer.restart, false);
      return false;
    }
    const query = state.input.keepOnQuery;
    this.#setKeepOnFailed(false);
    this.sendTurn(
      TurnTrigger.keepOn,
      {
        method: 'GET',
        path: `/v2/interaction/keep-on/${pathSegment(sessionId)}`,
        queryParameters: query,
        onJsonResponse: this.logic.ifOpen((json: Record<string, unknown>) => this.#onKeepOnAnswer(json)),
      },
      { offerOnFailure: TurnOffer.continue },
    ).catch((error: unknown) => {
      qlog.logPlain('keep-on request failed', { error, tag: TAG });
      // A request refused because a stream runs, or dropped with the page, is no failed continuation.
      if (!(error instanceof StreamTransformingError) && !this.logic.isClosed) this.#setKeepOnFailed(true);
    });
    logic.inputBox()?.clearPlotOptions();
    return true;
  }

  /** A keep-on answered with JSON instead of a stream: the service refused to go on. */
  #onKeepOnAnswer(json: Record<string, unknown>): void {
    if (toastUnlessOk(json, TAG)) return;
    this.turn.fail(TurnOffer.continue);
    this.#setKeepOnFailed(true);
  }

  #setKeepOnFailed(failed: boolean): void {
    if (this.#keepOnFailed.get() !== failed) runInAction(() => this.#keepOnFailed.set(failed));
  }

  /** Starts the session again with the same body; the caller handles the result. */
  restartSessionAfterAgent(): Promise<StartSessionResultBean> {
    return this.requestStartSession();
  }

  // ---- flash-of-thought counts ----

  /** The counts of replayed rows: their numeric log ids (0 for one that is not numeric). */
  refreshSnapshotIconsOf(events: readonly ServerSentEvent[]): void {
    const ids = events.map((event) => (isDecimalId(event.sessionLogId, { sign: 'none' }) ? event.sessionLogId : '0'));
    if (ids.length > 0) this.refreshSnapshotIcons(ids);
  }

  refreshSnapshotIcons(logIds: readonly string[], options: { needCreate?: boolean } = {}): void {
    requestSnapshotCounts(this.logic, logIds, this.logic.state.wireSessionId, { needCreate: options.needCreate ?? true });
  }

  // ---- internals ----

  /** The one place the status changes; a refused move is logged and leaves it as it is. */
  #move(to: SessionState, failure: SessionFailure | null = null): boolean {
    const from = this.state;
    if (from === to && to !== SessionState.failed) return true;
    const next = from === to ? to : nextSessionStatus(from, to);
    if (next === null) {
      qlog.log(`session ${from} → ${to} refused`, { tag: TAG });
      return false;
    }
    runInAction(() => this.#current.set({ status: next, failure: next === SessionState.failed ? failure : null }));
    return true;
  }

  #fail(offer: SessionOffer, isReload: boolean): void {
    this.#move(SessionState.failed, { offer, isReload });
  }

  #showLoading(): void {
    HostMethodHelper.instance
      .showLoading({ bgMask: true, cancelable: false, tips: null })
      .catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
  }

  #hideLoading(): void {
    HostMethodHelper.instance.hideLoading();
  }

  /** The page closed while the start ran: the host's overlay goes too, or it would cover every later page. */
  #leftPage(): boolean {
    if (!this.logic.isClosed) return false;
    this.#hideLoading();
    return true;
  }
}
