import type { ReactNode } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';

/** The arrow at the end of a row: the light asset on the dark theme and the dark one on the light theme. */
export function RowArrow({ dark }: { dark: boolean }) {
  return (
    <img
      src={assetUrl(dark ? 'assets/images/about_arrow.png' : 'assets/images/about_arrow_white.png')}
      alt=""
      width={16}
      height={16}
      style={{ flex: 'none' }}
    />
  );
}

export interface SettingRowProps {
  label: string;
  dark: boolean;
  trailing?: ReactNode;
  height?: number;
  /** A tap on the whole row; absent: the row itself reacts to no tap. */
  onTap?: () => void;
}

/** One row of a settings list: the label at the left, its trailing part at the right. */
export function SettingRow({ label, dark, trailing, height = 56, onTap }: SettingRowProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-row={label}
      onClick={onTap}
      style={{
        height,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: onTap ? 'pointer' : undefined,
        fontFamily: PINGFANG_FAMILY,
        fontSize: 16,
        color: dark ? '#FFFFFF' : '#000000',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{label}</span>
      {trailing}
    </div>
  );
}

/** The hairline between rows, 16 in from either side. */
export function RowDivider({ dark }: { dark: boolean }) {
  return <div style={{ height: 0.5, margin: '0 16px', background: dark ? '#333333' : '#E5E5E5' }} />;
}

/** The page's ground: near-black on the dark theme, white otherwise; the content scrolls below the bar. */
export function SettingsPageFrame({ dark, appBar, children }: { dark: boolean; appBar: ReactNode; children?: ReactNode }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#000000' : '#FFFFFF',
      }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}
