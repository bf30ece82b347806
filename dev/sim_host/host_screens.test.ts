/*
 * Drives the simulated host's own screens the way a user or a scripted run would, and checks the
 * events that come back. Each test calls `start`, invokes a host method, then either taps through
 * `HostScreens` or advances fake time, and finally compares the collected events and the screen
 * still shown. The `interactive` flag picks the behaviour under test: share sheets, step lists and
 * videos end by themselves without it and wait for a tap with it.
 */
import { appSimHostMethods } from './app_host';
import { HostScreens } from './host_screens';
import { SCRIPTED_SHEET_MS } from './host_screen_flows';
import { WATCHED_AD_SECONDS } from './sim_ads';
import { SimHost } from './sim_host';

/**
 * Replaced by each `start`; a test that skipped it would leave `afterEach` closing the previous
 * test's host.
 */
let host: SimHost;
let events: Record<string, unknown>[];

function start(interactive: boolean): HostScreens {
  const screens = new HostScreens(interactive);
  host = new SimHost({ methods: appSimHostMethods, screens });
  events = [];
  host.connect((text) => events.push(JSON.parse(text) as Record<string, unknown>));
  return screens;
}

/**
 * Gives null when no sheet is shown, which keeps that case apart from a sheet without choices.
 */
const labels = (screens: HostScreens) => screens.sheet()?.actions.map((a) => a.label) ?? null;
const adMethods = () => events.filter((e) => e.method === 'adPluginEvent').map((e) => e.onAdMethod);

// Fake time covers `Date.now()` too, which decides whether a tap on the ad's close button counts
// as early.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  host.close();
  vi.useRealTimers();
});

describe('the publish view', () => {
  const draft = { draftId: '124', title: '雾港夜话', content: '', draftType: '2', imageUrl: '', time: '' };

  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ['a story', {}, '创建小剧场', { method: 'HomeActivityRouter', router: '/storyOpenPage' }],
    ['an AI character', {}, '创建角色智能体', { method: 'HomeActivityRouter', router: '/aiAvatarCreate' }],
    ['the newest draft', draft, '继续编辑', { method: 'goToDraftEdit', draftId: '124' }],
  ])('starts %s with the event a real host sends, and closes', async (_name, draftRecentInfo, choice, event) => {
    const screens = start(false);
    await host.invoke('enterPublishView', { draftRecentInfo });
    screens.choose(choice);
    expect(events).toEqual([event]);
    expect(screens.sheet()).toBeNull();
  });

  it('offers the draft only when there is one, names it, and waits for a choice even in a scripted run', async () => {
    const screens = start(false);
    await host.invoke('enterPublishView', { draftRecentInfo: {} });
    expect(labels(screens)).toEqual(['创建小剧场', '创建角色智能体']);
    // This replaces the sheet still open from the first call. A publish sheet has no `onDismiss`,
    // so the replacement adds no event and the list stays empty to the end.
    await host.invoke('enterPublishView', { draftRecentInfo: { ...draft, draftType: '1' } });
    expect(labels(screens)).toEqual(['创建小剧场', '创建角色智能体', '继续编辑']);
    expect(screens.sheet()?.actions[2].detail).toBe('角色草稿：雾港夜话');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screens.sheet()?.kind).toBe('publish');
    screens.dismiss();
    expect(events).toEqual([]);
  });
});

