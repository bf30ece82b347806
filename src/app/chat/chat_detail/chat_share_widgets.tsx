import { observer } from 'mobx-react-lite';
import { useIsDark } from '@/common/baseui/widget_theme';
import { SelectionActionBar, SelectionCounterView, SharePreviewLayerView } from '@/common/share/selection_views';
import type { ChatDetailLogic } from './chat_detail_logic';

/** "全选", "确认" (import) or "分享" (share), "取消": the bar shown while selecting. */
export const ShareActionWidget = observer(function ShareActionWidget({ logic }: { logic: ChatDetailLogic }) {
  const dark = useIsDark();
  const { selection } = logic;
  return (
    <SelectionActionBar
      allSelected={selection.allSelected}
      middleText={selection.isImportMode ? '确认' : '分享'}
      middleActive={selection.selectedItems.length > 0}
      background={dark ? '#1F1F1F' : '#FFFFFF'}
      onSelectAll={() => selection.selectAll()}
      onMiddle={() => selection.confirm()}
      onCancel={() => selection.cancel()}
    />
  );
});

/** How many lines are ticked (of at most 100 in import mode). */
export const ShareCountTipsWidget = observer(function ShareCountTipsWidget({ logic }: { logic: ChatDetailLogic }) {
  const { selection } = logic;
  if (!selection.active) return null;
  const count = selection.selectedItems.length;
  return <SelectionCounterView text={selection.isImportMode ? `已经选择(${count}/100条)` : `已经选择（${count}条）`} />;
});

/** "修改标题", in share mode only. */
export const ShareEditTitleWidget = observer(function ShareEditTitleWidget({ logic }: { logic: ChatDetailLogic }) {
  const { selection } = logic;
  if (!selection.active || selection.isImportMode) return null;
  return (
    <button
      type="button"
      data-testid="share-edit-title"
      onClick={() => void logic.showShareTitleDialog()}
      style={{ border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 14, padding: '0 12px', cursor: 'pointer' }}
    >
      修改标题
    </button>
  );
});

/** The shared page behind the host's share panel, until the host reports the panel closed. */
export const ShareWebWidget = observer(function ShareWebWidget({ logic }: { logic: ChatDetailLogic }) {
  if (!logic.state.showShareWeb) return null;
  return <SharePreviewLayerView url={logic.state.shareURL} />;
});
