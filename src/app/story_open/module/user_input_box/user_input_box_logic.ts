import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { checkInputGate } from '@/common/input_box/action_gate';
import { UserInputType } from '@/common/input_box/behavior_models';
import { startDiceTimeline, type DiceTimeline } from '@/common/input_box/dice_timeline';
import { runPolishing } from '@/common/input_box/polishing_flow';
import { SendPipeline } from '@/common/input_box/send_pipeline';
import {
  EXCEED_TEXT,
  ROLE_SYMBOL,
  atomRanges,
  atomicDeleteRange,
  cutExceedingText,
  deleteRange,
  fieldHeightFor,
  guardRoleSymbol,
  insertMentionAtCursor,
  isBlankText,
  isEmptyField,
  maxFieldHeight,
  userText,
  type FieldValue,
} from '@/common/input_box/text_model';
import { BubbleManager, BubbleStore } from '@/common/input_box/tips/bubble_manager';
import { vibrateForDice } from '@/common/input_box/vibrate_for_dice';
import { UIConfig } from '@/common/baseui/ui_config';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { throttleAction } from '@/common/utils/throttle';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { AdValueLogic } from '@/app/interaction/module/interaction_value/ad_value_logic';
import { OptionPrologueBody, roleIdText, type StoryPrologueBean } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import {
  BehaviorResultStatus,
  BehaviorType,
  PrologueEditResultModel,
  SpeakCode,
  SpeakInsertType,
  SpeakType,
  type PrologueResultModel,
  type SpeakInsertModel,
} from '../../model/module_item';
import type { StoryOpenLogic } from '../../story_open_logic';
import { IndicatorType } from '../indicator/indicator_logic';
import {
  LineOrigin,
  PROLOGUE_OPTION_ID,
  PrologueOptionListLogic,
  closeOptionSheet,
  type OptionRequest,
  type PrologueLocalModel,
} from './prologue_option_list';

const TAG = 'StoryOpenUserInputBoxLogic';
export const INPUT_BOX_TAG_PREFIX = 'interaction/user_input_box/';
export const EMPTY_LINE_TOAST = '请不要发送空内容哦~';
export const TAP_THROTTLE_MS = 300;
export const FOCUS_COPY_DELAY_MS = 100;
export const OPEN_DELAY_MS = 100;
export const POLISH_LOADING_DELAY_MS = 50;
export const TEXT_STYLE = { fontSize: 14, lineHeight: 1.4, fontFamily: '"PingFang SC", sans-serif' } as const;

export const HINTS: Record<SpeakInsertType, string> = {
  [SpeakInsertType.normal]: ' 发消息，AI生成回复',
  [SpeakInsertType.up]: ' 输入上插内容',
  [SpeakInsertType.down]: ' 输入下插内容',
};

const TRACK_KEYS: Record<UserInputType, string> = {
  [UserInputType.magic]: 'interact/draft-scene/AIGenerate',
  [UserInputType.send]: 'interact/draft-scene/send',
  [UserInputType.meme]: 'interact/draft-scene/dice',
  [UserInputType.aIPolishing]: 'interact/draft-scene/AIPolish',
};

/** What the box needs of its field on the page. */
export interface BoxField {
  focus(): void;
  blur(): void;
  readonly clientWidth?: number;
}

/** A role picker for "@": hands back the chosen name. */
export type MentionPicker = (roles: readonly { id: string; name: string; avatar: string }[], onSelected: (name: string) => void) => void;

const sheetPicker: MentionPicker = (roles, onSelected) => {
  void Promise.all([import('@/app/interaction/module/remind/select_remind_sheet'), import('@/common/interaction_api/bean/session_beans')]).then(
    ([{ showSelectRemindSheet }, { RoleList }]) =>
      showSelectRemindSheet(
        roles.map((role) => new RoleList({ id: role.id, roleName: role.name, roleUrl: role.avatar })),
        onSelected,
      ),
    (error: unknown) => qlog.logPlain('the role picker failed to load', { error, tag: TAG }),
  );
};

let mentionPicker: MentionPicker = sheetPicker;

/** Replaces the "@" role picker (tests); null restores the sheet. */
export function setMentionPicker(picker: MentionPicker | null): void {
  mentionPicker = picker ?? sheetPicker;
}

