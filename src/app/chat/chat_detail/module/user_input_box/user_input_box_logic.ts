import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get, type RegistryScope } from '@/platform/get';
import { checkInputGate } from '@/common/input_box/action_gate';
import { BehaviorResultStatus, BehaviorType, SpeakMode, UserInputType, type BehaviorResultModel } from '@/common/input_box/behavior_models';
import { startDiceTimeline, type DiceTimeline } from '@/common/input_box/dice_timeline';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { InputBoxBaseLogic, InputBoxBaseState, leaveNarrationMode, toggleNarration } from '@/common/input_box/input_box_base';
import { runPolishing } from '@/common/input_box/polishing_flow';
import { BubbleManager, appBubbleStore } from '@/common/input_box/tips/bubble_manager';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { InteractionStoryClient } from '../../../api/interaction_story_api';
import type { ChatBoxHost } from '../../chat_ports';
import { LockReason } from '../../chat_status';
import { IMOptionListLogic, MEME_ALERT_NAME, inputLine, inputLineJson, type InputLocalModel } from './im_option_list_logic';

const TAG = 'UserInputBoxLogic';

export const CHAT_SELF_LABEL = '我说：';
/** The chat's narration label keeps its ASCII colon. */
export const CHAT_NARRATION_LABEL = '旁白:';
export const NO_NETWORK_TEXT = '网络开小差了，请稍后再试';
export const SEND_FAILED_TEXT = '网络错误，请检查网络';
export const EMPTY_SEND_TEXT = '请发送有效内容';
export const AD_SHEET_DELAY_MS = 550;

export const InputMoreAreaType = { empty: 'empty', keyboard: 'keyboard', more: 'more' } as const;
export type InputMoreAreaType = (typeof InputMoreAreaType)[keyof typeof InputMoreAreaType];

export function chatInputBoxTag(boxId: string): string {
  return `interaction/user_input_box/${boxId}`;
}

export class UserInputBoxState extends InputBoxBaseState {
  readonly needSendSpeakList = observable.array<InputLocalModel>([], { deep: false });
  moreAreaType: InputMoreAreaType = InputMoreAreaType.empty;
  isOptionPanelShowing = false;

  constructor(boxIdText: string) {
    super(boxIdText);
    makeObservable(this, { moreAreaType: observable, isOptionPanelShowing: observable });
  }
}

/**
 * A chat view's input box, made by the view's binding with its conversation as host: typed lines and
 * narration go out over IM, AI options and polished lines through the send queue (held during a dice roll),
 * each gated by sign-in, inspiration value and the conversation's status.
 */
export class UserInputBoxLogic extends InputBoxBaseLogic<UserInputBoxState> {
  static readonly typeName = 'ChatUserInputBoxLogic';

  speakType: SpeakMode = SpeakMode.chat;
  /** Told when an AI option request starts and when it ends without a choice (the chat passes none). */
  behaviorResultBlock: ((result: BehaviorResultModel) => void) | null = null;
  readonly bubbleManager: BubbleManager;
  lastActive = false;
  /** The AI reply options and polishing of this box. */
  options: IMOptionListLogic | null = null;
  #parts: RegistryScope | null = null;
  #dice: DiceTimeline | null = null;
  #diceUnlock: (() => void) | null = null;

  constructor(
    boxId: string,
    readonly host: ChatBoxHost,
  ) {
    super(new UserInputBoxState(boxId), boxId);
    this.bubbleManager = new BubbleManager(appBubbleStore(), { isMainBox: false, chatPolish: true });
    makeObservable(this, {
      speakType: observable,
      toggleNarration: action,
      leaveNarrationMode: action,
      resetMoreArea: action,
      tapMoreButton: action,
      setOptionPanelShowing: action,
    });
  }

  get roleLabel(): string {
    return this.speakType === SpeakMode.narration ? CHAT_NARRATION_LABEL : CHAT_SELF_LABEL;
  }

  protected get throttleKey(): string {
    return `chat_input_box_${this.boxIdText}`;
  }

  toggleNarration(): void {
    this.speakType = toggleNarration(this.speakType);
    this.getDynamicFieldHeight();
  }

