import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { ImPolishRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import { BehaviorType, SpeakMode, UserInputType } from '@/common/input_box/behavior_models';
import type { PolishResult } from '@/common/input_box/polishing_flow';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionValuePort } from '../../../chat_services';

const TAG = 'IMOptionListLogic';

export const MEME_ALERT_NAME = 'memeAlertName';
export const OPTION_LOADING_TEXT = 'AI正在生成中';

/** One line to send: its text and what produced it (an AI option is `custom`, a typed line `normal`). */
export interface InputLocalModel {
  inputType: UserInputType;
  value: string;
  type: BehaviorType;
  source: 'typed' | 'ai';
}

export function inputLine(inputType: UserInputType, value: string, source: 'typed' | 'ai'): InputLocalModel {
  return { inputType, value, source, type: source === 'ai' ? BehaviorType.custom : BehaviorType.normal };
}

/** The log form of a line. */
export function inputLineJson(model: InputLocalModel): string {
  return JSON.stringify({ data: model.value, type: model.type, value: model.value });
}

export function optionSheetLook(type: UserInputType): { title: string; icon: string } {
  switch (type) {
    case UserInputType.magic:
      return { title: '请选择回复的消息', icon: 'assets/images/interaction_user_input_magic_dark.png' };
    case UserInputType.meme:
      return { title: '没灵感？选择试试看', icon: 'assets/images/dice_alert_icon.png' };
    case UserInputType.aIPolishing:
      return { title: 'AI润色', icon: 'assets/images/polishing_alert_icon.png' };
    default:
      return { title: '', icon: '' };
  }
}

const succeeded = (code: number | null | undefined): boolean => code === 200 || code === 0;

/**
 * The AI reply options and polishing of one chat box (put by the box in its own scope): fetches the options
 * for the sheet (kept for the chat and speak mode they were fetched for), the polished lines, and takes one
 * value for a picked option.
 */
export class IMOptionListLogic extends GetxController {
  static readonly typeName = 'IMOptionListLogic';

  isShow = false;
  readonly optionList = observable.array<InputLocalModel>([], { deep: false });
  speakType: SpeakMode = SpeakMode.chat;
  inputType: UserInputType = UserInputType.magic;
  characterId = '';
  extraText = '';
  onChoose: ((lines: InputLocalModel[]) => void) | null = null;
  /** The chat and mode the shown options belong to. */
  #fetchedFor: string | null = null;

  constructor(
    readonly listId: string,
    private readonly value: InteractionValuePort,
  ) {
    super();
    makeObservable(this, {
      isShow: observable,
      inputType: observable,
      prepare: action,
      applyOptions: action,
      setShown: action,
      clearAndHide: action,
      refresh: action,
    });
  }

  /** The request's context; options of another chat or mode are dropped. */
  prepare(type: UserInputType, characterId: string, speakType: SpeakMode, text: string): void {
    this.inputType = type;
    this.characterId = characterId;
    this.speakType = speakType;
    this.extraText = text;
    const key = `${characterId}|${speakType}`;
    if (type === UserInputType.magic && this.#fetchedFor !== null && this.#fetchedFor !== key) {
      this.optionList.clear();
      this.isShow = false;
    }
    if (type === UserInputType.magic) this.#fetchedFor = key;
  }

  setShown(shown: boolean): void {
    this.isShow = shown;
  }

  applyOptions(texts: readonly string[], replace: boolean): void {
    if (!replace && this.optionList.length > 0) return;
    this.optionList.replace(texts.map((text) => inputLine(this.inputType, text, 'ai')));
  }

  async fetchOptions(again = false): Promise<{ ok: boolean; texts: string[]; message: string }> {
    const narration = this.speakType === SpeakMode.narration;
    try {
      const answer =
        this.inputType === UserInputType.aIPolishing
          ? await InteractionStoryClient.instance.imPolish(new ImPolishRequestBody({ characterId: this.characterId, text: this.extraText, narration }))
          : await InteractionStoryClient.instance.imOptions(again, this.characterId, narration);
      qlog.log(`requestForOptionList request final result========= info ${JSON.stringify(answer.data?.text ?? null)}`, { tag: TAG });
      return { ok: succeeded(answer.code), texts: [...(answer.data?.text ?? [])], message: answer.message ?? '' };
    } catch (error) {
      qlog.logPlain('fetchOptions failed', { error, tag: TAG });
      return { ok: false, texts: [], message: '' };
    }
  }

  /** Fills the sheet; an already filled list stays unless this is "换一批". */
  async requestForOptionList(isRefreshData = false): Promise<boolean> {
    const result = await this.fetchOptions(isRefreshData);
    if (this.isClosed) return false;
    if (result.ok) this.applyOptions(result.texts, isRefreshData);
    else if (result.message !== '') showAppToast(result.message);
    this.setShown(true);
    return result.ok;
  }

  /** "换一批": asks again and replaces the list. */
  async refresh(): Promise<boolean> {
    this.setShown(false);
    this.optionList.clear();
    return this.requestForOptionList(true);
  }

  /** The polished lines as the shared polishing flow takes them. */
  async requestPolish(): Promise<PolishResult> {
    const result = await this.fetchOptions();
    return result.ok ? { kind: 'variants', variants: result.texts } : { kind: 'failed', message: result.message };
  }

  /** A picked option: a suggestion costs one value first; a refused deduction sends nothing. */
  async tapItem(index: number): Promise<void> {
    const item = this.optionList[index];
    if (!item) return;
    qlog.log(`plot direction tapItem==============${inputLineJson(item)}`, { tag: TAG });
    if (this.inputType !== UserInputType.magic) {
      this.onChoose?.([item]);
      return;
    }
    let answer;
    try {
      answer = await InteractionStoryClient.instance.deductInteractionValue();
    } catch (error) {
      qlog.logPlain('deductInteractionValue failed', { error, tag: TAG });
      return;
    }
    if (this.isClosed) return;
    if (!succeeded(answer.code)) {
      if ((answer.message ?? '') !== '') showAppToast(answer.message ?? '');
      return;
    }
    this.value.refreshOrOffer();
    if (answer.data === true) this.onChoose?.([item]);
  }

  /** A sent choice: the list empties, the loaded flag follows 200 ms later. */
  clearAndHide(): void {
    this.optionList.clear();
    this.#fetchedFor = null;
    this.setTimeout(() => this.setShown(false), 200);
  }
}
