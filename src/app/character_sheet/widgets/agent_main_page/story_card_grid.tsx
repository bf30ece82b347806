/*
 * Draws story cards in two fixed-width columns sized from the screen width, and passes each tap to
 * the handler that came with its card.
 */
import { UIConfig } from '@/common/baseui/ui_config';
import { CardItem } from '@/app/home_page/card/card_item';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import type { SheetColors } from './sheet_parts';

const GAP = 8;
const SIDE = 16;

/** A titled two-column grid of story cards (width / height 0.75), as both story sheets show them. */
export function StoryCardGrid({
  title,
  colors,
  items,
}: {
  title: string;
  colors: SheetColors;
  items: readonly { card: QsPuzzleModel; onTap: () => void }[];
}) {
  // Side margins and the gap are taken off first: a 375 px screen gives (375 - 32 - 8) / 2 = 167.5
  // wide and about 223.3 high.
  const width = (UIConfig.screenWidth - SIDE * 2 - GAP) / 2;
  const height = width / 0.75;
  return (
    <div data-testid="story-card-grid" style={{ margin: '16px 16px 0' }}>
      <div style={{ fontSize: 15, fontWeight: 500, color: colors.primary, marginBottom: 10 }}>{title}</div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${width}px)`, gap: GAP }}>
        {items.map(({ card, onTap }) => (
          <div key={card.id} role="button" onClick={onTap} style={{ cursor: 'pointer' }}>
            <CardItem card={card} width={width} height={height} />
          </div>
        ))}
      </div>
    </div>
  );
}
