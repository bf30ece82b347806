import { action, makeObservable, observable, runInAction } from 'mobx';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { V2ChatSelfSelectedOptionRequestBody } from '@/common/interaction_api/bean/turn_action_beans';
import { showAppToast } from '@/common/toast/app_toast';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic, StoryInputBoxPort } from '../interaction_story_logic';
import { userInputBoxTag } from './input_box_key';
import { ModuleItem, ModuleType } from '../module_item';
import { ChatMessage, payloadText } from '../ssebean';
import { SwitchLogic } from './page_modules';
import { cardTypeNumber } from './play_modes';
import { storyAppPorts } from './story_app_ports';

const TAG = 'UserInputBoxLogic';

export const SELECT_FAILED_TEXT = '选择失败，请稍后重试';
/** The longest line the box takes, in user-perceived characters. */
export const MAX_LINE_LENGTH = 260;

function characterCount(text: string): number {
  return [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;
}

/**
 * A plain stand-in for the story input box: one text field whose line goes to the service; an accepted
 * line becomes the user's row and the story goes on.
 */
export class PlaceholderInputBoxLogic implements StoryInputBoxPort {
  // Its own key: a play module's box registered under the input box key takes precedence.
  static readonly typeName = 'PlaceholderInputBoxLogic';

  /** The page's box, put when the page starts unless the play modules put theirs. */
  static of(logic: InteractionStoryLogic): PlaceholderInputBoxLogic | null {
    return logic.storyStateManager.findOrNull(PlaceholderInputBoxLogic, userInputBoxTag(logic.state.puzzleId));
  }

  /** Puts the stand-in box for a page whose play modules registered none. */
  static putFor(logic: InteractionStoryLogic): void {
    logic.putModule(new PlaceholderInputBoxLogic(logic), { tag: userInputBoxTag(logic.state.puzzleId) });
  }

  text = '';
  sending = false;
  focused = false;
  gameFinished = false;

  constructor(private readonly logic: InteractionStoryLogic) {
    makeObservable(this, {
      text: observable,
      sending: observable,
      focused: observable,
      gameFinished: observable,
      setText: action,
      setFocused: action,
      setGameFinished: action,
    });
  }

  isFocused(): boolean {
    return this.focused;
  }

  clearPlotOptions(): void {
    // The stand-in offers no plot options.
  }

  setGameFinished(finished: boolean): void {
    this.gameFinished = finished;
  }

  setText(text: string): void {
    this.text = characterCount(text) > MAX_LINE_LENGTH ? [...text].slice(0, MAX_LINE_LENGTH).join('') : text;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    runInAction(() => {
      this.logic.state.isInputActive = focused;
    });
  }

  /** Sends the line to the service, addressed to the role the user speaks to. */
  async send(): Promise<void> {
    const { logic } = this;
    const content = this.text.trim();
    if (content === '' || this.sending || logic.isClosed) return;
    // While the turn runs the line is not sent: it stays in the box for the next try.
    if (logic.session.refuseWhileTurnRuns()) return;
    const { state } = logic;
    const atNpc = state.roleList.find((role) => role.id === state.currentRoleId)?.roleName ?? '';
    runInAction(() => (this.sending = true));
    try {
      const result = await InteractionStoryClient.instance.selectOption(
        new V2ChatSelfSelectedOptionRequestBody({
          sessionId: state.sessionId,
          content,
          atNpc,
          useOption: false,
          speaking: true,
        }),
      );
      if (logic.isClosed) return;
      if (result.code !== 200) {
        showAppToast(result.message || SELECT_FAILED_TEXT);
        return;
      }
      const data = result.data;
      const accepted = data?.success === true;
      const userInfo = data?.userInfo ?? {};
      const logId = data?.logId ?? '';
      const line = new ChatMessage({
        name: payloadText(userInfo.nickname),
        avatar: payloadText(userInfo.url),
        content: data?.content ?? content,
        check: accepted,
        roleType: cardTypeNumber(SwitchLogic.find(logic).cardType),
      });
      if (accepted) {
        logic.removeModuleItem(ModuleType.selfSpeakCheckFail);
        runInAction(() => (this.text = ''));
      }
      logic.addModuleItem(
        new ModuleItem(accepted ? ModuleType.selfActionAndSpeak : ModuleType.selfSpeakCheckFail, {
          tag: logId,
          logId,
          extra: line.toJson(),
        }),
      );
      if (!accepted) return;
      storyAppPorts().refreshInteractionValue({ isCheck: true });
      logic.keepOn();
    } catch (error) {
      qlog.logPlain('send line failed', { error, tag: TAG });
      if (!logic.isClosed) showAppToast(NETWORK_FAILURE_TEXT);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
