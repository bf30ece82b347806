/*
 * Drives the new-user gift pack from offer to claim: getGiftPackInfo learns whether the pack is
 * offered, and progress answers arrive as a bit mask that updateProcesses spreads over the step
 * list. When no step is left open, the claim goes out, and its success replaces the whole state
 * object with a fresh one. Timers and reactions therefore read this.state when they fire instead
 * of keeping an old reference. configure has to come before the first read of instance, since the
 * dependencies are taken once, at creation. The overlays' height is derived from the same state
 * and published through FloatingReach.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { FloatingReach } from '@/common/baseui/floating_reach';
import { withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import {
  OverlayEntry,
  insertOverlayEntries,
  removeOverlayEntry,
} from '@/common/baseui/overlay_layer/app_overlay_layer';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import {
  NoviceGiftProcess,
  TRACKED_GIFT_PROCESSES,
  noviceGiftProcessInfo,
} from '@/common/utils/novice_gift_process';
import { isDarkTheme } from '@/common/utils/theme';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { QNPageNavigatorObserver, type PageNavigatorListener } from '@/infrastructure/router/qn_page_navigator_observer';
import { RouteNames } from '@/infrastructure/router/route_names';
import { RouterManager } from '@/infrastructure/router/router_manager';
import { ProgressInfoModel, type GiftPackInfoProgressBean } from '../bean/gift_pack_beans';
import { UserClient } from '../user_client';
import {
  GIFT_ENTRANCE_SIZE,
  GIFT_TIP_ABOVE,
  NoviceGiftPackState,
  NoviceGiftProcessModel,
  NoviceGiftTipModel,
  UseBrightNess,
  WELCOME_TIP,
} from './novice_gift_pack_state';

const TAG = 'NoviceGiftPackLogic';
export const SIGN_IN_DELAY_MS = 1500;
export const STORY_CHECK_DELAY_MS = 100;
export const TIP_HIDE_MS = 5000;

export interface NoviceGiftPackDeps {
  client: () => UserClient;
  /** A story page is open (its controller is there). */
  storyPageOpen: () => boolean;
  /** Draws the entrance and the bubble; given by the overlay views. */
  views: { Entrance: OverlayEntry['View']; Tip: OverlayEntry['View'] } | null;
  /** Opens the unlocked dialog. */
  showUnlockedDialog: ((reward: number | null) => void) | null;
}

/**
 * With these defaults the logic still runs: without views no overlay entries are made, and without
 * a dialog function a successful claim ends with no dialog. The client is a function, so
 * UserClient.instance is looked up at each request and not when this module loads.
 */
const defaultDeps: NoviceGiftPackDeps = {
  client: () => UserClient.instance,
  storyPageOpen: () => false,
  views: null,
  showUnlockedDialog: null,
};

/**
 * The new-user gift pack, one for the run (outside the registry): asks the service which steps are done when
 * a step may have been done, shows the floating entrance and its tips while the pack is offered, and claims
 * the pack once all seven are done.
 */
/** How far above the screen's bottom edge the shown entrance and tip reach (0 while neither shows). */
export function overlayReach(state: NoviceGiftPackState): number {
  // An offered pack under a dialog counts as 0, because the overlays are hidden then. Otherwise,
  // with the default bottom of 140, the entrance reaches 140 + 78 = 218 and a visible tip 218 + 36
  // = 254. The tip is tested first because it is the higher of the two.
  if (!state.isGiftPackProcessing || !state.notCovered) return 0;
  const entranceTop = state.entranceBottom + GIFT_ENTRANCE_SIZE;
  if (state.tipEnabled && state.tipVisible) return entranceTop + GIFT_TIP_ABOVE;
  return state.showEntrance ? entranceTop : 0;
}

export class NoviceGiftPackLogic {
  static #instance: NoviceGiftPackLogic | null = null;
  static #nextDeps: NoviceGiftPackDeps = defaultDeps;

  static get instance(): NoviceGiftPackLogic {
    // Created on first read and kept until reset. Use isCreated to ask whether it exists, as
    // reading instance would create it and start its listeners.
    NoviceGiftPackLogic.#instance ??= new NoviceGiftPackLogic(NoviceGiftPackLogic.#nextDeps);
    return NoviceGiftPackLogic.#instance;
  }

  static get isCreated(): boolean {
    return NoviceGiftPackLogic.#instance !== null;
  }

  /** What the instance is made with (before its first use). */
  static configure(deps: Partial<NoviceGiftPackDeps>): void {
    // Merges over what was set before, so one caller can give the views and another the dialog. An
    // instance that already exists keeps the dependencies it was built with.
    NoviceGiftPackLogic.#nextDeps = { ...NoviceGiftPackLogic.#nextDeps, ...deps };
  }

