import { useCallback, useEffect, useRef } from 'react';
import { runningInJsdom } from '@/common/utils/text_measurer';
import { qlog } from '@/infrastructure/log/qlog';
import { assetUrl } from '../asset_url';

interface PlayingAnimation {
  play(): void;
  stop(): void;
  destroy(): void;
}

export type VectorAnimationLoader = (container: HTMLElement, url: string) => Promise<PlayingAnimation>;

// The player is fetched only when an animation is first shown, so it stays out of the first screen's code.
const lottieLoader: VectorAnimationLoader = async (container, url) => {
  const { default: lottie } = await import('lottie-web');
  return lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: false, path: url });
};

let loader: VectorAnimationLoader | null = runningInJsdom() ? null : lottieLoader;

/** Replaces the animation player (tests); null shows a still, empty box. */
export function setVectorAnimationLoader(next: VectorAnimationLoader | null): void {
  loader = next;
}

export interface VectorAnimationProps {
  /** Asset path of the animation's JSON, e.g. "assets/json/interaction_loading.json". */
  path: string;
  playing: boolean;
  size: number;
  /** A drawing wider than high: its width (the height is `size`). */
  width?: number;
}

/** Calls `onChange` whenever the element comes into or leaves the viewport; without an observer it counts as shown. */
function watchShown(element: HTMLElement, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A looping vector animation that plays while `playing` and stands still otherwise. Out of sight (a pull
 * header folded away, a page scrolled past) it stands still too: each frame it draws costs the page's main
 * thread even where nobody sees it.
 */
export function VectorAnimation({ path, playing, size, width }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<PlayingAnimation | null>(null);
  const playingRef = useRef(playing);
  const shownRef = useRef(true);

  const apply = useCallback(() => {
    const a = animation.current;
    if (!a) return;
    if (playingRef.current && shownRef.current) a.play();
    else a.stop();
  }, []);

  useEffect(() => {
    playingRef.current = playing;
    apply();
  }, [playing, apply]);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    return watchShown(container, (shown) => {
      if (shown === shownRef.current) return;
      shownRef.current = shown;
      apply();
    });
  }, [apply]);

  useEffect(() => {
    const container = box.current;
    const load = loader;
    if (!container || !load) return;
    let disposed = false;
    load(container, assetUrl(path)).then(
      (a) => {
        if (disposed) {
          a.destroy();
          return;
        }
        animation.current = a;
        apply();
      },
      (error: unknown) =>
        qlog.logPlain(`vector animation ${path} failed to load`, { error, tag: 'VectorAnimation' }),
    );
    return () => {
      disposed = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, [path, apply]);

  return (
    <div
      ref={box}
      data-testid="vector-animation"
      data-playing={playing ? '1' : '0'}
      style={{ width: width ?? size, height: size }}
    />
  );
}
