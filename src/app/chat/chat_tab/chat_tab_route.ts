export { ChatTabPage } from './chat_tab_page';
export { ChatTabLogic } from './chat_tab_logic';
