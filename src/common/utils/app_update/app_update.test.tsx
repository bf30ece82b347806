/*
 * Exercises the app update check from its pure rules up to the dialog on screen. Version
 * comparison, brand mapping and the two-hour rule are tested as plain functions first. The manager
 * then runs against a simulated host and service under fake timers: a delayed check reads the
 * stored time, asks for the device brand, queries the store or the host for that brand, and may
 * open the dialog. The brand and any special replies must be set before the check is run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { simHostMethods } from '@dev/sim_host/host_methods';
import { setSimDeviceBrand, simDeviceMethods } from '@dev/sim_host/sim_device';
import { envelope } from '@dev/services';
import { Get, NavigatorView } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Global } from '@/common/utils/global';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setHostTransport } from '@/platform/host/host_transport';
import { configureAppStoreSettings, resetAppUpdateClients } from './app_update_api';
import { AppUpdateManager } from './app_update_manager';
import {
  LAST_UPDATE_TIME_KEY,
  formatLocalDateTime,
  meetsUpdateCondition,
  parseLocalDateTime,
} from './last_update_time';
import { PhoneBrand } from './phone_brand';
import { needShowUpdateTip } from './version_tip';

describe('needShowUpdateTip against 6.6.1', () => {
  // Parts compare as numbers from the left, so 6.10.0 is newer than 6.6.1 although "10" sorts
  // before "6" as text, and 5.99.99 is older because its first part already decides. Fewer than
  // three parts, or a part that is not a plain number, gives no tip, even for 7.0; a fourth part
  // is tolerated.
  it.each<[string, boolean]>([
    ['6.6.2', true],
    ['6.7.0', true],
    ['7.0.0', true],
    ['6.10.0', true],
    ['6.7.0.3', true],
    ['6.6.1', false],
    ['6.5.9', false],
    ['5.9.9', false],
    ['5.99.99', false],
    ['7.0', false],
    ['6.6', false],
    ['', false],
    ['6.6.x', false],
    ['6.6.2-beta', false],
    ['7.-1.0', false],
  ])('%s → %s', (remoteVersion, expected) => {
    expect(needShowUpdateTip({ remoteVersion })).toBe(expected);
  });
});

describe('PhoneBrand', () => {
  // Capitals do not matter for the listed brands. Everything unlisted falls back to other,
  // including the empty string.
  it.each<[string, PhoneBrand]>([
    ['vivo', PhoneBrand.vivo],
    ['HUAWEI', PhoneBrand.huawei],
    ['OPPO', PhoneBrand.oppo],
    ['Xiaomi', PhoneBrand.xiaomi],
    ['apple', PhoneBrand.apple],
    ['HONOR', PhoneBrand.other],
    ['Redmi', PhoneBrand.other],
    ['google', PhoneBrand.other],
    ['other', PhoneBrand.other],
    ['', PhoneBrand.other],
  ])('maps %j to %s', (brand, expected) => {
    expect(PhoneBrand.fromDeviceBrand(brand)).toBe(expected);
  });

  // The store name ends up in the update request's path, so an unlisted brand asks for
  // "yingyongbao" rather than "other".
  it('names the stores and writes its text form', () => {
    expect(PhoneBrand.values.map((b) => [String(b), b.storeName])).toEqual([
      ['PhoneBrand.vivo', 'vivo'],
      ['PhoneBrand.huawei', 'huawei'],
      ['PhoneBrand.oppo', 'oppo'],
      ['PhoneBrand.xiaomi', 'xiaomi'],
      ['PhoneBrand.apple', 'apple'],
      ['PhoneBrand.other', 'yingyongbao'],
    ]);
  });
});

// The dialog may show again only after strictly more than 7200 s. A value that cannot be read
// counts as absent and allows it, while a time in the future blocks it, since its age is negative.
describe('the two-hour rule on "lastUpdateTime"', () => {
  // Months count from 0 in this constructor, so 4 is May.
  const now = new Date(2024, 4, 1, 12, 0, 0, 0).getTime();
  const ago = (seconds: number) => formatLocalDateTime(new Date(now - seconds * 1000));

  it.each<[string, string | null, boolean]>([
    ['absent', null, true],
    ['empty', '', true],
    ['not a date-time', 'yesterday', true],
    ['a month that does not exist', '2024-13-01 10:00:00.000', true],
    ['shown 7199 s ago', ago(7199), false],
    ['shown exactly 7200 s ago', ago(7200), false],
    ['shown 7201 s ago', ago(7201), true],
    ['shown a day ago', ago(86_400), true],
    ['written in the future', ago(-60), false],
  ])('%s → %s', (_what, stored, expected) => {
    expect(meetsUpdateCondition(stored, now)).toBe(expected);
  });

  it('reads back what it writes, with or without fractional seconds', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 67);
    expect(formatLocalDateTime(date)).toBe('2024-01-02 03:04:05.067');
    expect(parseLocalDateTime(formatLocalDateTime(date))).toBe(date.getTime());
    // Digits beyond the milliseconds are dropped: .067123 reads as 67 ms.
    expect(parseLocalDateTime('2024-01-02 03:04:05.067123')).toBe(date.getTime());
    expect(parseLocalDateTime('2024-01-02 03:04:05')).toBe(new Date(2024, 0, 2, 3, 4, 5).getTime());
  });
});

describe('AppUpdateManager', () => {
  let sim: SimHostHarness;

  // Fake timers come first, so that timers started by the later steps and by the tests obey the
  // test's clock. The manager, the host helper and the clients keep state between tests and are
  // reset before the new simulated host is used.
  beforeEach(async () => {
    vi.useFakeTimers();
    resetRouting();
    setApiRootFromHost('https://', '-dev');
    resetAppUpdateClients();
    configureAppStoreSettings({ storeId: '1234567' });
    HostMethodHelper.reset();
    AppUpdateManager.reset();
    sim = createSimHostTransport({ install: true, methods: { ...simHostMethods, ...simDeviceMethods } });
    await Global.init({ openStore: async () => createMemoryPreferences() });
    startNavigator('/home', { extraRoutes: [{ name: '/home', page: () => <p>home</p> }] });
  });

  afterEach(() => {
    AppUpdateManager.reset();
    configureAppStoreSettings(null);
    sim.host.close();
    setHostTransport(null);
    vi.useRealTimers();
  });

  const calls = (method: string) => sim.host.callsOf(method).length;
  const logs = () => sim.host.callsOf('writeLog').map((a) => String(a?.param));
  const dialogOpen = () => Get.navigator.isDialogOpen;

  // Runs one delayed check to its end. Advancing 5000 ms reaches the delay; the second step runs
  // the timers pending at that moment, without following new ones they start.
  async function runCheck(brand: string): Promise<void> {
    setSimDeviceBrand(sim.host, brand);
    AppUpdateManager.instance.checkLater();
    await vi.advanceTimersByTimeAsync(5000);
    await vi.runOnlyPendingTimersAsync();
  }

  it('asks nothing before 5 s, then shows the dialog for a store with a newer version and records the time', async () => {
    setSimDeviceBrand(sim.host, 'vivo');
    AppUpdateManager.instance.checkLater();
    // The second call must not add a check: the brand is asked for once below.
    AppUpdateManager.instance.checkLater();
    await vi.advanceTimersByTimeAsync(4900);
    expect(calls('getDeviceBrand')).toBe(0);
    // 4900 + 200 = 5100 ms, just past the delay.
    await vi.advanceTimersByTimeAsync(200);
    await vi.runOnlyPendingTimersAsync();
    expect(calls('getDeviceBrand')).toBe(1);
    expect(sim.services.requestsTo('GET', '/v1/app/update/vivo').map((r) => r.query)).toEqual([
      { code: 100 },
    ]);
    expect(dialogOpen()).toBe(true);
    const stored = Global.preferences.getString(LAST_UPDATE_TIME_KEY);
    // Only readability is checked, as the exact time depends on the clock; an unreadable value
    // would count as absent at the next check and defeat the two-hour rule.
    expect(parseLocalDateTime(stored ?? '')).not.toBeNull();
    expect(logs()).toEqual(
      expect.arrayContaining([
        'phone brand vivo',
        'device brand PhoneBrand.vivo======need updateversion=true',
        'Is meet update condition? true',
      ]),
    );
  });

  // One hour is half the window. The stored time is examined before the host is asked anything, so
  // not even the brand is read.
  it('skips the whole check within two hours of the last dialog', async () => {
    await Global.preferences.setString(
      LAST_UPDATE_TIME_KEY,
      formatLocalDateTime(new Date(Date.now() - 3600_000)),
    );
    await runCheck('vivo');
    expect(calls('getDeviceBrand')).toBe(0);
    expect(dialogOpen()).toBe(false);
    expect(logs()).toContain('Is meet update condition? false');
  });

  it('counts an unreadable stored time as absent', async () => {
    await Global.preferences.setString(LAST_UPDATE_TIME_KEY, 'garbage');
    await runCheck('vivo');
    expect(dialogOpen()).toBe(true);
  });

  // A row names either the service path or the host method expected. The request list is compared
  // whole, so a brand handled by the host must cause no service request, and the others exactly
  // one.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['an unlisted brand asks the Tencent store', 'HONOR', { request: '/v1/app/update/yingyongbao' }, false],
    ['oppo asks its store, which has nothing newer', 'OPPO', { request: '/v1/app/update/oppo' }, false],
    ['huawei leaves it to the vendor', 'HUAWEI', { host: 'huaweiAppUpdate' }, false],
    ['xiaomi status 1 shows nothing', 'Xiaomi', { host: 'get_xiaomiAppUpdate' }, false],
    ['an iPhone asks the App Store', 'apple', { request: '/lookup' }, true],
  ])('%s', async (_what, brand, asked, shown) => {
    await runCheck(brand);
    if (asked.request) expect(sim.services.requests.map((r) => r.path)).toEqual([asked.request]);
    else expect(sim.services.requests).toEqual([]);
    if (asked.host) expect(calls(asked.host)).toBe(1);
    expect(dialogOpen()).toBe(shown);
  });

  it('looks the App Store up by the configured id through the host, with the line breaks of its answer', async () => {
    await runCheck('apple');
    const lookup = sim.host.callsOf('NativeHttpRequest')[0];
    expect([lookup?.baseUrl, lookup?.path, lookup?.queryParameters]).toEqual([
      'https://itunes.apple.com',
      '/cn/lookup',
      { id: '1234567' },
    ]);
    expect(logs()).toContain('device brand apple======remoteVersion =6.7.0');
  });

  it('shows the dialog for xiaomi status 0 and never asks the update service', async () => {
    // Status 0 means an update is available; without this reply the simulated host answers with
    // one that shows nothing.
    sim.host.setReply('get_xiaomiAppUpdate', 0);
    await runCheck('xiaomi');
    expect(dialogOpen()).toBe(true);
    expect(logs()).toContain('xiaomi update status 0');
    expect(sim.services.requests).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'the service marks the answer failed',
      () =>
        sim.services.register('rest', 'GET', '/v1/app/update/:store', () =>
          envelope({ update: true }, 500, 'busy'),
        ),
    ],
    [
      'the answer has no data',
      () => sim.services.register('rest', 'GET', '/v1/app/update/:store', () => envelope(null)),
    ],
    ['the host cannot read the brand', () => sim.host.setError('getDeviceBrand', 'error', 'no device info')],
    ['the host has no version code', () => sim.host.setError('getAppVersionCode', 'error')],
  ])('shows nothing when %s', async (_what, arrange) => {
    arrange();
    await runCheck('vivo');
    expect(dialogOpen()).toBe(false);
    // No time may be stored without a dialog, or a failed check would silence the following ones
    // for two hours.
    expect(Global.preferences.getString(LAST_UPDATE_TIME_KEY)).toBeNull();
  });

  it.each<[string, string]>([
    ['vivo', 'vivoAppUpdate'],
    ['apple', 'goToAppStore'],
    ['xiaomi', 'trigger_xiaomiAppUpdate'],
  ])('"立即更新" on a %s device tracks, starts %s and closes 500 ms later', async (brand, method) => {
    if (brand === 'xiaomi') sim.host.setReply('get_xiaomiAppUpdate', 0);
    render(<NavigatorView navigator={Get.navigator} />);
    await act(() => runCheck(brand));
    fireEvent.click(screen.getByText('立即更新'));
    // Advancing by 0 lets pending promise callbacks run without using up any of the 500 ms before
    // the dialog closes.
    await vi.advanceTimersByTimeAsync(0);
    expect(sim.host.callsOf('trackData')).toContainEqual({ name: 'event/click', value: 'app/updateNow' });
    expect(calls(method)).toBe(1);
    expect(dialogOpen()).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(dialogOpen()).toBe(false);
    // The page below is still current, so the close removed the dialog alone.
    expect(Get.currentRoute).toBe('/home');
  });

  it('the close ring closes only the dialog, and a late close pops nothing', async () => {
    render(<NavigatorView navigator={Get.navigator} />);
    await act(() => runCheck('vivo'));
    // This click starts the 500 ms close; the ring then closes the dialog before that time is up.
    fireEvent.click(screen.getByText('立即更新'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogOpen()).toBe(false);
    // Puts a page on top that a careless late close would pop. After 600 ms the delayed close is
    // due, and the unchanged depth shows that it left the stack alone.
    Get.toNamed('/notfound');
    const depth = Get.navigator.stack.length;
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(Get.navigator.stack.length).toBe(depth);
  });
});
