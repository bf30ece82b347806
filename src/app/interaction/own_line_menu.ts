import { ModuleType, type ModuleItem } from './module_item';

/** The long-press items of the user's own line. */
export const OwnLineMenuItem = {
  copy: 'copy',
  share: 'share',
  del: 'del',
  fullScreen: 'fullScreen',
  halfScreen: 'halfScreen',
} as const;
export type OwnLineMenuItem = (typeof OwnLineMenuItem)[keyof typeof OwnLineMenuItem];

export const OWN_LINE_MENU_LABELS: Readonly<Record<OwnLineMenuItem, string>> = Object.freeze({
  copy: '复制',
  share: '分享',
  del: '删除',
  fullScreen: '全屏',
  halfScreen: '半屏',
});

export function isOwnLineRow(row: ModuleItem): boolean {
  return row.type === ModuleType.selfActionAndSpeak || row.type === ModuleType.selfSpeakCheckFail;
}

/**
 * The menu of an own line. A report item comes once there is a report path to send it through; until then
 * offering it would claim a report that was never made.
 */
export function ownLineMenuItems(row: ModuleItem, page: { demo: boolean; isHalfScreen: boolean }): OwnLineMenuItem[] {
  if (!isOwnLineRow(row)) return [];
  if (page.demo) return [OwnLineMenuItem.copy, OwnLineMenuItem.del];
  return [
    OwnLineMenuItem.copy,
    OwnLineMenuItem.share,
    OwnLineMenuItem.del,
    page.isHalfScreen ? OwnLineMenuItem.fullScreen : OwnLineMenuItem.halfScreen,
  ];
}
