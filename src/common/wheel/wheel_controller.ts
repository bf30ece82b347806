import { action, makeObservable, observable } from 'mobx';

export const WHEEL_MOVE_MS = 200;

/**
 * The state of one selection wheel: its item count, the selected item and a running position. A looping
 * wheel runs round (after the last item the first); another stops at both ends. The position keeps counting
 * past the ends of a looping wheel so a move across them animates the short way.
 */
export class WheelController {
  /** Items moved through, unbounded for a looping wheel. */
  position: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    readonly itemCount: number,
    initialIndex = 0,
    readonly looping = true,
  ) {
    this.position = this.clamp(initialIndex);
    makeObservable(this, { position: observable, moveBy: action, jumpTo: action });
  }

  get selectedIndex(): number {
    if (this.itemCount <= 0) return 0;
    return ((this.position % this.itemCount) + this.itemCount) % this.itemCount;
  }

  private clamp(index: number): number {
    if (this.looping || this.itemCount <= 0) return index;
    return Math.min(this.itemCount - 1, Math.max(0, index));
  }

  /** Moves by n items (the view animates it over 200 ms); a non-looping wheel stops at its ends. */
  moveBy(n: number): void {
    const before = this.selectedIndex;
    this.position = this.clamp(this.position + Math.trunc(n));
    if (this.selectedIndex !== before) this.listeners.forEach((l) => l(this.selectedIndex));
  }

  /** Moves to an item by the shortest way round. */
  jumpTo(index: number): void {
    this.moveBy(this.distanceTo(index));
  }

  /** Items to move from the selected one to `index` (the shorter way on a looping wheel). */
  distanceTo(index: number): number {
    const target = this.looping ? index : this.clamp(index);
    let d = target - this.selectedIndex;
    if (this.looping && this.itemCount > 0) {
      d = ((d % this.itemCount) + this.itemCount) % this.itemCount;
      if (d > this.itemCount / 2) d -= this.itemCount;
    }
    return d;
  }

  /** Told the new index whenever the selected item changes. */
  onSelected(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
