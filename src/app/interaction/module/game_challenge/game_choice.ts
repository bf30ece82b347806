import { pathSegment } from '@/platform/client_kit';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryInputPort, StoryPageLife, StoryRowSink, StoryStreamPort, StoryTurnActions } from '../../session/story_page_ports';
import { ModuleItem, ModuleType } from '../../module_item';
import { guardStoryChange } from '../../session/story_busy';
import { TurnTrigger } from '../../session/story_turn';
import { toastUnlessOk } from '../../story_helpers';

/** What this needs of the story page. */
type GameChoicePage = StoryInputPort & StoryPageLife & StoryRowSink & StoryStreamPort & StoryTurnActions;

const TAG = 'game_result';

export const GameChoice = { giveUp: 0, retry: 1 } as const;
export type GameChoice = (typeof GameChoice)[keyof typeof GameChoice];

/** POST mission/choose on the page's stream: a streamed answer plays on as the story; JSON is handed back. */
function sendChoice(logic: GameChoicePage, option: GameChoice, onAnswer: (json: Record<string, unknown>) => void): void {
  logic.session
    .sendTurn(TurnTrigger.missionChoice, {
      method: 'POST',
      path: `/v2/interaction/mission/choose/${pathSegment(logic.currentSessionId())}`,
      data: { option },
      onJsonResponse: logic.ifOpen(onAnswer),
    })
    .catch(
      logic.ifOpen((error: unknown) => {
        qlog.logPlain('mission choice failed', { error, tag: TAG });
        onAnswer({ code: -1, message: '' });
      }),
    );
}

/**
 * "再玩一次" / "重试": the result row goes and the input box opens, then the choice is sent. A refusal puts
 * the result row back and closes the box again, so the choice is not lost.
 */
export function retryGame(logic: GameChoicePage, success: boolean): void {
  if (logic.isClosed || guardStoryChange(logic)) return;
  logic.inputBox()?.setGameFinished?.(false);
  logic.removeModuleItem(ModuleType.gameResult);
  sendChoice(logic, GameChoice.retry, (json) => {
    if (toastUnlessOk(json, TAG)) return;
    logic.addModuleItem(new ModuleItem(ModuleType.gameResult, { extra: { result: success } }));
    logic.inputBox()?.setGameFinished?.(true);
  });
}

/** "放弃": the row and the box stay; a refusal shows the message and suspends the page's stream. */
export function giveUpGame(logic: GameChoicePage): void {
  if (logic.isClosed || guardStoryChange(logic)) return;
  sendChoice(logic, GameChoice.giveUp, (json) => {
    if (toastUnlessOk(json, TAG)) return;
    logic.sseLocalProcessor.suspendConnect();
  });
}
