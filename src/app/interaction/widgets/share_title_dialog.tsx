import { openShareTitleDialog } from '@/common/share/share_title_dialog';
import type { StoryScreenPort } from '../session/story_page_ports';

/** What this needs of the story page. */
type ShareTitleDialogPage = StoryScreenPort;

export { SHARE_TITLE_HINT, SHARE_TITLE_LIMIT } from '@/common/share/share_title_dialog';

/** Opens the share-title dialog: "确认" with a text retitles the excerpt. */
export function showShareTitleDialog(logic: ShareTitleDialogPage): Promise<unknown> {
  return openShareTitleDialog((title) => logic.retitleShare(title));
}
