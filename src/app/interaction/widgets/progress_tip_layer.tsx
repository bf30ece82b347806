/*
 * Draws a rise or fall animation over the story page while the progress state asks for one, then
 * tells the story logic to hide it. Once the layer is rendered, an effect hands its box element to
 * the current loader, and the hide timer starts when loading has succeeded or failed. Cleanup
 * stops the timer and destroys the player when the layer hides, the path changes or the component
 * unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { runningInJsdom } from '@/common/utils/text_measurer';
import { qlog } from '@/infrastructure/log/qlog';
import { useStoryLogic } from '../story_logic_context';

export const PROGRESS_RISE_ANIMATION = 'assets/json/game_score_success.json';
export const PROGRESS_FALL_ANIMATION = 'assets/json/game_score_failure.json';
export const PROGRESS_TIP_MS = 1000;

interface LoadedAnimation {
  destroy(): void;
}

/** Plays an animation once into the container; resolves once it has loaded. */
export type OneShotAnimationLoader = (container: HTMLElement, url: string) => Promise<LoadedAnimation>;

const lottieOnce: OneShotAnimationLoader = async (container, url) => {
  const { default: lottie } = await import('lottie-web');
  const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: url });
  // Waiting for DOMLoaded keeps download time out of the visible second; a failed download
  // rejects, so the caller can still hide the layer.
  await new Promise<void>((resolve, reject) => {
    animation.addEventListener('DOMLoaded', () => resolve());
    animation.addEventListener('data_failed', () => reject(new Error(`animation ${url} failed to load`)));
  });
  return animation;
};

/**
 * Under jsdom there is no player until a test installs one, so lottie-web is not imported there.
 */
let loader: OneShotAnimationLoader | null = runningInJsdom() ? null : lottieOnce;

/** Replaces the animation player (tests); null plays nothing and never finishes loading. */
export function setOneShotAnimationLoader(next: OneShotAnimationLoader | null): void {
  loader = next;
}

/** The rise-or-fall animation after a progress update; it goes one second after it has loaded. */
export const ProgressTipLayer = observer(function ProgressTipLayer() {
  const logic = useStoryLogic();
  const { state } = logic;
  const box = useRef<HTMLDivElement>(null);
  const showing = state.progress.showScoreAnimation;
  const path = state.progress.scoreRaised ? PROGRESS_RISE_ANIMATION : PROGRESS_FALL_ANIMATION;

  useEffect(() => {
    const container = box.current;
    const load = loader;
    if (!showing || !container || !load) return;
    let disposed = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let animation: LoadedAnimation | null = null;
    const hideLater = () => {
      if (disposed) return;
      timer = setTimeout(() => {
        logic.hideProgressTip();
      }, PROGRESS_TIP_MS);
    };
    load(container, assetUrl(path)).then(
      (a) => {
        // Cleanup ran while the load was pending and found no player to destroy, so the late
        // arrival is destroyed here.
        if (disposed) {
          a.destroy();
          return;
        }
        animation = a;
        hideLater();
      },
      (error: unknown) => {
        // A missing animation must not leave the layer up for good.
        qlog.logPlain(`progress animation ${path} failed`, { error, tag: 'ProgressTipLayer' });
        hideLater();
      },
    );
    return () => {
      // The flag covers a load still in flight, which has neither timer nor player to release yet.
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      animation?.destroy();
    };
  }, [showing, path, logic]);

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!showing) return null;
  return (
    <div
      data-testid="progress-tip"
      data-rising={state.progress.scoreRaised ? 'true' : 'false'}
      style={{ position: 'absolute', inset: 0, zIndex: 4, pointerEvents: 'none', display: 'flex', justifyContent: 'center' }}
    >
      <div ref={box} style={{ marginTop: 155, width: 240 }} />
    </div>
  );
});
