import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Get, nextFrame } from '@/platform/get';
import { checkInputGate } from '@/common/input_box/action_gate';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { FieldSpecialText } from '@/common/input_box/field_special_text';
import {
  BehaviorResultStatus,
  BehaviorTarget,
  BehaviorType,
  UserInputType,
  behaviorLine,
  behaviorLineJson,
  type BehaviorLocalV2Model,
  type BehaviorResultModel,
} from '@/common/input_box/behavior_models';
import { startDiceTimeline, type DiceTimeline } from '@/common/input_box/dice_timeline';
import { startDiceVibration } from '@/common/input_box/vibrate_for_dice';
import type { SendAnswer, SendOutcome } from '@/common/input_box/send_pipeline';
import { INPUT_TEXT_STYLE, InputBoxBaseLogic, InputBoxBaseState } from '@/common/input_box/input_box_base';
import { insertMentionAtCursor, type FieldValue } from '@/common/input_box/text_model';
import { BubbleManager, appBubbleStore } from '@/common/input_box/tips/bubble_manager';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { jsonToNumber } from '@/platform/json';
import { bracketInsertion } from '../../widgets/insert_bracket';
import { characterLength } from '../../widgets/text_length';
import { NoviceGiftProcess } from '@/common/utils/novice_gift_process';
import { storyAppPorts } from '../../session/story_app_ports';
import { TURN_RUNNING_TEXT } from '../../session/story_session';
import type { StoryInputBoxViewPort } from '../../widgets/story_input_box_port';
import { MEME_ALERT_NAME, OPTION_ALERT_NAME, PolishingOptionListLogic, UserInputOptionListLogic, plotDirectionTag } from './option_list_logics';
import { StoryLockReason, refusedAsBusy, type SelectedLine, type StoryBoxHost, type StoryTipAnchors } from './story_box_host';

// Polishing loads after the page opens (the story route's first code stays small); by the first tap it is here.
type PolishingFlow = typeof import('@/common/input_box/polishing_flow');
let polishingFlow: PolishingFlow | null = null;
const loadPolishingFlow = (): Promise<PolishingFlow> =>
  import('@/common/input_box/polishing_flow').then((flow) => (polishingFlow = flow));

const TAG = 'UserInputBoxLogic';

export const BLANK_TEXT = '请不要发送空内容哦~';
export const SELECT_FAILED_TEXT = '选择失败，请稍后重试';
export const TEXT_STYLE = INPUT_TEXT_STYLE;

/** The story box's state on the base's: whether its bubbles may show, and the role it speaks to. */
export class UserInputBoxState extends InputBoxBaseState {
  /** No dialog or sheet covers the page (its bubbles may show). */
  isShow = true;
  isMainBox = false;
  speakRoleId: string | null = null;

  constructor(boxIdText: string) {
    super(boxIdText);
    makeObservable(this, { isShow: observable, speakRoleId: observable });
  }
}

/**
 * The story page's input box: owns the text with its speaker marker and mention, gates every action (sign-in,
 * inspiration value, page lock, a running turn) and sends lines (typed, picked, polished) to the service one
 * at a time, reporting each outcome to the page.
 */
export class UserInputBoxLogic extends InputBoxBaseLogic<UserInputBoxState> implements StoryInputBoxViewPort {
  static readonly typeName = 'UserInputBoxLogic';

  readonly bubbleManager = new BubbleManager(appBubbleStore(), { isMainBox: true });
  // "@" + any role's name + " " is grey, though only the mentioned role's goes whole.
  override readonly specialText = new FieldSpecialText(this.boxIdText, {
    roleNames: () => this.host.rolePicker()?.roleList.map((role) => role.roleName ?? '') ?? null,
    mentioned: () => this.state.atNpc,
    greyAll: true,
  });
  #dice: DiceTimeline | null = null;
  #diceUnlock: (() => void) | null = null;
  #options: UserInputOptionListLogic | null = null;
  #polishing: PolishingOptionListLogic | null = null;

