import { uiKit } from '@/platform/get/ui_kit';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { AssetPaths } from '../asset_url';
import { UIConfig } from '../ui_config';
import { PINGFANG_FAMILY } from '../widget_theme';
import { CrossFadeSwitcher } from '@/common/picker/cross_fade';
import { RefreshController, footerIconKind, type LoadFun, type RefreshFun } from './refresh_controller';
import { VectorAnimation } from './vector_animation';
import './refresh_list.css';

export const REFRESH_TRIGGER_OFFSET = 70;
export const NO_MORE_TEXT = '- 探索不止，发现无尽 -';
export const LOAD_FAILED_TEXT = '加载失败';

/** The list's scrolling box, shared by the page and the refresh container. */
export class ScrollController {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Smooth scrolling; with a duration, an ease-out-circular (or linear) curve of that length. */
  animateTo(offset: number, durationMs?: number, curve: 'easeOutCirc' | 'linear' = 'easeOutCirc'): void {
    const element = this.element;
    if (!element) return;
    if (durationMs === undefined || typeof requestAnimationFrame !== 'function') {
      element.scrollTo({ top: offset, behavior: 'smooth' });
      return;
    }
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (offset - from) * (curve === 'linear' ? t : Math.sqrt(1 - (t - 1) ** 2));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}

/** The pull-down header: the loading animation, playing whenever the header shows. */
export function RefreshListHeader({ playing = true }: { playing?: boolean }) {
  return (
    <div
      data-testid="refresh-header"
      style={{
        height: REFRESH_TRIGGER_OFFSET,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div style={{ width: 80, display: 'flex', justifyContent: 'center' }}>
        <VectorAnimation path={AssetPaths.refreshLoadingAnimation} playing={playing} size={40} />
      </div>
    </div>
  );
}

/** The iOS-style activity indicator (spins until removed). */
export function IosSpinner() {
  return (
    <div className="qn-ios-spinner" data-testid="refresh-spinner" role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </div>
  );
}

const footerText = {
  color: 'var(--qn-secondary-text)',
  fontSize: 11,
  fontWeight: 400,
  fontFamily: PINGFANG_FAMILY,
  textDecoration: 'none',
};

export interface RefreshListFooterProps {
  controller: RefreshController;
  /** Vertical lists point the idle arrow down, horizontal ones forward. */
  horizontal?: boolean;
  /** Runs the failed load again when its text is tapped. */
  onRetry?: () => void;
  /** 0 … 1 as the footer becomes armed; turns the arrow round. */
  armedProgress?: number;
}

/** The load-more footer: "no more", a spinner, the failure text, nothing, or the idle arrow. */
export const RefreshListFooter = observer(function RefreshListFooter(props: RefreshListFooterProps) {
  const { controller } = props;
  const kind = footerIconKind(controller.footerMode, controller.footerResult);
  let icon: ReactNode;
  switch (kind) {
    case 'noMore':
      icon = <span style={footerText}>{NO_MORE_TEXT}</span>;
      break;
    case 'spinner':
      icon = <IosSpinner />;
      break;
    case 'failed':
      icon = (
        <span role="button" style={{ ...footerText, cursor: 'pointer' }} onClick={() => props.onRetry?.()}>
          {LOAD_FAILED_TEXT}
        </span>
      );
      break;
    case 'empty':
      icon = <span style={footerText} />;
      break;
    case 'arrow':
      icon = (
        <svg
          width="16"
          height="16"
          viewBox="0 0 16 16"
          aria-hidden="true"
          style={{
            transform: `rotate(${(props.horizontal ? -90 : 0) - 180 * (props.armedProgress ?? 0)}deg)`,
            color: '#999999',
          }}
        >
          <path
            d="M8 2v11M3.5 8.5 8 13l4.5-4.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </svg>
      );
      break;
  }
  return (
    <div
      data-testid="refresh-footer"
      data-kind={kind}
      style={{
        width: UIConfig.screenWidth - 32,
        minHeight: REFRESH_TRIGGER_OFFSET,
        margin: '0 auto',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <CrossFadeSwitcher childKey={kind} durationMs={300} reverseDurationMs={200}>
        <div className="qn-refresh-footer-icon">{icon}</div>
      </CrossFadeSwitcher>
    </div>
  );
});

export interface RefreshListCommonProps {
  children?: ReactNode;
  /** Runs when the user pulls down past the trigger and releases; its promise ends the refresh. */
  refreshFun?: RefreshFun | null;
  /** Runs when the footer is reached; without it the list loads nothing. */
  loadFun?: LoadFun | null;
  /** Ends refreshes and loads with a result, or starts them by program. */
  refreshController?: RefreshController | null;
  scrollController?: ScrollController | null;
  /** Scrolls with the list above the pull-down header (a page's spacer under a header drawn over the list). */
  leading?: ReactNode;
}

/** A scrolling list with the app's pull-to-refresh header and load-more footer. */
export const RefreshListCommon = observer(function RefreshListCommon(props: RefreshListCommonProps) {
  const [own] = useState(() => new RefreshController());
  const controller = props.refreshController ?? own;
  controller.bind(props.refreshFun, props.loadFun, props.refreshController != null);
  const { scrollController } = props;
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (scrollController) scrollController.element = element;
    },
    [scrollController],
  );
  const loadMore = useCallback(() => controller.runLoad(), [controller]);
  const kit = uiKit();
  if (!kit) {
    // Until the kit arrives (just after start-up) the list draws without pulling and its load-more footer.
    return (
      <div ref={attach} className="qn-refresh-list" data-testid="refresh-list">
        {props.leading}
        {controller.refreshByProgram && <RefreshListHeader playing />}
        {props.children}
      </div>
    );
  }
  const { InfiniteScroll, PullToRefresh } = kit;
  return (
    <div ref={attach} className="qn-refresh-list" data-testid="refresh-list">
      {props.leading}
      <PullToRefresh
        disabled={!props.refreshFun}
        threshold={REFRESH_TRIGGER_OFFSET}
        headHeight={REFRESH_TRIGGER_OFFSET}
        completeDelay={0}
        onRefresh={() => controller.runRefresh(false)}
        renderText={() => <RefreshListHeader playing />}
      >
        {controller.refreshByProgram && <RefreshListHeader playing />}
        {props.children}
        {props.loadFun && (
          <InfiniteScroll hasMore={controller.hasMore} loadMore={loadMore} threshold={REFRESH_TRIGGER_OFFSET}>
            {(_hasMore, _failed, retry) => <RefreshListFooter controller={controller} onRetry={retry} />}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
});

/** The positional form: the list, then its actions and controllers. */
export function refreshListCommon(
  child: ReactNode,
  options: Omit<RefreshListCommonProps, 'children'> = {},
): ReactElement {
  return <RefreshListCommon {...options}>{child}</RefreshListCommon>;
}
