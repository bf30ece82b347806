import { observable, runInAction } from 'mobx';

export type UiKit = typeof import('./ui_kit_parts');

// The animated UI-kit parts and their spring and gesture libraries are a large share of the start-up
// JavaScript, and the first screen can draw without them: they load just after it, and views that need them
// before then draw a plain stand-in and follow the box once it is there.
const box = observable.box<UiKit | null>(null, { deep: false });
let loading: Promise<UiKit> | null = null;

export function loadUiKit(): Promise<UiKit> {
  loading ??= import('./ui_kit_parts').then((kit) => {
    // Toasts render through the binding: it is in place before any view can reach the kit.
    kit.installUiBinding();
    runInAction(() => box.set(kit));
    return kit;
  });
  return loading;
}

/** The kit once loaded (observable); null before. Asking starts the load. */
export function uiKit(): UiKit | null {
  const kit = box.get();
  if (!kit) void loadUiKit();
  return kit;
}

/** Runs `task` with the kit now when it is there, else once it has loaded. */
export function withUiKit(task: (kit: UiKit) => void): void {
  const kit = box.get();
  if (kit) task(kit);
  else void loadUiKit().then(task);
}
