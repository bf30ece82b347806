import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';
import type { ComponentType } from 'react';
import { Get } from '@/platform/get';

/** One floating view of the app-wide layer; it stays until removed. */
export class OverlayEntry {
  constructor(
    readonly name: string,
    readonly View: ComponentType<object>,
  ) {}

  /** In the layer now. */
  get mounted(): boolean {
    return entries.includes(this);
  }

  toString(): string {
    return `OverlayEntry#${this.name}`;
  }
}

const entries = observable.array<OverlayEntry>([], { deep: false });

/** Adds the entries on top, in order; an entry already in the layer stays where it is. */
export const insertOverlayEntries = action((added: readonly OverlayEntry[]) => {
  for (const entry of added) if (!entries.includes(entry)) entries.push(entry);
});

export const removeOverlayEntry = action((entry: OverlayEntry) => {
  entries.remove(entry);
});

/** Empties the layer (tests). */
export const resetOverlayLayer = action(() => entries.clear());

export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

/**
 * The app-wide floating layer: above the topmost page, below the dialogs and sheets opened over it (they stack
 * higher in the navigator's order), and below toasts and the host's overlay.
 */
export const AppOverlayLayer = observer(function AppOverlayLayer() {
  if (entries.length === 0) return null;
  const stack = Get.navigator.stack;
  let topPage = -1;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    if (stack[i].isPage) {
      topPage = i;
      break;
    }
  }
  return (
    <div
      className="app-overlay-layer"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: topPage + 1 }}
    >
      {entries.map((entry) => (
        <entry.View key={entry.name} />
      ))}
    </div>
  );
});
