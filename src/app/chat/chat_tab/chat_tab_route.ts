import { findOrPutChatTabLogic } from './chat_tab_logic';

export { ChatTabPage } from './chat_tab_page';

/** The chat tab's controller, put once when the tab's code arrives. */
export function putChatTabLogic(): void {
  findOrPutChatTabLogic();
}
