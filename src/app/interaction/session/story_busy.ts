import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic } from '../interaction_story_logic';

/** The refusal of every story-changing action while the story is busy. */
export const STORY_BUSY_TEXT = '发太快啦，请稍等一下吧';

/** Why the story is busy, or null when it is free. */
export type StoryBusyReason = 'transforming' | 'receiving' | 'drawing' | 'lineInFlight';

/**
 * The one busy rule of the story page: the page's stream is still being transformed, its deliverer still
 * has events to hand out, what it handed out is not drawn yet, or the input box has a line on its way to
 * the service.
 */
export function storyBusyReason(logic: InteractionStoryLogic): StoryBusyReason | null {
  const processor = logic.sseLocalProcessor;
  if (processor.streamTransforming || (opening.get(logic) ?? 0) > 0) return 'transforming';
  if (processor.sseCacheDeliverer.pending > 0) return 'receiving';
  if (logic.drawFence.isDrawing) return 'drawing';
  if (logic.inputBox()?.isLineInFlight?.() === true) return 'lineInFlight';
  return null;
}

/** Stream requests sent but not answered yet: the processor learns of a request only a moment later. */
const opening = new WeakMap<object, number>();

/** Counts a stream request of the page as transforming from the moment it is sent until its answer (or failure). */
export function trackStreamOpening(logic: object, request: Promise<void>): Promise<void> {
  opening.set(logic, (opening.get(logic) ?? 0) + 1);
  return request.finally(() => opening.set(logic, Math.max(0, (opening.get(logic) ?? 1) - 1)));
}

export function storyBusy(logic: InteractionStoryLogic): boolean {
  return storyBusyReason(logic) !== null;
}

/**
 * The guard of every user action of the story page (a line, plot options, dice, polishing, a pick in an
 * option sheet, a role pick, the avatar nudge, more prologue, restart, play again, retry, give up): while
 * busy it tells the user to wait, once, and answers true; the caller then sends nothing and keeps what the
 * user typed and any sheet the user picked from.
 */
export function guardStoryChange(logic: InteractionStoryLogic): boolean {
  const reason = storyBusyReason(logic);
  if (reason === null) return false;
  qlog.log(`story change refused: ${reason}`, { tag: 'InteractionStoryLogic' });
  showAppToast(STORY_BUSY_TEXT);
  return true;
}
