import { tryParseDateTime } from '@/common/utils/date_time_text';

/** One picture to size: its own size in pixels, address and file id. */
export interface PictureInfo {
  readonly width: number;
  readonly height: number;
  readonly location: string;
  readonly fid: string;
}

/** A picture sized for a card: the box, whether it is a long picture, and its own size. */
export interface SizedPicture {
  readonly width: number;
  readonly height: number;
  readonly location: string;
  readonly fid: string;
  readonly longImage: boolean;
  readonly originalWidth: number;
  readonly originalHeight: number;
}

export interface ImageLayout {
  readonly maxWidth?: number;
  readonly maxHeight: number;
  readonly infoList: readonly SizedPicture[];
  readonly longImage?: boolean;
}

// All bounds are strict: 1.05 is not square, 1.2 and 1.4 are not landscape, 0.7 and 0.85 are long.
function box(w: number, h: number, screenWidth: number): { width: number; height: number; longImage: boolean } {
  if (w === 0 || h === 0) return { width: 0, height: 0, longImage: false };
  const r = w / h;
  const usable = screenWidth - 32;
  const d = usable * 0.6135;
  if (r > 0.95 && r < 1.05) return { width: d, height: d, longImage: false };
  if (r > 1.2 && r < 1.4) return { width: usable, height: usable * 0.75, longImage: false };
  return { width: d, height: (d * 4) / 3, longImage: !(r > 0.7 && r < 0.85) };
}

/** Sizes pictures for a card of a screen `screenWidth` wide (boxes truncated to whole pixels). */
export function layoutImageSizes(pictures: readonly PictureInfo[], screenWidth: number): ImageLayout {
  if (pictures.length === 0) return { maxWidth: 0, maxHeight: 0, infoList: [], longImage: false };
  const infoList = pictures.map((picture) => {
    const sized = box(picture.width, picture.height, screenWidth);
    return {
      width: Math.trunc(sized.width),
      height: Math.trunc(sized.height),
      location: picture.location,
      fid: picture.fid,
      longImage: sized.longImage,
      originalWidth: picture.width,
      originalHeight: picture.height,
    };
  });
  const tallest = Math.max(...infoList.map((info) => info.height));
  return { maxHeight: Math.trunc(Math.min((screenWidth * 4) / 3, tallest)), infoList };
}

const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The card's date line: the day and month at fixed UTC+8 ("12 / 5月"); null for a missing or invalid time. */
export function publishDateLine(publishTime: string | null | undefined): { day: number; month: number } | null {
  const instant = tryParseDateTime(publishTime);
  if (instant === null) return null;
  const shifted = new Date(instant.getTime() + CHINA_OFFSET_MS);
  return { day: shifted.getUTCDate(), month: shifted.getUTCMonth() + 1 };
}

export type ListItemTap = 'open' | 'refused' | 'reviewing';

/** What a tap on a work does: status 1 opens it; otherwise review −1 was refused; otherwise it is in review. */
export function listItemTap(status: number | null | undefined, review: number | null | undefined): ListItemTap {
  if (status === 1) return 'open';
  if (review === -1) return 'refused';
  return 'reviewing';
}

export const DEFAULT_PERSONA = '这家伙很懒，什么也没留下';

/** The header's persona: the text trimmed without line feeds, or the default when that leaves nothing. */
export function personaShown(manifesto: string | null | undefined): string {
  if (manifesto === null || manifesto === undefined || manifesto === 'null') return DEFAULT_PERSONA;
  const text = manifesto.trim().replace(/\n/g, '');
  return text.trim() === '' ? DEFAULT_PERSONA : text;
}

/**
 * How many leading tags the header row shows: a running sum of (width + 20) must stay below the screen width
 * minus 55; the sum keeps growing past a tag that does not fit, so the longest fitting leading run is shown.
 */
export function shownTagCount(widths: readonly number[], screenWidth: number): number {
  let sum = 0;
  let shown = 0;
  for (const width of widths) {
    sum += width + 20;
    if (sum < screenWidth - 55) shown += 1;
    else break;
  }
  return shown;
}

/** The header's collapse: offset / 180 within 0..1. */
export function collapseFractionOf(offset: number): number {
  return Math.min(1, Math.max(0, offset / 180));
}
