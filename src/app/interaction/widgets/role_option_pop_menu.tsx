import { useContext, useState, type MouseEvent, type ReactNode } from 'react';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import { CustomPopupMenu, PressType } from '@/common/popup_menu/custom_popup_menu';
import { CustomPopupMenuController } from '@/common/popup_menu/custom_popup_menu_controller';
import { StoryRoleMenu, type RoleMenuHost } from '../module/user_input_box/role_menu';
import { guardStoryChange } from '../session/story_busy';
import { StoryLogicContext } from '../story_logic_context';
import { storyPageViews } from './story_page_views';

export const ROLE_MENU_ARROW_COLOR = '#4C4C4C';
export const ROLE_MENU_BARRIER = 'rgba(0, 0, 0, 0.12)';

export interface RoleOptionPopMenuProps {
  /** The view the popup opens beside (the input box's role pill). */
  children: ReactNode;
  roleList: readonly RoleList[];
  /** What a pick reaches on the page (the input box's host). */
  host?: RoleMenuHost | null;
}

/** The story's role menu: avatar and name per role; a pick makes that role go on with the story. */
function storyRoleMenu(controller: CustomPopupMenuController, roleList: readonly RoleList[], host: RoleMenuHost | null): ReactNode {
  return <StoryRoleMenu controller={controller} roles={roleList} host={host} />;
}

/**
 * The popup through which the user picks the role to speak to: opens on a tap of its child, beside it,
 * without an arrow or margins, over a faint barrier; for every user, tourists included.
 */
export function RoleOptionPopMenu({ children, roleList, host = null }: RoleOptionPopMenuProps) {
  // Made with the view's state and kept for its whole life.
  const [controller] = useState(() => new CustomPopupMenuController());
  const custom = storyPageViews().buildRoleMenu;
  const logic = useContext(StoryLogicContext);
  // While the reply is still arriving the menu does not open: it would hold the reply's rows back, and its
  // pick with them.
  const refuseWhileBusy = (event: MouseEvent) => {
    if (logic && !logic.isClosed && guardStoryChange(logic)) event.stopPropagation();
  };
  return (
    <div onClickCapture={refuseWhileBusy} style={{ display: 'contents' }}>
      <CustomPopupMenu
        pressType={PressType.singleClick}
        controller={controller}
        menuBuilder={() => (custom ? custom(controller, roleList) : storyRoleMenu(controller, roleList, host))}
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
    </div>
  );
}
