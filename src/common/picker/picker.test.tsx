/*
 * Checks the date picker in three ways: the whole sheet opened through PickerTools, a view built
 * from a Picker over a hand-made adapter, and the bare geometry of wheelItemTransform. Taps on
 * wheel labels go through the adapter, and the results are read back from the wheels' data
 * attributes, the adapter's value or the confirm callback. The Get state is shared by the tests,
 * so it is reset around each one, and real timers come back afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetApp, resetGet } from '@/platform/get';
import { DateTimePickerAdapter } from './date_time_picker_adapter';
import { OUT_OF_RANGE_FIX_MS, Picker, WHEELS_FADE_MS, wheelItemTransform } from './picker';
import { PickerTools } from './picker_tools';

/**
 * Takes the month from 1, so at(2001, 3, 31) is 31 March; Date itself counts months from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

function renderApp() {
  render(<GetApp routes={[{ name: '/home', page: () => <p>home</p> }]} initialRoute="/home" />);
}

function wheel(column: number): HTMLElement {
  return screen.getByTestId(`picker-wheel-${column}`);
}

function selectedLabel(column: number): string | null {
  return wheel(column).querySelector('[data-selected="true"]')?.textContent ?? null;
}

beforeEach(() => resetGet());
afterEach(() => {
  resetGet();
  vi.useRealTimers();
});

describe('the date picker sheet', () => {
  it('follows a month change on the day wheel and confirms the picked date', async () => {
    renderApp();
    const callback = vi.fn();
    // The promise settles when the sheet closes, so it is kept and awaited after the button tap;
    // awaiting it here would block the test.
    let closed: Promise<void> | undefined;
    act(() => {
      closed = PickerTools.showDatePicker(callback, at(2026, 12, 16, 10), at(2001, 3, 31));
    });
    await screen.findByTestId('picker');
    expect(Get.isBottomSheetOpen).toBe(true);
    // The year wheel runs from 1900 to the maximum's year: 2026 - 1900 + 1 = 127 items.
    expect(wheel(0)).toHaveAttribute('data-count', '127');
    expect([0, 1, 2].map(selectedLabel)).toEqual(['2001年', '3月', '31日']);

    // February 2001 has 28 days, so the day index 30 (the 31st) no longer exists and the day must
    // fall back to index 27, the 28th.
    fireEvent.click(within(wheel(1)).getByText('2月'));
    await waitFor(() => expect(wheel(2)).toHaveAttribute('data-count', '28'));
    expect(selectedLabel(2)).toBe('28日');

    fireEvent.click(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('2001-02-28', '2001-02-28 00:00:00.000');
    await closed;
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('closes on "取消" without calling back', async () => {
    renderApp();
    const callback = vi.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = PickerTools.showDatePicker(callback, at(2026, 12, 16), at(2000, 1, 1));
    });
    await screen.findByTestId('picker');
    fireEvent.click(screen.getByText('取消'));
    await closed;
    expect(callback).not.toHaveBeenCalled();
    expect(Get.isBottomSheetOpen).toBe(false);
  });

  it('moves a wheel whose stored index lies beyond it to its last item shortly after drawing it', () => {
    vi.useFakeTimers();
    const adapter = new DateTimePickerAdapter({ layout: 13, maxValue: at(2050, 1, 1), value: at(2040, 1, 1) });
    // Writes the index directly instead of calling select. The wheel has 151 items (1900 to 2050),
    // so 170 is drawn clamped to 150, and the stored index stays wrong until the timer runs
    // select(0, 150).
    runInAction(() => {
      adapter.selected = [170];
    });
    const picker = new Picker(adapter);
    render(picker.buildView(() => {}));
    expect(selectedLabel(0)).toBe('2050年');
    act(() => vi.advanceTimersByTime(OUT_OF_RANGE_FIX_MS));
    expect(adapter.selected).toEqual([150]);
    expect(adapter.value.getFullYear()).toBe(2050);
  });
});

describe('the wheels', () => {
  // The same radius a Picker gets from its default height and diameterRatio: 407 / 2 = 203.5. One
  // item of 45 px then turns by 45 * 1.2 / 203.5, about 0.265 rad.
  const radius = (1.1 * 370) / 2;
  const turn = (d: number) => /rotateX\((-?[\d.e-]+)rad\)/.exec(wheelItemTransform(d, radius, 1.2) ?? '')?.[1];

  it('bend round a cylinder 1.1 times their height across: the centre item faces the user, items below and above turn away opposite ways, the back is not drawn', () => {
    expect(Number(turn(0))).toBeCloseTo(0);
    expect(Number(turn(45))).toBeCloseTo(-(45 * 1.2) / radius);
    expect(Number(turn(-45))).toBeCloseTo((45 * 1.2) / radius);
    // A quarter turn round the cylinder: edge-on, so neither it nor anything beyond is drawn.
    expect(wheelItemTransform((Math.PI / 2) * (radius / 1.2), radius, 1.2)).toBeNull();
    expect(wheelItemTransform(-1000, radius, 1.2)).toBeNull();
  });

  it.each([
    ['day before month (layout 12): a month change rebuilds every wheel with a 300 ms cross-fade', 12, 1, true],
    ['year, month, day (layout 7): a month change rebuilds only the wheels after it, no fade', 7, 1, false],
  ])('%s', async (_name, layout, monthColumn, fades) => {
    // Only the timeouts are faked, so the curve's animation frame loop, which reschedules itself,
    // stays on real frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const adapter = new DateTimePickerAdapter({ layout, maxValue: at(2026, 12, 16), value: at(2001, 3, 31) });
    render(new Picker(adapter).buildView(() => {}));
    fireEvent.click(within(wheel(monthColumn)).getByText('2月'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(adapter.value.getMonth()).toBe(1);
    const copies = () => screen.getByTestId('cross-fade').children.length;
    // At 50 ms a 300 ms fade is still running, so the old and new rows are both mounted; without a
    // whole rebuild the key stays "0" and there is one row.
    expect(copies()).toBe(fades ? 2 : 1);
    if (fades) expect((screen.getByTestId('cross-fade').lastElementChild as HTMLElement).style.transition).toBe(`opacity ${WHEELS_FADE_MS}ms linear`);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(WHEELS_FADE_MS);
    });
    expect(copies()).toBe(1);
  });
});