  constructor(
    readonly host: StoryBoxHost,
    boxIdText: string,
  ) {
    super(new UserInputBoxState(boxIdText), boxIdText);
    this.state.isMainBox = true;
    if (!polishingFlow) void loadPolishingFlow();
    makeObservable(this, {
      clearInput: action,
      mentionRole: action,
      setGameFinished: action,
      textFieldHeight: computed,
    });
  }

  /** The speaker's label where the marker stands (follows the play mode). */
  get roleLabel(): string {
    return this.host.switcher.linePrefix;
  }

  protected get throttleKey(): string {
    return `story_input_box_${this.boxIdText}`;
  }

  // ---- page ports ----

  isFocused(): boolean {
    return this.state.hasFocus;
  }

  /** The avatar's nudge and long press hide a shown dialogue tip. */
  dismissTips(): void {
    this.bubbleManager.dismissTips();
  }

  userText(): string {
    return this.state.userText;
  }

  /** The busy rule of the story page counts a line on its way. */
  isLineInFlight(): boolean {
    return this.isSending;
  }

  get textFieldHeight(): number {
    return this.state.fieldHeight;
  }

  clearPlotOptions(): void {
    this.#options?.clearCache();
  }

  /** The bar's controls the page's guide tips point at. */
  placeTipAnchors(anchors: StoryTipAnchors): void {
    this.host.guideTips()?.placeAnchors(anchors);
  }

  /** While a dice roll or a polishing holds the page, typing, deleting and pasting change nothing. */
  override refuseEdit(): boolean {
    return this.host.editLocked();
  }

  setGameFinished(finished: boolean): void {
    this.state.isDisabled = finished;
  }

  /** "()" at the selection, by the page's one bracket rule (the marker does not count towards the limit). */
  insertBracket(): void {
    const { text, selection, roleSymbol, maxLength } = this.state;
    const next = bracketInsertion({ text, base: selection.start, extent: selection.end }, maxLength + characterLength(roleSymbol));
    if (next) this.applyFieldValue({ text: next.text, start: next.base, end: next.extent });
  }

  // ---- lifecycle ----

  override onInit(): void {
    // The box's own parts: they close with it.
    const parts = Get.registry.scope(this);
    const tag = plotDirectionTag(this.boxIdText);
    this.#options = parts.put(new UserInputOptionListLogic(this.host), { tag });
    this.#polishing = parts.put(new PolishingOptionListLogic(), { tag });
  }

  override onReady(): void {
    this.startBase();
    this.track(
      QNPageNavigatorObserver.instance.addListener((event) => {
        runInAction(() => (this.state.isShow = !event.alertPage));
      }),
    );
    // The bubbles: focus tips, the polish tip while typing, hidden under sheets and once the page goes.
    const { bubbleManager, host } = this;
    const pageRoute = host.pageRoute;
    this.track(bubbleManager.startWorkers((stack) => pageRoute === null || stack.includes(pageRoute)));
    this.reaction(
      () => this.state.hasFocus,
      (focus) => {
        bubbleManager.onFocusChange(focus);
        host.guideTips()?.onFocusChange(focus);
      },
    );
    this.reaction(
      () => [this.state.isEmpty, this.state.hasFocus, host.switcher.speakMode] as const,
      ([isEmpty, hasFocus]) => bubbleManager.onFieldChange({ isEmpty, hasFocus }),
    );
    this.reaction(
      () => this.state.userText,
      () => host.guideTips()?.onTextChange(),
    );
    this.track(() => bubbleManager.close());
    // A card view over the page takes the input area away: its bubbles go for good, not only while it shows.
    this.reaction(
      () => host.inputVisible(),
      (visible) => {
        if (!visible) bubbleManager.hideAll();
      },
    );
    this.reaction(
      () => host.currentRoleId(),
      (id) => runInAction(() => (this.state.speakRoleId = id)),
      { fireImmediately: true },
    );
    this.reaction(
      () => host.switcher.linePrefix,
      () => this.getDynamicFieldHeight(),
    );
    this.track(() => {
      this.#dice?.cancel();
      this.#diceUnlock?.();
    });
  }

  // ---- the field ----

