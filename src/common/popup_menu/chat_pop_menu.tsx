import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { Utils } from '@/common/utils/utils';
import { ACTION_MENU_LOOK, CustomPopupMenu, DEFAULT_MENU_GREY, PressType } from './custom_popup_menu';
import { CustomPopupMenuController } from './custom_popup_menu_controller';

/** The action of a menu item. */
export const SelectType = {
  copy: 'copy',
  share: 'share',
  del: 'del',
  fullScreen: 'fullScreen',
  halfScreen: 'halfScreen',
  report: 'report',
  edit: 'edit',
  aiEdit: 'aiEdit',
  insertUp: 'insertUp',
  insertDown: 'insertDown',
} as const;

export type SelectType = (typeof SelectType)[keyof typeof SelectType];

export const MenuIcons = {
  copy: 'assets/images/ic_chat_pop_copy.png',
  share: 'assets/images/ic_chat_pop_share.png',
  del: 'assets/images/ic_chat_pop_del.png',
  report: 'assets/images/ic_chat_pop_report.png',
  fullScreen: 'assets/images/ic_chat_pop_fullscreen.png',
  halfScreen: 'assets/images/ic_chat_pop_half_screen.png',
  insertDown: 'assets/images/ic_pop_insert_down.png',
  insertUp: 'assets/images/ic_pop_insert_up.png',
  aiEdit: 'assets/images/ic_open_pop_ai_edit.png',
  edit: 'assets/images/ic_open_pop_edit.png',
} as const;

/** One entry of a menu: its action, title and icon. */
export class ItemModel {
  constructor(
    readonly type: SelectType,
    readonly title: string,
    readonly icon: ReactNode,
    /** The asset the icon shows, for the text form. */
    readonly iconPath: string = '',
  ) {}

  toString(): string {
    return `ItemModel{type: ${this.type}, title: ${this.title}, icon: ${this.iconPath}}`;
  }
}

const ITEM_WIDTH = 54;
const MENU_HEIGHT = 72;

function item(type: SelectType, title: string, path: string): ItemModel {
  return new ItemModel(
    type,
    title,
    <img src={assetUrl(path)} width={23} height={22} alt="" draggable={false} style={{ display: 'block' }} />,
    path,
  );
}

const copyItem = () => item(SelectType.copy, '复制', MenuIcons.copy);
const shareItem = () => item(SelectType.share, '分享', MenuIcons.share);
const delItem = () => item(SelectType.del, '删除', MenuIcons.del);
const reportItem = () => item(SelectType.report, '举报', MenuIcons.report);

const menuItems: readonly ItemModel[] = [copyItem(), shareItem(), delItem(), reportItem()];
const storyDemoItems: readonly ItemModel[] = [copyItem(), delItem(), reportItem()];
const storyOpenItems: readonly ItemModel[] = [
  item(SelectType.insertDown, '下插', MenuIcons.insertDown),
  item(SelectType.insertUp, '上插', MenuIcons.insertUp),
  delItem(),
  item(SelectType.aiEdit, '润色', MenuIcons.aiEdit),
  item(SelectType.edit, '编辑', MenuIcons.edit),
];

/** The items of a chat line: a new list each call, with the screen-mode item the chat can switch to. */
function messageMenuItems(halfScreen: boolean): ItemModel[] {
  return [
    copyItem(),
    shareItem(),
    delItem(),
    halfScreen
      ? item(SelectType.fullScreen, '全屏', MenuIcons.fullScreen)
      : item(SelectType.halfScreen, '半屏', MenuIcons.halfScreen),
    reportItem(),
  ];
}

/** The items the menu shows: no report when hidden, no delete for a message without a server id ("-1"). */
export function visibleMenuItems(
  items: readonly ItemModel[],
  hideReport: boolean,
  messageId: string | null | undefined,
): ItemModel[] {
  return items.filter(
    (entry) => !(hideReport && entry.type === SelectType.report) && !(messageId === '-1' && entry.type === SelectType.del),
  );
}

export interface ChatPopMenuProps {
  children: ReactNode;
  enabled: boolean;
  onSelected: (type: SelectType) => void;
  hideReport?: boolean;
  messageId?: string | null;
  items: readonly ItemModel[];
}

/** The menu's row of items, for menus that open the popup themselves. */
export function ChatPopMenuRow({ items, onTap }: { items: readonly ItemModel[]; onTap: (type: SelectType) => void }) {
  return (
    <div
      style={{
        width: ITEM_WIDTH * items.length,
        height: MENU_HEIGHT,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'flex-start',
        background: DEFAULT_MENU_GREY,
        borderRadius: 10,
        boxSizing: 'border-box',
      }}
    >
      {items.map((entry) => (
        <div
          key={entry.type}
          role="menuitem"
          style={{
            padding: '14px 10px 13px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
            userSelect: 'none',
          }}
          onClick={() => onTap(entry.type)}
        >
          {entry.icon}
          <span
            style={{
              marginTop: 5,
              fontSize: 12,
              lineHeight: '17px',
              color: '#FFFFFF',
              fontFamily: PINGFANG_FAMILY,
              whiteSpace: 'nowrap',
            }}
          >
            {entry.title}
          </span>
        </div>
      ))}
    </div>
  );
}

const ChatPopMenuView = observer(function ChatPopMenu(props: ChatPopMenuProps) {
  const [controller] = useState(() => new CustomPopupMenuController());
  const { items, hideReport = false, messageId, onSelected } = props;
  return (
    <CustomPopupMenu
      pressType={PressType.longPress}
      controller={controller}
      enabled={!Utils.isTourist && props.enabled}
      {...ACTION_MENU_LOOK}
      menuBuilder={() => (
        <ChatPopMenuRow
          items={visibleMenuItems(items, hideReport, messageId)}
          onTap={(type) => {
            onSelected(type);
            controller.hideMenu();
          }}
        />
      )}
    >
      {props.children}
    </CustomPopupMenu>
  );
});

/**
 * The long-press action menu of chat lines and story rows: a row of icon-and-title items; the chosen
 * item's type goes to `onSelected`, then the menu closes. Tourists get no menu.
 */
export const ChatPopMenu = Object.assign(ChatPopMenuView, {
  /** Copy, share, delete, report. */
  menuItems,
  messageMenuItems,
  /** Copy, delete, report. */
  storyDemoItems,
  /** Insert below, insert above, delete, polish, edit. */
  storyOpenItems,
});
