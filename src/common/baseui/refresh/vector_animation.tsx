import { useEffect, useRef } from 'react';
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
}

/** A looping vector animation that plays while `playing` and stands still otherwise. */
export function VectorAnimation({ path, playing, size }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<PlayingAnimation | null>(null);
  const playingRef = useRef(playing);

  useEffect(() => {
    playingRef.current = playing;
    const a = animation.current;
    if (!a) return;
    if (playing) a.play();
    else a.stop();
  }, [playing]);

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
        if (playingRef.current) a.play();
      },
      (error: unknown) =>
        qlog.logPlain(`vector animation ${path} failed to load`, { error, tag: 'VectorAnimation' }),
    );
    return () => {
      disposed = true;
      animation.current?.destroy();
      animation.current = null;
    };
  }, [path]);

  return (
    <div
      ref={box}
      data-testid="vector-animation"
      data-playing={playing ? '1' : '0'}
      style={{ width: size, height: size }}
    />
  );
}
