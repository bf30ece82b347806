import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { Global } from '@/common/utils/global';

export const OWN_CARD_LABEL = '我的';
export const PUBLIC_LABEL = '公开';

/** The card is the signed-in user's own. */
export function isOwnCard(card: SuddenIdeaCardBean): boolean {
  const uid = Global.profile.userId;
  return uid !== null && uid !== undefined && card.author?.uid === String(uid);
}

/** Where a card sits: its index in its list, whether it is in the opened view and its current card. */
export interface CardPlace {
  index: number;
  inOpenedView: boolean;
  isSelected: boolean;
}

export type CardBackground = 'selected' | 'panel' | 'unselect';

export interface CardFrame {
  width: number;
  height: number;
  /** How far the card sits below the strip's top. */
  top: number;
  background: CardBackground;
  opacity: number;
}

/**
 * The card's frame: the opened view's current card is the largest on its own picture; the first card of a
 * row's strip stands on the unselected picture, every other card on the plain panel, set lower and shorter;
 * the opened view's other cards are faded.
 */
export function suddenIdeaCardFrame({ index, inOpenedView, isSelected }: CardPlace): CardFrame {
  if (isSelected) return { width: 140, height: 85, top: 0, background: 'selected', opacity: 1 };
  const first = index === 0;
  return {
    width: 136,
    height: first ? 81 : 74,
    top: first ? 0 : 6,
    background: !first || inOpenedView ? 'panel' : 'unselect',
    opacity: inOpenedView ? 0.6 : 1,
  };
}

/** A decimal count text as a number (0 when absent or not a count). */
export function countOf(text: string | null | undefined): number {
  const value = (text ?? '').trim();
  return /^\d+$/.test(value) ? Number(value) : 0;
}
