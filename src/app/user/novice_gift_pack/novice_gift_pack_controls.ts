/**
 * What the sign-out reset needs of the new-user gift pack (`NoviceGiftPackLogic.instance`). The gift pack
 * installs its own with `setNoviceGiftPackControls` when it lands; until then nothing happens.
 */
export interface NoviceGiftPackControls {
  /** Closes the gift pack's overlay and starts over with an empty state. */
  resetState(): void;
}

const noGiftPack: NoviceGiftPackControls = { resetState: () => {} };

let current: NoviceGiftPackControls = noGiftPack;

export function setNoviceGiftPackControls(controls: NoviceGiftPackControls | null): void {
  current = controls ?? noGiftPack;
}

export function noviceGiftPackControls(): NoviceGiftPackControls {
  return current;
}
