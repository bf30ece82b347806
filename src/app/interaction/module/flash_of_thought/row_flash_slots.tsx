import { observer } from 'mobx-react-lite';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { UIConfig } from '@/common/baseui/ui_config';
import { storyPageViews, type TipLocation } from '../../widgets/story_page_views';

/** How much narrower than the screen a right-hand row's card strip is. */
export const OWN_LINE_STRIP_ROOM = 114;

/** A line row's flash icon through the page's view slots (nothing until the row has a key). */
export function RowFlash({
  flashKey,
  tipLocation,
  onTap,
  anchorRef,
}: {
  flashKey: string;
  tipLocation: TipLocation;
  onTap: () => void;
  /** Where the card fold animation lands. */
  anchorRef: { current: HTMLElement | null };
}) {
  const { RowFlashIcon } = storyPageViews();
  if (!RowFlashIcon || flashKey === '') return null;
  return <RowFlashIcon flashKey={flashKey} tipLocation={tipLocation} onTap={onTap} anchorRef={anchorRef} />;
}

/**
 * A line row's open card strip, under its bubble: from the bubble's left edge, or for a right-hand row
 * (`endInset` = the room right of the bubble) ending under the bubble's right edge.
 */
export const RowCards = observer(function RowCards({
  cards,
  endInset,
}: {
  cards: readonly SuddenIdeaCardBean[];
  endInset?: number;
}) {
  const { RowCardStrip } = storyPageViews();
  if (!RowCardStrip || cards.length === 0) return null;
  if (endInset === undefined) {
    return (
      <div data-testid="row-card-strip" style={{ height: 85, marginTop: 8, overflow: 'hidden' }}>
        <RowCardStrip cards={cards} />
      </div>
    );
  }
  return (
    <div
      data-testid="row-card-strip"
      style={{ height: 85, marginTop: 8, overflow: 'hidden', display: 'flex', justifyContent: 'flex-end', paddingRight: endInset }}
    >
      {/* The screen less 114 wide, ending under the bubble's right edge; its cards start at its left and scroll. */}
      <div style={{ minWidth: 0, width: UIConfig.screenWidth - OWN_LINE_STRIP_ROOM, maxWidth: '100%' }}>
        <RowCardStrip cards={cards} />
      </div>
    </div>
  );
});
