import { appPorts } from '@/infrastructure/host_bridge/app_ports';

export const PERSONAL_STYLE_ROUTE = '/editUser';

/**
 * The one-time row inviting the user to set a personal style; a tap opens the profile editor. `padding` is
 * the horizontal inset the row keeps from its list's edges.
 */
export function PersonalStyleEntranceWidget({ padding = 16 }: { padding?: number }) {
  return (
    <div style={{ padding: `8px ${padding}px`, display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="personal-style-entrance"
        onClick={() => appPorts().jumpToPage(PERSONAL_STYLE_ROUTE)}
        style={{
          border: 'none',
          borderRadius: 16,
          padding: '6px 14px',
          background: 'rgba(255, 255, 255, 0.12)',
          color: '#FFFFFF',
          fontSize: 13,
          cursor: 'pointer',
        }}
      >
        设置个人风格 ›
      </button>
    </div>
  );
}
