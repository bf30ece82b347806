import { action, makeObservable, observableRef } from 'mobx';
import type { Disposer } from '@/platform/get';

const PORTRAIT_AGAIN_MS = 200;
const DEFAULT_RATIO = 16 / 9;

function lockPortrait(): void {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  orientation?.lock?.('portrait').catch(() => undefined);
}

/** The video of a video message, played full screen over the chat. */
export class VideoOverlay {
  /** The video playing, while one plays. */
  playing: { url: string; aspectRatio: number } | null = null;

  constructor(private readonly life: { setTimeout(callback: () => void, delayMs: number): Disposer; readonly isClosed: boolean }) {
    makeObservable(this, { playing: observableRef, start: action, stop: action });
  }

  get shown(): boolean {
    return this.playing !== null;
  }

  start(url: string, aspectRatio: number): void {
    this.playing = { url, aspectRatio: aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : DEFAULT_RATIO };
  }

  /** The player left full screen: the overlay goes and, 200 ms later, the screen is locked upright again. */
  stop(): void {
    if (!this.playing) return;
    this.playing = null;
    if (!this.life.isClosed) this.life.setTimeout(() => lockPortrait(), PORTRAIT_AGAIN_MS);
  }
}
