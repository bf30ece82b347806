import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { Utils } from '@/common/utils/utils';
import { cutExceedingText, isBlankText, EXCEED_TEXT, type FieldValue } from '@/common/input_box/text_model';
import { qlog } from '@/infrastructure/log/qlog';
import { OptionPrologueBody, roleIdText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import {
  BehaviorResultStatus,
  BehaviorType,
  PrologueEditResultModel,
  SpeakInsertType,
  type PrologueResultModel,
  type SpeakInsertModel,
} from '../../model/module_item';
import type { StoryOpenLogic } from '../../story_open_logic';
import { setInsertTargetLookup } from '../editable/editable_behavior';

const TAG = 'StoryOpenUserInputBoxLogic';
export const INPUT_BOX_TAG_PREFIX = 'interaction/user_input_box/';
export const EMPTY_LINE_TOAST = '请不要发送空内容哦~';
/** No marker in the creation box's own text: the prefix is drawn in front of the field. */
const NO_MARKER = '';

export const HINTS: Record<SpeakInsertType, string> = {
  [SpeakInsertType.normal]: ' 发消息，AI生成回复',
  [SpeakInsertType.up]: ' 输入上插内容',
  [SpeakInsertType.down]: ' 输入下插内容',
};

/** What the box needs of its field on the page. */
export interface BoxField {
  focus(): void;
  blur(): void;
}

/**
 * The story editor's input box: typed lines for the selected speaker, sent to the editing session and handed to
 * the editor as rows; insert mode above or below a row. Registered under "interaction/user_input_box/" + id.
 */
export class UserInputBoxLogic extends GetxController {
  static readonly typeName = 'StoryOpenUserInputBoxLogic';

  text = '';
  caret = 0;
  isFocused = false;
  speakInsertModel: SpeakInsertModel | null = null;
  sending = false;
  field: BoxField | null = null;
  onResult: ((result: PrologueResultModel) => void) | null = null;

  constructor(private readonly editor: StoryOpenLogic) {
    super();
    makeObservable(this, {
      text: observable,
      isFocused: observable,
      speakInsertModel: observableRef,
      sending: observable,
      setText: action,
      setSpeakInsertModel: action,
      resetInsertMode: action,
      setFocused: action,
      clearInput: action,
    });
  }

  /** The box of an editor id; created only with `needCreate` (the page). */
  static obtain(id: string, options: { needCreate?: boolean; editor?: StoryOpenLogic; route?: RouteEntry | null } = {}): UserInputBoxLogic | null {
    const tag = INPUT_BOX_TAG_PREFIX + id;
    if (options.needCreate && options.editor) {
      const editor = options.editor;
      return Get.putOrFind(UserInputBoxLogic, () => new UserInputBoxLogic(editor), { tag, route: options.route ?? editor.route });
    }
    return Get.findOrNull(UserInputBoxLogic, tag);
  }

  override onInit(): void {
    setInsertTargetLookup(() => UserInputBoxLogic.obtain(''));
    this.track(() => setInsertTargetLookup(() => null));
  }

  get hint(): string {
    return HINTS[this.speakInsertModel?.speakInsertType ?? SpeakInsertType.normal];
  }

  /** Every edit of the field: the 260-character cut at the caret. */
  setText(text: string, caret: number = text.length): void {
    const value: FieldValue = { text, start: caret, end: caret };
    const cut = cutExceedingText(value, NO_MARKER);
    if (cut) {
      showAppToast(EXCEED_TEXT);
      this.text = cut.text;
      this.caret = cut.start;
      return;
    }
    this.text = text;
    this.caret = caret;
  }

  setFocused(focused: boolean): void {
    this.isFocused = focused;
    // Leaving insert mode on blur drops the text typed for it.
    if (!focused && this.speakInsertModel) {
      this.speakInsertModel = null;
      this.text = '';
    }
  }

  setSpeakInsertModel(model: SpeakInsertModel): void {
    this.speakInsertModel = model;
    this.field?.focus();
  }

  resetInsertMode(): void {
    this.speakInsertModel = null;
  }

  clearInput(): void {
    this.text = '';
    this.caret = 0;
  }

  /** The send key: throttled 300 ms; a tourist gets the sign-in. */
  handleSend(): void {
    throttleAction(() => void this.send(), { delayTime: 300, key: 'storyOpen/inputBox' });
  }

  async send(): Promise<void> {
    if (Utils.isTourist || this.sending) return;
    if (!this.editor.state.canOperationChat) return;
    const text = this.text;
    if (text === '' || isBlankText(text)) {
      showAppToast(EMPTY_LINE_TOAST);
      return;
    }
    const insert = this.speakInsertModel;
    // The speaker travels with the line: the one selected when it was typed.
    const speaker = this.editor.state.speakerId === '' ? '0' : this.editor.state.speakerId;
    const type = this.editor.speakCode;
    const body = new OptionPrologueBody({
      type,
      speaker: roleIdText(speaker),
      text,
      index: -1,
      useOption: false,
      index0: insert && insert.speakInsertType !== SpeakInsertType.normal ? insert.editableIndex + (insert.speakInsertType === SpeakInsertType.down ? 1 : 0) : null,
    });
    runInAction(() => (this.sending = true));
    try {
      const answer = await OpenStoryClient.instance.editPrologue(this.editor.uuid, body);
      if (this.isClosed) return;
      if (!answer.isSuccessCode) {
        showAppToast(answer.message || '网络错误');
        return;
      }
      const data = answer.data;
      if (!data) {
        qlog.log('a line answer without its line is skipped', { tag: TAG });
        return;
      }
      const pass = data.pass === true;
      this.onResult?.({
        resultStatus: pass ? BehaviorResultStatus.selectSuccess : BehaviorResultStatus.selectFail,
        type: BehaviorType.input,
        speakInsertModel: insert,
        data: new PrologueEditResultModel(data.type ?? type, speaker, data.name ?? '', data.avatar?.location ?? '', data.text ?? text, data.index ?? -1, pass),
      });
      runInAction(() => {
        this.clearInput();
        this.resetInsertMode();
      });
      if (insert) this.field?.blur();
    } catch (error) {
      qlog.logPlain('line send failed', { error, tag: TAG });
      showAppToast('网络错误');
    } finally {
      if (!this.isClosed) runInAction(() => (this.sending = false));
    }
  }
}
