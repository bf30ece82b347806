import { observer } from 'mobx-react-lite';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { SuddenIdeaCard } from '../sudden_idea/sudden_idea_card';

/** The row's strip of flash-of-thought cards, scrolled sideways; a card opens them all in the opened view. */
export const SuddenIdeaCardStrip = observer(function SuddenIdeaCardStrip({ cards }: { cards: readonly SuddenIdeaCardBean[] }) {
  return (
    <div data-testid="sudden-idea-strip" style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 85, alignItems: 'flex-start' }}>
      {cards.map((card, index) => (
        <SuddenIdeaCard key={card.id ?? index} cardBean={card} index={index} inOpenedView={false} sourceList={cards} />
      ))}
    </div>
  );
});
