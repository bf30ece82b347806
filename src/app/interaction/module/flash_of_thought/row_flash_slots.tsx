import { observer } from 'mobx-react-lite';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { storyPageViews, type TipLocation } from '../../widgets/story_page_views';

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
      {/* As wide as its cards, at most the row: a longer strip scrolls from its first card. */}
      <div style={{ minWidth: 0, maxWidth: '100%' }}>
        <RowCardStrip cards={cards} />
      </div>
    </div>
  );
});
