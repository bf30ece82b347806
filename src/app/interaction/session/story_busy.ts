import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { TURN_RUNNING_TEXT } from './story_session';

/** The refusal of every story-changing action while the story is busy. */
export const STORY_BUSY_TEXT = TURN_RUNNING_TEXT;

/** Why the story is busy, or null when it is free. */
export type StoryBusyReason = 'transforming' | 'receiving' | 'lineInFlight';

/**
 * The one busy rule of the story page: the page's stream is still being transformed, its deliverer still
 * has events to hand out, or the input box has a line on its way to the service.
 */
export function storyBusyReason(logic: InteractionStoryLogic): StoryBusyReason | null {
  const processor = logic.sseLocalProcessor;
  if (processor.streamTransforming || (opening.get(logic) ?? 0) > 0) return 'transforming';
  if (processor.sseCacheDeliverer.pending > 0) return 'receiving';
  if (logic.inputBox()?.isLineInFlight?.() === true) return 'lineInFlight';
  return null;
}

/** Stream requests sent but not answered yet: the processor learns of a request only a moment later. */
const opening = new WeakMap<InteractionStoryLogic, number>();

/** Counts a stream request as transforming from the moment it is sent until its answer (or failure). */
export function trackStreamOpening(logic: InteractionStoryLogic, request: Promise<void>): Promise<void> {
  opening.set(logic, (opening.get(logic) ?? 0) + 1);
  return request.finally(() => opening.set(logic, Math.max(0, (opening.get(logic) ?? 1) - 1)));
}

export function storyBusy(logic: InteractionStoryLogic): boolean {
  return storyBusyReason(logic) !== null;
}

/**
 * The guard of every user action that opens a stream (more prologue, restart, play again, retry, give up):
 * while busy it tells the user to wait and answers true; the caller then sends nothing.
 */
export function guardStoryChange(logic: InteractionStoryLogic): boolean {
  const reason = storyBusyReason(logic);
  if (reason === null) return false;
  qlog.log(`story change refused: ${reason}`, { tag: 'InteractionStoryLogic' });
  showAppToast(STORY_BUSY_TEXT);
  return true;
}
