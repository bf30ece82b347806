import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { SelectionActionBar, SelectionCounterView, SharePreviewLayerView } from '@/common/share/selection_views';
import { useStoryLogic } from '../story_logic_context';
import { StoryShareSelection } from './share_selection_logic';

export const SHARE_TEXT = '分享';

export function useShareSelection(): StoryShareSelection {
  const logic = useStoryLogic();
  return useMemo(() => new StoryShareSelection(logic), [logic]);
}

/** "已经选择（n条）" between the two ornaments. */
export const SelectionCounter = observer(function SelectionCounter() {
  const { state } = useStoryLogic();
  return <SelectionCounterView text={`已经选择（${state.mode.selectedItems.length}条）`} />;
});

/** "全选", "分享" and "取消" at the bottom of the page in share mode. */
export const ShareActionBar = observer(function ShareActionBar() {
  const { state } = useStoryLogic();
  const selection = useShareSelection();
  return (
    <SelectionActionBar
      allSelected={selection.allSelected}
      middleText={SHARE_TEXT}
      middleActive={state.mode.selectedItems.length > 0}
      onSelectAll={() => selection.selectAll()}
      onMiddle={() => selection.share()}
      onCancel={() => selection.leaveShareMode()}
    />
  );
});

/** The share page behind the host's share sheet, until the host reports the sheet closed. */
export const SharePreviewLayer = observer(function SharePreviewLayer() {
  const { state } = useStoryLogic();
  if (!state.mode.isShareViewShowing) return null;
  return <SharePreviewLayerView url={state.mode.shareUrl ?? ''} />;
});
