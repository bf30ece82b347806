import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { UIConfig } from '@/common/baseui/ui_config';
import type { StoryModulePort, StoryPageLife, StoryRowSink } from '../../session/story_page_ports';
import { SwitchLogic } from '../../session/page_modules';
import type { GameProgressIndicatorProps } from '../../widgets/story_page_views';

/** What this needs of the story page. */
type GameProgressPage = StoryModulePort & StoryPageLife & StoryRowSink;

export const CHALLENGE_CYAN = '#1DFFEF';
export const PROGRESS_TWEEN_MS = 300;
/** After a change the bar waits this long, then moves to the value then current. */
export const PROGRESS_SETTLE_MS = 2000;
export const CHALLENGE_LOST_TEXT = '挑战失败';
export const CHALLENGE_WON_TEXT = '挑战成功';

/** Where a value lies between the minimum and the maximum, 0..1; 0 for an empty range. */
export function progressFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  const f = (value - min) / (max - min);
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** An "updateProgress" that moved the value plays the rise or fall animation; null plays none. */
export function scoreChangeOf(command: string | null, progress: number, previous: number): 'rise' | 'fall' | null {
  if (command !== 'updateProgress' || progress === previous) return null;
  return progress > previous ? 'rise' : 'fall';
}

/** The label the bar shows for a stored value: exactly ±100 only. */
export function progressLabelOf(progress: number): string | null {
  if (progress === 100) return CHALLENGE_WON_TEXT;
  if (progress === -100) return CHALLENGE_LOST_TEXT;
  return null;
}

/** The displayed value: tweens to each new target over 300 ms. */
function useTween(initial: number): [number, (to: number) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef<number | null>(null);
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);
  const animateTo = (to: number) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const from = current.current;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / PROGRESS_TWEEN_MS);
      current.current = from + (to - from) * t;
      setValue(current.current);
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };
  return [value, animateTo];
}

function watchProgress(logic: GameProgressPage, animateTo: (to: number) => void): () => void {
  const { state } = logic;
  // Every change moves the bar 2 s after it, to the value current then.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const stop = reaction(
    () => [state.progress.value, state.progress.oldValue, state.progress.command] as const,
    ([progress, previous, command]) => {
      const change = scoreChangeOf(command, progress, previous);
      if (change) state.progress.showTip(change === 'rise');
      const timer = setTimeout(() => {
        timers.delete(timer);
        animateTo(state.progress.value);
      }, PROGRESS_SETTLE_MS);
      timers.add(timer);
    },
  );
  return () => {
    stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}

/** The challenge's progress bar above the rows: the cyan track, its fill, the player's knob and the ±100 label. */
export const GameProgressIndicator = observer(function GameProgressIndicator({ logic, maxValue: max, minValue: min }: GameProgressIndicatorProps) {
  const { state } = logic;
  const [shown, animateTo] = useTween(min);
  useEffect(() => {
    animateTo(state.progress.value);
    return watchProgress(logic, animateTo);
    // Once per bar: later values come through the watcher.
  }, [logic]);
  const width = UIConfig.screenWidth;
  const track = width - 64;
  const f = progressFraction(shown, min, max);
  const avatar = logic.hasModule(SwitchLogic) ? SwitchLogic.find(logic).avatar : '';
  const label = progressLabelOf(state.progress.value);
  return (
    <div data-testid="game-progress" data-fraction={f.toFixed(3)} style={{ position: 'relative', width, height: 40, flex: 'none' }}>
      <div style={{ position: 'absolute', left: 32, top: 11, width: track, height: 18, boxSizing: 'border-box', border: `1px solid ${CHALLENGE_CYAN}`, borderRadius: 9 }} />
      <div data-testid="game-progress-fill" style={{ position: 'absolute', left: 32, top: 11, width: track * f, height: 18, borderRadius: 9, background: CHALLENGE_CYAN }} />
      <div
        data-testid="game-progress-knob"
        style={{
          position: 'absolute',
          left: 32 + track * f - 12,
          top: 8,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: CHALLENGE_CYAN,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={webAddressOrNull(avatar) ?? assetUrl('assets/images/avatar_default.png')}
          alt=""
          width={20}
          height={20}
          draggable={false}
          style={{ borderRadius: 10, objectFit: 'cover' }}
        />
      </div>
      {label && (
        <div
          data-testid="game-progress-label"
          style={{
            position: 'absolute',
            left: 32,
            top: 11,
            width: track,
            height: 18,
            lineHeight: '18px',
            textAlign: 'center',
            fontSize: 12,
            color: label === CHALLENGE_WON_TEXT ? '#333333' : CHALLENGE_CYAN,
          }}
        >
          {label}
        </div>
      )}
    </div>
  );
});
