import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, type RouteEntry } from '@/platform/get';
import { checkInputGate } from '@/common/input_box/action_gate';
import { FieldSpecialText } from '@/common/input_box/field_special_text';
import { UserInputType } from '@/common/input_box/behavior_models';
import { startDiceTimeline, type DiceTimeline } from '@/common/input_box/dice_timeline';
import { startDiceVibration } from '@/common/input_box/vibrate_for_dice';
import { runPolishing } from '@/common/input_box/polishing_flow';
import { INPUT_TEXT_STYLE, InputBoxBaseLogic, InputBoxBaseState } from '@/common/input_box/input_box_base';
import { isBlankText, type FieldValue } from '@/common/input_box/text_model';
import { BubbleManager, BubbleStore } from '@/common/input_box/tips/bubble_manager';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { checkInteractionValue, interactionValue } from '@/app/inspiration_value/inspiration_value';
import { OptionPrologueBody, roleIdText, type StoryPrologueBean } from '../../api/open_story_beans';
import {
  BehaviorResultStatus,
  BehaviorType,
  PrologueEditResultModel,
  SpeakCode,
  SpeakInsertType,
  SpeakType,
  type SpeakInsertModel,
} from '../../model/module_item';
import { EditorLockReason, type EditorBoxHost, type EditorBoxSpeaker } from './editor_box_host';
import {
  LineOrigin,
  PLOT_DIRECTION_TAG_PREFIX,
  PROLOGUE_OPTION_ID,
  PrologueOptionListLogic,
  closeAllBottomSheet,
  prologueLocalJson,
  type OptionRequest,
  type PrologueLocalModel,
} from './prologue_option_list';

const TAG = 'StoryOpenUserInputBoxLogic';
export const INPUT_BOX_TAG_PREFIX = 'interaction/user_input_box/';
export const EMPTY_LINE_TOAST = '请不要发送空内容哦~';
export const EMPTY_SEND_TOAST = '请发送有效内容';
export const POLISH_LOADING_DELAY_MS = 50;
export const TEXT_STYLE = INPUT_TEXT_STYLE;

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

/** A role picker for "@": hands back the chosen name. */
export type MentionPicker = (roles: readonly { id: string; name: string; avatar: string }[], onSelected: (name: string) => void) => void;

