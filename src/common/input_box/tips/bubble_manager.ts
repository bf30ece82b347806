import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import { Get, type RouteEntry } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { Global } from '@/common/utils/global';
import type { Preferences } from '@/platform/prefs';
import { qlog } from '@/infrastructure/log/qlog';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';

const TAG = 'user_input_logic';

/** The four one-time bubbles of the input boxes, by their preference keys. */
export const TipKey = {
  magic: 'interactionHaveShowMagicTip',
  input: 'interactionHaveShowInputTip',
  dialogue: 'interactionHaveShowDialogue',
  polish: 'interactionHaveShowAIPolishing',
} as const;
export type TipKey = (typeof TipKey)[keyof typeof TipKey];

export type BubbleName = 'magic' | 'input' | 'dialogue' | 'polish';

export const FOCUS_TIP_MS = 3000;
/** The chat's polishing tip waits this long after the text and focus are there. */
export const CHAT_POLISH_TIP_DELAY_MS = 90;
export const DIALOGUE_TIP_MS = 5000;
export const MAX_POLISH_TIPS = 3;
/** The room the story box keeps above itself while the magic bubble shows. */
export const MAGIC_TIP_HEIGHT = 44;

/** What the story and chat boxes remember of their bubbles: three seen flags and a polish count. */
export class BubbleStore {
  constructor(private readonly prefs: Preferences) {}

  seen(key: Exclude<TipKey, typeof TipKey.polish>): boolean {
    return this.prefs.getBool(key) === true;
  }

  markSeen(key: Exclude<TipKey, typeof TipKey.polish>): void {
    void this.prefs.setBool(key, true);
  }

  polishCount(): number {
    return this.prefs.getInt(TipKey.polish) ?? 0;
  }

  addPolish(): void {
    void this.prefs.setInt(TipKey.polish, this.polishCount() + 1);
  }
}

/** The app's store of the bubbles' flags (a memory one where the app has none, as in tests). */
export function appBubbleStore(): BubbleStore {
  return new BubbleStore(Global.hasPreferences ? Global.preferences : createMemoryPreferences());
}

/** One bubble in a list: whether it was shown (now or in an earlier run) and, for polish, which showing. */
export interface UserInputTipShowModel {
  key: TipKey;
  name: BubbleName;
  hasShow: boolean;
  round: number;
  markShown: () => void;
}

/** The order in which the bubbles are taken away. */
const BUBBLE_ORDER: readonly BubbleName[] = ['magic', 'input', 'dialogue', 'polish'];

/** A bubble's entry as the log lines name it. */
function overlayName(name: BubbleName): string {
  return `OverlayEntry(${name})`;
}

/**
 * The input box's one-time bubbles. The box tells it about focus, text and speak-mode changes and where
 * its controls are; it decides which bubble shows and hides it again after 3 or 5 s. Timers are tracked and
 * end with `dispose`; a sheet over the box hides every bubble without changing its flags.
 */
export class BubbleManager {
  /** Which bubbles are shown (their flags). */
  readonly visible: Record<BubbleName, boolean> = { magic: false, input: false, dialogue: false, polish: false };
  /** No sheet covers the box: bubbles are drawn only then. */
  isShow = true;
  /** Focus tips first, then any polish tip appended. */
  readonly tipList: UserInputTipShowModel[] = [];
  readonly normalTipList: UserInputTipShowModel[] = [];
  #polishConsidered = false;
  #focusJustChanged = false;
  #canPolish = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #chatPolish: boolean;
  /** Bubbles `hideAll` has just taken away (and logged). */
  readonly #loggedOff = new Set<BubbleName>();
  /** Focus shows the next pending tip until none is left (then it stops listening for good). */
  #focusTipsListening: boolean;
  /** Ends what `startWorkers` started (once). */
  #stopWorkers: (() => void) | null = null;