/** The box's observable state: the field's text with its speaker marker, focus, height, dice and waiting lines. */
export class UserInputBoxState {
  text = ROLE_SYMBOL;
  selection = { start: ROLE_SYMBOL.length, end: ROLE_SYMBOL.length, serial: 0 };
  readonly roleSymbol = ROLE_SYMBOL;
  hasFocus = false;
  /** Follows the focus 100 ms late (the text colour). */
  textFocused = false;
  hiddenAtStart = true;
  fieldHeight = 44;
  readonly maxFieldHeight = maxFieldHeight(TEXT_STYLE);
  mentionName = '';
  diceAnimating = false;
  needDelaySend = false;
  readonly needSendPrologueList = observable.array<PrologueLocalModel>([], { deep: false });
  speakInsertModel: SpeakInsertModel | null = null;
  boxHeight = 56;
  readonly magicIconSize = 24;
  readonly boxId: number;

  constructor(id: string) {
    const n = Number.parseInt(id, 10);
    this.boxId = Number.isFinite(n) ? n : 0;
    makeObservable(this, {
      text: observable,
      selection: observable,
      hasFocus: observable,
      textFocused: observable,
      hiddenAtStart: observable,
      fieldHeight: observable,
      mentionName: observable,
      diceAnimating: observable,
      needDelaySend: observable,
      speakInsertModel: observableRef,
      boxHeight: observable,
      isEmpty: computed,
      plainText: computed,
      canPolish: computed,
      speakInsertType: computed,
    });
  }

  get isEmpty(): boolean {
    return isEmptyField(this.text, this.roleSymbol);
  }

  get plainText(): string {
    return userText(this.text, this.roleSymbol).replaceAll('\u200B', '');
  }

  get canPolish(): boolean {
    return !this.isEmpty && this.hasFocus;
  }

  get speakInsertType(): SpeakInsertType {
    return this.speakInsertModel?.speakInsertType ?? SpeakInsertType.normal;
  }
}

function speakTypeOfCode(code: number, editorType: SpeakType): SpeakType {
  if (code === SpeakCode.narration) return SpeakType.narration;
  if (code === SpeakCode.dialogueRole) return SpeakType.npcChat;
  // The main role's code: the editor tells the user himself from an AI main role.
  return editorType === SpeakType.selfNPCChat ? SpeakType.selfNPCChat : SpeakType.selfChat;
}

/**
 * The story editor's input box: the prologue line of the selected speaker, typed or asked from the AI (options,
 * dice, polishing), sent to the editing session and handed to the editor as a row, at the end or beside a row.
 * Registered under "interaction/user_input_box/" + id.
 */
export class UserInputBoxLogic extends GetxController {
  static readonly typeName = 'StoryOpenUserInputBoxLogic';

  readonly state: UserInputBoxState;
  readonly bubbles: BubbleManager;
  /** The page switches the dialogue tip on. */
  showNormalTip = false;
  field: BoxField | null = null;
  onResult: ((result: PrologueResultModel) => void) | null = null;
  onFocusChange: ((focused: boolean) => void) | null = null;
  #dice: DiceTimeline | null = null;
  /** One line out at a time: a tap meanwhile is refused, AI lines wait for it. */
  readonly #sends = new SendPipeline();

  constructor(
    private readonly editor: StoryOpenLogic,
    id = '',
  ) {
    super();
    this.state = new UserInputBoxState(id);
    this.bubbles = new BubbleManager(new BubbleStore(Global.preferences), { isMainBox: true });
    makeObservable(this, {
      applyFieldValue: action,
      setFocus: action,
      setSpeakInsertModel: action,
      resetInsertMode: action,
      clearInput: action,
      setDiceAnimating: action,
      setBoxHeight: action,
    });
  }

  /** The registered box of an editor id (a lookup: the editor's binding makes the box). */
  static obtain(id: string): UserInputBoxLogic | null {
    return Get.findOrNull(UserInputBoxLogic, INPUT_BOX_TAG_PREFIX + id);
  }

  /** Puts the box of an editor's route (the binding's part). */
  static putFor(editor: StoryOpenLogic, route: RouteEntry | null, id = ''): UserInputBoxLogic {
    return Get.putOrFind(UserInputBoxLogic, () => new UserInputBoxLogic(editor, id), { tag: INPUT_BOX_TAG_PREFIX + id, route });
  }