  /** The field changed (typing, paste, deletes): the base's handling, then the "@" rule. */
  override handleFieldChange(value: FieldValue, options: { composing?: boolean } = {}): void {
    const before = this.state.userText;
    super.handleFieldChange(value, options);
    if (!(options.composing ?? false)) this.handleAt(before, (onPicked) => this.#pickRole(onPicked));
  }

  override setFocus(focused: boolean): void {
    if (this.state.hasFocus === focused) return;
    super.setFocus(focused);
    this.host.focusChanged(focused);
  }

  /** The avatar's long press: mentions a role unless one is mentioned already. */
  mentionRole(name: string): void {
    if (this.state.atNpc !== '') return;
    this.state.atNpc = name;
    this.field?.focus();
    const { text, selection } = this.state;
    const base = this.state.isEmpty ? { text: this.state.roleSymbol, start: this.state.roleSymbol.length, end: this.state.roleSymbol.length } : { text, start: selection.start, end: selection.end };
    this.applyFieldValue(insertMentionAtCursor(base, name));
  }

  /** The page's role picker for "@"; the field takes the focus back once the picker has gone. */
  #pickRole(onPicked: (name: string) => void): void {
    const picker = this.host.rolePicker();
    if (!picker) return;
    let picked = false;
    // The page takes no focus while a sheet covers it: the field asks once the picker is gone, so that the
    // user types on after the name.
    const refocus = () => {
      if (picked && !this.isClosed) this.track(nextFrame(() => this.field?.focus()));
    };
    picker.showPicker(
      (name) => {
        qlog.log(`role name ${name}`, { tag: TAG });
        picked = true;
        onPicked(name);
      },
      this.host.switcher,
      refocus,
    );
  }

  // ---- actions ----

  /** The gate of every action (the plot options' refresh too); true when it may run. */
  handleTapAction(type?: UserInputType): boolean {
    const value = storyAppPorts().interactionValue();
    qlog.log(
      `用户输入框-----handleTapAction type： ${type ?? ''}，isLogin:${Utils.isTagTourist}, interactionNum: ${value}, text:${this.state.userText}`,
      { tag: TAG },
    );
    const open =
      checkInputGate({
        isTourist: () => Utils.isTagTourist,
        blur: () => this.unfocus(),
        askSignIn: () => {
          HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
        },
        interactionValue: () => value,
        checkValue: () => void storyAppPorts().checkInteractionValue(),
        isLocked: () => {
          const refusal = this.host.refusal();
          return refusal === InputRefusal.closed || refusal === InputRefusal.locked;
        },
      }) === null;
    return open;
  }

  /**
   * The entry of the box's buttons and the keyboard's send key: the gate, then the action, with no throttle of
   * its own (the view throttles magic and the dice). A finished game's box takes nothing.
   */
  override handleInput(type: UserInputType): void {
    if (this.isClosed || this.state.isDisabled) return;
    this.runInput(type);
  }

  /** The dice passes the busy rule and is tracked before it vibrates. */
  protected override runMeme(): void {
    this.handleInputType(UserInputType.meme);
  }

  /** The story's one busy rule, after the base's blank-text rule for a line. */
  handleInputType(type: UserInputType): void {
    switch (type) {
      case UserInputType.magic:
        if (refusedAsBusy(this.host)) return;
        this.host.track('interact/AIGenerate');
        void this.openPlotOptions();
        return;
      case UserInputType.meme:
        if (refusedAsBusy(this.host)) return;
        this.host.track('interact/dice');
        this.handleMeme();
        return;
      case UserInputType.aIPolishing:
        void this.polish();
        return;
      default:
        return;
    }
  }

  sendCustomInput(): void {
    this.send();
  }

