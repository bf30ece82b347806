import { isDecimalId } from '@/platform/json';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryActionGate, StoryModulePort, StoryPageLife, StoryRowSink, StoryTurnActions } from '../../session/story_page_ports';
import { storyBusy } from '../../session/story_busy';
import type { ChatItemLogic } from './chat_item_logic';

/** What this needs of the story page. */
type NpcLineActionsPage = StoryActionGate & StoryModulePort & StoryPageLife & StoryRowSink & StoryTurnActions;

export const GENERATING_TEXT = '精彩内容生成中，请稍候~';

/** The edit entry of the feedback bar: refused while the story is still arriving or the page is locked. */
export function editNpcLine(logic: NpcLineActionsPage, chat: ChatItemLogic): void {
  if (storyBusy(logic)) {
    showAppToast(GENERATING_TEXT);
    return;
  }
  qlog.log('click edit button', { tag: chat.tag });
  if (logic.isOperationBlocked()) return;
  void import('../chat_update/chat_edit_logic').then(({ showEditSheet }) => showEditSheet(logic, chat));
}

/** Whether a line has a stored record the service can act on (a rejected or unfinished line has none). */
export function hasStoredId(chat: ChatItemLogic): boolean {
  return isDecimalId(chat.storedId, { sign: 'none' });
}