  leaveNarrationMode(): void {
    this.speakType = leaveNarrationMode(this.speakType);
  }

  // ---- lifecycle ----

  override onInit(): void {
    this.#parts = Get.registry.scope(this);
    this.options = this.#parts.put(new IMOptionListLogic(this.boxIdText, this.host.value));
  }

  override onReady(): void {
    this.startBase();
    const { state, bubbleManager } = this;
    // The queue: lines go out together unless a dice roll holds them (or a line is still out).
    this.watchSendQueue(
      state.needSendSpeakList,
      (lines) => void this._requestForSendSpeak(lines),
      (lines) =>
        qlog.log(`_addObserverForStartSendSpeak______forbid,needDelaySend:${state.needDelaySend},needSendSpeakList:[${lines.map(inputLineJson).join(',')}]`, { tag: TAG }),
    );
    // Bubbles: focus tips, the polish tip, hiding under sheets and when the page goes.
    this.reaction(
      () => state.hasFocus,
      (focus) => bubbleManager.onFocusChange(focus),
    );
    this.reaction(
      () => [state.isEmpty, state.hasFocus, this.speakType] as const,
      ([isEmpty, hasFocus]) => bubbleManager.onFieldChange({ isEmpty, hasFocus }),
    );
    const page = this.host.pageRoute;
    this.track(bubbleManager.startWorkers((stack) => page === null || stack.includes(page)));
    // The more area follows the focus.
    this.reaction(
      () => state.hasFocus,
      (focus) =>
        runInAction(() => {
          if (focus) state.moreAreaType = InputMoreAreaType.keyboard;
          else if (state.moreAreaType === InputMoreAreaType.keyboard) state.moreAreaType = InputMoreAreaType.empty;
        }),
    );
    this.reaction(
      () => state.isOptionPanelShowing || state.moreAreaType !== InputMoreAreaType.empty || state.hasFocus,
      (active) => {
        if (active === this.lastActive) return;
        this.lastActive = active;
        qlog.log(`decorationOperationCall____________isShow:${active}`, { tag: TAG });
        this.host.setActive(active);
      },
    );
    this.track(() => {
      this.#dice?.cancel();
      this.#diceUnlock?.();
      bubbleManager.close();
    });
  }

  // ---- the conversation ----

  /** False (and logged) once the box's conversation has closed: nothing goes out from the box any more. */
  private hasConversation(): boolean {
    if (this.host.refusal() !== InputRefusal.closed) return true;
    qlog.log(`findChatDetailLogic find null, chatDetailId:${this.host.partnerId}`, { tag: TAG });
    return false;
  }

  /** The conversation takes no input now (a dice roll or a polishing runs, its partner has not loaded). */
  forbidOperationChat(): boolean {
    if (this.host.refusal() === null) return false;
    qlog.log('canOperationChat_____false', { tag: 'ableChat' });
    return true;
  }

  /** While a dice roll or a polishing locks the chat, typing, deleting and pasting change nothing. */
  override refuseEdit(): boolean {
    return this.forbidOperationChat();
  }

  resetMoreArea(): void {
    this.state.moreAreaType = InputMoreAreaType.empty;
    this.unfocus();
  }

  /** The more button: empty → more; keyboard → more (keyboard down); more → keyboard (field focused). */
  tapMoreButton(): void {
    const { state } = this;
    switch (state.moreAreaType) {
      case InputMoreAreaType.empty:
        state.moreAreaType = InputMoreAreaType.more;
        return;
      case InputMoreAreaType.keyboard:
        state.moreAreaType = InputMoreAreaType.more;
        this.unfocus();
        return;
      case InputMoreAreaType.more:
        state.moreAreaType = InputMoreAreaType.keyboard;
        this.field?.focus();
        return;
    }
  }

  setOptionPanelShowing(showing: boolean): void {
    this.state.isOptionPanelShowing = showing;
  }

  /** Empties the field; an open option sheet closes with `result`. */
  clearInput(result?: unknown): void {
    this.clearText();
    const top = Get.navigator.top;
    if (top && top.kind !== 'page' && top.name === MEME_ALERT_NAME) Get.back(result);
  }