  override onReady(): void {
    const { state } = this;
    this.setTimeout(() => runInAction(() => (state.hiddenAtStart = false)), OPEN_DELAY_MS);
    if (this.showNormalTip) this.bubbles.showNormalTip();
    this.track(
      QNPageNavigatorObserver.instance.addListener((event) => {
        qlog.log(`用户输入栏 _handleAlertShow-------- isShow:${!event.alertPage}`, { tag: TAG });
        this.bubbles.setShow(!event.alertPage);
      }),
    );
    // The polish worker: the polish button and its tip follow text and focus (and the speaker).
    this.reaction(
      () => [state.isEmpty, state.hasFocus, this.editor.state.speakType] as const,
      ([isEmpty, hasFocus]) => this.bubbles.onFieldChange({ isEmpty, hasFocus }),
    );
    // Lines wait while a dice roll runs and go out together when it is over.
    this.reaction(
      () => [state.needDelaySend, state.needSendPrologueList.length, this.#sends.isPending] as const,
      () => this.#sendPendingLines(),
    );
    this.reaction(
      () => this.editor.speakerPrefix,
      () => this.getDynamicFieldHeight(),
    );
    this.track(() => {
      this.#dice?.cancel();
      this.bubbles.dispose();
    });
  }

  get hint(): string {
    return HINTS[this.state.speakInsertType];
  }

  get plainText(): string {
    return this.state.plainText;
  }

  isFocused(): boolean {
    return this.state.hasFocus;
  }

  /** A line is out to the service and its answer has not come. */
  get isSending(): boolean {
    return this.#sends.isPending;
  }

  unfocus(): void {
    this.field?.blur();
  }

  setBoxHeight(height: number): void {
    if (Number.isFinite(height) && height > 0 && height !== this.state.boxHeight) this.state.boxHeight = height;
  }

  setDiceAnimating(animating: boolean): void {
    this.state.diceAnimating = animating;
  }

  // ---- the field ----

  /** The field's edit guard: while an AI action or a dice roll runs every edit is refused. */
  refuseEdit(): boolean {
    return this.editor.isOperationBlocked();
  }

  /** Every edit of the field: refused while the editor is busy; then marker, length cut, "@" and height. */
  handleFieldChange(value: FieldValue, options: { composing?: boolean } = {}): void {
    const { state } = this;
    if (this.refuseEdit()) {
      // The field keeps its value: the same text again, with a new serial so the view puts it back.
      this.applyFieldValue({ text: state.text, start: state.selection.start, end: state.selection.end });
      return;
    }
    const composing = options.composing ?? false;
    const before = state.plainText;
    let next = guardRoleSymbol(value, state.roleSymbol);
    if (!composing) {
      const cut = cutExceedingText(next, state.roleSymbol);
      if (cut) {
        qlog.log(`handleExceedText---------------num:${userText(next.text).length}`, { tag: TAG });
        showAppToast(EXCEED_TEXT);
        next = cut;
        qlog.log(`handleExceedText---------------result,num:${userText(next.text).length}`, { tag: TAG });
      }
    }
    this.applyFieldValue(next);
    if (!composing) this.#handleAt(before);
  }

  /** Test and script entry: the user's text (without the marker) with the caret at `caret`. */
  setText(plain: string, caret: number = plain.length): void {
    const symbol = this.state.roleSymbol;
    this.handleFieldChange({ text: symbol + plain, start: symbol.length + caret, end: symbol.length + caret });
  }

  /** The caret moved: a caret inside the marker goes behind it. */
  noteSelection(value: FieldValue): void {
    const { state } = this;
    const guarded = guardRoleSymbol(value, state.roleSymbol);
    if (guarded.start !== value.start || guarded.end !== value.end) {
      this.applyFieldValue(guarded);
      return;
    }
    if (state.selection.start === value.start && state.selection.end === value.end) return;
    runInAction(() => (state.selection = { start: value.start, end: value.end, serial: state.selection.serial }));
  }

  handleCompositionEnd(): void {
    const { text, selection } = this.state;
    this.handleFieldChange({ text, start: selection.start, end: selection.end });
  }

  /** A delete key: the marker and a mention go as a whole (true: the field's own delete is off). */
  handleDelete(value: FieldValue, direction: 'backward' | 'forward'): boolean {
    const { state } = this;
    if (this.refuseEdit()) return true;
    const range = atomicDeleteRange(value, atomRanges(value.text, state.mentionName, state.roleSymbol), direction);
    if (!range) return false;
    const mention = range.start >= state.roleSymbol.length;
    this.applyFieldValue(guardRoleSymbol(deleteRange(value, range), state.roleSymbol));
    if (mention) runInAction(() => (state.mentionName = ''));
    return true;
  }

  applyFieldValue(value: FieldValue): void {
    const { state } = this;
    state.text = value.text;
    state.selection = { start: value.start, end: value.end, serial: state.selection.serial + 1 };
    if (state.isEmpty) state.mentionName = '';
    this.getDynamicFieldHeight();
  }

  getDynamicFieldHeight(): void {
    try {
      const width = this.field?.clientWidth || UIConfig.screenWidth;
      const height = fieldHeightFor({ prefix: this.editor.speakerPrefix, userText: this.state.plainText, style: TEXT_STYLE, width });
      runInAction(() => (this.state.fieldHeight = Math.min(height, this.state.maxFieldHeight)));
    } catch (error) {
      qlog.logPlain('getDynamicFieldHeight error:', { error, tag: TAG });
    }
  }

  setFocus(focused: boolean): void {
    const { state } = this;
    if (state.hasFocus === focused) return;
    this.onFocusChange?.(focused);
    this.setTimeout(() => runInAction(() => (state.textFocused = state.hasFocus)), FOCUS_COPY_DELAY_MS);
    // Leaving insert mode on blur drops the text typed for it.
    if (!focused && state.speakInsertType !== SpeakInsertType.normal) {
      this.resetInsertMode();
      this.clearInput();
    }
    state.hasFocus = focused;
    this.bubbles.onFocusChange(focused);
  }

  /** "@" typed (the whole text, or before the caret with no mention yet): the picker of the dialogue roles. */
  #handleAt(previous: string): void {
    const { state } = this;
    const content = state.plainText;
    if (content === previous) return;
    const atWhole = content === '@';
    const atCaret = !atWhole && state.text.slice(0, state.selection.start).endsWith('@') && state.mentionName === '' && content.length > previous.length;
    if (!atWhole && !atCaret) return;
    const roles = this.editor.state.leftRoles.map((role) => ({ id: role.id ?? '', name: role.name ?? '', avatar: role.avatar?.location ?? '' }));
    if (roles.length === 0) return;
    mentionPicker(roles, (name) => {
      if (this.isClosed || name === '') return;
      runInAction(() => (state.mentionName = name));
      if (atWhole) {
        const text = `${state.roleSymbol}@${name} `;
        this.applyFieldValue({ text, start: text.length, end: text.length });
      } else {
        this.applyFieldValue(insertMentionAtCursor({ text: state.text, start: state.selection.start, end: state.selection.end }, name));
      }
      this.field?.focus();
    });
  }