  /**
   * `chatPolish`: the chat's polishing tip, which waits 90 ms, counts as shown only after three showings (so
   * its second and third showings stay until dismissed) and whose close icon hides every bubble.
   */
  constructor(
    private readonly store: BubbleStore,
    options: { isMainBox: boolean; chatPolish?: boolean },
  ) {
    this.#chatPolish = options.chatPolish ?? false;
    this.tipList.push(this.#seenTip('magic', TipKey.magic));
    this.tipList.push(this.#seenTip('input', TipKey.input));
    if (options.isMainBox && !store.seen(TipKey.dialogue)) this.normalTipList.push(this.#seenTip('dialogue', TipKey.dialogue));
    this.#focusTipsListening = this.tipList.some((tip) => !tip.hasShow);
    makeObservable(this, {
      visible: observable,
      isShow: observable,
      magicTipHeight: computed,
      setShow: action,
      hide: action,
      tapClose: action,
      showTip: action,
      dismissTips: action,
      onFocusChange: action,
      onFieldChange: action,
    });
  }

  #tip(name: BubbleName, key: TipKey, hasShow: boolean, markShown: () => void, round = 0): UserInputTipShowModel {
    return { name, key, hasShow, round, markShown };
  }

  /** A one-time tip whose "shown" reads the store live: seen in another box (or page) counts here too. */
  #seenTip(name: BubbleName, key: Exclude<TipKey, typeof TipKey.polish>): UserInputTipShowModel {
    const store = this.store;
    let shownHere = false;
    return {
      name,
      key,
      round: 0,
      get hasShow() {
        return shownHere || store.seen(key);
      },
      set hasShow(value: boolean) {
        shownHere = value;
      },
      markShown: () => store.markSeen(key),
    };
  }

  /** The chat's polishing tip: shown (for good) once the stored count has reached three. */
  #countedPolishTip(round: number): UserInputTipShowModel {
    const store = this.store;
    return {
      name: 'polish',
      key: TipKey.polish,
      round,
      get hasShow() {
        return store.polishCount() >= MAX_POLISH_TIPS;
      },
      set hasShow(_value: boolean) {},
      markShown: () => store.addPolish(),
    };
  }

  #later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  /** 44 while the magic bubble shows, else 0: the box keeps that room above itself. */
  get magicTipHeight(): number {
    return this.visible.magic ? MAGIC_TIP_HEIGHT : 0;
  }

  /** A sheet covers the box (false) or has gone (true); the flags stay. */
  setShow(show: boolean): void {
    this.isShow = show;
  }

  hide(name: BubbleName): void {
    this.visible[name] = false;
  }

  /** A bubble's close icon; the chat's polishing one takes every bubble away. */
  tapClose(name: BubbleName): void {
    if (name === 'polish' && this.#chatPolish) {
      const mounted = this.visible.polish && this.isShow;
      this.visible.polish = false;
      qlog.log(`_judgeShowPolishTip________tap close,time:${Date.now()}, overlay:${overlayName('polish')},mounted:${mounted}`, { tag: TAG });
      this.hideAll();
      return;
    }
    this.hide(name);
  }

  /** Shows the first not-yet-shown tip of the list (with that key, when given). */
  showTip(list: UserInputTipShowModel[], key: TipKey | null, onShown?: (tip: UserInputTipShowModel) => void): void {
    qlog.log(`user input showTip----- key:${key},tipList:${JSON.stringify(list.map((t) => ({ key: t.key, hasShow: t.hasShow, canShowValue: this.visible[t.name], round: t.round })))}`, { tag: TAG });
    const index = list.findIndex((t) => (key === null || t.key === key) && !t.hasShow);
    if (index < 0) return;
    for (const before of list.slice(0, index)) this.visible[before.name] = false;
    const tip = list[index];
    this.visible[tip.name] = true;
    tip.hasShow = true;
    tip.markShown();
    onShown?.(tip);
  }

  /** The box is ready: the main box shows the dialogue tip once, for 5 s. */
  showNormalTip(): void {
    qlog.log(`user input showNormalTip----------key:${TipKey.dialogue},logic:${this}`, { tag: TAG });
    if (this.normalTipList.length === 0) return;
    this.showTip(this.normalTipList, TipKey.dialogue, (tip) => this.#later(() => this.dismissTips(tip), DIALOGUE_TIP_MS));
  }

  /** Hides shown dialogue tips (one, or all) and drops them from their list. */
  dismissTips(target?: UserInputTipShowModel): void {
    if (this.normalTipList.length === 0) return;
    const hits = this.normalTipList.filter((t) => (target ? t === target : true) && t.hasShow && this.visible[t.name]);
    for (const tip of hits) {
      this.visible[tip.name] = false;
      this.normalTipList.splice(this.normalTipList.indexOf(tip), 1);
    }
  }

  get #inputTipPending(): boolean {
    return this.tipList.some((t) => t.key === TipKey.input && !t.hasShow);
  }

