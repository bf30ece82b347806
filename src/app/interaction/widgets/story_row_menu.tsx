import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { loadOnce } from '@/common/baseui/lazy_route_view';
import { ACTION_MENU_LOOK, CustomPopupMenu, PressType } from '@/common/popup_menu/custom_popup_menu';
import { CustomPopupMenuController } from '@/common/popup_menu/custom_popup_menu_controller';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import type { ModuleItem } from '../module_item';
import { useStoryLogic } from '../story_logic_context';

export interface StoryRowMenuTarget {
  row: ModuleItem;
  /** The raw text the row shows ("复制" copies it). */
  text: string;
  /** The row's stored id (`storedIdOf`), null when the service does not store it. */
  storedId: string | null;
  /** A row the service never stored (a rejected line): "删除" removes it here, without a request. */
  removableWithoutId?: boolean;
}

// The menu's items and what they do load with the first press on a row: the page's first drawing needs none.
const rowMenu = loadOnce(() => import('./story_row_menu_actions'));

const loadRowMenu = () =>
  rowMenu.get().catch((error: unknown) => {
    qlog.logPlain('the row menu failed to load', { error, tag: 'StoryRowMenu' });
    return null;
  });

/** Opens once the menu's code is there (a press starts loading it, so a long press seldom waits). */
class RowMenuController extends CustomPopupMenuController {
  override showMenu(): void {
    if (rowMenu.loaded) {
      super.showMenu();
      return;
    }
    void loadRowMenu().then((loaded) => {
      if (loaded) super.showMenu();
    });
  }
}

/**
 * The long-press menu of a story row (narration, lines, self-introduction). Off in share selection and
 * while `enabled` is false; tourists get none. The items always hold "复制", so there is always a menu.
 */
export const StoryRowMenu = observer(function StoryRowMenu({
  target,
  enabled = true,
  children,
}: {
  target: StoryRowMenuTarget;
  enabled?: boolean;
  children: ReactNode;
}) {
  const logic = useStoryLogic();
  const [controller] = useState(() => new RowMenuController());
  const on = enabled && !logic.state.mode.isShareMode && !Utils.isTourist;
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={on ? () => void loadRowMenu() : undefined}>
      <CustomPopupMenu
        pressType={PressType.longPress}
        controller={controller}
        enabled={on}
        {...ACTION_MENU_LOOK}
        menuBuilder={() => {
          const Row = rowMenu.loaded?.StoryRowMenuRow;
          return Row ? <Row logic={logic} target={target} onDone={() => controller.hideMenu()} /> : null;
        }}
      >
        {children}
      </CustomPopupMenu>
    </div>
  );
});
