/** A cover picture of a card, with its keys in this fixed order. */
export interface PictureMap {
  width: number | null;
  height: number | null;
  location: string | null;
  /** The file id as decimal text. */
  fid: string | null;
}

export function pictureMap(width: number | null, height: number | null, location: string | null, fid: string | null): PictureMap {
  return { width, height, location, fid };
}

/** What one story card shows, plus the route that opens the story. Built once by `feedToCard`. */
export interface QsPuzzleModel {
  /** Decimal text; the card's key. */
  readonly id: string;
  readonly title: string;
  /** The card text of a story without cover; null when the entry carries none. */
  readonly content: string | null;
  readonly picture: readonly PictureMap[];
  readonly readTime: string;
  readonly router: string;
  /** Character names joined by "/". */
  readonly npc: string;
  /** Play count as decimal text; "" when not given. */
  readonly clickTotal: string;
  /** 1 self, 2 role play, 0 not given. */
  readonly mode: number;
  readonly mission: boolean;
}
