import { observer } from 'mobx-react-lite';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { Global } from '@/common/utils/global';

export const OWN_CARD_LABEL = '我的';
export const PUBLIC_LABEL = '公开';

/** The card is the signed-in user's own. */
export function isOwnCard(card: SuddenIdeaCardBean): boolean {
  const uid = Global.profile.userId;
  return uid !== null && uid !== undefined && card.author?.uid === String(uid);
}

/** One flash-of-thought card under its row: the title; "我的" on the user's own, else the author and "公开". */
function SuddenIdeaCard({ card, index }: { card: SuddenIdeaCardBean; index: number }) {
  const own = isOwnCard(card);
  return (
    <div
      data-testid="sudden-idea-card"
      data-card-id={card.id ?? ''}
      style={{
        flex: 'none',
        width: index === 0 ? 150 : 130,
        height: 85,
        boxSizing: 'border-box',
        padding: '10px 12px',
        borderRadius: 10,
        background: own ? 'rgba(29, 255, 239, 0.16)' : 'rgba(255, 255, 255, 0.12)',
        border: own ? '1px solid rgba(29, 255, 239, 0.6)' : '1px solid rgba(255, 255, 255, 0.18)',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ fontSize: 14, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {card.title ?? ''}
      </div>
      <div style={{ fontSize: 11, opacity: 0.7, display: 'flex', justifyContent: 'space-between', gap: 6 }}>
        {own ? (
          <span>{OWN_CARD_LABEL}</span>
        ) : (
          <>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{card.author?.nickname ?? ''}</span>
            {card.disclosure === true && <span>{PUBLIC_LABEL}</span>}
          </>
        )}
      </div>
    </div>
  );
}

/** The row's strip of flash-of-thought cards, scrolled sideways. */
export const SuddenIdeaCardStrip = observer(function SuddenIdeaCardStrip({ cards }: { cards: readonly SuddenIdeaCardBean[] }) {
  return (
    <div data-testid="sudden-idea-strip" style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 85 }}>
      {cards.map((card, index) => (
        <SuddenIdeaCard key={card.id ?? index} card={card} index={index} />
      ))}
    </div>
  );
});