  // ---- insertion ----

  setSpeakInsertModel(model: SpeakInsertModel): void {
    this.state.speakInsertModel = model;
    if (!this.state.hasFocus) this.field?.focus();
  }

  resetInsertMode(): void {
    this.state.speakInsertModel = null;
  }

  clearInput(): void {
    const symbol = this.state.roleSymbol;
    this.applyFieldValue({ text: symbol, start: symbol.length, end: symbol.length });
    closeOptionSheet();
  }

  // ---- actions ----

  /** The gate: a tourist signs in, a known value of 0 stops all but sending, a busy editor stops all. */
  checkTapAction(type: UserInputType): boolean {
    const value = AdValueLogic.findOrNull()?.value ?? null;
    qlog.log(`用户输入框-----handleTapAction type： ${type}，isLogin:${!Utils.isTourist}, interactionNum: ${value}, text:${this.state.plainText}`, { tag: TAG });
    return (
      checkInputGate({
        isTourist: () => Utils.isTourist,
        blur: () => this.field?.blur(),
        askSignIn: () => {
          HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
        },
        interactionValue: () => (type === UserInputType.send ? null : value),
        checkValue: () => void AdValueLogic.find().checkInteractionValue(),
        isLocked: () => this.editor.isOperationBlocked(),
      }) === null
    );
  }

  /** The one entry of the four actions, through the app-wide 300 ms throttle. */
  handleTapAction(type: UserInputType): void {
    throttleAction(() => this.runTapAction(type), { delayTime: TAP_THROTTLE_MS });
  }