  /** Focus changes: the first focus shows the magic tip, the next the input tip (3 s each). */
  onFocusChange(hasFocus: boolean): void {
    this.#focusJustChanged = true;
    if (hasFocus) {
      this.#polishConsidered = false;
      this.dismissTips();
      if (!this.#focusTipsListening) return;
      this.showTip(this.tipList, null, (tip) =>
        this.#later(() => {
          if (this.visible[tip.name]) this.hide(tip.name);
        }, FOCUS_TIP_MS),
      );
      if (!this.tipList.some((tip) => !tip.hasShow)) this.#focusTipsListening = false;
    }
  }

  /** The field's text or focus changed (or the speak mode): the polish tip may show. */
  onFieldChange({ isEmpty, hasFocus }: { isEmpty: boolean; hasFocus: boolean }): void {
    this.#canPolish = !isEmpty && hasFocus;
    if (!(this.#focusJustChanged && this.#inputTipPending)) this.#considerPolishTip();
    this.#focusJustChanged = false;
    if (!this.#canPolish) this.visible.polish = false;
    if (this.#canPolish && this.visible.magic) this.visible.magic = false;
  }

  #considerPolishTip(): void {
    if (this.visible.input) return;
    if (this.#chatPolish) this.#later(() => action(() => this.#judgePolishTip())(), CHAT_POLISH_TIP_DELAY_MS);
    else this.#judgePolishTip();
  }

  #judgePolishTip(): void {
    if (!this.#canPolish || this.#polishConsidered) return;
    this.#polishConsidered = true;
    const count = this.store.polishCount();
    if (count + 1 > MAX_POLISH_TIPS) return;
    qlog.log(`_judgeShowPolishTip________start,time:${Date.now()}`, { tag: TAG });
    const round = count + 1;
    this.tipList.push(this.#chatPolish ? this.#countedPolishTip(round) : this.#tip('polish', TipKey.polish, false, () => this.store.addPolish(), round));
    this.showTip(this.tipList, TipKey.polish, (tip) =>
      this.#later(() => {
        if (this.visible.polish && tip.round === this.store.polishCount()) this.hide('polish');
      }, FOCUS_TIP_MS),
    );
  }

  /**
   * The box is ready: a dialog or sheet over the page hides the bubbles until it goes, and leaving the box's
   * page (`isOnStack` answers false for the route stack; null: no such rule) hides them; the main box shows its
   * dialogue tip unless `normalTip` is false. Returns the disposer.
   */
  startWorkers(isOnStack: ((stack: readonly RouteEntry[]) => boolean) | null, options: { normalTip?: boolean } = {}): () => void {
    const stopAlert = QNPageNavigatorObserver.instance.addListener((event) => {
      qlog.log(`用户输入栏 _handleAlertShow-------- isShow:${!event.alertPage}`, { tag: TAG });
      this.setShow(!event.alertPage);
    });
    const stopRoute = isOnStack
      ? reaction(
          () => Get.navigator.stack.slice(),
          (stack) => {
            if (!isOnStack(stack)) this.hideAll();
          },
        )
      : () => {};
    // A bubble whose flag goes false is taken off the page.
    const stopFlags = BUBBLE_ORDER.map((name) =>
      reaction(
        () => this.visible[name],
        (shown) => {
          if (shown) return;
          // The input tip gone (its timer, `hideAll`, another tip shown over it), a pending polish tip may come.
          if (name === 'input') this.#considerPolishTip();
          // Taken away by `hideAll`, it was logged there, in its turn.
          if (this.#loggedOff.delete(name)) return;
          this.#hideOverlay(name, true);
        },
      ),
    );
    if (options.normalTip ?? true) this.showNormalTip();
    const stop = () => {
      if (this.#stopWorkers !== stop) return;
      this.#stopWorkers = null;
      stopAlert();
      stopRoute();
      for (const stopFlag of stopFlags) stopFlag();
    };
    this.#stopWorkers?.();
    this.#stopWorkers = stop;
    return stop;
  }

  #hideOverlay(name: BubbleName, mounted: boolean): void {
    qlog.log(`user_input_logic _hideOverlay,pre--------overlayEntry:${overlayName(name)},mounted: ${mounted},state.magicTipOverlayEntry:${overlayName('magic')}`, { tag: TAG });
    qlog.log(`user_input_logic _hideOverlay,end--------overlayEntry:${overlayName(name)},state.magicTipOverlayEntry:${overlayName('magic')}`, { tag: TAG });
  }

  /** The page's input area went away: every bubble hides (magic, narration, dialogue, polishing). */
  hideAll(): void {
    action(() => {
      for (const name of BUBBLE_ORDER) {
        const shown = this.visible[name];
        this.#hideOverlay(name, shown && this.isShow);
        if (shown) this.#loggedOff.add(name);
        this.visible[name] = false;
      }
    })();
  }

  toString(): string {
    return `BubbleManager(${this.#chatPolish ? 'chat' : 'story'})`;
  }

  /** The box closes: every bubble goes, the workers and timers end. */
  close(): void {
    qlog.log(`user_input_logic onclose,pre--------,state.magicTipOverlayEntry:${overlayName('magic')}`, { tag: TAG });
    // One batch: the workers end before they could answer the flags `hideAll` clears.
    runInAction(() => {
      this.hideAll();
      this.#stopWorkers?.();
    });
    this.dispose();
    qlog.log(`user_input_logic onclose,end--------},state.magicTipOverlayEntry:${overlayName('magic')}`, { tag: TAG });
  }

  dispose(): void {
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    this.#loggedOff.clear();
  }
}
