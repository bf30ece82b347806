import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { runningInJsdom } from '@/common/utils/text_measurer';
import { qlog } from '@/infrastructure/log/qlog';
import { StartLogic } from '../../session/page_modules';
import { useStoryLogic } from '../../story_logic_context';

export const START_ANIMATION = 'assets/json/anim_cos_start.json';
export const START_ANIMATION_MS = 1000;

/** Plays a vector animation once; the player loads with the first animation shown. */
function AnimationOnce({ path, height }: { path: string; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (!container || runningInJsdom()) return;
    let disposed = false;
    let destroy: (() => void) | null = null;
    import('lottie-web')
      .then(({ default: lottie }) => {
        if (disposed) return;
        const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: true, path: assetUrl(path) });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => qlog.logPlain(`animation ${path} failed to load`, { error, tag: 'StartLogic' }));
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} style={{ height, width: height * 3 }} />;
}

/**
 * The start animation of event 2000, centred over the page for one second; a second 2000 while it plays
 * starts it again in the same place.
 */
export const StartModule = observer(function StartModule() {
  const logic = useStoryLogic();
  const start = logic.hasModule(StartLogic) ? StartLogic.find(logic) : null;
  const plays = start?.plays ?? 0;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // The overlay may be drawn after the start was asked for (its code loads lazily): only the rest plays,
    // and a start long gone plays nothing.
    const left = plays === 0 || !start ? 0 : start.startedAt + START_ANIMATION_MS - Date.now();
    if (left <= 0) return;
    setShown(plays);
    const timer = setTimeout(() => {
      qlog.log('animation completed', { tag: 'StartLogic' });
      setShown(0);
    }, left);
    return () => clearTimeout(timer);
  }, [plays, start]);
  if (shown === 0) return null;
  return (
    <div
      data-testid="start-animation"
      style={{ position: 'absolute', inset: 0, zIndex: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <AnimationOnce key={shown} path={START_ANIMATION} height={100} />
    </div>
  );
});
