import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';

/** The app bar's "完成": 64 by 28, fully rounded, white bold text on the accent colour. */
export function DoneButton({ onTap }: { onTap: () => void }) {
  const dark = useIsDark();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 64,
        height: 28,
        marginRight: 16,
        border: 'none',
        borderRadius: 14,
        background: pick(WidgetColors.accent, dark),
        color: pick(WidgetColors.onAccent, dark),
        fontFamily: PINGFANG_FAMILY,
        fontSize: 12,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      完成
    </button>
  );
}
