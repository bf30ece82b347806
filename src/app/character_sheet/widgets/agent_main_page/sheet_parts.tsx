import type { CSSProperties, ReactNode } from 'react';
import { CommonTagText } from '@/common/common_utils/common_tags';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { ShownName } from '@/common/baseui/shown_name';
import { TintedIcon } from '@/common/input_box/tinted_icon';

/** The colours of the character and theatre sheets, dark / light. */
export function sheetColors(dark: boolean) {
  return {
    primary: dark ? '#FFFFFF' : '#333333',
    secondary: dark ? '#666666' : '#999999',
    accent: dark ? '#DE0079' : '#FE008B',
    page: dark ? 'transparent' : '#F5F5F5',
    header: dark ? 'transparent' : '#FFFFFF',
    card: dark ? '#2E2E2E' : '#FEFFFE',
    relationRow: dark ? '#3D3D3D' : '#F5F5F5',
  };
}

export type SheetColors = ReturnType<typeof sheetColors>;

export const SHARE_ICON = 'assets/images/common_share_round_16.png';
export const SHARE_ICON_DARK = 'assets/images/common_share_round_16_dark.png';
export const INTRO_MAX_HEIGHT = 218;

export const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/** A count above its label ("互动数", "关注数"). */
export function CountCell({ count, label, colors }: { count: string; label: string; colors: SheetColors }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 24 }}>
      <span style={{ fontSize: 16, fontWeight: 500, color: colors.primary }}>{count}</span>
      <span style={{ fontSize: 12, color: colors.secondary, marginTop: 2 }}>{label}</span>
    </div>
  );
}

/** The share mark above "分享"; tinted in the secondary colour and inert when sharing is not possible. */
export function ShareCell({
  dark,
  enabled,
  colors,
  onTap,
}: {
  dark: boolean;
  enabled: boolean;
  colors: SheetColors;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="sheet-share"
      data-enabled={enabled ? 'true' : 'false'}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontFamily: PINGFANG_FAMILY,
      }}
    >
      {enabled ? (
        <img src={assetUrl(dark ? SHARE_ICON_DARK : SHARE_ICON)} alt="" width={17} height={17} />
      ) : (
        <TintedIcon src={dark ? SHARE_ICON_DARK : SHARE_ICON} size={17} color={colors.secondary} testId="sheet-share-tinted" />
      )}
      <span style={{ fontSize: 12, color: colors.secondary, marginTop: 3 }}>分享</span>
    </button>
  );
}

/** A titled card with corners rounded 8. */
export function SheetCard({ title, colors, children }: { title: string; colors: SheetColors; children?: ReactNode }) {
  return (
    <div style={{ margin: '12px 16px 0', padding: 12, borderRadius: 8, background: colors.card }}>
      <div style={{ fontSize: 15, fontWeight: 500, color: colors.primary, marginBottom: 8 }}>{title}</div>
      {children}
    </div>
  );
}

/** The titled introduction card: topic tags drawn but inert, "还没有填写简介" when there is none. */
export function IntroCard({ title, intro, colors }: { title: string; intro: string; colors: SheetColors }) {
  return (
    <SheetCard title={title} colors={colors}>
      <IntroBox colors={colors} empty={intro === ''}>
        {intro === '' ? '还没有填写简介' : <CommonTagText text={intro} topicTappable={false} textStyle={{ color: colors.primary }} />}
      </IntroBox>
    </SheetCard>
  );
}

/** "创建者：" and the name, on one line at the right of the counts row. */
export function CreatorText({ name, colors }: { name: string; colors: SheetColors }) {
  return (
    <span style={{ ...ellipsis, flex: 1, textAlign: 'right', fontSize: 12, color: colors.secondary, marginLeft: 12 }}>创建者：<ShownName name={name} /></span>
  );
}

/** The introduction box: at most 218 high, scrolling on its own with a visible scroll bar. */
function IntroBox({ colors, empty, children }: { colors: SheetColors; empty: boolean; children?: ReactNode }) {
  return (
    <div
      data-testid="sheet-intro"
      className="qn-sheet-intro"
      style={{ maxHeight: INTRO_MAX_HEIGHT - 60, overflowY: 'scroll', fontSize: 14, lineHeight: 1.6, color: empty ? colors.secondary : colors.primary }}
    >
      {children}
    </div>
  );
}
