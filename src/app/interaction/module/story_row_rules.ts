import type { InteractionStoryLogic } from '../interaction_story_logic';

/** The story is still arriving: its stream is being read, or events wait to be shown. */
export function storyIsBusy(logic: InteractionStoryLogic): boolean {
  const processor = logic.sseLocalProcessor;
  return processor.streamTransforming || processor.sseCacheDeliverer.pending > 0;
}

/** The page takes no row action now (polishing, dice); rows ask before they act. */
export function operationBlocked(logic: InteractionStoryLogic): boolean {
  const check = (logic as { isOperationBlocked?: () => boolean }).isOperationBlocked;
  return typeof check === 'function' ? check.call(logic) : false;
}