  runTapAction(type: UserInputType): void {
    if (this.isClosed || !this.checkTapAction(type)) return;
    switch (type) {
      case UserInputType.magic:
        this.#track(type);
        void this.requestOptions(type);
        return;
      case UserInputType.meme:
        this.#track(type);
        this.rollDice();
        return;
      case UserInputType.aIPolishing:
        this.#track(type);
        void this.polish();
        return;
      case UserInputType.send: {
        const text = this.state.plainText;
        // The line before is still out: this tap is refused (its text stays in the field).
        if (text === '' || this.isSending) return;
        if (isBlankText(text)) {
          showAppToast(EMPTY_LINE_TOAST);
          return;
        }
        this.sendCustomInput(text);
        return;
      }
    }
  }

  #track(type: UserInputType, data?: Record<string, unknown>): void {
    TrackTool.instance.track('event/click', TRACK_KEYS[type], data ? { data } : undefined);
  }

  /** The speaker of a new line: the editor's selection now (never looked up by name later). */
  #speakerId(): string {
    const s = this.editor.state;
    if (s.speakType === SpeakType.narration || s.speakType === SpeakType.selfChat) return '0';
    return s.speakerId === '' ? '0' : s.speakerId;
  }

  sendCustomInput(text: string): Promise<void> {
    qlog.log(`InteractionChatSelfOperation CustomInput str:${text}`, { tag: TAG });
    const s = this.editor.state;
    const sending = this.requestForSendPrologue([
      { type: this.editor.speakCode, text, speakerName: s.speakerName, speakerId: this.#speakerId(), origin: LineOrigin.typed, userInputType: UserInputType.send },
    ]);
    this.#track(UserInputType.send, { type: s.speakType === SpeakType.narration ? 'narration' : 'dialogue' });
    return sending;
  }

  /** Test entry: what the send key does. */
  send(): Promise<void> {
    const text = this.state.plainText;
    if (this.isSending) return Promise.resolve();
    if (text === '' || isBlankText(text)) {
      if (text !== '') showAppToast(EMPTY_LINE_TOAST);
      return Promise.resolve();
    }
    return this.sendCustomInput(text);
  }

  /**
   * One request per line, all at once, handled in order when all have answered. Each answer stands alone:
   * one without its line is skipped and the next is still handled; the first handled line ends insert mode.
   */
  async requestForSendPrologue(lines: readonly PrologueLocalModel[]): Promise<void> {
    await this.#sends.run(async () => {
      await this.#sendLines(lines);
      return { judged: true, accepted: true, data: null };
    });
  }

  async #sendLines(lines: readonly PrologueLocalModel[]): Promise<void> {
    const insert = this.state.speakInsertModel;
    const index0 =
      insert && insert.speakInsertType !== SpeakInsertType.normal ? insert.editableIndex + (insert.speakInsertType === SpeakInsertType.down ? 1 : 0) : null;
    const editorType = this.editor.state.speakType;
    const answers = await Promise.all(
      lines.map(async (line): Promise<StoryPrologueBean | null> => {
        const speakType = speakTypeOfCode(line.type, editorType);
        const speaker = speakType === SpeakType.narration || speakType === SpeakType.selfChat ? '0' : line.speakerId;
        try {
          return await OpenStoryClient.instance.editPrologue(
            this.editor.uuid,
            new OptionPrologueBody({
              type: line.type,
              speaker: roleIdText(speaker),
              text: line.text,
              index: -1,
              useOption: line.userInputType === UserInputType.magic,
              index0,
            }),
          );
        } catch (error) {
          qlog.logPlain('requestForSingleRoleListPuzzles error ----, ', { error, tag: TAG });
          return null;
        }
      }),
    );
    if (this.isClosed) return;
    qlog.log(`requestForSendSingle_______value:${answers.length}`, { tag: TAG });
    answers.forEach((answer, i) => {
      const line = lines[i]!;
      if (!answer || !answer.isSuccessCode) {
        if (answer?.message) showAppToast(answer.message);
        return;
      }
      const data = answer.data;
      if (!data) {
        qlog.log('a line answer without its line is skipped', { tag: TAG });
        return;
      }
      const speakInsertModel = this.state.speakInsertModel;
      const pass = data.pass === true;
      this.onResult?.({
        resultStatus: pass ? BehaviorResultStatus.selectSuccess : BehaviorResultStatus.selectFail,
        type: line.origin === LineOrigin.typed ? BehaviorType.input : BehaviorType.normal,
        speakInsertModel,
        data: new PrologueEditResultModel(
          data.type ?? line.type,
          data.speaker ?? line.speakerId,
          data.name ?? line.speakerName,
          data.avatar?.location ?? null,
          data.text ?? line.text,
          data.index ?? -1,
          pass,
        ),
      });
      this.clearInput();
      this.resetInsertMode();
    });
  }

  #sendPendingLines(): void {
    const { state } = this;
    const lines = state.needSendPrologueList.slice();
    if (state.needDelaySend || this.isSending || lines.length === 0) {
      if (lines.length > 0) qlog.log(`_addObserverForStartSendPrologue______forbid,needDelaySend:${state.needDelaySend},needSendPrologueList:${JSON.stringify(lines)}`, { tag: TAG });
      return;
    }
    runInAction(() => state.needSendPrologueList.clear());
    void this.requestForSendPrologue(lines);
  }

  #optionList(): PrologueOptionListLogic {
    return PrologueOptionListLogic.obtain(PROLOGUE_OPTION_ID, this.editor.route);
  }

  #optionRequest(type: UserInputType): OptionRequest {
    const s = this.editor.state;
    const word =
      type === UserInputType.aIPolishing ? this.state.plainText : s.speakType === SpeakType.selfChat || s.speakType === SpeakType.selfNPCChat ? '' : s.speakerName;
    return {
      userInputType: type,
      speakType: s.speakType,
      speakerId: this.#speakerId(),
      extra: { word, npc: s.speakerName, speakInsertModel: this.state.speakInsertModel },
      puzzleId: s.id,
      uuid: this.editor.uuid,
    };
  }

  /** Asks the AI for lines: magic shows them to pick from; the dice's lines wait for the roll to end. */
  requestOptions(type: UserInputType): Promise<boolean> {
    const list = this.#optionList();
    list.onSelect = (lines) => runInAction(() => this.state.needSendPrologueList.replace(lines));
    return list.open(type === UserInputType.aIPolishing || type === UserInputType.meme, this.#optionRequest(type), () => {
      // "换一批" passes the gate again; it only refills the sheet.
      if (this.checkTapAction(type)) void list.refreshOptions();
    });
  }

  rollDice(): void {
    qlog.log('_handleMeme_______________start', { tag: 'dice' });
    vibrateForDice();
    const { state } = this;
    this.setDiceAnimating(true);
    this.#dice?.cancel();
    this.#dice = startDiceTimeline({
      lock: () => this.editor.setCanOperationChat(false),
      unlock: () => this.editor.setCanOperationChat(true),
      pauseDelivery: () => runInAction(() => (state.needDelaySend = true)),
      // The waiting lines go out with the lock's release, 100 ms after the mask.
      resumeDelivery: () => {},
      showMask: () => this.editor.setShowDiceMask(true),
      hideMask: () => this.editor.setShowDiceMask(false),
      onReleased: () => runInAction(() => (state.needDelaySend = false)),
    });
    void this.requestOptions(UserInputType.meme);
  }

  /** The typed line rewritten by the AI; every rewritten line is sent. */
  async polish(): Promise<void> {
    const editor = this.editor;
    const list = this.#optionList();
    list.request = this.#optionRequest(UserInputType.aIPolishing);
    let options: PrologueLocalModel[] = [];
    const polished: PrologueLocalModel[] = [];
    await runPolishing(
      {
        lock: () => editor.setCanOperationChat(false),
        unlock: () => editor.setCanOperationChat(true),
        showLoading: () => editor.setIndicatorType(IndicatorType.selfLoading),
        hideLoading: () => {
          if (editor.indicatorType === IndicatorType.selfLoading) editor.setIndicatorType(IndicatorType.normal);
        },
        loadingDelayMs: POLISH_LOADING_DELAY_MS,
        sendAll: true,
      },
      async () => {
        const answer = await list.requestForOptionList();
        // A failure was toasted already; an answer marked "select" sends nothing.
        if (!answer.ok || answer.select || answer.options.length === 0) return { kind: 'failed', message: '' };
        options = answer.options;
        return { kind: 'variants', variants: options.map((option) => option.text) };
      },
      () => polished.push(...options),
      () => {},
    );
    if (polished.length > 0 && !this.isClosed) runInAction(() => this.state.needSendPrologueList.replace(polished));
  }
}
