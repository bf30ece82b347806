import { observer } from 'mobx-react-lite';
import type { IObservableValue } from 'mobx';
import { assetUrl } from '@/common/baseui/asset_url';

export const SELECTED_MARK = 'assets/images/interaction_item_selected.png';
export const UNSELECTED_MARK = 'assets/images/interaction_item_unselect.png';
export const SHARE_MARK_SIZE = 18;

/** The asset of a row's share-selection mark. */
export function shareMarkAsset(selected: boolean): string {
  return selected ? SELECTED_MARK : UNSELECTED_MARK;
}

/** A selectable row's mark in share selection, bound to the row's selection flag. */
export const ShareSelectionMark = observer(function ShareSelectionMark({
  selected,
  size = SHARE_MARK_SIZE,
}: {
  selected: IObservableValue<boolean>;
  size?: number;
}) {
  const on = selected.get();
  return (
    <img
      data-testid="row-selection-mark"
      data-selected={on ? 'true' : 'false'}
      src={assetUrl(shareMarkAsset(on))}
      width={size}
      height={size}
      alt=""
      draggable={false}
      style={{ display: 'block', flex: 'none' }}
    />
  );
});

/** The empty room opposite the mark, so that the row's content stays centred between the two. */
export function ShareSelectionSpacer({ size = SHARE_MARK_SIZE }: { size?: number }) {
  return <span aria-hidden style={{ display: 'block', width: size, height: size, flex: 'none' }} />;
}
