import type { RoleList } from '@/common/interaction_api/bean/session_beans';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { ShownName } from '@/common/baseui/shown_name';
import type { CustomPopupMenuController } from '@/common/popup_menu/custom_popup_menu_controller';
import { InputRefusal } from '@/common/input_box/input_box_host';
import { storyAppPorts } from '../../session/story_app_ports';
import { refusedAsBusy, type StoryBoxHost } from './story_box_host';

/** What a pick in the role menu needs of the story page. */
export type RoleMenuHost = Pick<StoryBoxHost, 'refusal' | 'track' | 'address' | 'keepOn'>;

/** A pick in the role menu: the role continues the story at once. */
export function pickMenuRole(host: RoleMenuHost, role: RoleList, hide: () => void): void {
  // While the page refuses actions the menu stays open and nothing is sent.
  const refusal = host.refusal();
  if (refusal === InputRefusal.closed || refusal === InputRefusal.locked) return;
  if (refusedAsBusy(host)) return;
  hide();
  host.track('interact/scene/switch-npc');
  host.address(role.roleName ?? null);
  storyAppPorts().refreshInteractionValue({ isCheck: true });
  // A refused keep-on has told the user already.
  host.keepOn();
}

/** The role menu's entries: avatar and name; a pick switches the speaker. */
export function StoryRoleMenu({ controller, roles, host }: { controller: CustomPopupMenuController; roles: readonly RoleList[]; host?: RoleMenuHost | null }) {
  return (
    <div data-testid="role-option-menu" style={{ width: 108, background: '#2B2B2B', borderRadius: 8, padding: '4px 0' }}>
      {roles.map((role, index) => (
        <div
          key={role.id ?? index}
          role="button"
          data-testid="role-option-entry"
          onClick={() => {
            if (host) pickMenuRole(host, role, () => controller.hideMenu());
          }}
          style={{ height: 44, display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', cursor: 'pointer' }}
        >
          <Avatar image={role.roleUrl ?? ''} name={role.roleName ?? ''} width={24} height={24} radius={12} />
          <span style={{ flex: 1, minWidth: 0, color: '#FFFFFF', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            <ShownName name={role.roleName} />
          </span>
        </div>
      ))}
    </div>
  );
}

