/*
 * Follows push from the IM login to the opened page, with fake timers standing in for the delays.
 * The first group signs in through the IM fixture and checks the plug-in calls, the delayed token
 * upload and the ways it ends early. The second feeds taps to the run-wide `PushUtils` and checks
 * what reaches the router, the click tracking and the play history. The last calls the story
 * functions directly and compares the tracked id with the one the router's own link parser finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ME, installImFixture } from '@/infrastructure/im/testing/im_fixture';
import { configurePush } from './push_environment';
import { jumpToStory, storyIdOfLink } from './jump_to_story';
import { PushUtils } from './push_utils';
import { deepLinkTarget, parseUriParts } from '@/infrastructure/router/app_link';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function withHistory() {
  const history = { scrollToTop: vi.fn(), reload: vi.fn(), reloadHistoryOnPush: vi.fn() };
  // `configurePush` merges, so this replaces the history alone and leaves the environment's other
  // members as they are.
  configurePush({ homePlayHistory: () => history });
  return history;
}

describe('push set-up after an IM login', () => {
  it('initialises the plug-in, asks for permission, creates the channel and uploads the token 5 s later', async () => {
    const fx = installImFixture();
    await fx.signIn();
    // Moves the clock by nothing but lets pending promises settle, so the set-up gets past its
    // awaits and arms the token timer; the 5000 ms are counted from here.
    await vi.advanceTimersByTimeAsync(0);

    expect(fx.plugin.init).toHaveBeenCalledWith({
      hwBuzId: 18965,
      miBuzId: 18966,
      vivoBuzId: 18968,
      oppoBuzId: 18969,
      honorBuzId: 34670,
      mzBuzId: null,
      mzAppId: null,
      mzAppKey: null,
    });
    expect(fx.plugin.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(fx.plugin.createNotificationChannel).toHaveBeenCalledWith({
      channelId: 'message',
      channelName: '消息推送',
      channelDescription: '新消息',
    });
    // 4999 ms and then 1 ms pin the delay exactly: the token is not even requested before the
    // timer fires.
    await vi.advanceTimersByTimeAsync(4999);
    expect(fx.plugin.deviceToken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.logs).toContain('uploadToken====true');
    // 18966 is the id `businessIdFor` returns for the vendor "xiaomi", so this also covers the
    // vendor lookup.
    expect(fx.service.pushConfigs.get(ME)).toEqual({ businessID: 18966, token: 'tok-1' });
  });

  // One case per half of the guard in `uploadToken`: "huawei" has a business id but the token is
  // empty, while "nokia" comes with a token but maps to null.
  it.each([
    ['an empty token', { token: '', vendor: 'huawei' }],
    ['a maker without a channel', { token: 'tok', vendor: 'nokia' }],
  ])('%s uploads nothing and logs false', async (_name, reply) => {
    const fx = installImFixture();
    fx.plugin.deviceToken.mockResolvedValue(reply);
    await fx.signIn();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fx.logs).toContain('uploadToken====false');
    expect(fx.service.pushConfigs.size).toBe(0);
  });

  it('a refused set-up leaves push inactive', async () => {
    const fx = installImFixture();
    fx.plugin.init.mockResolvedValue(false);
    await fx.signIn();
    // Runs past the 5000 ms upload delay, so a token timer armed in spite of the refusal would
    // show up as a `deviceToken` call.
    await vi.advanceTimersByTimeAsync(6000);
    expect(fx.plugin.requestNotificationPermission).not.toHaveBeenCalled();
    expect(fx.plugin.createNotificationChannel).not.toHaveBeenCalled();
    expect(fx.plugin.deviceToken).not.toHaveBeenCalled();
  });
});

describe('notification taps', () => {
  const STORY = 'qarno://page/interaction-mode-page/123';

  it.each([
    ['a story link with a query', `${STORY}?source=push`],
    ['a story link without a query', STORY],
    ['a story link with a fragment', `${STORY}#top`],
  ])('%s opens the story 1 second later with main_id "123"', async (_name, ext) => {
    const fx = installImFixture();
    const history = withHistory();
    PushUtils.instance.onPushJump(ext);

    await vi.advanceTimersByTimeAsync(999);
    expect(fx.jumpToPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(history.scrollToTop).toHaveBeenCalledTimes(1);
    expect(fx.track).toHaveBeenCalledWith('event/click', 'interact/detail', { id: '123', source: 'push' });
    // The router gets the link as it was tapped, query or fragment included; the bare id travels
    // separately as `main_id`.
    expect(fx.jumpToPage).toHaveBeenCalledWith(ext, { main_id: '123' }, expect.any(Function));
    // The reload has its own 300 ms timer, started when the story opens, so it comes 1300 ms after
    // the tap.
    await vi.advanceTimersByTimeAsync(300);
    expect(history.reload).toHaveBeenCalledTimes(1);
    expect(fx.logs).toContain(`>>>> pushInit==${JSON.stringify({ ext })}`);
  });

  it('another page opens through the router without touching the play history', async () => {
    const fx = installImFixture();
    const history = withHistory();
    PushUtils.instance.onNotificationTap({ ext: 'qarno://page/system-message' });
    await vi.advanceTimersByTimeAsync(1000);
    // The exact argument list matters: a page that is not a story is passed on without an
    // arguments object or an after-push callback.
    expect(fx.jumpToPage).toHaveBeenCalledWith('qarno://page/system-message');
    expect(history.scrollToTop).not.toHaveBeenCalled();
    expect(fx.track).not.toHaveBeenCalled();
  });

  // None of these leaves a route in the cache: "{}" is ignored by `setPushRoute`, and a missing or
  // non-text `ext` is turned into null first. Without a route no open timer is started.
  it.each([
    ['"{}"', { ext: '{}' }],
    ['no "ext"', {}],
    ['an "ext" that is not text', { ext: 5 }],
  ])('a tap with %s opens nothing', async (_name, notification) => {
    const fx = installImFixture();
    PushUtils.instance.onNotificationTap(notification);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fx.jumpToPage).not.toHaveBeenCalled();
  });

  // Each tap empties the route cache and keeps its route in its own timer, so the second does not
  // replace the first. Tapped at 0 and 400 ms, they open at 1000 and 1400 ms.
  it('two taps within one second both open, in turn', async () => {
    const fx = installImFixture();
    PushUtils.instance.onPushJump('qarno://page/page-one');
    await vi.advanceTimersByTimeAsync(400);
    PushUtils.instance.onPushJump('qarno://page/page-two');
    await vi.advanceTimersByTimeAsync(600);
    expect(fx.jumpToPage.mock.calls).toEqual([['qarno://page/page-one']]);
    await vi.advanceTimersByTimeAsync(400);
    expect(fx.jumpToPage.mock.calls).toEqual([['qarno://page/page-one'], ['qarno://page/page-two']]);
  });

  it('a story link whose last segment is not an integer is tracked and logged but opens nothing', async () => {
    const fx = installImFixture();
    PushUtils.instance.onPushJump('qarno://page/interaction-mode-page/abc?x=1');
    await vi.advanceTimersByTimeAsync(1000);
    // Tracking comes before the id check in `jumpToStory`, so the click counts under "abc"
    // although no page opens.
    expect(fx.track).toHaveBeenCalledWith('event/click', 'interact/detail', { id: 'abc', source: 'push' });
    expect(fx.jumpToPage).not.toHaveBeenCalled();
    expect(fx.logs.some((l) => l.includes('"abc" is not an integer'))).toBe(true);
  });
});

describe('jumpToStory', () => {
  it('caches the id, marks the demo source and refreshes the history once the story page is left', () => {
    const fx = installImFixture();
    const history = withHistory();
    const cached: string[] = [];
    configurePush({ cacheOpenedStory: (id) => cached.push(id) });
    expect(jumpToStory('42', '/interactionModePage', 'demo')).toBe(true);
    expect(cached).toEqual(['42']);
    const [route, args, afterPush] = fx.jumpToPage.mock.calls[0];
    expect([route, args]).toEqual(['/interactionModePage', { main_id: '42', demo: true }]);
    expect(history.reloadHistoryOnPush).not.toHaveBeenCalled();
    // The router is a mock that does not run the callback, so the test calls it by hand to show
    // that the refresh hangs on it and not on the jump itself.
    (afterPush as () => void)();
    expect(history.reloadHistoryOnPush).toHaveBeenCalledTimes(1);
    expect(history.reload).not.toHaveBeenCalled();
  });

  // An id in the path wins over `main_id` in the query (77, not 66), which serves when the path
  // has no second segment (55). An empty second segment yields no id rather than moving on to the
  // 9 behind it.
  it.each([
    ['qarno://page/interaction-mode-page/123?source=push', '123'],
    ['qarno://page/interaction-mode-page/123/', '123'],
    ['https://page/interaction-mode-page/77#x', '77'],
    ['/interactionModePage/9?a=/b', '9'],
    ['', ''],
    // Read as the router reads it: the second segment, later ones ignored.
    ['qarno://page/interaction-mode-page/123/456', '123'],
    ['https://page/interaction-mode-page/77/88/99?main_id=66', '77'],
    ['qarno://page/interaction-mode-page?main_id=55&source=push', '55'],
    ['qarno://page/interaction-mode-page//9', ''],
  ])('the story id of %s is %j', (link, id) => {
    expect(storyIdOfLink(link)).toBe(id);
  });

  it.each([
    'qarno://page/interaction-mode-page/123/456',
    'qarno://page/interaction-mode-page/123/456?main_id=789',
    'https://page/interaction-mode-page/123/x/456#456',
  ])('a tap on %s counts the click for the story the router opens', async (ext) => {
    const fx = installImFixture();
    withHistory();
    PushUtils.instance.onPushJump(ext);
    await vi.advanceTimersByTimeAsync(1000);
    const [route, para] = fx.jumpToPage.mock.calls[0] as [string, Record<string, unknown>];
    const uri = parseUriParts(route)!;
    // Resolves the route and arguments the router received with the same parser, so the tracked id
    // is compared with the story that would open. For ".../123/456" an id read from the last
    // segment would credit 456 while 123 opens.
    const opened = deepLinkTarget(uri.path, uri.query, para)!;
    expect([opened.routeName, opened.mainId]).toEqual(['/interactionModePage', '123']);
    expect(fx.track).toHaveBeenCalledWith('event/click', 'interact/detail', { id: '123', source: 'push' });
  });
});
