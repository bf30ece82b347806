import { makeAutoObservable } from 'mobx';

/** One picture of the viewer, read from its map. */
export interface PictureEntry {
  location: string;
  /** Width in pixels; null when absent or not positive (then the loaded image's width is used). */
  originalWidth: number | null;
  /** A tall picture shown from its top. */
  longImage: boolean;
}

export function pictureEntryOf(map: unknown): PictureEntry {
  const m = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
  const width = m.originalWidth;
  return {
    location: typeof m.location === 'string' ? m.location : '',
    originalWidth: typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : null,
    longImage: m.longImage === true,
  };
}

export class PhotoViewState {
  /** The 1-based number of the picture shown. */
  currentPage = 1;
  /** The picture shown is away from its initial scale. */
  zoomed = false;

  constructor(readonly pictures: readonly PictureEntry[]) {
    makeAutoObservable(this, { pictures: false });
  }

  get counterText(): string {
    return `${this.currentPage}/${this.pictures.length}`;
  }
}
