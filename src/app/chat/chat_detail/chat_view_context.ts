import { createContext, useContext } from 'react';
import type { ChatDetailLogic } from './chat_detail_logic';

/** The conversation of the chat view around a widget, handed down by the page (never looked up by id). */
export const ChatViewContext = createContext<ChatDetailLogic | null>(null);

/** The conversation of the nearest chat view, or null outside one. */
export function useChatConversation(): ChatDetailLogic | null {
  return useContext(ChatViewContext);
}
