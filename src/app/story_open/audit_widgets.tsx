import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';

export const AUDIT_FAIL_ICON = 'assets/images/audit_failure.png';
export const AUDIT_FAIL_TEXT = '审核未通过';

/** A field's audit mark: a 16-point icon; its tap hands over the icon's element (the bubble anchors to it). */
export function AuditFailIcon({ onTap, testId = 'audit-fail-icon' }: { onTap: (icon: HTMLElement) => void; testId?: string }) {
  return (
    <img
      role="button"
      aria-label={AUDIT_FAIL_TEXT}
      data-testid={testId}
      src={assetUrl(AUDIT_FAIL_ICON)}
      width={16}
      height={16}
      onClick={(event) => {
        event.stopPropagation();
        onTap(event.currentTarget);
      }}
      style={{ cursor: 'pointer', flex: 'none' }}
    />
  );
}

/**
 * Where the bubble's top-left corner goes: 70 left of and `rise` above the icon (141 by default), within `body`;
 * the origin without one.
 */
export function auditBubbleOffset(icon: Element | null, body: Element | null, rise = 141): { left: number; top: number } {
  if (!icon || !body || !icon.isConnected) return { left: 0, top: 0 };
  const a = icon.getBoundingClientRect();
  const b = body.getBoundingClientRect();
  return { left: a.left - 70 - b.left, top: a.top - rise - b.top };
}

/** The "审核未通过" bubble at a given place. */
export function AuditFailBubble({ left, top, text = AUDIT_FAIL_TEXT }: { left: number; top: number; text?: string }) {
  const dark = useIsDark();
  const image = dark ? 'assets/images/pop_bg_audit_fail.png' : 'assets/images/pop_bg_audit_fail_light.png';
  return (
    <div
      data-testid="audit-fail-bubble"
      style={{
        position: 'absolute',
        left,
        top,
        width: 86,
        height: 34,
        backgroundImage: `url(${assetUrl(image)})`,
        backgroundSize: '100% 100%',
        backgroundColor: dark ? '#333333' : '#FFFFFF',
        borderRadius: 6,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 4,
        boxSizing: 'border-box',
        fontSize: 14,
        color: dark ? '#BBBBBB' : '#666666',
        zIndex: 20,
        pointerEvents: 'none',
      }}
    >
      {text}
    </div>
  );
}
