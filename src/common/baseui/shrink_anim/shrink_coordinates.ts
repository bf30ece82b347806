/** Where the row that carries a flying card comes from; the order is each member's index. */
export enum ShowScene {
  otherChat = 0,
  selfChat = 1,
  sideIntro = 2,
}

/** "ShowScene." followed by the member's name. */
export function showSceneText(scene: ShowScene): string {
  return `ShowScene.${ShowScene[scene]}`;
}

export const MISSING_AVATAR_MESSAGE = 'You must pass avatarKey, if showScene is otherChat or selfChat';

export interface Point {
  x: number;
  y: number;
}

/** Boxes measured in the coordinate space of the row's root box. */
export interface ShrinkGeometry {
  /** Top-left corner of the card in its place under the row. */
  card: Point;
  cardWidth: number;
  /** Top-left corner of the view the card flies to. */
  target: Point;
  targetHeight: number;
  /** Width of the speaker's avatar; needed for `otherChat`. */
  avatarWidth?: number | null;
}

export interface ShrinkCoordinates {
  startX: number;
  startY: number;
  destX: number;
  destY: number;
  /** Half the card's width less 23: how far left of the target the card lands. */
  gold: number;
}

/** How far left of the target the card lands: half its width less 23. */
export function goldValue(cardWidth: number): number {
  return cardWidth / 2 - 23;
}

/** Start and landing points of the flying card for its scene. */
export function shrinkCoordinates(scene: ShowScene, g: ShrinkGeometry): ShrinkCoordinates {
  const gold = goldValue(g.cardWidth);
  const destX = g.target.x - gold;
  switch (scene) {
    case ShowScene.otherChat: {
      if (g.avatarWidth === undefined || g.avatarWidth === null) throw new Error(MISSING_AVATAR_MESSAGE);
      return {
        startX: g.card.x + g.avatarWidth + 12 + 8,
        startY: g.card.y,
        destX,
        destY: g.target.y - 15,
        gold,
      };
    }
    case ShowScene.selfChat:
      return { startX: g.target.x, startY: g.card.y, destX, destY: g.target.y - g.targetHeight / 2, gold };
    case ShowScene.sideIntro:
      return { startX: g.card.x + 55, startY: g.card.y, destX, destY: g.target.y - 15, gold };
  }
}