  // ---- actions ----

  handleTapAction(type?: UserInputType): boolean {
    const { value } = this.host;
    const balance = value.balance();
    qlog.log(`用户输入框-----handleTapAction type： ${type ?? ''}，isLogin:${Utils.isTagTourist}, interactionNum: ${balance}, text:${this.currentInputText}`, { tag: TAG });
    return (
      checkInputGate({
        isTourist: () => Utils.isTagTourist,
        blur: () => this.unfocus(),
        askSignIn: () => requireLoginForInput(),
        interactionValue: () => balance,
        checkValue: () => value.refreshOrOffer(),
        isLocked: () => this.forbidOperationChat(),
      }) === null
    );
  }

  sendCustomInput(): void {
    const text = this.currentInputText;
    qlog.log(`InteractionChatSelfOperation CustomInput str:${text}`, { tag: TAG });
    if (text === '') {
      showAppToast(EMPTY_SEND_TEXT);
      return;
    }
    this.handleInputType(UserInputType.send);
  }

  handleInputType(type: UserInputType): void {
    switch (type) {
      case UserInputType.aIPolishing:
        track('interact/draft-scene/AIPolish');
        void this.polishInput();
        return;
      case UserInputType.meme:
        track('interact/draft-scene/dice');
        this._handleMeme();
        return;
      case UserInputType.send:
        void this.sendTypedText(this.currentInputText);
        return;
      case UserInputType.magic:
        track('interact/draft-scene/AIGenerate');
        void this.openOptionList(UserInputType.magic);
        return;
    }
  }

  sendTypedText(text: string): Promise<number> {
    return this._requestForSendSpeak([inputLine(UserInputType.send, text, 'typed')]);
  }

  /** A batch goes out through the box's send path, one line after another, in list order. */
  _requestForSendSpeak(lines: readonly InputLocalModel[]): Promise<number> {
    // The whole batch goes out in the mode it was asked in (the first sent narration turns the box to speech).
    const narration = this.speakType === SpeakMode.narration;
    return this.pipeline.runBatch(
      lines,
      (line) => this.sendTextMessage(line.value, line.inputType, narration),
      { tag: TAG, errorLine: '_requestForSendSpeak____error:' },
      () => this.isClosed,
    );
  }

  /**
   * One line over IM; true when it was delivered. A failed send adds nothing and keeps the text: a picked AI
   * option (paid for already) goes into the field, so it can be sent again without paying again.
   */
  async sendTextMessage(text: string, inputType: UserInputType, narration = this.speakType === SpeakMode.narration): Promise<boolean> {
    qlog.log(`sendTextMessage_____start,textMsg:${text}, inputType:${inputType}`, { tag: TAG });
    if (!NetworkStatusLogic.find().isConnected) {
      showAppToast(NO_NETWORK_TEXT);
      this.keepUnsent(text, inputType);
      return false;
    }
    const { host } = this;
    if (!this.hasConversation()) return false;
    const sent = await host.send({ text, inputType, narration });
    if (this.isClosed) return false;
    if (!sent) {
      showAppToast(SEND_FAILED_TEXT);
      this.keepUnsent(text, inputType);
      return false;
    }
    this.clearInput(true);
    this.leaveNarrationMode();
    if (host.isCharacterChat()) {
      if (host.value.balance() === 0) {
        this.resetMoreArea();
        this.setTimeout(() => host.value.offerSheet(), AD_SHEET_DELAY_MS);
      } else {
        host.showTyping();
      }
    }
    return true;
  }

  /** A picked option that did not go out waits in the field (a typed line is still there). */
  private keepUnsent(text: string, inputType: UserInputType): void {
    if (inputType !== UserInputType.magic || this.isClosed) return;
    const value = this.state.roleSymbol + text;
    this.applyFieldValue({ text: value, start: value.length, end: value.length });
  }

  // ---- AI options ----