const sheetPicker: MentionPicker = (roles, onSelected) => {
  void Promise.all([import('@/common/input_box/select_remind_sheet'), import('@/common/interaction_api/bean/session_beans')]).then(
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

/** The box's state on the base's: the lines waiting to be sent and the insertion target. */
export class UserInputBoxState extends InputBoxBaseState {
  readonly needSendPrologueList = observable.array<PrologueLocalModel>([], { deep: false });
  speakInsertModel: SpeakInsertModel | null = null;

  constructor(id: string) {
    super(id);
    makeObservable(this, { speakInsertModel: observableRef, speakInsertType: computed });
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
export class UserInputBoxLogic extends InputBoxBaseLogic<UserInputBoxState> {
  static readonly typeName = 'StoryOpenUserInputBoxLogic';

  readonly bubbles: BubbleManager;
  /** Mentions of the story's dialogue roles (the "@" picker's list); only the mentioned role's is grey. */
  override readonly specialText = new FieldSpecialText(this.boxIdText, {
    roleNames: () => this.host.dialogueRoles().map((role) => role.name),
    mentioned: () => this.state.atNpc,
    greyAll: false,
  });
  /** The page switches the dialogue tip on. */
  showNormalTip = false;
  #dice: DiceTimeline | null = null;
  #diceUnlock: (() => void) | null = null;
  /** The AI's options of this box (made with it, closed with it). */
  optionList!: PrologueOptionListLogic;

  constructor(
    readonly host: EditorBoxHost,
    id = '',
  ) {
    super(new UserInputBoxState(id), id);
    this.bubbles = new BubbleManager(new BubbleStore(Global.preferences), { isMainBox: true });
    makeObservable(this, {
      setSpeakInsertModel: action,
      resetInsertMode: action,
      clearInput: action,
    });
  }

  /** The registered box of an editor id (a lookup: the editor's binding makes the box). */
  static obtain(id: string): UserInputBoxLogic | null {
    return Get.findOrNull(UserInputBoxLogic, INPUT_BOX_TAG_PREFIX + id);
  }

  /** Puts the box of an editor's route (the binding's part). */
  static putFor(host: () => EditorBoxHost, route: RouteEntry | null, id = ''): UserInputBoxLogic {
    return Get.putOrFind(UserInputBoxLogic, () => new UserInputBoxLogic(host(), id), { tag: INPUT_BOX_TAG_PREFIX + id, route });
  }

  override onInit(): void {
    // The box's own parts: they close with it.
    this.optionList = Get.registry.scope(this).put(new PrologueOptionListLogic(PROLOGUE_OPTION_ID), { tag: PLOT_DIRECTION_TAG_PREFIX + PROLOGUE_OPTION_ID });
  }

  /** The speaker's label where the marker stands. */
  get roleLabel(): string {
    return this.host.speaker().prefix;
  }

  protected get throttleKey(): string {
    return `story_open_input_box_${this.boxIdText}`;
  }

  override onReady(): void {
    const { state } = this;
    this.startBase();
    // The bubbles hide under a sheet or dialog and while another page covers the editor (its view), and come
    // back after; the dialogue tip shows when the page asked for it.
    this.track(this.bubbles.startWorkers(null, { normalTip: this.showNormalTip }));
    // The polish worker: the polish button and its tip follow text and focus (and the speaker).
    this.reaction(
      () => [state.isEmpty, state.hasFocus, this.host.speaker().speakType] as const,
      ([isEmpty, hasFocus]) => this.bubbles.onFieldChange({ isEmpty, hasFocus }),
    );
    // AI lines wait while a dice roll runs or a line is out, and go out together after.
    this.watchSendQueue(
      state.needSendPrologueList,
      (lines) => void this.requestForSendPrologue(lines),
      (lines) =>
        qlog.log(`_addObserverForStartSendPrologue______forbid,needDelaySend:${state.needDelaySend},needSendPrologueList:${JSON.stringify(lines.map(prologueLocalJson))}`, {
          tag: TAG,
        }),
    );
    this.reaction(
      () => this.host.speaker().prefix,
      () => this.getDynamicFieldHeight(),
    );
    this.track(() => {
      this.#dice?.cancel();
      this.#diceUnlock?.();
      this.bubbles.close();
    });
  }

  get hint(): string {
    return HINTS[this.state.speakInsertType];
  }

  isFocused(): boolean {
    return this.state.hasFocus;
  }

  // ---- the field ----

  /** The field's edit guard: while an AI action or a dice roll runs every edit is refused. */
  override refuseEdit(): boolean {
    return this.host.refusal() !== null;
  }

  /** Every edit of the field: the base's handling (refused while the editor is busy), then the "@" rule. */
  override handleFieldChange(value: FieldValue, options: { composing?: boolean } = {}): void {
    const before = this.state.userText;
    super.handleFieldChange(value, options);
    if (!(options.composing ?? false)) this.handleAt(before, (onPicked) => this.#pickRole(onPicked));
  }

  /** Test and script entry: the user's text (without the marker) with the caret at `caret`. */
  setText(plain: string, caret: number = plain.length): void {
    const symbol = this.state.roleSymbol;
    this.handleFieldChange({ text: symbol + plain, start: symbol.length + caret, end: symbol.length + caret });
  }

  override setFocus(focused: boolean): void {
    const { state } = this;
    if (state.hasFocus === focused) return;
    this.host.focusChanged(focused);
    // Leaving insert mode on blur drops the text typed for it.
    if (!focused && state.speakInsertType !== SpeakInsertType.normal) {
      this.resetInsertMode();
      this.clearInput();
    }
    super.setFocus(focused);
    this.bubbles.onFocusChange(focused);
  }

  /** The "@" picker offers the dialogue roles. */
  #pickRole(onPicked: (name: string) => void): void {
    const roles = this.host.dialogueRoles();
    if (roles.length === 0) return;
    mentionPicker(roles, (name) => {
      onPicked(name);
      // Typing goes on after the name.
      if (!this.isClosed) this.field?.focus();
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
    closeAllBottomSheet();
  }

  // ---- actions ----

  /** The gate of every action: a tourist signs in, a known value of 0 stops all but sending, a busy editor stops all. */
  handleTapAction(type?: UserInputType): boolean {
    const value = interactionValue();
    qlog.log(`用户输入框-----handleTapAction type： ${type ? `UserInputType.${type}` : ''}，isLogin:${Utils.isTourist}, interactionNum: ${value}, text:${this.state.userText}`, { tag: TAG });
    return (
      checkInputGate({
        isTourist: () => Utils.isTourist,
        blur: () => this.unfocus(),
        askSignIn: () => {
          HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG }));
        },
        interactionValue: () => (type === UserInputType.send ? null : value),
        checkValue: () => void checkInteractionValue(),
        isLocked: () => this.host.refusal() !== null,
      }) === null
    );
  }

  /** The dice is tracked before it vibrates. */
  protected override runMeme(): void {
    this.handleInputType(UserInputType.meme);
  }

  /** The AI actions, once the base's entry has let them through. */
  handleInputType(type: UserInputType): void {
    switch (type) {
      case UserInputType.magic:
        this.#track(type);
        void this.requestOptions(type);
        return;
      case UserInputType.meme:
        this.#track(type);
        startDiceVibration();
        this.rollDice();
        return;
      case UserInputType.aIPolishing:
        this.#track(type);
        void this.polish();
        return;
      default:
        return;
    }
  }

  #track(type: UserInputType, data?: Record<string, unknown>): void {
    TrackTool.instance.track('event/click', TRACK_KEYS[type], data ? { data } : undefined);
  }

  /** The speaker of a new line: the editor's selection now (never looked up by name later). */
  #speakerId(): string {
    const s = this.host.speaker();
    if (s.speakType === SpeakType.narration || s.speakType === SpeakType.selfChat) return '0';
    return s.speakerId === '' ? '0' : s.speakerId;
  }

  /** The typed line; refused (its text kept) while the line before is still out. */
  sendCustomInput(): void {
    if (this.state.userText === '') {
      showAppToast(EMPTY_SEND_TOAST);
      return;
    }
    void this.#sendTyped();
  }

  #sendTyped(): Promise<void> {
    const text = this.state.userText;
    if (this.isSending || text === '') return Promise.resolve();
    qlog.log(`InteractionChatSelfOperation CustomInput str:${text}`, { tag: TAG });
    const s = this.host.speaker();
    const sending = this.requestForSendPrologue([
      { type: s.code, text, speakerName: s.speakerName, speakerId: this.#speakerId(), origin: LineOrigin.typed, userInputType: UserInputType.send },
    ]);
    this.#track(UserInputType.send, { type: s.speakType === SpeakType.narration ? 'narration' : 'dialogue' });
    return sending;
  }

  /** Test entry: what the send key does, answered once the line's answer is handled. */
  send(): Promise<void> {
    const text = this.state.userText;
    if (text !== '' && isBlankText(text)) {
      showAppToast(EMPTY_LINE_TOAST);
      return Promise.resolve();
    }
    return this.#sendTyped();
  }

  /**
   * One request per line, all at once, handled in order when all have answered. Each answer stands alone:
   * one without its line is skipped and the next is still handled; the first handled line ends insert mode.
   */
  async requestForSendPrologue(lines: readonly PrologueLocalModel[]): Promise<void> {
    await this.pipeline.run(async () => {
      await this.#sendLines(lines);
      return { judged: true, accepted: true, data: null };
    });
  }

  async #sendLines(lines: readonly PrologueLocalModel[]): Promise<void> {
    const insert = this.state.speakInsertModel;
    const index0 =
      insert && insert.speakInsertType !== SpeakInsertType.normal ? insert.editableIndex + (insert.speakInsertType === SpeakInsertType.down ? 1 : 0) : null;
    const editor = this.host.speaker();
    let answers: (StoryPrologueBean | null)[];
    try {
      answers = await Promise.all(
        lines.map(async (line): Promise<StoryPrologueBean | null> => {
          const speaker = this.#lineSpeakerId(line, editor);
          return this.host.send(
            new OptionPrologueBody({
              type: line.type,
              speaker: roleIdText(speaker),
              text: line.text,
              index: -1,
              useOption: line.userInputType === UserInputType.magic,
              index0,
            }),
          );
        }),
      );
    } catch (error) {
      qlog.log(`_requestForSendPrologue____error:${error instanceof Error ? (error.stack ?? String(error)) : String(error)}`, { tag: TAG });
      return;
    }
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
      this.host.report({
        resultStatus: pass ? BehaviorResultStatus.selectSuccess : BehaviorResultStatus.selectFail,
        type: line.origin === LineOrigin.typed ? BehaviorType.custom : BehaviorType.normal,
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

  /**
   * Who says a line: a dialogue role by its name (the first of the story's roles with that name, "0" for none),
   * an AI main role by the editor's selection, the narrator and the user as themself "0".
   */
  #lineSpeakerId(line: PrologueLocalModel, editor: EditorBoxSpeaker): string {
    const speakType = speakTypeOfCode(line.type, editor.speakType);
    if (speakType === SpeakType.npcChat) {
      const role = this.host.dialogueRoles().find((r) => r.name === line.speakerName) ?? null;
      qlog.log(`requestForOptionList request   _requestForSendPrologue,pre========= npc ${JSON.stringify(role)}`, { tag: TAG });
      return role && role.id !== '' ? role.id : '0';
    }
    if (speakType === SpeakType.selfNPCChat) return editor.speakerId === '' ? '0' : editor.speakerId;
    return '0';
  }

  #optionList(): PrologueOptionListLogic {
    return this.optionList;
  }

  #optionRequest(type: UserInputType): OptionRequest {
    const s = this.host.speaker();
    const word =
      type === UserInputType.aIPolishing ? this.state.userText : s.speakType === SpeakType.selfChat || s.speakType === SpeakType.selfNPCChat ? '' : s.speakerName;
    return {
      userInputType: type,
      speakType: s.speakType,
      speakerId: this.#speakerId(),
      extra: { word, npc: s.speakerName, speakInsertModel: this.state.speakInsertModel },
      puzzleId: this.host.storyId(),
      uuid: this.host.uuid(),
    };
  }

  /** Asks the AI for lines: magic shows them to pick from; the dice's lines wait for the roll to end. */
  requestOptions(type: UserInputType): Promise<boolean> {
    const list = this.#optionList();
    list.onSelect = (lines) => runInAction(() => this.state.needSendPrologueList.replace(lines));
    return list.open(type === UserInputType.aIPolishing || type === UserInputType.meme, this.#optionRequest(type), () => {
      // "换一批" passes the gate again; it only refills the sheet.
      if (this.handleTapAction(type)) void list.refreshOptions();
    });
  }

  rollDice(): void {
    const { state } = this;
    this.setDiceAnimating(true);
    this.#dice?.cancel();
    const { host } = this;
    this.#diceUnlock?.();
    this.#dice = startDiceTimeline({
      lock: () => {
        this.#diceUnlock = host.lock(EditorLockReason.dice);
      },
      unlock: () => {
        this.#diceUnlock?.();
        this.#diceUnlock = null;
      },
      pauseDelivery: () => runInAction(() => (state.needDelaySend = true)),
      // The waiting lines go out with the lock's release, 100 ms after the mask.
      resumeDelivery: () => {},
      showMask: () => host.showDiceMask(true),
      hideMask: () => host.showDiceMask(false),
      onReleased: () => runInAction(() => (state.needDelaySend = false)),
    });
    void this.requestOptions(UserInputType.meme);
  }

  /** The typed line rewritten by the AI; every rewritten line is sent. */
  async polish(): Promise<void> {
    const { host } = this;
    const list = this.#optionList();
    list.request = this.#optionRequest(UserInputType.aIPolishing);
    let options: PrologueLocalModel[] = [];
    const polished: PrologueLocalModel[] = [];
    let unlock: (() => void) | null = null;
    await runPolishing(
      {
        lock: () => {
          unlock = host.lock(EditorLockReason.polishing);
        },
        unlock: () => unlock?.(),
        showLoading: () => host.showTyping(),
        hideLoading: () => host.hideTyping(),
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
