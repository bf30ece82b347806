import type { ReactNode } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';

export const SELECT_ALL_TEXT = '全选';
export const LEAVE_SELECTION_TEXT = '取消';
export const SHARE_PREVIEW_TITLE = '生成分享';
export const SELECTION_ACCENT = '#FE008B';
export const SELECTION_GREY = '#3D3D3D';

/** The counter text between the two ornaments. */
export function SelectionCounterView({ text }: { text: string }) {
  return (
    <div data-testid="share-counter" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/interaction_share_left.png')} alt="" width={112} height={24} />
      <div
        style={{
          minWidth: 130,
          padding: '0 8px',
          boxSizing: 'border-box',
          height: 24,
          borderRadius: 12,
          background: 'rgba(254, 0, 139, 0.561)',
          color: '#FFFFFF',
          fontSize: 13,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </div>
      <img src={assetUrl('assets/images/interaction_share_right.png')} alt="" width={112} height={24} />
    </div>
  );
}

function BarButton(props: { text: string; width: number | string; color: string; margin?: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-color={props.color}
      onClick={props.onTap}
      style={{
        flex: 'none',
        width: props.width,
        height: 44,
        margin: props.margin,
        borderRadius: 6,
        background: props.color,
        color: '#FFFFFE',
        fontSize: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {props.text}
    </div>
  );
}

/** "全选", the page's own middle action and "取消", full width at the bottom of a page while selecting. */
export function SelectionActionBar(props: {
  allSelected: boolean;
  middleText: string;
  middleActive: boolean;
  background?: string;
  onSelectAll: () => void;
  onMiddle: () => void;
  onCancel: () => void;
}) {
  return (
    <div
      data-testid="share-action-bar"
      style={{
        boxSizing: 'border-box',
        width: UIConfig.screenWidth,
        height: 90,
        flex: 'none',
        background: props.background ?? '#1F1F1F',
        padding: '12px 16px 0',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <BarButton text={SELECT_ALL_TEXT} width={56} color={props.allSelected ? SELECTION_ACCENT : SELECTION_GREY} onTap={props.onSelectAll} />
      <BarButton
        text={props.middleText}
        width={Math.max(0, UIConfig.screenWidth - 176)}
        margin="0 16px"
        color={props.middleActive ? SELECTION_ACCENT : SELECTION_GREY}
        onTap={props.onMiddle}
      />
      <BarButton text={LEAVE_SELECTION_TEXT} width={56} color={SELECTION_GREY} onTap={props.onCancel} />
    </div>
  );
}

/**
 * Only a secure page may be framed (plain http while developing); the frame runs its scripts but gets an
 * origin of its own, so it can reach neither this page nor the host bridge.
 */
export function previewableUrl(url: string, allowHttp: boolean = import.meta.env.DEV): string | null {
  try {
    const parsed = new URL(url);
    // A page of the module's own server is framed whatever its scheme (the sandbox still gives it no origin).
    const own = typeof location !== 'undefined' && parsed.origin === location.origin;
    if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && (allowHttp || own))) return parsed.href;
  } catch {
    // Not a URL at all.
  }
  return null;
}

/** The sandboxed frame of a share page; nothing for an address `previewableUrl` refuses. */
export function SharePreviewFrame({ url, title = SHARE_PREVIEW_TITLE }: { url: string; title?: string }): ReactNode {
  const src = previewableUrl(url);
  if (src === null) return null;
  return (
    <iframe
      data-testid="share-preview-frame"
      title={title}
      src={src}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{ width: '100%', height: '100%', border: 'none', background: 'transparent' }}
    />
  );
}

/**
 * The share page behind the host's share panel: a black layer 46 from the top with the title, then the
 * frame, sized to leave the lower part of the screen to the host's panel.
 */
export function SharePreviewLayerView({ url }: { url: string }) {
  const { screenWidth, screenHeight, safeBottomHeight } = UIConfig;
  const frameHeight = screenHeight - 36 - safeBottomHeight - 44 - ((screenHeight * 282) / 812 + 40);
  return (
    <div
      data-testid="share-preview"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        background: '#000000',
        boxSizing: 'border-box',
        paddingTop: 46,
        paddingBottom: safeBottomHeight + 255,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ color: '#FFFFFF', fontSize: 18, fontWeight: 600 }}>{SHARE_PREVIEW_TITLE}</div>
      <div style={{ height: 10 }} />
      <div style={{ width: screenWidth - 32, height: Math.max(0, frameHeight), borderRadius: 12, overflow: 'hidden' }}>
        <SharePreviewFrame url={url} />
      </div>
    </div>
  );
}
