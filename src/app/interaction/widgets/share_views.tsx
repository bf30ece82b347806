import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { useStoryLogic } from '../story_logic_context';
import { StoryShareSelection } from './share_selection_logic';

export const SELECT_ALL_TEXT = '全选';
export const SHARE_TEXT = '分享';
export const LEAVE_SHARE_TEXT = '取消';
export const SHARE_PREVIEW_TITLE = '生成分享';
const ACCENT = '#FE008B';
const GREY = '#3D3D3D';

export function useShareSelection(): StoryShareSelection {
  const logic = useStoryLogic();
  return useMemo(() => new StoryShareSelection(logic), [logic]);
}

/** "已经选择（n条）" between the two ornaments. */
export const SelectionCounter = observer(function SelectionCounter() {
  const { state } = useStoryLogic();
  return (
    <div data-testid="share-counter" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/interaction_share_left.png')} alt="" width={112} height={24} />
      <div
        style={{
          width: 130,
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
        {`已经选择（${state.selectedItems.length}条）`}
      </div>
      <img src={assetUrl('assets/images/interaction_share_right.png')} alt="" width={112} height={24} />
    </div>
  );
});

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

/** "全选", "分享" and "取消" at the bottom of the page in share mode. */
export const ShareActionBar = observer(function ShareActionBar() {
  const { state } = useStoryLogic();
  const selection = useShareSelection();
  return (
    <div
      data-testid="share-action-bar"
      style={{
        boxSizing: 'border-box',
        width: UIConfig.screenWidth,
        height: 90,
        flex: 'none',
        background: '#1F1F1F',
        padding: '12px 16px 0',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <BarButton text={SELECT_ALL_TEXT} width={56} color={selection.allSelected ? ACCENT : GREY} onTap={() => selection.selectAll()} />
      <BarButton
        text={SHARE_TEXT}
        width={Math.max(0, UIConfig.screenWidth - 176)}
        margin="0 16px"
        color={state.selectedItems.length > 0 ? ACCENT : GREY}
        onTap={() => selection.share()}
      />
      <BarButton text={LEAVE_SHARE_TEXT} width={56} color={GREY} onTap={() => selection.leaveShareMode()} />
    </div>
  );
});

/**
 * Only a secure page may be framed (plain http while developing); the frame runs its scripts but gets an
 * origin of its own, so it can reach neither this page nor the host bridge.
 */
export function previewableUrl(url: string, allowHttp: boolean = import.meta.env.DEV): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:' || (allowHttp && parsed.protocol === 'http:')) return parsed.href;
  } catch {
    // Not a URL at all.
  }
  return null;
}

/** The share page behind the host's share sheet, until the host reports the sheet closed. */
export const SharePreviewLayer = observer(function SharePreviewLayer() {
  const { state } = useStoryLogic();
  if (!state.isShareViewShowing) return null;
  const { screenWidth, screenHeight, safeBottomHeight } = UIConfig;
  const frameHeight = screenHeight - 36 - safeBottomHeight - 44 - (screenHeight * 0.3472906403940887 + 40);
  const src = previewableUrl(state.shareUrl);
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
        {src !== null && (
          <iframe
            data-testid="share-preview-frame"
            title={SHARE_PREVIEW_TITLE}
            src={src}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            style={{ width: '100%', height: '100%', border: 'none', background: 'transparent' }}
          />
        )}
      </div>
    </div>
  );
});