describe('the share sheet', () => {
  const share = { shareData: { url: 'https://s.qarno.com/u/1' }, shareAction: ['0', '1'] };
  const closes = () => events.filter((e) => e.method === 'closeShareImage').length;

  it('goes by itself in a scripted run, reported once', async () => {
    const screens = start(false);
    await host.invoke('showShareView', share);
    expect(screens.sheet()?.kind).toBe('share');
    // Stops at 1499 ms, one short of the sheet's timer; the next step runs well past it to show
    // that the close isn't repeated.
    await vi.advanceTimersByTimeAsync(SCRIPTED_SHEET_MS - 1);
    expect(closes()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(closes()).toBe(1);
    expect(screens.sheet()).toBeNull();
  });

  it.each<[string, (screens: HostScreens) => void]>([
    ['a target', (screens) => screens.choose('微信好友')],
    ['取消', (screens) => screens.dismiss()],
    ['a second share over it', () => void host.invoke('showShareView', share)],
  ])('waits for the user, and %s closes it once', async (_name, act) => {
    const screens = start(true);
    await host.invoke('showShareView', share);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(closes()).toBe(0);
    act(screens);
    // Advancing by zero lets the invocation that `act` didn't await finish before the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(closes()).toBe(1);
  });
});

describe("the gift pack's step list", () => {
  const steps = [
    { isCompleted: true, type: 0, title: '进入互动场景' },
    { isCompleted: false, type: 1, title: '点击输入框回复对话' },
  ];

  it.each<[string, boolean, boolean]>([
    ['a scripted run', false, false],
    ['a person', true, true],
  ])('shows the steps as sent; for %s it stays until closed: %s', async (_name, interactive, stays) => {
    const screens = start(interactive);
    await host.invoke('showNoviceGiftPackAlert', { processInfo: JSON.stringify(steps) });
    expect(screens.sheet()).toMatchObject({
      title: '新手大礼包（已完成 1/2）',
      rows: [
        { text: '进入互动场景', done: true },
        { text: '点击输入框回复对话', done: false },
      ],
    });
    await vi.advanceTimersByTimeAsync(SCRIPTED_SHEET_MS);
    expect(screens.sheet() !== null).toBe(stays);
  });

  // The text parses as JSON but yields an object, so it is the array check that refuses it, not
  // the parser.
  it('refuses a progress list that is not a JSON list', async () => {
    start(true);
    await expect(host.invoke('showNoviceGiftPackAlert', { processInfo: '{"a":1}' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('the rewarded video', () => {
  async function play(interactive: boolean): Promise<HostScreens> {
    const screens = start(interactive);
    await host.invoke('showRewardVideoAd', {});
    // The player appears at 100 ms, so each video test starts from 200 ms with `onShow` already
    // sent.
    await vi.advanceTimersByTimeAsync(200);
    return screens;
  }

  it('plays a scripted run to its end and closes by itself, the player shown meanwhile', async () => {
    const screens = await play(false);
    expect(screens.adPlayer()).not.toBeNull();
    // Reaches 2200 ms, past the reward at 1500, the finish at 1600 and the close at 1800.
    await vi.advanceTimersByTimeAsync(2000);
    expect(adMethods()).toEqual(['onShow', 'onVerify', 'onRewardArrived', 'onDidPlayFinished', 'onClose']);
    expect(screens.adPlayer()).toBeNull();
  });

  it('rewards a person who watches to the end, and closes when they tap close', async () => {
    const screens = await play(true);
    // Ends at 5200 ms, exactly when `onDidPlayFinished` is due: shown at 100, reward 5000 later,
    // finish 100 after that. A shorter lead-in in `play` would miss it.
    await vi.advanceTimersByTimeAsync(WATCHED_AD_SECONDS * 1000);
    expect(adMethods()).toEqual(['onShow', 'onVerify', 'onRewardArrived', 'onDidPlayFinished']);
    expect(events.find((e) => e.onAdMethod === 'onRewardArrived')).toMatchObject({ rewardVerify: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screens.adPlayer()).not.toBeNull();
    screens.tapAdClose();
    expect(adMethods().at(-1)).toBe('onClose');
    expect(screens.adPlayer()).toBeNull();
  });

  it('gives no reward to a person who closes it early', async () => {
    const screens = await play(true);
    screens.tapAdClose();
    // Runs past the reward timer, which still fires at 5100 ms but sends nothing because its
    // player is no longer the one shown.
    await vi.advanceTimersByTimeAsync(WATCHED_AD_SECONDS * 2000);
    expect(adMethods()).toEqual(['onShow', 'onSkip', 'onClose']);
  });
});
