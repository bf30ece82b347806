/*
 * Checks what the refresh list draws against a real RefreshController, from the footer alone up to
 * the whole list under touch gestures. The footer tests drive the controller directly and read the
 * icon, texts and fade styles from the DOM. The list tests go through refreshFun, whose promise
 * ends the refresh. Controller changes sit inside act, so the observer components have re-rendered
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureScreenMetrics } from '../ui_config';
import { RefreshController } from './refresh_controller';
import {
  LOAD_FAILED_TEXT,
  NO_MORE_TEXT,
  RefreshListCommon,
  RefreshListFooter,
  refreshListCommon,
} from './refresh_list_common';

// The footer's expected width follows from this one: 375 - 32 = 343.
beforeEach(() => configureScreenMetrics(() => ({ width: 375, height: 800, bottomPadding: 0 })));
afterEach(() => configureScreenMetrics(null));

describe('RefreshListFooter', () => {
  it('shows "no more" centred in the width less 32, without a spinner', () => {
    const c = new RefreshController();
    // No load is running, so this only records the result; the footer mode stays inactive and the
    // result alone selects the text.
    act(() => c.finishLoad('noMore'));
    render(<RefreshListFooter controller={c} />);
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.style.width).toBe('343px');
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
  });

  it('follows a load: spinner while it runs, then the failure text, which retries when tapped', async () => {
    const c = new RefreshController();
    // The action answers nothing and bind leaves pageEnds true, so the load stays open until
    // finishLoad. With pageEnds false it would end inside runLoad and the spinner would never be
    // seen.
    c.bind(null, () => {});
    const retry = vi.fn();
    render(<RefreshListFooter controller={c} onRetry={retry} />);
    expect(screen.getByTestId('refresh-footer').dataset.kind).toBe('arrow');
    let pending!: Promise<void>;
    act(() => {
      pending = c.runLoad();
    });
    expect(screen.getByTestId('refresh-spinner')).toBeInTheDocument();
    act(() => c.finishLoad('fail'));
    // The promise has already rejected by now; the controller's own empty catch on it keeps that
    // from surfacing as an unhandled rejection.
    await expect(pending).rejects.toThrow();
    fireEvent.click(screen.getByText(LOAD_FAILED_TEXT));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshListFooter icon change', () => {
  afterEach(() => vi.useRealTimers());

  it('fades the old icon out over 200 ms while the new one fades in over 300 ms', () => {
    vi.useFakeTimers();
    const c = new RefreshController();
    c.bind(null, () => {});
    render(<RefreshListFooter controller={c} />);
    act(() => {
      void c.runLoad().catch(() => {});
    });
    act(() => c.finishLoad('noMore'));
    // The spinner stays drawn over the new text while it fades out.
    const leaving = screen.getByTestId('refresh-spinner').closest('[aria-hidden]') as HTMLElement;
    expect(leaving.style.transition).toBe('opacity 200ms linear');
    const entering = screen.getByText(NO_MORE_TEXT).closest('[data-testid="cross-fade"] > div') as HTMLElement;
    act(() => vi.advanceTimersByTime(20));
    // The inline opacity holds the value the transition is heading for, so it reads 1 after 20 ms
    // although the fade takes 300 ms.
    expect(entering.style.transition).toBe('opacity 300ms linear');
    expect(entering.style.opacity).toBe('1');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
  });
});

describe('RefreshListCommon', () => {
  it('has no footer and loads nothing without a load action', () => {
    render(refreshListCommon(<div>row</div>, { refreshFun: () => Promise.resolve() }));
    expect(screen.getByText('row')).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('shows its own header while a refresh started by program runs', async () => {
    const c = new RefreshController();
    let finish!: () => void;
    render(
      <RefreshListCommon refreshController={c} refreshFun={() => new Promise<void>((r) => (finish = r))}>
        <div>row</div>
      </RefreshListCommon>,
    );
    // The pull header is always mounted (folded to no height); a refresh by program adds one in the list.
    const folded = screen.queryAllByTestId('refresh-header').length;
    let done!: Promise<void>;
    act(() => {
      done = c.callRefresh();
    });
    expect(screen.getAllByTestId('refresh-header')).toHaveLength(folded + 1);
    // Resolving with no value counts as success: the controller ends the refresh, which in turn
    // settles done. Awaiting it inside act lets the header's removal render before the checks.
    await act(async () => {
      finish();
      await done;
    });
    expect(c.isRefreshing).toBe(false);
    expect(screen.getAllByTestId('refresh-header')).toHaveLength(folded);
  });

  describe('pulling down', () => {
    // The gesture code walks up to the window and stops on `instanceof Window`, which fails under jsdom's
    // globals unless `Window` is the window's own class.
    beforeEach(() => {
      vi.stubGlobal('Window', Object.getPrototypeOf(window).constructor);
    });
    afterEach(() => vi.unstubAllGlobals());

    // Drags one finger straight down from y = 0 in 10 px moves, 15 of them for a distance of 150.
    // The end event has no touches left and carries the last position in changedTouches.
    function pull(target: Element, distance: number) {
      const touch = (y: number) => [{ clientX: 10, clientY: y, identifier: 0, target }];
      const at = (y: number) => ({ touches: touch(y), targetTouches: touch(y), changedTouches: touch(y) });
      fireEvent.touchStart(target, at(0));
      for (let y = 10; y <= distance; y += 10) fireEvent.touchMove(target, at(y));
      fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: touch(distance) });
    }

    // The distances are finger travel, not header travel: 150 px of finger still leaves the header
    // short of 70.
    it.each([
      ['released before the trigger offset of 70: no refresh', 150, 0],
      ['pulled well past it: one refresh', 400, 1],
    ])('%s', async (_name, distance, calls) => {
      const refresh = vi.fn(() => Promise.resolve());
      render(
        <RefreshListCommon refreshFun={refresh}>
          <div style={{ height: 2000 }}>rows</div>
        </RefreshListCommon>,
      );
      // Each touch event is its own act, so the container sees the status of the move before it.
      pull(screen.getByText('rows'), distance);
      // Waits in real time, so that a refresh begun late after the release would still be counted
      // in the zero case.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(refresh).toHaveBeenCalledTimes(calls);
    });
  });
});
