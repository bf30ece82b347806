import { isDecimalId } from '@/platform/json';
import { ChatPopMenu, ChatPopMenuRow, SelectType, type ItemModel } from '@/common/popup_menu';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { NETWORK_FAILURE_TEXT } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { DeleteSseResult } from '../history/chat_history_manager';
import type { StoryHistoryPort, StoryPageLife, StoryScreenPort } from '../session/story_page_ports';
import type { StoryRowMenuTarget } from './story_row_menu';

/** What this needs of the story page. */
type StoryRowMenuPage = StoryHistoryPort & StoryPageLife & StoryScreenPort;

const TAG = 'StoryRowMenu';

/**
 * The long-press items of a story row: the chat line's items for the page's screen mode, or the demo
 * story's; "删除" only for a row the service stores (a decimal log id). Story rows never offer "举报": no
 * report would be sent.
 */
export function storyRowMenuItems(
  page: { demo: boolean; halfScreen: boolean },
  storedId: string | null,
  options: { removableWithoutId?: boolean } = {},
): ItemModel[] {
  const items = page.demo ? [...ChatPopMenu.storyDemoItems] : ChatPopMenu.messageMenuItems(page.halfScreen);
  const deletable = isDecimalId(storedId, { sign: 'none' }) || options.removableWithoutId === true;
  return items.filter((item) => item.type !== SelectType.report && (deletable || item.type !== SelectType.del));
}

/** What a chosen item does (also while the input box holds the page lock); a closed page does nothing. */
export function runStoryRowMenuAction(logic: StoryRowMenuPage, type: SelectType, target: StoryRowMenuTarget): void {
  if (logic.isClosed) return;
  switch (type) {
    case SelectType.copy:
      void copyToClipboard(target.text);
      return;
    case SelectType.share:
      logic.enterShareSelection();
      return;
    case SelectType.del:
      deleteRow(logic, target);
      return;
    case SelectType.fullScreen:
      logic.chooseHalfScreen(false);
      return;
    case SelectType.halfScreen:
      logic.chooseHalfScreen(true);
      return;
    default:
      qlog.log(`story row menu: ${type} is not offered`, { tag: TAG });
  }
}

function deleteRow(logic: StoryRowMenuPage, { row, storedId, removableWithoutId }: StoryRowMenuTarget): void {
  const tag = row.tag;
  if (tag === null) return;
  if (!isDecimalId(storedId, { sign: 'none' })) {
    if (removableWithoutId === true) logic.removeModuleItemByTag(row.type, tag);
    return;
  }
  logic.chatHistoryManager.deleteLine(storedId).then(
    logic.ifOpen((result: DeleteSseResult) => {
      if (result === DeleteSseResult.success) logic.removeModuleItemByTag(row.type, tag);
      else showAppToast(NETWORK_FAILURE_TEXT);
    }),
    logic.ifOpen((error: unknown) => {
      qlog.logPlain('delete row failed', { error, tag: TAG });
      showAppToast(NETWORK_FAILURE_TEXT);
    }),
  );
}

/** The drawn items of a story row's menu; a chosen item runs, then the menu closes. */
export function StoryRowMenuRow({
  logic,
  target,
  onDone,
}: {
  logic: StoryRowMenuPage & { state: { demo: boolean; mode: { isHalfScreen: boolean } } };
  target: StoryRowMenuTarget;
  onDone: () => void;
}) {
  const items = storyRowMenuItems({ demo: logic.state.demo, halfScreen: logic.state.mode.isHalfScreen }, target.storedId, target);
  return (
    <ChatPopMenuRow
      items={items}
      onTap={(type) => {
        runStoryRowMenuAction(logic, type, target);
        onDone();
      }}
    />
  );
}
