/*
 * Exercises the inspiration-value sheet against the navigator built by the shared fixture: how it
 * stacks with other bottom sheets, which texts a balance or a membership picks, and which tracking
 * data a watch-ad tap would carry. Sheets are judged by their entries in the navigator's stack,
 * and their content is rendered by hand where the texts matter. The fixture is rebuilt before each
 * test because routing, the value controllers and the member flag are app-wide state.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/platform/get';
import { VipBean } from '@/common/bean/vip_bean';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { showAdValueSheet } from './ad_value_sheet';
import { watchAdTrackData } from './ad_watch';
import { attachStoryValuePort } from './story_value_port';
import { simulatedAppHost } from '@dev/sim_host/in_process';
import { setupValueFixture as setupWith } from './testing_value_fixture';

/**
 * Binds the simulated host to the fixture, so a test passes only its options; the start
 * information still comes from the fixture.
 */
const setupValueFixture = (options?: Parameters<typeof setupWith>[1]) =>
  setupWith((startInfo) => simulatedAppHost(startInfo)(), options);

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let f: ReturnType<typeof setupValueFixture>;

beforeEach(() => {
  f = setupValueFixture({ routes: ['/chatDetail', '/interactionModePage'] });
});

afterEach(() => {
  f.close();
  // The membership test turns this app-wide flag on; left on, it would show later tests the member
  // card.
  runInAction(() => Utils.setTagVip(false));
  vi.restoreAllMocks();
});

const open = (value: number | null = 0) => showAdValueSheet({ value: () => value, style: 'dark', onWatchAd: () => {} });
/**
 * Names of the open bottom sheets from the bottom of the stack up, leaving ordinary pages out.
 */
const sheets = () => Get.navigator.stack.filter((r) => r.isBottomSheet).map((r) => r.name);

describe('opening the sheet', () => {
  it('never opens a second one', () => {
    open();
    open();
    expect(sheets()).toEqual(['ad_bottom_sheet']);
  });

  it('an unnamed sheet over the chat page stays under it; a named one is closed first', () => {
    // A sheet opened without a name takes that of the page beneath it, here "/chatDetail", which
    // is how the value sheet recognises it and leaves it open.
    void Get.toNamed('/chatDetail');
    void Get.bottomSheet(() => null);
    open();
    expect(sheets()).toEqual(['/chatDetail', 'ad_bottom_sheet']);
    // Takes the value sheet off again, so the named sheet is on top when `open` runs next; closing
    // that one gives the same two names as before.
    Get.back();
    void Get.bottomSheet(() => null, { name: 'optionAlertName' });
    open();
    expect(sheets()).toEqual(['/chatDetail', 'ad_bottom_sheet']);
  });
});

describe('what the sheet says', () => {
  function shown(value: number | null) {
    open(value);
    // Opening only adds an entry to the navigator's stack, so its content has to be rendered here
    // before the screen can be queried.
    const route = Get.navigator.top!;
    render(<>{route.content}</>);
  }

  it.each([
    [3, '获取灵感值', '每日登录领取30灵感值，每次观看广告可额外获取6灵感值'],
    [0, '灵感值不足', '今日灵感值配额已使用完毕,点击即可额外获取6灵感值可继续参与互动'],
  ])('balance %s', (value, title, line) => {
    shown(value);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('观看广告 ›')).toBeTruthy();
  });

  it('the membership card for a non-member and for a member', async () => {
    shown(0);
    expect(screen.getByText('畅玩令牌待领取')).toBeTruthy();
    expect(screen.getByText('立即开通 ›')).toBeTruthy();
    await Global.setVip(VipBean.fromJson({ effectGoods: { id: '1', name: '周卡', day: 7 } }));
    runInAction(() => Utils.setTagVip(true));
    // The sheet is not rendered again by the test: the card already on screen has to react to the
    // changed profile and flag.
    await vi.waitFor(() => {
      expect(screen.getByText('7日畅玩令牌')).toBeTruthy();
      expect(screen.getByText('使用中')).toBeTruthy();
    });
  });
});

describe('the watch-ad tracking data', () => {
  const port = (id: string) => ({ trackData: () => ({ id }), keepOn: () => {} });

  it('comes from the story page attached last, and is empty once none is', () => {
    expect(watchAdTrackData()).toEqual({});
    const detachLower = attachStoryValuePort(port('1'));
    const detachUpper = attachStoryValuePort(port('2'));
    expect(watchAdTrackData()).toEqual({ id: '2' });
    // The lower page goes first (removed under the top one): the top one stays current.
    detachLower();
    // Detaching removes the port by identity, so taking out the first of two leaves the second as
    // the last one.
    expect(watchAdTrackData()).toEqual({ id: '2' });
    detachUpper();
    expect(watchAdTrackData()).toEqual({});
  });
});
