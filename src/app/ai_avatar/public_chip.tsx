/*
 * Draws a pill-shaped chip whose chosen state decides its colours before the theme does, and whose
 * pointer cursor appears only when a tap handler is given.
 */
import { useIsDark } from '@/common/baseui/widget_theme';

const ACCENT = '#DE0079';

/** "私有" / "公开": the chosen one filled with the accent colour; read-only without a tap. */
export function PublicChip({ text, chosen, onTap, testId, width }: { text: string; chosen: boolean; onTap?: () => void; testId: string; width?: number }) {
  // The theme only changes the background of a chip that is not chosen.
  const dark = useIsDark();
  return (
    <div
      role="button"
      data-testid={testId}
      data-chosen={chosen}
      onClick={onTap}
      style={{ width: width ?? 117, height: 32, borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, background: chosen ? ACCENT : dark ? '#333333' : '#EEEEEE', color: chosen ? '#FFFFFF' : '#999999', cursor: onTap ? 'pointer' : 'default' }}
    >
      {text}
    </div>
  );
}
