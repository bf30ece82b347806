import { pathSegment } from '@/platform/client_kit';
import { jsonToNumber } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import type { InteractionStoryLogic } from '../../interaction_story_logic';
import { ModuleItem, ModuleType } from '../../module_item';
import { guardStoryChange, trackStreamOpening } from '../../session/story_busy';

const TAG = 'game_result';

export const GameChoice = { giveUp: 0, retry: 1 } as const;
export type GameChoice = (typeof GameChoice)[keyof typeof GameChoice];

/** A choice answer's code, or null when the answer is unreadable. */
function answerOf(json: Record<string, unknown>): { ok: boolean; message: string } {
  qlog.log(`receive response ${textForm(json)}`, { tag: TAG });
  const code = jsonToNumber(json.code);
  const message = typeof json.message === 'string' ? json.message : '';
  return { ok: code === 200 || code === 0, message };
}

/** POST mission/choose on the page's stream: a streamed answer plays on as the story; JSON is handed back. */
function sendChoice(logic: InteractionStoryLogic, option: GameChoice, onAnswer: (json: Record<string, unknown>) => void): void {
  trackStreamOpening(
    logic,
    logic.sseLocalProcessor.sio.post(`/v2/interaction/mission/choose/${pathSegment(logic.currentSessionId())}`, {
      data: { option },
      onJsonResponse: logic.ifOpen(onAnswer),
    }),
  ).catch(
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
export function retryGame(logic: InteractionStoryLogic, success: boolean): void {
  if (logic.isClosed || guardStoryChange(logic)) return;
  logic.inputBox()?.setGameFinished?.(false);
  logic.removeModuleItem(ModuleType.gameResult);
  sendChoice(logic, GameChoice.retry, (json) => {
    const answer = answerOf(json);
    if (answer.ok) return;
    if (answer.message !== '') showAppToast(answer.message);
    logic.addModuleItem(new ModuleItem(ModuleType.gameResult, { extra: { result: success } }));
    logic.inputBox()?.setGameFinished?.(true);
  });
}

/** "放弃": the row and the box stay; a refusal shows the message and suspends the page's stream. */
export function giveUpGame(logic: InteractionStoryLogic): void {
  if (logic.isClosed || guardStoryChange(logic)) return;
  sendChoice(logic, GameChoice.giveUp, (json) => {
    const answer = answerOf(json);
    if (answer.ok) return;
    if (answer.message !== '') showAppToast(answer.message);
    logic.sseLocalProcessor.suspendConnect();
  });
}
