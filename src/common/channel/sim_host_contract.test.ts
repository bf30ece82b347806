/*
 * Runs the bridge wrappers against a simulated host to show that the arguments they send are
 * accepted and the answers are usable. One table covers the wrappers that need only a proper
 * answer; the tests after it look closer at pictures, remembered values, events sent back by the
 * host, and refusal of a bad argument. Each test gets its own host, so nothing stored by one test
 * is there for the next.
 */
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { AppConfigApi } from '@/infrastructure/host_bridge/app_config_api';
import { UserInfoApi } from '@/infrastructure/host_bridge/user_info_api';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { installFreshHost } from './testing/fresh_host';

// The simulated host checks arguments as strictly as the real one: every wrapper must get a proper answer.
let harness: ReturnType<typeof createSimHostTransport>;

// installFreshHost puts its own in-memory transport in place and drops the old helper, so the
// simulated host has to be installed after it. In the other order the in-memory host would take
// the calls and answer null, and the table would prove nothing.
beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
});
afterEach(() => harness.host.close());

/**
 * Looks the helper up on each call, because installFreshHost resets it before every test and a
 * stored instance would be a stale one.
 */
const h = () => HostMethodHelper.instance;

// The table is built while tests are being collected, before beforeEach has run, so each row holds
// a function and the call starts only inside its own test.
it.each<[string, () => Promise<unknown>]>([
  ['writeLog', () => h().writeLog('', 'ftn', 'x')],
  ['trackData', () => h().trackData({ name: 'event/click', value: 'chat/send', data: '{"a":1}' })],
  ['showLoading', () => h().showLoading({ bgMask: false })],
  ['getClipboardText', () => h().getClipboardText()],
  ['launchPopLogin', () => h().launchPopLogin()],
  ['getAdvertStatusState', () => h().getAdvertStatusState()],
  ['start information', () => h().getStartInfo()],
  ['isCurrentSystemDarkModel', () => h().isCurrentSystemDarkModel()],
  ['currentThemeStyle', () => h().currentThemeStyle(0)],
  ['nativeShake', () => h().nativeShake()],
  ['homeActiviteDialog', () => h().homeActiviteDialog()],
  ['interedActionView', () => h().interedActionView(String(Date.now()))],
  ['showNoviceGiftPackAlert', () => h().showNoviceGiftPackAlert([{ day: 1, done: true }])],
  ['showDialogDefault', () => h().showDialogDefault(12)],
  ['sendImageByte', () => h().sendImageByte(new Uint8Array([137, 80, 78, 71]))],
  ['showShareView', () => h().showShareView({ shareData: { url: 'u', title: 't' }, shareAction: ['1'] })],
  ['getUserShareInfo', () => h().getUserShareInfo()],
  ['enterPublishView', () => h().enterPublishView()],
  ['backToTop', () => h().backToTop()],
  ['yingyongbaoAppUpdate', () => h().yingyongbaoAppUpdate()],
  ['goToAppStore', () => h().goToAppStore()],
  ['trigger_xiaomiAppUpdate', () => h().triggerXiaomiAppUpdate()],
  ['oppoAppUpdate', () => h().oppoAppUpdate()],
  ['vivoAppUpdate', () => h().vivoAppUpdate()],
  ['huaweiAppUpdate', () => h().huaweiAppUpdate()],
  ['get_xiaomiAppUpdate', () => h().getXiaomiAppUpdate()],
  ['getAppVersionCode', () => h().getAppVersionCode()],
  ['uploadLog', () => h().uploadLog()],
  ['showPermissionAlert', () => h().showPermissionAlert()],
  ['saveAdvertStatus', () => h().saveAdvertStatus(true)],
  ['showPhoneVerification', () => h().showPhoneVerification()],
  ['insertSearchRecord', () => h().insertSearchRecord('雾港')],
  ['getAllSearchRecords', () => h().getAllSearchRecords()],
  ['deleteAllSearchRecords', () => h().deleteAllSearchRecords()],
  ['getHideAccId', () => h().getHideAccId()],
  ['getPinnedConversationId', () => h().getPinnedConversationId()],
  ['closeNativeStream', () => h().closeNativeStream()],
  ['AppConfigApi.appId', () => new AppConfigApi().appId()],
  ['UserInfoApi.getUserInfo', () => new UserInfoApi().getUserInfo()],
])('%s is answered', async (_name, call) => {
  // A rejected call fails here, and so does an Error handed back as a value; null or undefined
  // counts as an answer.
  await expect(call()).resolves.not.toBeInstanceOf(Error);
});

it('the album answers with a picture the editor can load', async () => {
  const media = await h().pick();
  expect(media).toEqual([expect.objectContaining({ path: expect.stringMatching(/^data:image\//) })]);
  expect(await h().openCamera()).toHaveLength(1);
});

it('remembers the ad switch and the search records', async () => {
  await h().saveAdvertStatus(true);
  expect(await h().getAdvertStatusState()).toBe(true);
  await h().insertSearchRecord('灯塔');
  // Exact equality also shows that the list began empty, although a table row above inserts a
  // record of its own.
  expect(await h().getAllSearchRecords()).toEqual(['灯塔']);
});

it('answers the host side of sign-in, sign-out and the share sheet with events', async () => {
  vi.useFakeTimers();
  try {
    const events: Record<string, unknown>[] = [];
    harness.transport.onEvent((text) => events.push(JSON.parse(text) as Record<string, unknown>));
    // Not awaited yet: with fake timers the clock stands still until it is advanced, so an answer
    // that waits on a timer could never arrive if the await came first.
    const loggedOut = h().logout();
    await vi.advanceTimersByTimeAsync(500);
    await loggedOut;
    await h().launchPopLogin();
    await h().showShareView({ shareData: { url: 'u' } });
    await vi.advanceTimersByTimeAsync(2000);
    // Checks the order as well as the content. The share sheet's event carries no updateStatus,
    // hence the undefined.
    expect(events.map((e) => [e.method, e.updateStatus])).toEqual([
      ['updateToken', 'logout'],
      ['updateToken', 'login'],
      ['closeShareImage', undefined],
    ]);
    expect(events[0]).toMatchObject({ token: '', uid: '' });
    expect(events[1]).toMatchObject({ uid: '10001' });
  } finally {
    vi.useRealTimers();
  }
});

it('refuses a wrongly typed argument the way a strict host does', async () => {
  // Goes through invoke because the typed wrapper takes a boolean; here the flag is the text
  // 'true', and the host must reject it instead of converting it.
  await expect(h().invoke('saveAdvertStatus', { flag: 'true' })).rejects.toMatchObject({
    code: 'invalid-argument',
  });
});
