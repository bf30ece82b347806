import { UIConfig } from '@/common/baseui/ui_config';
import { CardItem } from './card_item';
import type { QsPuzzleModel } from './qs_puzzle_model';
import './story_card_grid.css';

const GAP = 12;

/** Two columns of story cards, 3 wide to 4 high, 12 apart, inside a list padded 12 on both sides. */
export function StoryCardGrid({ cards, onTap }: { cards: readonly QsPuzzleModel[]; onTap: (card: QsPuzzleModel) => void }) {
  const width = (UIConfig.screenWidth - 3 * GAP) / 2;
  const height = width / 0.75;
  return (
    <div className="qn-story-grid" data-testid="story-grid">
      {cards.map((card) => (
        <div key={`InkWell${card.id}`} role="button" tabIndex={0} data-testid={`card-${card.id}`} onClick={() => onTap(card)}>
          <CardItem card={card} width={width} height={height} />
        </div>
      ))}
    </div>
  );
}
