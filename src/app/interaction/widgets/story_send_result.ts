/*
 * Turns the input box's reports into changes of the story page: rows, counters, the entrance row,
 * and the request for the next turn. An accepted line goes through the whole chain in a fixed
 * order, a rejected one stops after its row is added, and a skip adds no row but still continues
 * the story. Focus reports switch between half and full screen. The class keeps no state of its
 * own; it works on the page it was given, the page's play-mode switch and the entrance's shown
 * flag. Both entry points ignore a page that is already closed.
 */
import type { StoryInputPort, StoryModulePort, StoryPageLife, StoryRowSink, StoryScreenPort, StoryTurnActions } from '../session/story_page_ports';
import { ModuleItem, ModuleType, newModuleTag } from '../module_item';
import { SwitchLogic } from '../session/page_modules';
import { PlayType, cardTypeNumber } from '../session/play_modes';
import { storyAppPorts } from '../session/story_app_ports';
import { ChatMessage } from '../ssebean';
import {
  BehaviorResultStatus,
  BehaviorType,
  SpeakMode,
  UserInputType,
  UserSendMsgType,
  userLineOf,
  type BehaviorResultModel,
  type UserLine,
} from '@/common/input_box/behavior_models';
import {
  PERSONAL_STYLE_ENTRANCE_KEY,
  markPersonalStyleEntranceShown,
  personalStyleEntranceShown,
  resetPersonalStyleEntranceRun,
} from '@/common/input_box/personal_style_entrance';
import { TipsManagerLogic } from './tips_manager_logic';

/** What this needs of the story page. */
type StorySendResultPage = StoryInputPort & StoryModulePort & StoryPageLife & StoryRowSink & StoryScreenPort & StoryTurnActions;

export { PERSONAL_STYLE_ENTRANCE_KEY };


/** Forgets the in-memory flag (tests). */
export function resetPersonalStyleEntranceMemory(): void {
  resetPersonalStyleEntranceRun();
}

/** The speak mode of the page's play-mode switch. */
function switchSpeakMode(logic: StorySendResultPage): SpeakMode {
  // Read afresh on each call, so a change of mode between two lines is seen.
  return SwitchLogic.find(logic).speakMode;
}

/**
 * What the page does with the story input box's reports: the user's own line as a row, the one-time
 * personal-style entrance, and the next step of the story; and the input's focus.
 */
export class StorySendResults {
  constructor(private readonly logic: StorySendResultPage) {}

  onSendResult(model: BehaviorResultModel): void {
    const { logic } = this;
    // A report can arrive after the page has closed; it must then add no row and start no turn.
    if (logic.isClosed) return;
    if (model.type === BehaviorType.skip) {
      this.removeCheckFailedItem();
      storyAppPorts().refreshInteractionValue({ isCheck: true });
      // The dice flag has to be set before keepOn, because the turn it starts is meant to see it.
      logic.state.input.rollDice();
      logic.keepOn();
      return;
    }
    const line = userLineOf(model);
    switch (model.resultStatus) {
      case BehaviorResultStatus.selectSuccess:
        // The source kept in the line's extra picks the counter, not model.userInputType. When no
        // tips logic is found the count is skipped and the line still goes through.
        TipsManagerLogic.findInOpenStory(logic)?.countAction(
          line.extraKeyForDataSourceType === UserInputType.magic ? UserSendMsgType.magicChat : UserSendMsgType.selfChat,
          line.content.length,
        );
        // The user's row is added before the entrance row and before keepOn, so the line is in
        // place when the story goes on.
        this.addUserLineRow(true, line);
        this.addPersonalStyleEntranceRow(model.userInputType);
        storyAppPorts().refreshInteractionValue({ isCheck: true });
        logic.keepOn();
        return;
      case BehaviorResultStatus.selectFail:
        // No keepOn here: the story waits until the user sends something acceptable or skips.
        this.addUserLineRow(false, line);
        return;
      default:
        return;
    }
  }

  addUserLineRow(success: boolean, line: UserLine): void {
    const { logic } = this;
    // Acceptance clears all earlier rejected lines, so two rejected rows and one accepted line end
    // as a single row. A rejected line leaves the earlier ones in place.
    if (success) this.removeCheckFailedItem();
    const content = line.content ?? '';
    let row: ModuleItem;
    if (line.speakMode === SpeakMode.narration) {
      row = new ModuleItem(ModuleType.selfAsideIntro, { tag: line.logId, logId: line.logId, extra: { content } });
    } else {
      const message = new ChatMessage({
        name: line.userInfo.nickname ?? '',
        avatar: line.userInfo.url ?? '',
        content,
        check: success,
        roleType: cardTypeNumber(SwitchLogic.find(logic).cardType),
      });
      // The same success value picks the row type here and fills check in the message above, so
      // the two agree.
      row = new ModuleItem(success ? ModuleType.selfActionAndSpeak : ModuleType.selfSpeakCheckFail, {
        tag: line.logId,
        logId: line.logId,
        extra: message.toJson(),
      });
    }
    logic.addModuleItem(row);
    this.jumpToNewest();
  }

  /** Once per installation, after the first AI-written line the user sends as themself. */
  addPersonalStyleEntranceRow(inputType: UserInputType): void {
    const { logic } = this;
    const modes = SwitchLogic.find(logic);
    // The conditions run before the shown flag is looked at, and none of them sets it. A line sent
    // while playing a role or narrating thus leaves the one showing available for later.
    if (modes.playType !== PlayType.self) return;
    if (switchSpeakMode(logic) === SpeakMode.narration) return;
    if (inputType !== UserInputType.magic && inputType !== UserInputType.aIPolishing) return;
    if (personalStyleEntranceShown()) return;
    // This row belongs to no stored line and has no log id, so it gets a fresh tag.
    logic.addModuleItem(new ModuleItem(ModuleType.personalStyleEntrance, { tag: newModuleTag(), extra: {} }));
    // Marked only once the row has been added; the returns above do not use up the showing.
    markPersonalStyleEntranceShown();
  }

  removeCheckFailedItem(): void {
    this.logic.removeCheckFailedItem();
  }

  jumpToNewest(): void {
    this.logic.jumpToNewest();
  }

  /** The input box's focus report. */
  onFocusChange(focused: boolean): void {
    const { logic } = this;
    if (logic.isClosed) return;
    if (focused) {
      // The list leaves half-screen form first, and then the jump to the newest row is asked for.
      logic.leaveHalfScreen();
      this.jumpToNewest();
    } else {
      // Undoes leaveHalfScreen: a page that was in half-screen form before the keyboard opened
      // returns to it.
      logic.restoreHalfScreen();
    }
    logic.state.input.setActive(focused);
  }
}