  #target(): BehaviorTarget {
    return this.host.switcher.isChatMode ? BehaviorTarget.reply : BehaviorTarget.narration;
  }

  send(): void {
    const text = this.state.userText;
    qlog.log(`InteractionChatSelfOperation CustomInput str:${text}`, { tag: TAG });
    if (refusedAsBusy(this.host)) return;
    this.requestForAiTextCheck(text);
    this.host.track('interact/send', { type: this.host.switcher.isChatMode ? 'dialogue' : 'narration' });
  }

  /** A typed line: the page hears it is about to go, then it goes the way every line goes. */
  requestForAiTextCheck(text: string): void {
    qlog.log(`d======================点击开始，requestForAiTextCheck， str：${text}, isPreSelected:${this.pipeline.isPending}`, { tag: TAG });
    this.host.report({
      content: text,
      resultStatus: BehaviorResultStatus.preCheck,
      type: BehaviorType.custom,
      userInputType: UserInputType.send,
      extra: { extraKeyForDataSourceType: UserInputType.send },
    });
    this.refreshCustomOperationResult(behaviorLine(UserInputType.send, BehaviorType.custom, text), text);
  }

  refreshCustomOperationResult(model: BehaviorLocalV2Model, text: string): void {
    qlog.log(`refreshCustomOperationResult1==============str:${text},customModel:${behaviorLineJson(model)}`, { tag: TAG });
    void this.debounceForRefreshSelectedItem({ ...model, value: text });
  }

  /** The common end of typed, picked and polished lines. */
  async debounceForRefreshSelectedItem(model: BehaviorLocalV2Model): Promise<void> {
    qlog.log(`debounceForRefreshSelectedItem==============isPreSelected:${this.pipeline.isPending}`, { tag: TAG });
    if (this.pipeline.isPending) {
      showAppToast(TURN_RUNNING_TEXT);
      return;
    }
    const mentioned = this.state.atNpc !== '';
    // The user's side shows its typing dots while the service checks the line, whatever the outcome.
    this.host.showTyping();
    let outcome: SendOutcome<SelectedLine>;
    try {
      outcome = await this.pipeline.run(() => this.refreshSelectedItem(model));
    } finally {
      this.host.hideTyping();
    }
    if (outcome.kind === 'busy' || this.isClosed) return;
    const { answer } = outcome;
    qlog.log(`selectedProcessBlock===========pre,${behaviorLineJson(model)}`, { tag: TAG });
    if (!answer.judged) {
      this.host.report({ content: model.value, resultStatus: BehaviorResultStatus.requestFail, type: model.type, userInputType: model.userInputType, extra: {} });
      qlog.log(`selectedProcessBlock===========after,${behaviorLineJson(model)}`, { tag: TAG });
      return;
    }
    const data = answer.data;
    if (answer.accepted) {
      const steps: NoviceGiftProcess[] = [model.type === BehaviorType.custom ? NoviceGiftProcess.sendCustomInputSuccess : NoviceGiftProcess.sendMagicOptionSuccess, NoviceGiftProcess.finishTenDialogues];
      if (mentioned) steps.push(NoviceGiftProcess.replyTargetRoleSuccess);
      storyAppPorts().finishGiftSteps(steps);
    }
    const { switcher } = this.host;
    const speakMode = switcher.speakMode;
    const report: BehaviorResultModel = {
      content: data?.content || model.value,
      resultStatus: answer.accepted ? BehaviorResultStatus.selectSuccess : BehaviorResultStatus.selectFail,
      type: model.type,
      userInputType: model.userInputType,
      extra: {
        userInfo: (data?.userInfo ?? {}) as { nickname?: string; url?: string },
        logId: data?.logId ?? '',
        speakMode,
        extraKeyForDataSourceType: model.userInputType,
      },
    };
    if (answer.accepted) {
      switcher.resetToChat();
      this.clearInputAfterSend();
    } else {
      // A refused line keeps what the user typed (and how it was to be said), to be mended and sent again.
      this.closeOptionSheets();
    }
    this.host.report(report);
    qlog.log(`selectedProcessBlock===========after,${behaviorLineJson(model)}`, { tag: TAG });
  }

  /** The line to the story service; a line it did not judge tells why (or a fixed text). */
  async refreshSelectedItem(model: BehaviorLocalV2Model): Promise<SendAnswer<SelectedLine>> {
    qlog.log(`互动情节选择-refreshSelectedItem--- ${behaviorLineJson(model)}`, { tag: TAG });
    const answer = await this.host.send({
      content: model.value,
      atNpc: this.state.atNpc,
      useOption: model.type === BehaviorType.normal,
      speaking: this.host.switcher.isChatMode,
    });
    if (this.isClosed) return { judged: false, accepted: false, data: null };
    if (answer.judged) {
      runInAction(() => (this.state.atNpc = ''));
      return { judged: true, accepted: answer.accepted, data: answer.line };
    }
    showAppToast(answer.message !== '' ? answer.message : SELECT_FAILED_TEXT);
    return { judged: false, accepted: false, data: null };
  }

  /** After an accepted line: the field empties and the option sheets close. */
  clearInputAfterSend(): void {
    this.clearInput();
    this.closeOptionSheets();
  }

  closeOptionSheets(): void {
    const top = Get.navigator.top;
    if (top && top.kind !== 'page' && (top.name === OPTION_ALERT_NAME || top.name === MEME_ALERT_NAME)) Get.back();
  }

  clearInput(): void {
    this.clearText();
  }

  // ---- plot options ----

  /** The plot options of this box (made with it, closed with it). */
  optionList(): UserInputOptionListLogic {
    if (!this.#options) throw new Error('the box has not started');
    return this.#options;
  }

  #polishingList(): PolishingOptionListLogic {
    if (!this.#polishing) throw new Error('the box has not started');
    return this.#polishing;
  }

  async openPlotOptions(): Promise<void> {
    const list = this.optionList();
    list.onSelect = (model) => void this.debounceForRefreshSelectedItem(model);
    await list.showOptionList(() => void this.refreshPlotOptions(), this.#target());
  }

  /** "换一批" through the gate; a success refreshes the value. */
  async refreshPlotOptions(): Promise<void> {
    if (!this.handleTapAction()) return;
    this.host.track('interact/scene/change-options', { source: 'AIGenerate' });
    if (await this.optionList().refreshOptions()) storyAppPorts().refreshInteractionValue({ isCheck: true });
  }

  // ---- polishing ----

  async polish(): Promise<void> {
    const { host } = this;
    if (refusedAsBusy(host)) return;
    host.track('interact/scene/AIPolish');
    const polishing = this.#polishingList();
    const target = this.#target();
    const { runPolishing } = polishingFlow ?? (await loadPolishingFlow());
    let unlock: (() => void) | null = null;
    await runPolishing(
      {
        lock: () => {
          unlock = host.lock(StoryLockReason.polishing);
        },
        unlock: () => unlock?.(),
        pauseDelivery: () => host.pauseDelivery(),
        resumeDelivery: () => host.resumeDelivery(),
        showLoading: () => host.showTyping(),
        hideLoading: () => host.hideTyping(),
      },
      () => polishing.requestPolishReply(this.state.userText, target, host.sessionId()),
      ([variant]) => void this.debounceForRefreshSelectedItem(behaviorLine(UserInputType.aIPolishing, BehaviorType.normal, variant)),
      (message) => {
        if (!this.isClosed) showAppToast(message);
      },
    );
  }

  // ---- dice ----

  /** The dice, once the gate and the busy rule let it through: it vibrates, then rolls. */
  handleMeme(): void {
    startDiceVibration();
    this.rollDice();
  }

  rollDice(): void {
    const { host } = this;
    this.setDiceAnimating(true);
    this.#dice?.cancel();
    this.#diceUnlock?.();
    this.#dice = startDiceTimeline({
      lock: () => {
        this.#diceUnlock = host.lock(StoryLockReason.dice);
      },
      unlock: () => {
        this.#diceUnlock?.();
        this.#diceUnlock = null;
      },
      pauseDelivery: () => host.pauseDelivery(),
      resumeDelivery: () => host.resumeDelivery(),
      showMask: () => host.showDiceMask(true),
      hideMask: () => host.showDiceMask(false),
      suspend: () => host.suspendStream(),
    });
    host.startDiceStream(
      this.ifOpen((json: Record<string, unknown>) => {
        qlog.log(`receive response ${JSON.stringify(json)}`, { tag: 'dice' });
        const code = jsonToNumber(json.code);
        const message = typeof json.message === 'string' ? json.message : '';
        if (code !== 200 && code !== 0 && message !== '') showAppToast(message);
      }),
    );
  }
}

export type { SelectedLine };
