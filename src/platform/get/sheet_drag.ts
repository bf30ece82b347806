/** Movement before a press on the sheet becomes a drag. */
export const SHEET_DRAG_SLOP = 4;
/** A release faster than this downwards (px/s) closes the sheet; as fast upwards, it stays. */
export const SHEET_CLOSE_VELOCITY = 700;
/** Between the two, a sheet dragged down by more than this share of its height closes. */
export const SHEET_CLOSE_SHARE = 0.5;
/** Velocity is read over the last samples of this age. */
const VELOCITY_WINDOW_MS = 100;

/** Whether a drag released `offset` px below the open position, at `velocity` px/s (down positive), closes. */
export function sheetDragCloses(offset: number, height: number, velocity: number): boolean {
  if (velocity > SHEET_CLOSE_VELOCITY) return true;
  if (velocity < -SHEET_CLOSE_VELOCITY) return false;
  return height > 0 && offset > height * SHEET_CLOSE_SHARE;
}

interface Sample {
  y: number;
  at: number;
}

/** One press on a sheet, from pointer down to release: where the sheet is dragged and how it ends. */
export class SheetDrag {
  #samples: Sample[];
  #startY: number;
  #dragging = false;

  constructor(
    y: number,
    at: number,
    /** The sheet's height when the press began. */
    readonly height: number,
  ) {
    this.#startY = y;
    this.#samples = [{ y, at }];
  }

  /** The press has moved past the slop: it is a drag, not a tap. */
  get dragging(): boolean {
    return this.#dragging;
  }

  /** The sheet's offset below its open position after a move (it never rises above it); null before the slop. */
  move(y: number, at: number): number | null {
    if (!this.#dragging) {
      if (Math.abs(y - this.#startY) < SHEET_DRAG_SLOP) return null;
      this.#dragging = true;
    }
    this.#samples.push({ y, at });
    if (this.#samples.length > 20) this.#samples.shift();
    return this.offset;
  }

  get offset(): number {
    return Math.max(0, this.#samples[this.#samples.length - 1].y - this.#startY);
  }

  /** Release velocity in px/s, positive downwards. */
  get velocity(): number {
    const last = this.#samples[this.#samples.length - 1];
    const first = this.#samples.find((s) => last.at - s.at <= VELOCITY_WINDOW_MS) ?? last;
    const dt = last.at - first.at;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }

  /** Whether the drag, let go at `y`, closes the sheet (a tap never does). A finger held still has no speed. */
  closesOnRelease(y: number, at: number): boolean {
    if (!this.#dragging) return false;
    this.#samples.push({ y, at });
    return sheetDragCloses(this.offset, this.height, this.velocity);
  }
}
