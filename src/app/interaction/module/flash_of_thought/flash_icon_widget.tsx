import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { formatLocalDateTime } from '@/common/utils/app_update/last_update_time';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryRowSink } from '../../session/story_page_ports';
import { FlashIconLogic, formatSnapshotCount } from '../../session/page_modules';
import { trackStoryClick } from '../../story_helpers';
import { useStoryLogic } from '../../story_logic_context';
import type { TipLocation } from '../../widgets/story_page_views';
import { watchedFlashIcon } from '../../widgets/flash_key';

/** What this needs of the story page. */
type FlashIconWidgetPage = StoryRowSink;

export const FLASH_TIP_TEXT = '点击查看闪念';
export const FLASH_CYAN = '#1DFFEF';

/** Reports an element's visible fraction whenever it changes; returns the stop. */
export type VisibilityWatcher = (element: Element, onChange: (fraction: number) => void) => () => void;

const intersectionWatcher: VisibilityWatcher = (element, onChange) => {
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) onChange(entry.isIntersecting ? entry.intersectionRatio || 0.01 : 0);
    },
    { threshold: [0, 0.01, 0.5, 1] },
  );
  observer.observe(element);
  return () => observer.disconnect();
};

let watcher: VisibilityWatcher | null = typeof IntersectionObserver === 'undefined' ? null : intersectionWatcher;

/** Replaces the visibility facility (jsdom has none); null reports nothing. */
export function setVisibilityWatcher(next: VisibilityWatcher | null): void {
  watcher = next;
}

/**
 * Counts appearances: one per time the icon comes into view, none again until it has left the screen
 * completely. Each appearance raises the page's tick, which refreshes every counted icon at most once in
 * 600 s.
 */
export function appearanceCounter(logic: FlashIconWidgetPage): (fraction: number) => void {
  let visible = false;
  return (fraction) => {
    qlog.log(`visibility ${fraction} ${formatLocalDateTime(new Date())}`, { tag: 'workerForRefreshAllSnapshotIcon' });
    if (fraction <= 0) {
      visible = false;
      return;
    }
    if (visible) return;
    visible = true;
    runInAction(() => {
      logic.state.snapshotRefreshTick += 1;
    });
  };
}

// The first-use tip shows once for a player: its code comes when it is due.
const FlashIconTipView = lazy(() => import('./flash_icon_tip').then((m) => ({ default: m.FlashIconTip })));

/** The first-use tip "点击查看闪念" beside the icon, while it is due. */
const FlashIconTip = observer(function FlashIconTip({ icon, location }: { icon: FlashIconLogic; location: TipLocation }) {
  qlog.log('Stack-----pre');
  qlog.log(`Stack-----after,canShowFlashTip:${icon.canShowFlashTip}`);
  if (!icon.canShowFlashTip) return null;
  return (
    <Suspense fallback={null}>
      <FlashIconTipView icon={icon} location={location} />
    </Suspense>
  );
});

/**
 * A row's flash-of-thought icon with its count, shown while the count is not 0; a tap runs the row's action
 * (its card strip) and tracks it. Reports its appearances for the counts' refresh.
 */
export const FlashIconWidget = observer(function FlashIconWidget({
  flashKey,
  tipLocation,
  onTap,
  anchorRef,
}: {
  flashKey: string;
  tipLocation: TipLocation;
  onTap: () => void;
  /** Filled with the icon's box: the card fold animation flies there. */
  anchorRef?: { current: HTMLElement | null } | null;
}) {
  const logic = useStoryLogic();
  const icon = watchedFlashIcon(logic, flashKey);
  const box = useRef<HTMLDivElement>(null);
  const amount = icon?.amount ?? 0;
  const shown = amount !== 0;
  // One appearance counter while the icon is shown: a new count on screen is no new appearance.
  useEffect(() => {
    const element = box.current;
    if (!element || !watcher || !shown) return;
    return watcher(element, appearanceCounter(logic));
  }, [logic, shown]);
  if (!icon || amount === 0) return null;
  const mine = icon.mine;
  return (
    <div
      ref={(element) => {
        box.current = element;
        if (anchorRef) anchorRef.current = element;
      }}
      // The key its visibility reports go by.
      data-visibility-key={`flashIcon-${flashKey}`}
      data-testid="flash-icon" data-flash-key={flashKey} style={{ position: 'relative', width: 40, height: 40, flex: 'none' }}>
      <button
        type="button"
        data-tap-target="row"
        aria-label={`闪念 ${formatSnapshotCount(amount)}`}
        onClick={(event) => {
          event.stopPropagation();
          onTap();
          trackStoryClick(logic, 'interact/scene/snapshot', { sessionLogId: flashKey });
        }}
        style={{ width: 40, height: 40, padding: 4, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <span style={{ position: 'relative', display: 'block', width: 32, height: 32 }}>
          <img
            src={assetUrl(mine ? 'assets/images/flash_of_thought_icon.png' : 'assets/images/flash_of_thought_icon_grey.png')}
            alt=""
            width={32}
            height={32}
            draggable={false}
            style={{ display: 'block' }}
          />
          <span
            data-testid="flash-count"
            style={{
              position: 'absolute',
              top: 6.5,
              left: amount <= 999 ? 19 : 17,
              fontSize: 9,
              lineHeight: 1,
              color: mine ? FLASH_CYAN : '#FFFFFF',
              whiteSpace: 'nowrap',
            }}
          >
            {formatSnapshotCount(amount)}
          </span>
        </span>
      </button>
      <FlashIconTip icon={icon} location={tipLocation} />
    </div>
  );
});

/** The icon's room on the other side of a narration, while it has a count: keeps the bubble centred. */
export const SnapshotPlaceholder = observer(function SnapshotPlaceholder({ flashKey }: { flashKey: string }) {
  const logic = useStoryLogic();
  const icon = watchedFlashIcon(logic, flashKey);
  if (!icon || icon.amount < 1) return null;
  return <span aria-hidden style={{ display: 'block', width: 36, height: 36, flex: 'none' }} />;
});
