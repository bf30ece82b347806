import { Get, GetxController } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { PolishReplyRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import {
  BehaviorTarget,
  BehaviorType,
  UserInputType,
  behaviorLine,
  type BehaviorLocalV2Model,
} from '@/common/input_box/behavior_models';
import { TargetOptionList, type OptionFetchResult } from '@/common/input_box/target_option_list';
import type { PolishResult } from '@/common/input_box/polishing_flow';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { refusedAsBusy, type StoryBoxHost } from './story_box_host';

export const OPTION_ALERT_NAME = 'optionAlertName';
export const MEME_ALERT_NAME = 'memeAlertName';
export const OPTION_TITLE = '请选择回复的消息';
export const MAGIC_ICON = 'assets/images/interaction_user_input_magic_dark.png';
export const OPTION_FAILED_TEXT = '获取选项数据失败';
export const OPTION_LOADING_TEXT = 'AI正在生成中';

export function plotDirectionTag(boxIdText: string): string {
  return `interaction/plot_direction/${boxIdText}`;
}

/** Pops the option sheets (and any bottom sheet) above the page; never the page itself. */
export function closeAllBottomSheet(): void {
  const nav = Get.navigator;
  for (;;) {
    const top = nav.top;
    if (!top || top.kind === 'page') return;
    qlog.log(`closeAllBottomSheet==============${top}`, { tag: 'UserInputOptionListLogic' });
    if (top.name !== OPTION_ALERT_NAME && top.kind !== 'bottomSheet') return;
    if (!nav.back()) return;
  }
}

/** What the option sheet needs of its page. */
export type OptionListHost = Pick<StoryBoxHost, 'refusal' | 'pageSessionId' | 'isHalfScreen' | 'leaveHalfScreen' | 'returnToHalfScreen'>;

/** The plot-direction options of one input box: per target, for one turn. */
export class UserInputOptionListLogic extends GetxController {
  static readonly typeName = 'UserInputOptionListLogic';

  readonly title = OPTION_TITLE;
  readonly icon = MAGIC_ICON;
  onSelect: ((model: BehaviorLocalV2Model) => void) | null = null;
  /** The session of the options shown; null before the sheet opened in one. */
  sessionId: string | null = null;
  readonly list: TargetOptionList<BehaviorTarget, BehaviorLocalV2Model>;

  constructor(readonly host: OptionListHost) {
    super();
    this.list = new TargetOptionList<BehaviorTarget, BehaviorLocalV2Model>(BehaviorTarget.reply, {
      fetch: (target) => this.#fetch(target),
      toast: (message) => {
        if (!this.isClosed && message !== '') showAppToast(message);
      },
      failureMessage: OPTION_FAILED_TEXT,
    });
    this.track(() => this.list.dispose());
  }

  /** Opens the sheet for a target and fills it; `onRefresh` is "换一批". */
  async showOptionList(onRefresh: () => void, target: BehaviorTarget): Promise<void> {
    const { host } = this;
    this.sessionId = host.pageSessionId();
    const wasHalf = host.isHalfScreen();
    host.leaveHalfScreen();
    // The sheet's code loads with its first opening.
    const { showUserInputOptionSheet } = await import('./user_input_option_list_view');
    if (this.isClosed) return;
    const closed = showUserInputOptionSheet(this, onRefresh);
    void closed.then(
      this.ifOpen(() => {
        if (wasHalf) host.returnToHalfScreen();
        this.list.sheetClosed();
      }),
    );
    qlog.log('开始获取 情节 OptionList-------------', { tag: 'UserInputOptionListLogic' });
    const cached = this.list.cached(target);
    qlog.log(`obtainTargetOptionList============== modelList: ${cached ? JSON.stringify(cached) : 'null'}`, { tag: 'UserInputOptionListLogic' });
    await this.list.open(target);
  }

  /** "换一批": true when the request succeeded. */
  async refreshOptions(): Promise<boolean> {
    this.sessionId = this.host.pageSessionId();
    return (await this.list.refresh()) === 'success';
  }

  /** A tap on an option: refused while the story is busy (the sheet stays open). */
  pick(option: BehaviorLocalV2Model): void {
    if (this.isClosed || refusedAsBusy(this.host)) return;
    this.onSelect?.(option);
  }

  clearCache(): void {
    this.list.clear();
  }

  async #fetch(target: BehaviorTarget): Promise<OptionFetchResult<BehaviorLocalV2Model>> {
    let result: OptionFetchResult<BehaviorLocalV2Model>;
    let logged: unknown;
    try {
      const answer = await InteractionStoryClient.instance.getPlotOptions(this.sessionId ?? '0', {
        speaking: target === BehaviorTarget.reply ? 'true' : 'false',
      });
      logged = answer.toJson();
      const items = (answer.data ?? []).map((option) => behaviorLine(UserInputType.magic, BehaviorType.normal, option.content ?? ''));
      result = { success: answer.success === true, items, message: answer.message ?? '' };
    } catch (error) {
      qlog.logPlain('getPlotOptions failed', { error, tag: 'UserInputOptionListLogic' });
      logged = { data: [], success: false, message: OPTION_FAILED_TEXT };
      result = { success: false, items: [], message: OPTION_FAILED_TEXT };
    }
    qlog.log(`requestForOptionList request result========= info ${textForm(logged)}, requestIndex:0`, { tag: 'UserInputOptionListLogic' });
    qlog.log(`requestForOptionList request final result========= info ${textForm(logged)}`, { tag: 'UserInputOptionListLogic' });
    return result;
  }
}

/** The AI polishing of the typed line. */
export class PolishingOptionListLogic extends GetxController {
  static readonly typeName = 'PolishingOptionListLogic';

  target: BehaviorTarget = BehaviorTarget.reply;
  /** The session of the last polishing request; null before one. */
  sessionId: string | null = null;
  content = '';

  /** One request; a code of 200 or 0 is a success. */
  async requestPolishReply(text: string, target: BehaviorTarget, sessionId: string): Promise<PolishResult> {
    this.target = target;
    this.content = text;
    this.sessionId = sessionId;
    // A failed request is an empty answer: no code, no message, no lines.
    let result: PolishResult = { kind: 'failed', message: '' };
    let logged: unknown = {};
    try {
      const answer = await InteractionStoryClient.instance.polishReply(
        new PolishReplyRequestBody({ sessionId, content: text, speaking: target === BehaviorTarget.reply }),
      );
      logged = answer.toJson();
      result = answer.code === 200 || answer.code === 0 ? { kind: 'variants', variants: answer.data ?? [] } : { kind: 'failed', message: answer.message ?? '' };
    } catch (error) {
      qlog.logPlain('polishReply failed', { error, tag: 'PolishingOptionListLogic' });
    }
    qlog.log(`requestForOptionList request result========= info ${textForm(logged)}, requestIndex:0`, { tag: 'PolishingOptionListLogic' });
    qlog.log(`requestForOptionList request final result========= info ${textForm(logged)}`, { tag: 'PolishingOptionListLogic' });
    return result;
  }
}
