import { observable, runInAction } from 'mobx';

/**
 * How far up from the screen's bottom edge the app-wide floating overlays at its right (the gift pack's
 * entrance and tip) reach, 0 while none shows. A list whose newest content ends at the bottom keeps that
 * height clear below it, so the overlays do not cover the newest line or its buttons.
 */
const reach = observable.box(0);

export const FloatingReach = {
  get(): number {
    return reach.get();
  },
  set(px: number): void {
    runInAction(() => reach.set(Math.max(0, px)));
  },
};
