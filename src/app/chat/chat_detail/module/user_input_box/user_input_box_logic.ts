import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/platform/get';
import { AdExtendLogic } from '@/app/interaction/module/interaction_value/ad_extend_logic';
import { checkInputGate } from '@/common/input_box/action_gate';
import { BehaviorResultStatus, BehaviorType, SpeakMode, UserInputType, type BehaviorResultModel } from '@/common/input_box/behavior_models';
import { startDiceTimeline, type DiceTimeline } from '@/common/input_box/dice_timeline';
import { InputBoxBaseLogic, InputBoxBaseState, leaveNarrationMode, toggleNarration } from '@/common/input_box/input_box_base';
import { markPersonalStyleEntranceShown, personalStyleEntranceShown } from '@/common/input_box/personal_style_entrance';
import { runPolishing } from '@/common/input_box/polishing_flow';
import { BubbleManager, appBubbleStore } from '@/common/input_box/tips/bubble_manager';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { ImApi, type ImSendResult } from '@/infrastructure/im/im_api';
import { MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { InteractionStoryClient } from '../../../api/interaction_story_api';
import { ChatDetailLogic } from '../../chat_detail_logic';
import { CHAT_OPTION_LIST_ID, IMOptionListLogic, MEME_ALERT_NAME, inputLine, type InputLocalModel } from './im_option_list_logic';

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

/** Where the box's page record sits: the route name and its "main_id". */
interface RouteRecord {
  name: string;
  mainId: string;
}

/**
 * The chat page's input box: typed lines and narration go out over IM, AI options and polished lines
 * through the send queue (held during a dice roll), each gated by sign-in, inspiration value and the page
 * lock. One per box id, found by that id to fold or empty it.
 */
export class UserInputBoxLogic extends InputBoxBaseLogic<UserInputBoxState> {
  static readonly typeName = 'ChatUserInputBoxLogic';

  static obtain(boxId: string, options: { needCreate?: boolean } = {}): UserInputBoxLogic | null {
    const tag = chatInputBoxTag(boxId);
    const found = Get.findOrNull(UserInputBoxLogic, tag);
    if (found || options.needCreate !== true) return found;
    return Get.put(new UserInputBoxLogic(boxId), { tag, route: null });
  }

  speakType: SpeakMode = SpeakMode.chat;
  getChatDetailId: (() => string | null) | null = null;
  behaviorResultBlock: ((result: BehaviorResultModel) => void) | null = null;
  decorationOperationCall: ((active: boolean) => void) | null = null;
  readonly bubbleManager: BubbleManager;
  readonly routeRecord: RouteRecord;
  lastActive = false;
  #dice: DiceTimeline | null = null;

  constructor(boxId: string) {
    super(new UserInputBoxState(boxId), boxId);
    const top = Get.navigator.top;
    this.routeRecord = { name: top?.name ?? '', mainId: String(top?.argumentMap.main_id ?? '') };
    this.bubbleManager = new BubbleManager(appBubbleStore(), { isMainBox: false });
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

  override onReady(): void {
    this.startBase();
    const { state, bubbleManager } = this;
    // The queue: lines go out unless a dice roll holds them.
    this.reaction(
      () => [state.needDelaySend, state.needSendSpeakList.length] as const,
      ([hold, length]) => {
        if (hold || length === 0) {
          if (length > 0) qlog.log(`_addObserverForStartSendSpeak______forbid,needDelaySend:${hold},needSendSpeakList:${length}`, { tag: TAG });
          return;
        }
        const lines = state.needSendSpeakList.slice();
        state.needSendSpeakList.clear();
        void this.requestForSendSpeak(lines);
      },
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
    const { name, mainId } = this.routeRecord;
    this.track(bubbleManager.startWorkers((stack) => stack.some((route) => route.name === name && String(route.argumentMap.main_id ?? '') === mainId)));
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
        this.decorationOperationCall?.(active);
      },
    );
    this.track(() => {
      this.#dice?.cancel();
      bubbleManager.hideAll();
      bubbleManager.dispose();
    });
  }

  // ---- the page ----

  findChatDetailLogic(): ChatDetailLogic | null {
    const id = this.getChatDetailId?.() ?? '';
    const page = ChatDetailLogic.findByPageId(id);
    if (!page) qlog.log(`findChatDetailLogic find null, chatDetailId:${id}`, { tag: TAG });
    return page;
  }

  forbidOperationChat(): boolean {
    const page = this.findChatDetailLogic();
    if (page && !page.state.ableOperationChat) {
      qlog.log('canOperationChat_____false', { tag: 'ableChat' });
      return true;
    }
    return false;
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
    const balance = AdExtendLogic.findOrNull()?.value ?? null;
    qlog.log(`用户输入框-----handleTapAction type： ${type ?? ''}，isLogin:${!Utils.isTagTourist}, interactionNum: ${balance}, text:${this.currentInputText}`, { tag: TAG });
    return (
      checkInputGate({
        isTourist: () => Utils.isTagTourist,
        blur: () => this.unfocus(),
        askSignIn: () => requireLoginForInput(),
        interactionValue: () => balance,
        checkValue: () => AdExtendLogic.find().refreshValueOrShowAdvert(),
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
        this.handleMeme();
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

  sendTypedText(text: string): Promise<void> {
    return this.requestForSendSpeak([inputLine(UserInputType.send, text, 'typed')]);
  }

  /** A batch goes out one line after another, in list order. */
  async requestForSendSpeak(lines: readonly InputLocalModel[]): Promise<void> {
    let sent = 0;
    // The whole batch goes out in the mode it was asked in (the first sent narration turns the box to speech).
    const narration = this.speakType === SpeakMode.narration;
    try {
      for (const line of lines) {
        if (this.isClosed) return;
        if (await this.sendTextMessage(line.value, line.inputType, narration)) sent += 1;
      }
    } catch (error) {
      qlog.logPlain('_requestForSendSpeak____error:', { error, tag: TAG });
    }
    qlog.log(`requestForSendSingle_______value:${sent}`, { tag: TAG });
  }

  /** One line over IM; true when it was delivered. A failed send keeps the text and adds nothing. */
  async sendTextMessage(text: string, inputType: UserInputType, narration = this.speakType === SpeakMode.narration): Promise<boolean> {
    qlog.log(`sendTextMessage_____start,textMsg:${text}, inputType:${inputType}`, { tag: TAG });
    if (!NetworkStatusLogic.find().isConnected) {
      showAppToast(NO_NETWORK_TEXT);
      return false;
    }
    const page = this.findChatDetailLogic();
    if (!page) return false;
    TrackTool.instance.track('event/click', 'chat/send', { data: { characterId: page.roleId, source: 'imChat' } });
    const receiver = String(page.userInfoMap.accid ?? '');
    const result: ImSendResult = narration ? await ImApi.sendNarration(receiver, MessageCustomBean.narration(text)) : await ImApi.sendText(text, receiver);
    if (this.isClosed || page.isClosed) return false;
    if (!result.ok) {
      qlog.log(`sendTextMessage_____failed,code:${result.code}`, { tag: TAG });
      // The service keeps the value a picked option cost; the line is not sent again by itself.
      if (inputType === UserInputType.magic) qlog.log(`sendTextMessage_____failed after the value was taken, line:${text}`, { tag: TAG });
      showAppToast(SEND_FAILED_TEXT);
      return false;
    }
    qlog.log(`sendTextMessage_____success, valueId:${result.message.msgID}`, { tag: TAG });
    this.clearInput(true);
    page.addMessage(result.message, { afterAddMessageBlock: () => this.showPersonalStyleEntrance(page, inputType, narration) });
    this.leaveNarrationMode();
    if (String(page.userInfoMap.roleType ?? '') === '2') {
      if (AdExtendLogic.findOrNull()?.value === 0) {
        this.resetMoreArea();
        this.setTimeout(() => AdExtendLogic.find().showAdvertSheet(), AD_SHEET_DELAY_MS);
      } else {
        page.addLoadingMessage();
      }
    }
    return true;
  }

  /** Once per installation, after the first line that came from AI, sent as speech. */
  private showPersonalStyleEntrance(page: ChatDetailLogic, inputType: UserInputType, narration: boolean): void {
    if (narration || (inputType !== UserInputType.magic && inputType !== UserInputType.aIPolishing)) return;
    if (personalStyleEntranceShown()) return;
    page.addPersonalStyleEntranceMessage();
    markPersonalStyleEntranceShown();
  }

  // ---- AI options ----

  /** Opens the suggestion sheet; true when a chosen line was sent. */
  async openOptionList(type: UserInputType): Promise<boolean> {
    const options = IMOptionListLogic.obtain(CHAT_OPTION_LIST_ID);
    const id = this.getChatDetailId?.() ?? '';
    options.onChoose = (lines) => this.state.needSendSpeakList.replace(lines);
    this.behaviorResultBlock?.({ content: '', resultStatus: BehaviorResultStatus.start, type: BehaviorType.custom, userInputType: type, extra: {} });
    options.prepare(type, id, this.speakType, this.currentInputText);
    qlog.log('开始获取 情节 OptionList-------------', { tag: TAG });
    this.setOptionPanelShowing(true);
    const [{ showImOptionSheet }] = await Promise.all([import('./im_option_list_view')]);
    if (this.isClosed) return false;
    void options.requestForOptionList().catch((error: unknown) => qlog.logPlain('showBottomSheet_____requestForOptionList,e:', { error, tag: TAG }));
    const result = await showImOptionSheet(CHAT_OPTION_LIST_ID, () => void this.refreshOptions(options));
    if (result === true) options.clearAndHide();
    if (!this.isClosed) this.setOptionPanelShowing(false);
    if (result !== true) this.behaviorResultBlock?.({ content: '', resultStatus: BehaviorResultStatus.cancel, type: BehaviorType.custom, userInputType: type, extra: {} });
    return result === true;
  }

  private async refreshOptions(options: IMOptionListLogic): Promise<void> {
    if (!this.handleTapAction()) return;
    await options.refresh();
  }

  /** Polishing: the page is locked while the service rewrites; every polished line then goes out in order. */
  async polishInput(): Promise<void> {
    const page = this.findChatDetailLogic();
    if (!page) return;
    const options = IMOptionListLogic.obtain(CHAT_OPTION_LIST_ID);
    options.prepare(UserInputType.aIPolishing, this.getChatDetailId?.() ?? '', this.speakType, this.currentInputText);
    await runPolishing(
      {
        lock: () => page.state.set({ ableOperationChat: false }),
        unlock: () => page.state.set({ ableOperationChat: true }),
        sendAll: true,
      },
      () => options.requestPolish(),
      (variants) => {
        if (!this.isClosed) this.state.needSendSpeakList.replace(variants.map((text) => inputLine(UserInputType.aIPolishing, text, 'ai')));
      },
      (message) => {
        if (!this.isClosed) showAppToast(message);
      },
    );
  }

  // ---- dice ----

  /** The dice: the page locks and the queue holds for the roll; the service's result comes over IM. */
  handleMeme(): void {
    const id = this.getChatDetailId?.() ?? '';
    qlog.log(`chatDetailId,start_______time:${new Date().toISOString()},${id}`, { tag: '_handleMeme' });
    const page = this.findChatDetailLogic();
    if (!page) return;
    this.#dice?.cancel();
    this.#dice = startDiceTimeline({
      lock: () => {
        page.state.set({ ableOperationChat: false });
        runInAction(() => (this.state.needDelaySend = true));
      },
      unlock: () => {
        qlog.log(`chatDetailId,ableOperationChat,true_______time:${new Date().toISOString()},${id}`, { tag: '_handleMeme' });
        page.state.set({ ableOperationChat: true });
        runInAction(() => (this.state.needDelaySend = false));
      },
      pauseDelivery: () => undefined,
      resumeDelivery: () => undefined,
      showMask: () => page.state.set({ showDiceMask: true }),
      hideMask: () => page.state.set({ showDiceMask: false }),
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
      AdExtendLogic.find().refreshValueOrShowAdvert();
    } catch (error) {
      qlog.logPlain('rollImDice failed', { error, tag: '_handleMeme' });
    }
  }
}

function track(value: string): void {
  TrackTool.instance.track('event/click', value);
}

/** A tourist gets the host's login sheet instead of the action. */
export function requireLoginForInput(): void {
  HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
}
