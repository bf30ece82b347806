export { ChatPopMenu, ChatPopMenuRow, ItemModel, MenuIcons, SelectType, visibleMenuItems, type ChatPopMenuProps } from './chat_pop_menu';
export {
  ACTION_MENU_LOOK,
  CustomPopupMenu,
  DEFAULT_MENU_BARRIER,
  DEFAULT_MENU_GREY,
  LONG_PRESS_MS,
  PressType,
  REOPEN_GUARD_MS,
  type CustomPopupMenuProps,
} from './custom_popup_menu';
export { CustomPopupMenuController } from './custom_popup_menu_controller';
export { PARKED_ARROW, layoutMenu, type MenuLayout, type MenuLayoutInput, type MenuPosition, type Offset, type Rect, type Size } from './menu_layout';
