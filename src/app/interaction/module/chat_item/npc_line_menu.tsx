import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StoryRowMenu, type StoryRowMenuTarget } from '../../widgets/story_row_menu';
import type { ChatItemLogic } from './chat_item_logic';
import { hasStoredId } from './npc_line_actions';

/** What the menu of an NPC line acts on: "删除" only once the line has a stored record. */
export function npcLineMenuTarget(chat: ChatItemLogic): StoryRowMenuTarget {
  return { row: chat.row, text: chat.content, storedId: hasStoredId(chat) ? chat.storedId : null };
}

/** The long-press menu of a finished NPC line. */
export const NpcLineMenu = observer(function NpcLineMenu({ chat, children }: { chat: ChatItemLogic; children: ReactNode }) {
  return <StoryRowMenu target={npcLineMenuTarget(chat)}>{children}</StoryRowMenu>;
});
