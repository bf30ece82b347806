import { openShareTitleDialog } from '@/common/share/share_title_dialog';
import type { InteractionStoryLogic } from '../interaction_story_logic';

export { SHARE_TITLE_HINT, SHARE_TITLE_LIMIT } from '@/common/share/share_title_dialog';

/** Opens the share-title dialog: "确认" with a text retitles the excerpt. */
export function showShareTitleDialog(logic: InteractionStoryLogic): Promise<unknown> {
  return openShareTitleDialog((title) => logic.retitleShare(title));
}