  /** Drops the instance and its listeners (tests). */
  static reset(): void {
    NoviceGiftPackLogic.#instance?.dispose();
    NoviceGiftPackLogic.#instance = null;
    NoviceGiftPackLogic.#nextDeps = defaultDeps;
  }

  state = new NoviceGiftPackState();
  readonly #deps: NoviceGiftPackDeps;
  readonly #disposers: (() => void)[] = [];

  constructor(deps: NoviceGiftPackDeps) {
    this.#deps = deps;
    // Making the state field itself observable matters because resetState swaps the object:
    // reactions that read through this.state run again and follow the new one.
    makeObservable(this, { state: observable });
    const listener: PageNavigatorListener = (event) => this._handleRouteChange(event);
    this.#disposers.push(QNPageNavigatorObserver.instance.addListener(listener));
    this.#disposers.push(
      reaction(
        () => Utils.isTagTourist,
        (tourist) => {
          // The reaction runs on a change, not at start-up, and acts only when the tourist flag
          // turns false while no pack is offered. refreshIfSignedIn tests the sign-in again after
          // the 1500 ms, since the user may have signed out meanwhile.
          if (tourist || this.state.isGiftPackProcessing) return;
          setTimeout(() => this.refreshIfSignedIn(), SIGN_IN_DELAY_MS);
        },
      ),
    );
    // The overlays' top edge, for the lists that keep clear of them.
    this.#disposers.push(
      reaction(() => overlayReach(this.state), (px) => FloatingReach.set(px), { fireImmediately: true }),
      () => FloatingReach.set(0),
    );
    this.#disposers.push(
      reaction(
        () => RouterManager.currentRoute,
        (route) =>
          runInAction(() => {
            // Any route other than the interaction page goes back to notKnown, which lets
            // effectiveBrightness follow the theme again.
            this.state.lookMode = route === RouteNames.interactionModePage ? UseBrightNess.dark : UseBrightNess.notKnown;
          }),
      ),
    );
  }

  dispose(): void {
    // splice(0) empties the list while handing it over, so a second dispose finds nothing to run.
    // The disposers run in the order they were added: the reach reaction stops first, then the
    // reach is set to 0, and nothing writes it back.
    for (const dispose of this.#disposers.splice(0)) dispose();
    this.cancelTipTimer();
  }

  // ---- progress ----

  /** Steps that may just have been done; asks the service only when one of them is still open. */
  finishProcess(steps: readonly NoviceGiftProcess[]): void {
    if (!this.state.isGiftPackProcessing || steps.length === 0) return;
    // Counts the given steps already marked done. With two steps given and one done, 1 < 2 and the
    // service is asked; with both done no request is sent. A step that isn't in processList counts
    // as open.
    const done = steps.filter((step) => this.state.processList.some((p) => p.type === step && p.isCompleted)).length;
    if (done < steps.length) void this.requestForGiftPackProgress();
  }

  refreshIfSignedIn(): void {
    if (!Utils.isTourist) void this.getGiftPackInfo();
  }

  /**
   * The overlays must go before the state is replaced, because the entries needed to remove them
   * are held by the old state.
   */
  resetState(): void {
    this.hideGiftEntrance();
    this.hideTip({ isRemove: true });
    runInAction(() => {
      this.state = new NoviceGiftPackState();
    });
  }

  async getGiftPackInfo(): Promise<void> {
    const info = await this.#deps.client().getGiftPackInfo();
    qlog.log(`getGiftPackInfo request result========= info ${JSON.stringify(info.toJson())}`, { tag: TAG });
    // An unsuccessful answer changes nothing and shows no toast. A pack that was already offered
    // stays so, and its overlays are shown again at the end of the method.
    if (info.success === true) {
      const offered = info.data?.show === true;
      runInAction(() => {
        this.state.isGiftPackProcessing = offered;
        this.state.tipEnabled = offered;
        this.state.progressInfo = info.data;
      });
      if (offered) {
        // The automatic tip is off here because showGiftOverlays sets the welcome tip right after.
        // If the mask already has all steps done, this call also starts the claim.
        this.updateProcesses(info.data?.progress ?? null, { canAutoShowTip: false });
        qlog.log(' getGiftPackInfo story---------------------pre', { tag: TAG });
        setTimeout(() => {
          const open = this.#deps.storyPageOpen();
          qlog.log(`message---------------------isStoryExist:${open}`, { tag: TAG });
          if (open) void this.requestForGiftPackEnter();
        }, STORY_CHECK_DELAY_MS);
      }
    }
    if (this.state.isGiftPackProcessing) this.showGiftOverlays();
  }

  async requestForGiftPackProgress(): Promise<void> {
    qlog.log('requestForGiftPackProgress request result========= pre:', { tag: TAG });
    const bean = await this.#deps.client().getGiftPackProgress();
    qlog.log(`requestForGiftPackProgress request result========= info ${JSON.stringify(bean.toJson())}`, { tag: TAG });
    this.applyProgressResult(bean);
  }

  async requestForGiftPackEnter(): Promise<void> {
    qlog.log(`requestForGiftPackEnter---------isGiftPackProcessing:${this.state.isGiftPackProcessing}`, { tag: TAG });
    // Tested again because this is also called from a timer, and the pack may have been claimed or
    // withdrawn in between.
    if (!this.state.isGiftPackProcessing) return;
    qlog.log('requestForGiftPackEnter request result========= pre:', { tag: TAG });
    const bean = await this.#deps.client().completeGiftPack();
    qlog.log(`requestForGiftPackEnter request result========= info ${JSON.stringify(bean.toJson())}`, { tag: TAG });
    this.applyProgressResult(bean);
  }

  applyProgressResult(bean: GiftPackInfoProgressBean): void {
    if (bean.success !== true) {
      showAppToast(bean.message ? bean.message : '礼包进度更新失败');
      return;
    }
    const stored = this.state.progressInfo;
    // Lays the answer over the stored offer: a missing progress, total or reward keeps its old
    // value, and show always comes from the offer. A new model is built instead of changing the
    // stored one.
    if (bean.data && stored) {
      runInAction(() => {
        this.state.progressInfo = new ProgressInfoModel({
          show: stored.show,
          progress: bean.data?.progress ?? stored.progress,
          total: bean.data?.total ?? stored.total,
          reward: bean.data?.reward ?? stored.reward,
        });
      });
    }
    this.updateProcesses(this.state.progressInfo?.progress ?? null, { canAutoShowTip: true });
  }

  /**
   * Makes the step list match the mask, where null counts as 0. The mask decides in both
   * directions, so a step whose bit is gone becomes open again.
   */
  updateProcesses(progress: number | null, options: { canAutoShowTip?: boolean } = {}): void {
    const mask = progress ?? 0;
    let newlyCompleted: NoviceGiftProcess | null = null;
    runInAction(() => {
      for (const step of this.state.processList) {
        const bit = noviceGiftProcessInfo(step.type).bit;
        // Comparing with the bit itself requires all of its bits to be set. For example, mask 5
        // has bit 4, as 5 & 4 = 4, but not bit 2, as 5 & 2 = 0.
        const done = (mask & bit) === bit;
        if (!step.isCompleted && done) newlyCompleted = step.type;
        step.isCompleted = done;
      }
    });
    const all = this.checkAllCompleted();
    // A tip appears only if this update completed something and a step is still open. It names the
    // first open step in list order, not the one just finished.
    if ((options.canAutoShowTip ?? true) && newlyCompleted !== null && !all) {
      const next = this.state.processList.find((step) => !step.isCompleted);
      if (next) this.showTip(noviceGiftProcessInfo(next.type).title);
    }
  }

  /**
   * More than a test: it stores the count that isAllCompleted reads, then starts the claim when
   * the count reaches the total. A failed claim leaves the state in place, so a later answer with
   * all steps done claims again.
   */
  checkAllCompleted(): boolean {
    runInAction(() => {
      this.state.completedCount = this.state.processList.filter((step) => step.isCompleted).length;
    });
    const all = this.isAllCompleted();
    if (all) void this.requestForObtainGiftPack();
    return all;
  }

  isAllCompleted(): boolean {
    return this.state.completedCount >= this.state.totalCount;
  }

  async requestForObtainGiftPack(): Promise<void> {
    const result = await this.#deps.client().obtainGiftPack();
    qlog.log(`requestForObtainGiftPack request result========= info ${JSON.stringify(result.toJson())}`, { tag: TAG });
    if (result.success === true) {
      // Read before resetState, since the fresh state has no progressInfo and the dialog would get
      // null.
      const reward = this.state.progressInfo?.reward ?? null;
      this.resetState();
      withAdValueLogic((value) => value.refreshValue());
      this.showUnlockedDialog(reward);
    } else {
      showAppToast(result.message ? result.message : '获取礼包失败');
    }
  }

  // ---- overlays ----

  showGiftOverlays(): void {
    const views = this.#deps.views;
    const state = this.state;
    if (views) {
      // Repeated calls reuse the entries already held by the state, so a refresh doesn't create a
      // second entrance or bubble.
      state.giftEntranceEntry ??= new OverlayEntry('gift_entrance', views.Entrance);
      state.tipEntry ??= new OverlayEntry('gift_tip', views.Tip);
    }
    this.showTip(WELCOME_TIP, { needLook: true });
    const added = [state.giftEntranceEntry, state.tipEntry].filter((entry): entry is OverlayEntry => entry !== null);
    insertOverlayEntries(added);
    this.startTipTimer();
  }

  showTip(text: string, options: { needLook?: boolean } = {}): void {
    runInAction(() => {
      this.state.tipModel = new NoviceGiftTipModel(text, options.needLook ?? false);
    });
    this.startTipTimer();
    runInAction(() => {
      this.state.tipVisible = true;
    });
  }

  startTipTimer(): void {
    // Dropping the old timer gives each tip its full time: with one tip at 0 ms and the next at
    // 3000 ms, hiding happens at 8000 ms and not at 5000.
    this.cancelTipTimer();
    // Acts on whatever state is current when it fires.
    this.state.tipTimer = setTimeout(() => this.hideTip(), TIP_HIDE_MS);
  }

  cancelTipTimer(): void {
    if (this.state.tipTimer !== null) clearTimeout(this.state.tipTimer);
    this.state.tipTimer = null;
  }

  hideTip(options: { isRemove?: boolean } = {}): void {
    const state = this.state;
    // Once a removal has cleared tipEnabled, further calls do nothing. A plain hide only turns off
    // tipVisible and keeps the entry, so showTip can bring the bubble back without inserting it
    // again.
    if (!state.tipEnabled) return;
    runInAction(() => {
      state.tipVisible = false;
    });
    this.cancelTipTimer();
    if (options.isRemove) {
      this._hideOverlay(state.tipEntry);
      runInAction(() => {
        state.tipEntry = null;
        state.tipEnabled = false;
      });
    }
  }

  _hideOverlay(entry: OverlayEntry | null): void {
    const state = this.state;
    qlog.log(
      `gift_logic _hideOverlay,pre--------overlayEntry:${String(entry)},mounted: ${entry?.mounted ?? false}` +
        `,state.tipEntry:${String(state.tipEntry)},state.giftEntranceEntry:${String(state.giftEntranceEntry)}`,
      { tag: TAG },
    );
    // The mounted test covers both null and an entry that was never inserted or is already out.
    // Clearing the state's reference is left to the caller.
    if (entry?.mounted) removeOverlayEntry(entry);
    qlog.log(
      `user_input_logic _hideOverlay,end--------overlayEntry:${String(entry)}` +
        `,state.tipEntry:${String(state.tipEntry)},state.giftEntranceEntry:${String(state.giftEntranceEntry)}`,
      { tag: TAG },
    );
  }

  hideGiftEntrance(): void {
    this._hideOverlay(this.state.giftEntranceEntry);
    runInAction(() => {
      // Ending the offer here also stops finishProcess, requestForGiftPackEnter and the route
      // handler, which all test this flag first.
      this.state.isGiftPackProcessing = false;
      this.state.giftEntranceEntry = null;
    });
  }

  /** The step list in the host's own view. */
  showProcessAlert(): void {
    const records = this.state.processList.map((step) => NoviceGiftProcessModel.of(step).toJson());
    HostMethodHelper.instance
      .showNoviceGiftPackAlert(JSON.stringify(records))
      .catch((error: unknown) => qlog.logPlain('showNoviceGiftPackAlert failed', { error, tag: TAG }));
  }

  _handleRouteChange(event: { alertPage: boolean }): void {
    if (!this.state.isGiftPackProcessing) return;
    // Dialogs and sheets stay in front by the layer order; the overlays only hide under them.
    setTimeout(
      action(() => {
        // Runs after the current call stack, in an action because a timer callback is outside any
        // batch. An alert page sets notCovered to false, which brings overlayReach to 0.
        this.state.notCovered = !event.alertPage;
      }),
      0,
    );
  }

  showUnlockedDialog(reward: number | null): void {
    this.#deps.showUnlockedDialog?.(reward);
  }

  /**
   * A forced look wins over the theme; notKnown falls to the default branch and asks isDarkTheme
   * on each read.
   */
  get effectiveBrightness(): 'dark' | 'light' {
    switch (this.state.lookMode) {
      case UseBrightNess.dark:
        return 'dark';
      case UseBrightNess.light:
        return 'light';
      default:
        return isDarkTheme() ? 'dark' : 'light';
    }
  }

  get isDarkLook(): boolean {
    return this.effectiveBrightness === 'dark';
  }
}

/**
 * Passes on the same list that the state builds processList and totalCount from.
 */
export { TRACKED_GIFT_PROCESSES };
