import { useEffect, useRef } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { runningInJsdom } from '@/common/utils/text_measurer';
import { qlog } from '@/infrastructure/log/qlog';

export const DICE_BUTTON_ANIMATION = 'assets/json/interaction_dice.json';
/** Ends the run even when the player never loads or never reports its end. */
export const DICE_BUTTON_FALLBACK_MS = 1500;
/** A run counts as complete this close to its last frame. */
const END_TOLERANCE = 0.02;

/** Whether a run that stopped at `frame` (of frames 0 … totalFrames − 1) reached its end. */
export function diceRunComplete(frame: number, totalFrames: number): boolean {
  if (totalFrames <= 1) return true;
  return frame / (totalFrames - 1) >= 1 - END_TOLERANCE;
}

/**
 * The dice of an input box turning once, 56 × 56 over its 46 × 46 button slot, in the box's colour when one
 * is given. `onEnd` runs once: when the run completes, or at the latest after the fallback delay.
 */
export function DiceButtonAnimation({ color, onEnd, testId }: { color?: string; onEnd: () => void; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      qlog.log('_buildAnim--------骰子动画', { tag: 'dice' });
      latest.current();
    };
    const fallback = setTimeout(end, DICE_BUTTON_FALLBACK_MS);
    let destroy: (() => void) | null = null;
    const container = box.current;
    // The player loads with the first roll, never with the page.
    if (container && !runningInJsdom()) {
      void import('lottie-web').then(
        ({ default: lottie }) => {
          if (ended) return;
          const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: assetUrl(DICE_BUTTON_ANIMATION) });
          const status = (name: 'dismissed' | 'forward' | 'completed') => qlog.log(`动画status-------${name}`, { tag: 'dice' });
          // Loaded: reset to its start, then run forward once.
          animation.addEventListener('DOMLoaded', () => {
            status('dismissed');
            status('forward');
          });
          animation.addEventListener('complete', () => {
            status('completed');
            if (!diceRunComplete(animation.currentFrame, animation.totalFrames)) return;
            qlog.log('动画status------结束-completed', { tag: 'dice' });
            end();
          });
          destroy = () => animation.destroy();
        },
        (error: unknown) => qlog.logPlain('dice animation failed to load', { error, tag: 'dice' }),
      );
    }
    return () => {
      ended = true;
      clearTimeout(fallback);
      destroy?.();
    };
  }, []);
  const id = testId ?? 'dice-button-anim';
  return (
    <div data-testid={id} style={{ position: 'absolute', left: -5, top: -5, width: 56, height: 56, lineHeight: 0 }}>
      {/* The drawing's own colours give way to the box's where it paints. */}
      {color && <style>{`[data-testid="${id}"] svg path{fill:${color};stroke:${color}}`}</style>}
      <div ref={box} style={{ width: 56, height: 56 }} />
    </div>
  );
}
