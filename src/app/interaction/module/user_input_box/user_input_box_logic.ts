import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { nextFrame } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { V2ChatSelfSelectedOptionRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import { checkInputGate } from '@/common/input_box/action_gate';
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
import type { SendAnswer, SendOutcome } from '@/common/input_box/send_pipeline';
import { INPUT_TEXT_STYLE, InputBoxBaseLogic, InputBoxBaseState } from '@/common/input_box/input_box_base';
import { cutExceedingText, insertMentionAtCursor, type FieldValue } from '@/common/input_box/text_model';
import { BubbleManager, appBubbleStore } from '@/common/input_box/tips/bubble_manager';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { Get } from '@/platform/get';
import { pathSegment } from '@/platform/client_kit';
import { jsonToNumber } from '@/platform/json';
import { AutoClearStrategy, SSEInterceptor, WatchEvent, WatchPriority } from '@/infrastructure/sse';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { SelectRemindLogic, SwitchLogic } from '../../session/page_modules';
import { NoviceGiftProcess, storyAppPorts } from '../../session/story_app_ports';
import { guardStoryChange } from '../../session/story_busy';
import { TURN_RUNNING_TEXT } from '../../session/story_session';
import type { StoryInputBoxViewPort } from '../../widgets/story_input_box_port';
import { StorySendResults } from '../../widgets/story_send_result';
import { TipsManagerLogic } from '../../widgets/tips_manager_logic';
import { storyGuideTips } from '../../widgets/guide_tips_rule';
import { MEME_ALERT_NAME, OPTION_ALERT_NAME, PolishingOptionListLogic, UserInputOptionListLogic } from './option_list_logics';
import {
  isStoryInputLocked,
  pauseDelivery,
  resetSelfLoading,
  resumeDelivery,
  setCanOperationChat,
  showSelfLoading,
  trackStoryClick,
} from './story_box_page';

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
  onResult: ((model: BehaviorResultModel) => void) | null = null;
  onFocusChange: ((focused: boolean) => void) | null = null;
  #dice: DiceTimeline | null = null;

  constructor(
    readonly page: InteractionStoryLogic,
    boxIdText: string,
  ) {
    super(new UserInputBoxState(boxIdText), boxIdText);
    // The page's own handlers until its view hands them over.
    const results = new StorySendResults(page);
    this.onResult = (model) => results.onSendResult(model);
    this.onFocusChange = (focused) => results.onFocusChange(focused);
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
    return SwitchLogic.find(this.page).linePrefix;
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
    this.page.storyStateManager
      .findOrNull(UserInputOptionListLogic, `interaction/plot_direction/${this.boxIdText}`)
      ?.clearCache();
  }

  setGameFinished(finished: boolean): void {
    this.state.isDisabled = finished;
  }

  insertBracket(): void {
    const { text, selection } = this.state;
    const start = Math.min(selection.start, selection.end);
    const end = Math.max(selection.start, selection.end);
    if (start >= 1 && end < text.length && text[start - 1] === '(' && text[end] === ')') return;
    const next = { text: `${text.slice(0, start)}()${text.slice(end)}`, start: start + 1, end: start + 1 };
    if (cutExceedingText(next, this.state.roleSymbol) !== null) return;
    this.applyFieldValue(next);
  }

  // ---- lifecycle ----

  override onReady(): void {
    this.startBase();
    this.track(
      QNPageNavigatorObserver.instance.addListener((event) => {
        runInAction(() => (this.state.isShow = !event.alertPage));
      }),
    );
    // The bubbles: focus tips, the polish tip while typing, hidden under sheets and once the page goes.
    const { bubbleManager } = this;
    const pageRoute = this.page.route;
    this.track(bubbleManager.startWorkers((stack) => pageRoute === null || stack.includes(pageRoute)));
    this.reaction(
      () => this.state.hasFocus,
      (focus) => {
        bubbleManager.onFocusChange(focus);
        this.#guideTips()?.onFocusChange();
      },
    );
    this.reaction(
      () => [this.state.isEmpty, this.state.hasFocus, SwitchLogic.find(this.page).speakMode] as const,
      ([isEmpty, hasFocus]) => bubbleManager.onFieldChange({ isEmpty, hasFocus }),
    );
    this.reaction(
      () => this.state.userText,
      () => this.#guideTips()?.onTextChange(),
    );
    this.track(() => {
      bubbleManager.hideAll();
      bubbleManager.dispose();
    });
    // A card view over the page takes the input area away: its bubbles go for good, not only while it shows.
    this.reaction(
      () => this.page.state.isInputVisible,
      (visible) => {
        if (!visible) bubbleManager.hideAll();
      },
    );
    this.reaction(
      () => this.page.state.input.currentRoleId,
      (id) => runInAction(() => (this.state.speakRoleId = id)),
      { fireImmediately: true },
    );
    this.reaction(
      () => SwitchLogic.find(this.page).linePrefix,
      () => this.getDynamicFieldHeight(),
    );
    this.track(() => this.#dice?.cancel());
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
    this.onFocusChange?.(focused);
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
    const picker = this.page.storyStateManager.findOrNull(SelectRemindLogic);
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
      SwitchLogic.find(this.page),
      refocus,
    );
  }

  // ---- actions ----

  /** The gate of every action (the plot options' refresh too); true when it may run. */
  handleTapAction(type?: UserInputType): boolean {
    const value = storyAppPorts().interactionValue();
    qlog.log(
      `用户输入框-----handleTapAction type： ${type ?? ''}，isLogin:${!Utils.isTagTourist}, interactionNum: ${value}, text:${this.state.userText}`,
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
        isLocked: () => isStoryInputLocked(this.page),
      }) === null;
    // The dice is refused while the story is busy before it vibrates.
    if (open && type === UserInputType.meme) return !guardStoryChange(this.page);
    return open;
  }

  /**
   * The entry of the box's buttons and the keyboard's send key: the base's dispatch without its throttle (the
   * view throttles magic and the dice itself). A finished game's box takes nothing.
   */
  override handleInput(type: UserInputType): void {
    if (this.isClosed || this.state.isDisabled) return;
    this.runInput(type);
  }

  /** The story's one busy rule, after the base's blank-text rule for a line. */
  handleInputType(type: UserInputType): void {
    const { page } = this;
    switch (type) {
      case UserInputType.magic:
        if (guardStoryChange(page)) return;
        trackStoryClick(page, 'interact/AIGenerate');
        void this.openPlotOptions();
        return;
      case UserInputType.meme:
        // The busy rule ran in the gate, before the dice vibrated.
        trackStoryClick(page, 'interact/dice');
        this.rollDice();
        return;
      case UserInputType.aIPolishing:
        void this.polish();
        return;
      default:
        return;
    }
  }

  sendCustomInput(): void {
    if (guardStoryChange(this.page)) return;
    this.send();
  }

  /** The page's guide tips, once their rule is installed. */
  #guideTips() {
    const tips = TipsManagerLogic.findInOpenStory(this.page);
    return tips ? storyGuideTips(tips) : null;
  }

  #target(): BehaviorTarget {
    return SwitchLogic.find(this.page).isChatMode ? BehaviorTarget.reply : BehaviorTarget.narration;
  }

  send(): void {
    const text = this.state.userText;
    qlog.log(`InteractionChatSelfOperation CustomInput str:${text}`, { tag: TAG });
    this.onResult?.({
      content: text,
      resultStatus: BehaviorResultStatus.preCheck,
      type: BehaviorType.custom,
      userInputType: UserInputType.send,
      extra: { extraKeyForDataSourceType: UserInputType.send },
    });
    void this.debounceForRefreshSelectedItem(behaviorLine(UserInputType.send, BehaviorType.custom, text));
    trackStoryClick(this.page, 'interact/send', {
      type: SwitchLogic.find(this.page).isChatMode ? 'dialogue' : 'narration',
    });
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
    showSelfLoading(this.page);
    let outcome: SendOutcome<SelectedLine>;
    try {
      outcome = await this.pipeline.run(() => this.refreshSelectedItem(model));
    } finally {
      resetSelfLoading(this.page);
    }
    if (outcome.kind === 'busy' || this.isClosed) return;
    const { answer } = outcome;
    qlog.log(`selectedProcessBlock===========pre,${behaviorLineJson(model)}`, { tag: TAG });
    if (!answer.judged) {
      this.onResult?.({ content: model.value, resultStatus: BehaviorResultStatus.requestFail, type: model.type, userInputType: model.userInputType, extra: {} });
      return;
    }
    const data = answer.data;
    if (answer.accepted) {
      const steps: NoviceGiftProcess[] = [model.type === BehaviorType.custom ? NoviceGiftProcess.sendCustomInputSuccess : NoviceGiftProcess.sendMagicOptionSuccess, NoviceGiftProcess.finishTenDialogues];
      if (mentioned) steps.push(NoviceGiftProcess.replyTargetRoleSuccess);
      storyAppPorts().finishGiftSteps(steps);
    }
    const switcher = SwitchLogic.find(this.page);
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
    this.onResult?.(report);
  }

  /** The select-option request; not judged unless the code is 200. */
  async refreshSelectedItem(model: BehaviorLocalV2Model): Promise<SendAnswer<SelectedLine>> {
    const { page } = this;
    qlog.log(`互动情节选择-refreshSelectedItem--- ${behaviorLineJson(model)}`, { tag: TAG });
    let message = '';
    try {
      const result = await InteractionStoryClient.instance.selectOption(
        new V2ChatSelfSelectedOptionRequestBody({
          sessionId: page.state.wireSessionId,
          content: model.value,
          atNpc: this.state.atNpc,
          useOption: model.type === BehaviorType.normal,
          speaking: SwitchLogic.find(page).isChatMode,
        }),
      );
      if (this.isClosed) return { judged: false, accepted: false, data: null };
      if (result.code === 200) {
        runInAction(() => (this.state.atNpc = ''));
        const data = result.data;
        if (data?.type === 2 && !page.state.foldFlashVisible) {
          runInAction(() => {
            page.state.foldFlashVisible = true;
            page.state.hasMorePrologue = false;
          });
        }
        const line: SelectedLine = {
          content: data?.content ?? '',
          logId: data?.logId ?? '',
          userInfo: data?.userInfo ?? {},
        };
        return { judged: true, accepted: data?.success === true, data: line };
      }
      message = result.message ?? '';
    } catch (error) {
      qlog.logPlain('select-option failed', { error, tag: TAG });
    }
    if (!this.isClosed) showAppToast(message !== '' ? message : SELECT_FAILED_TEXT);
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

  optionList(): UserInputOptionListLogic {
    return UserInputOptionListLogic.findIn(this.page, this.boxIdText);
  }

  async openPlotOptions(): Promise<void> {
    const list = this.optionList();
    list.onSelect = (model) => void this.debounceForRefreshSelectedItem(model);
    await list.showOptionList(() => void this.refreshPlotOptions(), this.#target());
  }

  /** "换一批" through the gate; a success refreshes the value. */
  async refreshPlotOptions(): Promise<void> {
    if (!this.handleTapAction()) return;
    trackStoryClick(this.page, 'interact/scene/change-options', { source: 'AIGenerate' });
    if (await this.optionList().refreshOptions()) storyAppPorts().refreshInteractionValue({ isCheck: true });
  }

  // ---- polishing ----

  async polish(): Promise<void> {
    const { page } = this;
    if (guardStoryChange(page)) return;
    trackStoryClick(page, 'interact/scene/AIPolish');
    const polishing = PolishingOptionListLogic.findIn(page, this.boxIdText);
    const target = this.#target();
    const { runPolishing } = polishingFlow ?? (await loadPolishingFlow());
    await runPolishing(
      {
        lock: () => setCanOperationChat(page, false),
        unlock: () => setCanOperationChat(page, true),
        pauseDelivery: () => pauseDelivery(page),
        resumeDelivery: () => resumeDelivery(page),
        showLoading: () => showSelfLoading(page),
        hideLoading: () => resetSelfLoading(page),
      },
      () => polishing.requestPolishReply(this.state.userText, target, page.state.wireSessionId),
      ([variant]) => void this.debounceForRefreshSelectedItem(behaviorLine(UserInputType.aIPolishing, BehaviorType.normal, variant)),
      (message) => {
        if (!this.isClosed) showAppToast(message);
      },
    );
  }

  // ---- dice ----

  /** The dice roll, once the base's entry has let it through (and vibrated). */
  rollDice(): void {
    const { page } = this;
    this.setDiceAnimating(true);
    this.#dice?.cancel();
    this.#dice = startDiceTimeline({
      lock: () => setCanOperationChat(page, false),
      unlock: () => setCanOperationChat(page, true),
      pauseDelivery: () => pauseDelivery(page),
      resumeDelivery: () => resumeDelivery(page),
      showMask: () => page.state.input.setDiceMask(true),
      hideMask: () => page.state.input.setDiceMask(false),
      suspend: () => {
        if (!page.isClosed) page.sseLocalProcessor.suspendConnect();
      },
    });
    const watch = new SSEInterceptor({
      name: 'unknown',
      watchEvents: [new WatchEvent('1042', { priority: WatchPriority.high })],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => {
        qlog.log(`receive sse event ${response.event}`, { tag: 'dice' });
        return chain.proceed(response);
      },
    });
    page.sseLocalProcessor.sio
      .get(`/v2/interaction/dice/${pathSegment(page.state.wireSessionId)}`, {
        sseInterceptor: watch,
        onJsonResponse: this.ifOpen((json: Record<string, unknown>) => {
          qlog.log(`receive response ${JSON.stringify(json)}`, { tag: 'dice' });
          const code = jsonToNumber(json.code);
          const message = typeof json.message === 'string' ? json.message : '';
          if (code !== 200 && code !== 0 && message !== '') showAppToast(message);
        }),
      })
      .catch((error: unknown) => qlog.logPlain('dice stream failed', { error, tag: 'dice' }));
  }
}

/** What a judged line brings back for the page's row. */
export interface SelectedLine {
  content: string;
  logId: string;
  userInfo: Record<string, unknown>;
}
