import { useState, type ReactNode } from 'react';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/common/popup_menu';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { storyPageViews } from './story_page_views';

export const ROLE_MENU_ARROW_COLOR = '#4C4C4C';
export const ROLE_MENU_BARRIER = 'rgba(0, 0, 0, 0.12)';

export interface RoleOptionPopMenuProps {
  /** The view the popup opens beside (the input box's role pill). */
  children: ReactNode;
  roleList: readonly RoleList[];
}

/** Until the input box gives its role list: the role names, a tap closes the list. */
function plainRoleMenu(controller: CustomPopupMenuController, roleList: readonly RoleList[]): ReactNode {
  return (
    <div
      data-testid="role-option-menu"
      style={{ background: '#4C4C4C', borderRadius: 8, padding: '4px 0', minWidth: 120, fontFamily: PINGFANG_FAMILY }}
    >
      {roleList.map((role, i) => (
        <div
          key={role.id ?? i}
          role="button"
          onClick={() => controller.hideMenu()}
          style={{ padding: '8px 16px', color: '#FFFFFF', fontSize: 14, whiteSpace: 'nowrap' }}
        >
          {role.roleName ?? ''}
        </div>
      ))}
    </div>
  );
}

/**
 * The popup through which the user picks the role to speak to: opens on a tap of its child, beside it,
 * without an arrow or margins, over a faint barrier; for every user, tourists included.
 */
export function RoleOptionPopMenu({ children, roleList }: RoleOptionPopMenuProps) {
  // Made with the view's state and kept for its whole life.
  const [controller] = useState(() => new CustomPopupMenuController());
  const build = storyPageViews().buildRoleMenu ?? plainRoleMenu;
  return (
    <CustomPopupMenu
      pressType={PressType.singleClick}
      controller={controller}
      menuBuilder={() => build(controller, roleList)}
      showArrow
      arrowColor={ROLE_MENU_ARROW_COLOR}
      arrowSize={0}
      barrierColor={ROLE_MENU_BARRIER}
      horizontalMargin={0}
      verticalMargin={0}
      enabled
    >
      {children}
    </CustomPopupMenu>
  );
}
