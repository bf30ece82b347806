import { action, computed, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { createRef, type RefObject } from 'react';
import { GetxController } from '@/platform/get';
import { UIConfig } from '@/common/baseui/ui_config';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { graphemeCount } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';
import { SpeakMode, UserInputType } from './behavior_models';
import type { FieldSpecialText } from './field_special_text';
import { SendPipeline } from './send_pipeline';
import {
  EXCEED_TEXT,
  FIELD_INSETS,
  FieldLineCount,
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
  type FieldInsets,
  type FieldValue,
} from './text_model';
import { startDiceVibration } from './vibrate_for_dice';

export const BLANK_TEXT = '请不要发送空内容哦~';
export const INPUT_TEXT_STYLE = { fontSize: 14, lineHeight: 1.4, fontFamily: '"PingFang SC", sans-serif' } as const;
export const FOCUS_COPY_DELAY_MS = 100;
export const UNFOLD_DELAY_MS = 100;
export const INPUT_ACTION_THROTTLE_MS = 300;

/** Speech becomes narration and back (the label tap of an empty box). */
export function toggleNarration(mode: SpeakMode): SpeakMode {
  return mode === SpeakMode.narration ? SpeakMode.chat : SpeakMode.narration;
}

/** After a sent narration the box speaks again; speech stays speech. */
export function leaveNarrationMode(mode: SpeakMode): SpeakMode {
  return mode === SpeakMode.narration ? SpeakMode.chat : mode;
}

/** The anchors of a box's hint overlay (first key) and suffix button (second key); one pair per box. */
export class InputTipAnchors {
  readonly globalKeys: readonly [RefObject<HTMLElement | null>, RefObject<HTMLElement | null>] = [createRef<HTMLElement>(), createRef<HTMLElement>()];

  /** The view hands over the element drawn for a key (null once it is gone). */
  attach(key: 0 | 1, element: HTMLElement | null): void {
    this.globalKeys[key].current = element;
  }
}

/** What the boxes built on the base share: the text with its marker, focus, heights and the send hold. */
export class InputBoxBaseState {
  /** The field's text: the role marker, then the user's text. */
  text = ROLE_SYMBOL;
  /** The selection the view puts on the field (a raised serial applies it). */
  selection = { start: ROLE_SYMBOL.length, end: ROLE_SYMBOL.length, serial: 0 };
  /** IME composition in progress: the length cut waits for its end. */
  composing = false;
  hasFocus = false;
  /** The focus, copied 100 ms after each change (the dark text colour follows it). */
  delayedFocus = false;
  /** Folded away; unfolds 100 ms after start. */
  isHidden = true;
  boxHeight = 56;
  fieldHeight = 44;
  readonly roleSymbol = ROLE_SYMBOL;
  readonly boxId: number;
  readonly maxLength = 260;
  /** The text's insets in the field, drawn and measured alike. */
  readonly contentPadding: FieldInsets = FIELD_INSETS;
  readonly maxFieldHeight = maxFieldHeight(INPUT_TEXT_STYLE, this.contentPadding);
  suffixIconSize = 24;
  suffixRightPadding = 8;
  isDisabled = false;
  /** Queued lines wait while true (a dice roll). */
  needDelaySend = false;
  /** The role mentioned with "@" (shown as one unit, deleted as one); "" for none. */
  atNpc = '';
  /** The dice animation plays in the dice button's place. */
  isDiceAnimating = false;

  constructor(boxIdText: string) {
    const n = /^-?\d+$/.test(boxIdText) ? Number.parseInt(boxIdText, 10) : 0;
    this.boxId = Number.isSafeInteger(n) ? n : 0;
    makeObservable(this, {
      text: observable,
      // Replaced whole on every key: a plain value, not a deep observable made anew each time.
      selection: observableRef,
      hasFocus: observable,
      delayedFocus: observable,
      isHidden: observable,
      boxHeight: observable,
      fieldHeight: observable,
      suffixIconSize: observable,
      suffixRightPadding: observable,
      isDisabled: observable,
      needDelaySend: observable,
      atNpc: observable,
      isDiceAnimating: observable,
      isEmpty: computed,
      userText: computed,
      canPolish: computed,
    });
  }

  /** Polishing is offered: text typed and the field focused. */
  get canPolish(): boolean {
    return !this.isEmpty && this.hasFocus;
  }

  get userText(): string {
    return userText(this.text, this.roleSymbol);
  }

  get isEmpty(): boolean {
    return isEmptyField(this.text, this.roleSymbol);
  }
}

export interface InputFieldElement {
  focus(): void;
  blur(): void;
  readonly clientWidth: number;
}

/**
 * The base of an input box controller: the field's edits (marker guard, the 260 cut after composition,
 * atomic deletes), focus and heights, and the one entry of every action: a 300 ms throttle keyed by the box
 * (a second action on the same box is dropped, one on another box is not), the box's gate, the blank rules.
 */
export abstract class InputBoxBaseLogic<S extends InputBoxBaseState = InputBoxBaseState> extends GetxController {
  readonly tipsManager = new InputTipAnchors();
  /** The field's mentions and marker by the one builder of special texts; null: the marker alone (no mentions). */
  readonly specialText: FieldSpecialText | null = null;
  field: InputFieldElement | null = null;
  /** One line out at a time: a second one meanwhile is refused, queued lines wait for it. */
  readonly pipeline = new SendPipeline();

  constructor(
    readonly state: S,
    readonly boxIdText: string,
  ) {
    super();
    makeObservable<InputBoxBaseLogic<S>>(this, {
      applyFieldValue: action,
      setFocus: action,
      setBoxHeight: action,
      setDiceAnimating: action,
    });
  }

  /** A line is out to the service and its answer has not come. */
  get isSending(): boolean {
    return this.pipeline.isPending;
  }

  /** The speaker label drawn where the marker stands. */
  abstract get roleLabel(): string;

  /** The view hands over the field's element (null once it is gone). */
  attachField(element: InputFieldElement | null): void {
    if (element === this.field) return;
    this.#stopWidthWatch?.();
    this.#stopWidthWatch = null;
    this.field = element;
    this.#fieldWidth = element ? element.clientWidth : null;
    // The width is read when the field's size changes, not on every key (a read then forces a layout).
    if (element instanceof Element && typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => {
        this.#fieldWidth = element.clientWidth;
      });
      observer.observe(element);
      this.#stopWidthWatch = () => observer.disconnect();
    }
  }

  #fieldWidth: number | null = null;
  /** The field's lines from the last edit: a key lays out only the end of the text again. */
  readonly #lines = new FieldLineCount();
  #stopWidthWatch: (() => void) | null = null;

  /** While true every edit is refused and the field keeps its value (the page is held). */
  refuseEdit(): boolean {
    return false;
  }
  /** The key of this box's action throttle. */
  protected abstract get throttleKey(): string;
  /** The gate of every action: true when it may run. */
  abstract handleTapAction(type?: UserInputType): boolean;
  abstract sendCustomInput(): void;
  abstract handleInputType(type: UserInputType): void;

  get currentInputText(): string {
    return this.state.userText;
  }

  // ---- start ----

  /**
   * The box's send queue: lines put in `queue` go out together, unless a dice roll holds them
   * (`needDelaySend`) or a line is still out; then they go as soon as that ends.
   */
  protected watchSendQueue<T>(queue: IObservableArray<T>, send: (lines: T[]) => void, onHeld?: (lines: readonly T[]) => void): void {
    this.reaction(
      () => [this.state.needDelaySend, queue.length, this.pipeline.isPending] as const,
      ([held, length, busy]) => {
        if (length === 0) return;
        if (held || busy) {
          onHeld?.(queue.slice());
          return;
        }
        const lines = queue.slice();
        runInAction(() => queue.clear());
        send(lines);
      },
    );
  }

  /** The base part of the ready step: unfold, and blur when the box turns disabled. */
  protected startBase(): void {
    this.setTimeout(() => runInAction(() => (this.state.isHidden = false)), UNFOLD_DELAY_MS);
    this.track(() => this.#stopWidthWatch?.());
    this.reaction(
      () => this.state.isDisabled,
      (disabled) => {
        if (disabled && this.state.hasFocus) this.unfocus();
      },
    );
  }

  // ---- the field ----

  handleFieldChange(value: FieldValue, options: { composing?: boolean } = {}): void {
    const { state } = this;
    if (this.refuseEdit()) {
      // The same text again, with a new serial, so the view puts it back.
      this.applyFieldValue({ text: state.text, start: state.selection.start, end: state.selection.end });
      return;
    }
    const composing = options.composing ?? false;
    let next = guardRoleSymbol(value, this.state.roleSymbol);
    if (!composing) {
      const cut = cutExceedingText(next, this.state.roleSymbol, this.state.maxLength);
      if (cut) {
        const typed = userText(next.text, this.state.roleSymbol);
        qlog.log(`handleExceedText---------------num:${graphemeCount(typed)},preText:${typed}`, { tag: this.constructor.name });
        showAppToast(EXCEED_TEXT);
        const kept = userText(cut.text, this.state.roleSymbol);
        qlog.log(`handleExceedText---------------result,num:${graphemeCount(cut.text)},preStr:${kept}`, { tag: this.constructor.name });
        next = cut;
      }
    }
    this.state.composing = composing;
    this.applyFieldValue(next);
  }

  /** The caret moved: one inside the marker goes behind it. */
  noteSelection(value: FieldValue): void {
    const guarded = guardRoleSymbol(value, this.state.roleSymbol);
    if (guarded.start !== value.start || guarded.end !== value.end) {
      this.applyFieldValue(guarded);
      return;
    }
    const { selection } = this.state;
    if (selection.start === value.start && selection.end === value.end) return;
    runInAction(() => (this.state.selection = { start: value.start, end: value.end, serial: selection.serial }));
  }

  handleCompositionEnd(): void {
    const { text, selection } = this.state;
    this.handleFieldChange({ text, start: selection.start, end: selection.end });
  }

  /** A delete key: true when it took the marker or the mention as a whole (the field's own delete is then off). */
  handleDelete(value: FieldValue, direction: 'backward' | 'forward'): boolean {
    const { state } = this;
    if (this.refuseEdit()) return true;
    const atoms = this.specialText ? this.specialText.atoms(value.text) : atomRanges(value.text, state.atNpc, state.roleSymbol);
    const range = atomicDeleteRange(value, atoms, direction);
    if (!range) return false;
    const mention = range.start >= state.roleSymbol.length;
    this.applyFieldValue(guardRoleSymbol(deleteRange(value, range), state.roleSymbol));
    if (mention) runInAction(() => (state.atNpc = ''));
    return true;
  }

  applyFieldValue(value: FieldValue): void {
    const { state } = this;
    state.text = value.text;
    state.selection = { start: value.start, end: value.end, serial: state.selection.serial + 1 };
    if (state.isEmpty) state.atNpc = '';
    this.getDynamicFieldHeight();
  }

  /**
   * The "@" rule after an edit: the whole text "@", or an "@" typed before the caret with no mention yet, asks
   * `pick` for a role; the name it hands back becomes the mention (the whole text, or at the caret). Where the
   * focus goes after is the picker's to say (a sheet over the page must be gone first).
   */
  protected handleAt(previousUserText: string, pick: (onPicked: (name: string) => void) => void): void {
    const { state } = this;
    const content = state.userText;
    if (content === previousUserText) return;
    const whole = content === '@';
    const atCaret = !whole && state.text.slice(0, state.selection.start).endsWith('@') && state.atNpc === '' && content.length > previousUserText.length;
    if (!whole && !atCaret) return;
    pick((name) => {
      if (this.isClosed || name === '') return;
      runInAction(() => (state.atNpc = name));
      if (whole) {
        const text = `${state.roleSymbol}@${name} `;
        this.applyFieldValue({ text, start: text.length, end: text.length });
      } else {
        this.applyFieldValue(insertMentionAtCursor({ text: state.text, start: state.selection.start, end: state.selection.end }, name));
      }
    });
  }

  setDiceAnimating(animating: boolean): void {
    this.state.isDiceAnimating = animating;
  }

  /** Empties the field (the marker stays). */
  clearText(): void {
    const symbol = this.state.roleSymbol;
    this.applyFieldValue({ text: symbol, start: symbol.length, end: symbol.length });
  }

  getDynamicFieldHeight(): void {
    try {
      const width = (this.#fieldWidth ?? this.field?.clientWidth) || UIConfig.screenWidth;
      const { state } = this;
      const height = fieldHeightFor({ prefix: this.roleLabel, userText: state.userText, style: INPUT_TEXT_STYLE, width, insets: state.contentPadding, lines: this.#lines });
      runInAction(() => (state.fieldHeight = Math.min(height, state.maxFieldHeight)));
    } catch (error) {
      qlog.logPlain('getDynamicFieldHeight error:', { error, tag: this.constructor.name });
    }
  }

  setFocus(focused: boolean): void {
    if (this.state.hasFocus === focused) return;
    this.state.hasFocus = focused;
    this.setTimeout(() => runInAction(() => (this.state.delayedFocus = this.state.hasFocus)), FOCUS_COPY_DELAY_MS);
  }

  setBoxHeight(height: number): void {
    if (Number.isFinite(height) && height > 0 && height !== this.state.boxHeight) this.state.boxHeight = height;
  }

  unfocus(): void {
    this.field?.blur();
  }

  // ---- actions ----

  /** The one entry of the box's actions, through the box's throttle. */
  handleInput(type: UserInputType, options: { debounceTime?: number } = {}): void {
    throttleAction(() => this.runInput(type), { delayTime: options.debounceTime ?? INPUT_ACTION_THROTTLE_MS, key: this.throttleKey });
  }

  /** The dice once through the gate: it vibrates, then the box's action (the story boxes track it first). */
  protected runMeme(): void {
    startDiceVibration();
    this.handleInputType(UserInputType.meme);
  }

  /** The gate, then the action: the dice vibrates, a line is checked for blank text. */
  protected runInput(type: UserInputType): void {
    if (this.isClosed || !this.handleTapAction(type)) return;
    switch (type) {
      case UserInputType.meme:
        this.runMeme();
        return;
      case UserInputType.aIPolishing:
      case UserInputType.magic:
        this.handleInputType(type);
        return;
      case UserInputType.send: {
        const text = this.currentInputText;
        if (text === '') return;
        if (isBlankText(text)) {
          showAppToast(BLANK_TEXT);
          return;
        }
        this.sendCustomInput();
        return;
      }
    }
  }
}
