import { qlog } from '@/infrastructure/log/qlog';

/** The story's play-mode card: the user plays themself, a role, or a game with a mission. */
export const CardType = { self: 'self', cos: 'cos', game: 'game' } as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

/** Who the user speaks as. */
export const PlayType = { self: 'self', cos: 'cos' } as const;
export type PlayType = (typeof PlayType)[keyof typeof PlayType];

const PLAY_TYPE_VALUES: Record<PlayType, number> = { self: 1, cos: 2 };

export function playTypeValue(type: PlayType): number {
  return PLAY_TYPE_VALUES[type];
}

/** The number a card type stands for as a line's speaker kind ("roleType"). */
export function cardTypeNumber(type: CardType): number {
  switch (type) {
    case CardType.self:
      return 1;
    case CardType.cos:
      return 2;
    case CardType.game:
      return 101;
  }
}

/** The card type of a setting: a mission makes a game; otherwise the play type decides. */
export function cardTypeOf(mission: boolean | null | undefined, value: number): CardType {
  if (mission === true) return CardType.game;
  if (value === 2) return CardType.cos;
  if (value === 1) return CardType.self;
  qlog.log(`CardType------find error,mode:${value}`);
  return CardType.self;
}

/** The card type the service names in a session's "mode": 0 self, 1 cos, 2 game; null for any other. */
export function cardTypeOfSessionMode(mode: number | null | undefined): CardType | null {
  switch (mode) {
    case 0:
      return CardType.self;
    case 1:
      return CardType.cos;
    case 2:
      return CardType.game;
    default:
      return null;
  }
}
