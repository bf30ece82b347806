import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';

export const PERSONAL_STYLE_ROUTE = '/editUser';

/**
 * The one-time row inviting the user to set a personal style: "点击" then "设置个人风格" in the accent colour,
 * centred in a small dark box `padding` below the row above; a tap opens the profile editor.
 */
export function PersonalStyleEntranceWidget({ padding = 16 }: { padding?: number }) {
  return (
    <div style={{ paddingTop: padding, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="personal-style-entrance"
        onClick={() => appPorts().jumpToPage(PERSONAL_STYLE_ROUTE)}
        style={{
          border: 'none',
          borderRadius: 6,
          padding: '6px 12px',
          background: 'rgba(0, 0, 0, 0.5)',
          fontSize: 13,
          fontFamily: PINGFANG_FAMILY,
          cursor: 'pointer',
        }}
      >
        <span style={{ color: '#FFFFFF' }}>点击</span>
        <span style={{ color: '#FE008B' }}>设置个人风格</span>
      </button>
    </div>
  );
}
