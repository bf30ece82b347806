import type { ReactNode } from 'react';
import type { ChatItemLogic } from './chat_item_logic';

/** The long-press menu of a finished NPC line. */
export function NpcLineMenu({ children }: { chat: ChatItemLogic; children: ReactNode }) {
  return <>{children}</>;
}
