import { useEffect, useRef } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { runningInJsdom } from '@/common/utils/text_measurer';
import { qlog } from '@/infrastructure/log/qlog';

export const LIKE_HEART_ANIMATION = 'assets/json/like_heart.json';

/** However the player fares, the icon comes back after this long. */
export const HEART_ANIMATION_LIMIT_MS = 3000;

export interface PlayingHeart {
  destroy(): void;
}

/** Plays the animation at `url` once in `container` and calls `onEnd` when it has finished or failed. */
export type HeartAnimationLoader = (container: HTMLElement, url: string, onEnd: () => void) => Promise<PlayingHeart>;

const animationData = new Map<string, Promise<unknown>>();

// The animation is fetched here rather than by the player, so that a missing file is an ordinary failure.
function loadAnimationData(url: string): Promise<unknown> {
  let data = animationData.get(url);
  if (!data) {
    data = fetch(url).then((response) => {
      if (!response.ok) throw new Error(`${url} answered ${response.status}`);
      return response.json() as Promise<unknown>;
    });
    animationData.set(url, data);
    data.catch(() => animationData.delete(url));
  }
  return data;
}

// The player is fetched with the first like, so it stays out of the first screen's code.
const lottieLoader: HeartAnimationLoader = async (container, url, onEnd) => {
  const [{ default: lottie }, data] = await Promise.all([import('lottie-web'), loadAnimationData(url)]);
  const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, animationData: data });
  animation.addEventListener('complete', onEnd);
  animation.addEventListener('data_failed', onEnd);
  return animation;
};

let loader: HeartAnimationLoader | null = runningInJsdom() ? null : lottieLoader;

/** Replaces the player (tests); null: no player, the animation ends at once. */
export function setHeartAnimationLoader(next: HeartAnimationLoader | null): void {
  loader = next;
}

/** The one-shot heart of a like; `onEnd` runs once, when it has played (or could not play). */
export function HeartAnimation({ size, onEnd }: { size: number; onEnd: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });

  useEffect(() => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      latestOnEnd.current();
    };
    const container = box.current;
    const load = loader;
    if (!container || !load) {
      end();
      return;
    }
    let playing: PlayingHeart | null = null;
    let disposed = false;
    const limit = setTimeout(end, HEART_ANIMATION_LIMIT_MS);
    load(container, assetUrl(LIKE_HEART_ANIMATION), end).then(
      (p) => {
        if (disposed) p.destroy();
        else playing = p;
      },
      (error: unknown) => {
        qlog.logPlain('like heart animation failed to load', { error, tag: 'ThumbUpWidget' });
        end();
      },
    );
    return () => {
      disposed = true;
      ended = true;
      clearTimeout(limit);
      playing?.destroy();
    };
  }, []);

  return <div ref={box} data-testid="like-heart" style={{ width: size, height: size, pointerEvents: 'none' }} />;
}
