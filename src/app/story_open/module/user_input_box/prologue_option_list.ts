import { Get, GetxController } from '@/platform/get';
import { TargetOptionList, type OptionFetchResult } from '@/common/input_box/target_option_list';
import { UserInputType } from '@/common/input_box/behavior_models';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { QueryValue } from '@/infrastructure/rest_bean/rest_call';
import type { AiPrologueListBean, PrologueText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import { SpeakInsertType, SpeakType, type SpeakInsertModel } from '../../model/module_item';

const TAG = 'PrologueOptionListLogic';
export const PLOT_DIRECTION_TAG_PREFIX = 'interaction/plot_direction/';
export const PROLOGUE_OPTION_ID = '999';
export const MEME_ALERT_NAME = 'memeAlertName';
export const OPTION_LOADING_TEXT = 'AI正在生成中';
export const SHEET_EMPTIED_AFTER_MS = 200;

/** Where a waiting line came from: typed, or taken from the AI's options. */
export const LineOrigin = { typed: 'normal', option: 'custom' } as const;
export type LineOrigin = (typeof LineOrigin)[keyof typeof LineOrigin];

/** One line waiting to be sent, with the speaker selected when it was typed or asked for. */
export interface PrologueLocalModel {
  readonly type: number;
  readonly text: string;
  readonly speakerName: string;
  readonly speakerId: string;
  readonly origin: LineOrigin;
  readonly userInputType: UserInputType;
}

/** A waiting line as the log lines print it: the line record, where it came from, its text. */
export function prologueLocalJson(line: PrologueLocalModel): { data: { type: number; text: string; speaker: { name: string } }; type: LineOrigin; value: string } {
  return { data: { type: line.type, text: line.text, speaker: { name: line.speakerName } }, type: line.origin, value: line.text };
}

/** Word, speaker name and insertion target of one option request. */
export interface AlertExtraModel {
  readonly word: string;
  readonly npc: string;
  readonly speakInsertModel: SpeakInsertModel | null;
}

export interface OptionRequest {
  readonly userInputType: UserInputType;
  readonly speakType: SpeakType;
  readonly speakerId: string;
  readonly extra: AlertExtraModel;
  readonly puzzleId: string;
  readonly uuid: string;
}

export const ALERT_TITLES: Partial<Record<UserInputType, { title: string; icon: string }>> = {
  [UserInputType.magic]: { title: '请选择回复的消息', icon: 'assets/images/interaction_user_input_magic_dark.png' },
  [UserInputType.meme]: { title: '没灵感？选择试试看', icon: 'assets/images/dice_alert_icon.png' },
  [UserInputType.aIPolishing]: { title: 'AI润色', icon: 'assets/images/polishing_alert_icon.png' },
};

/** "type" and "npc" of the option query by action and speaker kind. */
export function optionQueryKind(input: UserInputType, speakType: SpeakType, npc: string): { type: number; npc: string } {
  switch (input) {
    case UserInputType.magic:
      return { type: speakType === SpeakType.narration ? 4 : 0, npc: '' };
    case UserInputType.meme:
      return { type: 2, npc: '' };
    case UserInputType.aIPolishing:
      return { type: speakType === SpeakType.selfChat ? 1 : speakType === SpeakType.narration ? 5 : 6, npc };
    default:
      return { type: 0, npc: '' };
  }
}

/** The query in its wire order; "index" only while inserting beside a row. */
export function optionQuery(request: OptionRequest): Record<string, QueryValue> {
  const { type, npc } = optionQueryKind(request.userInputType, request.speakType, request.extra.npc);
  const query: Record<string, QueryValue> = {
    type,
    puzzleId: request.puzzleId === '' ? '0' : request.puzzleId,
    word: request.extra.word,
    npc,
  };
  const insert = request.extra.speakInsertModel;
  if (insert && insert.speakInsertType !== SpeakInsertType.normal) query.index = String(insert.editableIndex);
  return query;
}

function optionsOf(request: OptionRequest, lines: readonly PrologueText[]): PrologueLocalModel[] {
  return lines.map((line) => ({
    type: line.type ?? 1004,
    text: line.text ?? '',
    speakerName: line.speaker?.name ?? '',
    speakerId: request.speakerId,
    origin: LineOrigin.option,
    userInputType: request.userInputType,
  }));
}

export type OptionAnswer = { ok: true; select: boolean; options: PrologueLocalModel[] } | { ok: false };

/** The editor's options have one target: the line of the speaker selected when the sheet opened. */
type PrologueTarget = 'line';

/**
 * The AI's prologue lines for the creation input box: handed straight to the box (dice, polishing) or shown in
 * the option sheet, where the author picks one (magic), on the input boxes' option-list core. The box makes it in
 * its own registry scope (under "interaction/plot_direction/999"); it closes with the box.
 */
export class PrologueOptionListLogic extends GetxController {
  static readonly typeName = 'PrologueOptionListLogic';

  request: OptionRequest | null = null;
  onSelect: ((lines: PrologueLocalModel[]) => void) | null = null;
  onRefresh: (() => void) | null = null;
  readonly list: TargetOptionList<PrologueTarget, PrologueLocalModel>;

  constructor(readonly tagId: string) {
    super();
    this.list = new TargetOptionList<PrologueTarget, PrologueLocalModel>('line', {
      fetch: () => this.#fetchOptions(),
      toast: (message) => {
        if (!this.isClosed && message !== '') showAppToast(message);
      },
      failureMessage: '',
      resetDelayMs: SHEET_EMPTIED_AFTER_MS,
    });
    this.track(() => this.list.dispose());
  }

  get title(): { title: string; icon: string } {
    return ALERT_TITLES[this.request?.userInputType ?? UserInputType.send] ?? { title: '', icon: '' };
  }

  /** The options have come (the sheet shows them instead of its loading view). */
  get isShow(): boolean {
    return this.list.isLoaded;
  }

  get optionList(): readonly PrologueLocalModel[] {
    return this.list.items;
  }

  /**
   * Direct (dice, polishing): the options go to `onSelect`, no sheet; answers whether the request succeeded.
   * Magic: the sheet opens at once and fills when the answer comes (each opening asks anew).
   */
  async open(direct: boolean, request: OptionRequest, onRefresh: () => void): Promise<boolean> {
    this.request = request;
    this.onRefresh = onRefresh;
    qlog.log('开始获取 情节 OptionList-------------', { tag: TAG });
    if (direct) return this.fetchAndDeliver();
    this.list.clear();
    void this.list.open('line');
    const { showPrologueOptionSheet } = await import('./prologue_option_list_view');
    if (this.isClosed) return true;
    void showPrologueOptionSheet(this).then(this.ifOpen(() => this.list.sheetClosed()));
    return true;
  }

  async requestForOptionList(): Promise<OptionAnswer> {
    const request = this.request;
    if (!request) return { ok: false };
    const query = optionQuery(request);
    qlog.log(`requestForOptionList request pre========= para ${JSON.stringify(query)}, requestIndex:0`, { tag: TAG });
    let answer;
    try {
      answer = await OpenStoryClient.instance.getAiPrologueList(request.uuid, query);
    } catch (error) {
      qlog.logPlain('requestForOptionList failed', { error, tag: TAG });
      qlog.log('requestForOptionList request final result========= info null', { tag: TAG });
      return { ok: false };
    }
    const data: AiPrologueListBean | null = answer.data ?? null;
    const dataJson = data ? JSON.stringify(data.toJson()) : 'null';
    qlog.log(`requestForOptionList request result========= info ${dataJson}, requestIndex:0`, { tag: TAG });
    qlog.log(`requestForOptionList request final result========= info ${dataJson}`, { tag: TAG });
    if (answer.code !== 200 && answer.code !== 0) {
      if (!this.isClosed && (answer.message ?? '') !== '') showAppToast(answer.message ?? '');
      return { ok: false };
    }
    return { ok: true, select: data?.select === true, options: optionsOf(request, data?.text ?? []) };
  }

  /** The sheet's request on the core: a failure was toasted already (the core shows an empty list). */
  async #fetchOptions(): Promise<OptionFetchResult<PrologueLocalModel>> {
    const answer = await this.requestForOptionList();
    return answer.ok ? { success: true, items: answer.options, message: '' } : { success: false, items: [], message: '' };
  }

  async fetchAndDeliver(): Promise<boolean> {
    const answer = await this.requestForOptionList();
    if (!answer.ok) return false;
    // An answer marked "select" has been taken care of by the service: nothing is sent.
    if (!answer.select) this.onSelect?.(answer.options);
    return true;
  }

  /** "换一批" after the box's gate passed: the sheet loads again, then shows the new lines; it never sends. */
  async refreshOptions(): Promise<boolean> {
    return (await this.list.refresh()) === 'success';
  }

  tapItem(index: number): void {
    const option = this.optionList[index];
    if (!option) return;
    qlog.log(`plot direction tapItem==============${JSON.stringify(prologueLocalJson(option))}`, { tag: TAG });
    this.onSelect?.([option]);
  }
}

/** Closes the option sheet when it is on top (one back step), never the page under it. */
export function closeAllBottomSheet(): void {
  const top = Get.navigator.top;
  if (top && top.kind !== 'page' && top.name === MEME_ALERT_NAME) Get.back();
}