  /** Opens the suggestion sheet; true when a chosen line was sent. */
  async openOptionList(type: UserInputType): Promise<boolean> {
    const options = this.options;
    if (!options) return false;
    const id = this.host.partnerId;
    options.onChoose = (lines) => runInAction(() => this.state.needSendSpeakList.replace(lines));
    this.behaviorResultBlock?.({ content: '', resultStatus: BehaviorResultStatus.start, type: BehaviorType.custom, userInputType: type, extra: {} });
    options.prepare(type, id, this.speakType, this.currentInputText);
    qlog.log('开始获取 情节 OptionList-------------', { tag: TAG });
    this.setOptionPanelShowing(true);
    const [{ showImOptionSheet }] = await Promise.all([import('./im_option_list_view')]);
    if (this.isClosed) return false;
    void options.requestForOptionList().catch((error: unknown) => qlog.logPlain('showBottomSheet_____requestForOptionList,e:', { error, tag: TAG }));
    const result = await showImOptionSheet(options, () => void this.refreshOptions(options));
    if (result === true) options.clearAndHide();
    if (!this.isClosed) this.setOptionPanelShowing(false);
    if (result !== true) this.behaviorResultBlock?.({ content: '', resultStatus: BehaviorResultStatus.cancel, type: BehaviorType.custom, userInputType: type, extra: {} });
    return result === true;
  }

  private async refreshOptions(options: IMOptionListLogic): Promise<void> {
    if (!this.handleTapAction()) return;
    if (await options.refresh()) this.host.value.refreshOrOffer();
  }

  /**
   * Polishing: the chat is locked while the service rewrites; the first variant then goes out as the user's
   * line (the others are never sent in the user's name).
   */
  async polishInput(): Promise<void> {
    const options = this.options;
    if (!options) return;
    options.prepare(UserInputType.aIPolishing, this.host.partnerId, this.speakType, this.currentInputText);
    let unlock: (() => void) | null = null;
    await runPolishing(
      {
        lock: () => {
          unlock = this.host.lock(LockReason.polishing);
        },
        unlock: () => unlock?.(),
        quietWhenEmpty: true,
      },
      () => options.requestPolish(),
      (variants) => {
        if (!this.isClosed) runInAction(() => this.state.needSendSpeakList.replace(variants.map((text) => inputLine(UserInputType.aIPolishing, text, 'ai'))));
      },
      (message) => {
        if (!this.isClosed) showAppToast(message);
      },
    );
  }

  // ---- dice ----

  /** The dice: the chat locks and the queue holds for the roll; the service's result comes over IM. */
  _handleMeme(): void {
    const { host } = this;
    const id = host.partnerId;
    qlog.log(`chatDetailId,start_______time:${logTime()},${id}`, { tag: '_handleMeme' });
    if (!this.hasConversation()) return;
    this.#dice?.cancel();
    this.#diceUnlock?.();
    this.#dice = startDiceTimeline({
      lock: () => {
        this.#diceUnlock = host.lock(LockReason.dice);
        runInAction(() => (this.state.needDelaySend = true));
      },
      unlock: () => {
        qlog.log(`chatDetailId,ableOperationChat,true_______time:${logTime()},${id},storyLogic:${host.describe()}`, { tag: '_handleMeme' });
        this.#diceUnlock?.();
        this.#diceUnlock = null;
        runInAction(() => (this.state.needDelaySend = false));
      },
      pauseDelivery: () => undefined,
      resumeDelivery: () => undefined,
      showMask: () => host.showDiceMask(true),
      hideMask: () => host.showDiceMask(false),
    });
    void this.requestImDice(id);
  }

  async requestImDice(id: string): Promise<void> {
    try {
      const answer = await InteractionStoryClient.chatInstance.rollImDice(id);
      if (this.isClosed) return;
      if (answer.code !== 200 && answer.code !== 0) {
        if ((answer.message ?? '') === '') return;
        showAppToast(answer.message ?? '');
      }
      this.host.value.refreshOrOffer();
    } catch (error) {
      qlog.logPlain('rollImDice failed', { error, tag: '_handleMeme' });
    }
  }
}

function logTime(): string {
  return new Date().toISOString();
}

function track(value: string): void {
  TrackTool.instance.track('event/click', value);
}

/** A tourist gets the host's login sheet instead of the action. */
export function requireLoginForInput(): void {
  HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
}
