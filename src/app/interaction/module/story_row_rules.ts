import type { InteractionStoryLogic } from '../interaction_story_logic';
import { storyBusy } from '../session/story_busy';

/** The story is still arriving: its stream is being read, events wait to be shown, or a line is on its way. */
export function storyIsBusy(logic: InteractionStoryLogic): boolean {
  return storyBusy(logic);
}

/** The page takes no row action now (polishing, dice); rows ask before they act. */
export function operationBlocked(logic: InteractionStoryLogic): boolean {
  return logic.isOperationBlocked();
}
