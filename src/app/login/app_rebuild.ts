import { nextFrame } from '@/platform/get';

/**
 * The forced rebuild of the whole app that sign-in and sign-out wait for. Views observe the state they show,
 * so by default this only waits for the next frame, by when every change has been drawn; the root can install
 * a real re-render with `setAppRebuild`.
 */
let rebuild: () => Promise<void> = () => new Promise((resolve) => nextFrame(resolve));

export function setAppRebuild(next: (() => Promise<void>) | null): void {
  rebuild = next ?? (() => new Promise((resolve) => nextFrame(resolve)));
}

export function forceAppUpdate(): Promise<void> {
  return rebuild();
}
