/*
 * Exercises the regenerate sheet through its controller, with a version request that each test
 * settles by hand. The controller opens the sheet on the navigator, the sheet's content is
 * rendered from the top route, and settling a pending request then fills the list or toasts.
 * Holding requests open lets a test answer them out of order. Each test uses its own id, since
 * controllers are registered app-wide by id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouteContext } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { showAppToast } from '@/common/toast/app_toast';
import {
  OPTIONS_FAILED_TEXT,
  REGENERATION_ALERT_ROUTE,
  RegenerationOptionListLogic,
  type ShowAlertParamModel,
  type TryAgainAnswer,
} from './regeneration_option_list';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

interface Pending {
  isChangeBatch: boolean;
  resolve: (answer: TryAgainAnswer) => void;
  reject: (error: unknown) => void;
}

/**
 * Requests queue up in call order: pending[0] is the first batch asked for by showAlert,
 * pending[1] the one from refreshBatch. Counts are kept only when the controller reports them, so
 * an empty array means it never did.
 */
function source() {
  const pending: Pending[] = [];
  const counts: (number | null)[] = [];
  const param: ShowAlertParamModel = {
    sourceType: 'interaction',
    onRefresh: () => {},
    onResetCount: ({ count }) => counts.push(count),
    request: (isChangeBatch) =>
      new Promise((resolve, reject) => {
        pending.push({ isChangeBatch, resolve, reject });
      }),
  };
  return { pending, counts, param };
}

/**
 * Defaults apply only to arguments left out; an explicit null count stays null, as the failing row
 * below needs.
 */
const answer = (versions: string[], count: number | null = 2, code: number | null = 200): TryAgainAnswer => ({
  code,
  message: code === 200 ? 'success' : '服务繁忙',
  versions,
  count,
});

beforeEach(() => {
  // Only the two timeout functions are faked, which is enough to step through the release delay by
  // hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetRouting();
  startNavigator('/blank', { extraRoutes: [{ name: '/blank', page: () => null }] });
});
afterEach(() => {
  vi.useRealTimers();
  // The mock is shared by the whole module; without clearing, a toast from one table row could
  // satisfy the check of the next.
  vi.mocked(showAppToast).mockClear();
});

/**
 * Must run after showAlert, since it draws whatever route is on top at that moment.
 */
function drawSheet() {
  const route = Get.navigator.top!;
  render(<RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>);
}

describe('the regenerate sheet', () => {
  it('lists the first batch, tells the count, and a pick goes to the caller', async () => {
    const { pending, counts, param } = source();
    const logic = RegenerationOptionListLogic.obtain('77');
    const picked: string[] = [];
    void logic.showAlert(param);
    // Setting the handler after showAlert is early enough, because chooseAt reads it at the moment
    // of the tap.
    logic.onOptionChosen = (option) => picked.push(option.value);
    expect(Get.navigator.top?.name).toBe(REGENERATION_ALERT_ROUTE);
    drawSheet();
    expect(screen.getByTestId('option-loading')).toBeTruthy();
    await act(async () => pending[0].resolve(answer(['甲', '乙', '丙'], 2)));
    expect(screen.getAllByTestId('option-item').map((e) => e.textContent)).toEqual(['甲', '乙', '丙']);
    expect(counts).toEqual([2]);
    fireEvent.click(screen.getAllByTestId('option-item')[1]);
    expect(picked).toEqual(['乙']);
    expect(pending[0].isChangeBatch).toBe(false);
  });

  it('"换一批" while the first batch is still coming shows only the second batch', async () => {
    const { pending, param } = source();
    const logic = RegenerationOptionListLogic.obtain('78');
    void logic.showAlert(param);
    drawSheet();
    // Called directly because the `onRefresh` of this parameter does nothing. It renews the
    // request token, which makes the first batch's answer stale.
    const second = logic.refreshBatch();
    await act(async () => pending[1].resolve(answer(['新一', '新二'])));
    // The old batch answers last, so a list that took the latest arrival would end with '旧一'.
    await act(async () => pending[0].resolve(answer(['旧一'])));
    expect(await second).toBe(true);
    expect(pending[1].isChangeBatch).toBe(true);
    expect(screen.getAllByTestId('option-item').map((e) => e.textContent)).toEqual(['新一', '新二']);
  });

  it.each<[string, (p: Pending) => void, string]>([
    ['a failure code toasts its message', (p) => p.resolve(answer([], null, 500)), '服务繁忙'],
    ['a request without an answer toasts the fixed text', (p) => p.reject(new Error('offline')), OPTIONS_FAILED_TEXT],
  ])('%s and leaves an empty, loaded list', async (_name, settle, toast) => {
    const { pending, counts, param } = source();
    const logic = RegenerationOptionListLogic.obtain('79');
    void logic.showAlert(param);
    drawSheet();
    await act(async () => settle(pending[0]));
    expect(showAppToast).toHaveBeenCalledWith(toast);
    // A failure also sets `loaded`; otherwise the sheet would stay on its loading view.
    expect(logic.state.loaded).toBe(true);
    expect(screen.queryAllByTestId('option-item')).toEqual([]);
    expect(screen.getByText('换一批')).toBeTruthy();
    // The count callback runs only for codes 200 and 0, so neither the 500 nor the rejected
    // request reports one.
    expect(counts).toEqual([]);
  });

  it('is gone from the registry 100 ms after its sheet closes, so the next opening starts empty', async () => {
    const { pending, param } = source();
    const logic = RegenerationOptionListLogic.obtain('80');
    const closed = logic.showAlert(param);
    await act(async () => pending[0].resolve(answer(['甲'])));
    logic.closeBottomSheet();
    // The release timer is started once this promise resolves, so the 99 ms below are counted from
    // here.
    await closed;
    expect(Get.navigator.top?.name).toBe('/blank');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(RegenerationOptionListLogic.findOrNull('80')).toBe(logic);
    await act(async () => {
      // Brings the total to 101 ms, just past the 100 ms release.
      await vi.advanceTimersByTimeAsync(2);
    });
    expect(RegenerationOptionListLogic.findOrNull('80')).toBeNull();
    // With the registry entry gone, obtain builds a new controller; within the 100 ms it would
    // have returned the old one with '甲' still in its list.
    const next = RegenerationOptionListLogic.obtain('80');
    expect(next.state.options).toEqual([]);
    expect(next.state.loaded).toBe(false);
  });
});
