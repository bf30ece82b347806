/*
 * Shows the roles of a chat in a bottom sheet and reports the name of the one tapped. The sheet's
 * route is handed to the widget, so the close button and the delayed close after a tap both act on
 * that route alone. A tap passes a throttle, marks the row, calls the caller back at once and
 * closes the sheet a little later.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, type RouteEntry } from '@/platform/get';
import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { throttleAction } from '@/common/utils/throttle';
import { ShownName } from '@/common/baseui/shown_name';

export const SELECT_REMIND_TITLE = '选择提醒的人';
export const REMIND_CLOSE_DELAY_MS = 200;
/**
 * Longer than the close delay on purpose of the rule "one report per opening": with a window under
 * 200 ms, a second tap could get through before the sheet is gone.
 */
export const REMIND_TAP_THROTTLE_MS = 1000;

/** The list's fixed height: 70 per role above two roles, else 247 less twice the safe-area bottom. */
export function remindListHeight(roleCount: number, safeBottom: number): number {
  // Each row takes 70 (50 high plus a 20 margin), so 3 roles give 210. With 2 roles and a
  // safe-area bottom of 34 the result is 247 - 68 = 179. The container around the list caps what
  // is visible at 60vh and scrolls the rest.
  return roleCount > 2 ? roleCount * 70 : 247 - 2 * safeBottom;
}

/** Closes the picker's own route, and only while it is still on top (never the page under it). */
function closeIfOnTop(route: RouteEntry): void {
  // Get.back() takes whatever is on top, so without the comparison a late timer would pop the page
  // once the sheet is gone.
  if (Get.navigator.top === route) Get.back();
}

const SelectRemindWidget = observer(function SelectRemindWidget({
  roles,
  onSelected,
  route,
}: {
  roles: readonly RoleList[];
  onSelected: (name: string) => void;
  route: RouteEntry;
}) {
  // -1 matches no row, so every role starts with the unselected icon.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const bottom = UIConfig.safeBottomHeight;
  // All rows share one throttle key: after a tap on one role, a tap on a different role within the
  // window is dropped too.
  const tap = (index: number) =>
    throttleAction(
      () => {
        setSelectedIndex(index);
        // A role without a name is reported as an empty string, so callers must be ready for one.
        onSelected(roles[index]?.roleName ?? '');
        // The timer is not cancelled when the sheet is closed by hand in the meantime;
        // closeIfOnTop turns it into a no-op then. Until it fires, the sheet stays up with the
        // tapped row marked.
        setTimeout(() => closeIfOnTop(route), REMIND_CLOSE_DELAY_MS);
      },
      { delayTime: REMIND_TAP_THROTTLE_MS, key: 'select_remind' },
    );
  return (
    <div data-testid="select-remind-sheet" style={{ background: '#1E1E1E', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: bottom + 16, fontFamily: PINGFANG_FAMILY, color: '#FFFFFF' }}>
      <div style={{ position: 'relative', height: 65, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17 }}>
        {SELECT_REMIND_TITLE}
        <button
          type="button"
          aria-label="关闭"
          onClick={() => closeIfOnTop(route)}
          style={{ position: 'absolute', right: 16, top: 20, width: 24, height: 24, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <img src={assetUrl('assets/images/arrow_down_icon.png')} alt="" width={24} height={24} />
        </button>
      </div>
      <div style={{ maxHeight: '60vh', overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div data-testid="select-remind-list" style={{ height: remindListHeight(roles.length, bottom), padding: '0 16px' }}>
          {roles.map((role, index) => (
            <div
              key={role.id ?? index}
              role="button"
              data-testid="select-remind-entry"
              onClick={() => tap(index)}
              style={{ height: 50, marginBottom: 20, display: 'flex', alignItems: 'center', gap: 12, cursor: 'pointer' }}
            >
              <img src={assetUrl(`assets/images/${selectedIndex === index ? 'remind_select' : 'remind_unselect'}.png`)} alt="" width={24} height={24} />
              <Avatar image={role.roleUrl ?? ''} name={role.roleName ?? ''} width={40} height={40} radius={20} />
              <span style={{ fontSize: 17 }}><ShownName name={role.roleName} /></span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * The @-mention picker as a bottom sheet; a tap reports the role's name and closes it 200 ms later. Resolves
 * once the sheet has closed, however it closed.
 */
export async function showSelectRemindSheet(roles: readonly RoleList[], onSelected: (name: string) => void): Promise<void> {
  // The promise carries no value: a sheet dismissed without a choice differs from a pick only in
  // that onSelected was not called. After a pick, onSelected has run well before this resolves.
  await Get.bottomSheet((route) => <SelectRemindWidget roles={roles} onSelected={onSelected} route={route} />, {
    isScrollControlled: true,
    barrierColor: 'rgba(0, 0, 0, 0.6)',
    backgroundColor: 'transparent',
  });
}
