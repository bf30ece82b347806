/*
 * Drives the story page in a real browser against a simulated host and checks the balance on the
 * badge, the sheet offered when it is used up, and the reward claim that follows an ad.
 * openStoryAs gives each test its own context and picks the user by uid, and with it the balance
 * the test starts from. The tests then compare two views: what the page shows, and what the log
 * behind window.__simHost recorded as host calls and service requests. The browser session is
 * shared, so each test closes its own context at the end.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
// The optional chaining lets this hook pass when the launch in beforeAll failed and session was
// never set, so the launch error stays the one reported.
afterAll(async () => {
  await session?.close();
});

/**
 * The path goes over as a string and becomes a regular expression inside the page. The result is a
 * serialised snapshot, so a poll has to call this again to see newer requests.
 */
const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ path: r.path, query: r.query })),
    [method, path] as const,
  );
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.__simHost!.callsOf(m) as Record<string, unknown>[], method);
const badge = (page: Page) => page.locator('[data-testid="ad-value-badge"]');
const sheet = (page: Page) => page.locator('[data-testid="ad-value-sheet"]');

/**
 * Opens the app as one user and sends it to the story page, in an order that matters: the host
 * must exist before it can emit, and a page that isn't inert must be on the navigator before the
 * route event goes out. The extra fields are spread last, so a startInfo among them would replace
 * the whole object, token and uid together.
 */
async function openStoryAs(uid: string, extra: Record<string, unknown> = {}) {
  const context = await session.newContext();
  const app = await openApp(context, {
    setup: { packetDelayMs: 8, seed: 5, startInfo: { token: `sim-token-${uid}`, uid }, ...extra },
  });
  await waitForSimHost(app.page);
  await app.page.waitForSelector('.get-navigator > .get-page:not([inert])');
  await app.page.evaluate(() =>
    window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }),
  );
  return { context, app, page: app.page };
}

describe('inspiration value', () => {
  it('the user at 0 sees a grey 0 on the story page', async () => {
    const { context, app, page } = await openStoryAs('10010');
    await expect.poll(() => badge(page).textContent(), { timeout: 8000 }).toBe('0');
    await expect(page.locator('[data-testid="ad-value-icon"]').getAttribute('class')).resolves.toBe('grey');
    await app.screenshot('story_badge');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('the last point: the line spends it, the turn ends with 901, an ad refills 6 and the story goes on once', async () => {
    const { context, app, page } = await openStoryAs('10011');
    await expect.poll(() => badge(page).textContent(), { timeout: 8000 }).toBe('1');
    // Let the first turn finish before the line goes out.
    await expect.poll(() => page.locator('[data-row-type="otherChat"]').count(), { timeout: 8000 }).toBeGreaterThan(0);
    // Later counts are relative to this one, taken after the first turn has produced its rows. The
    // typed line must bring it to keepOnsBefore + 1 and the refill to keepOnsBefore + 2.
    const keepOnsBefore = (await requests(page, 'GET', '/keep-on/')).length;
    await page.fill('[data-testid="story-input-field"]', '我想上去看看');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => requests(page, 'GET', '/keep-on/').then((r) => r.length), { timeout: 5000 }).toBe(keepOnsBefore + 1);
    await expect.poll(() => sheet(page).count(), { timeout: 5000 }).toBe(1);
    await expect.poll(() => badge(page).textContent(), { timeout: 5000 }).toBe('0');
    await expect(page.locator('[data-testid="ad-value-icon"]').getAttribute('class')).resolves.toBe('grey');
    await expect(sheet(page).textContent()).resolves.toContain('灵感值不足');
    await expect(sheet(page).textContent()).resolves.toContain('今日灵感值配额已使用完毕,点击即可额外获取6灵感值可继续参与互动');
    await expect(hostCalls(page, 'nativeShake')).resolves.toContainEqual({ intensity: 3 });
    await app.screenshot('value_sheet_dark');

    await page.getByText('观看广告 ›').click();
    await expect.poll(() => hostCalls(page, 'loadRewardVideoAd').then((c) => c.length), { timeout: 3000 }).toBe(1);
    const [load] = await hostCalls(page, 'loadRewardVideoAd');
    // mediaExtra is matched as text: the sign is the uid, an underscore and digits, which ties the
    // ad to this user.
    expect(String(load.mediaExtra)).toMatch(/"sign":"10011_\d+"/);
    // The tap is tracked with the story page on top under the sheet: its story and session.
    const lookAd = (await hostCalls(page, 'trackData')).filter((args) => args.value === 'interact/scene/look-ad');
    expect(lookAd).toHaveLength(1);
    // The tracked data is itself a JSON string. The pattern wants a session id of digits with no
    // leading zero, so an empty id or "0" fails.
    expect(JSON.parse(String(lookAd[0].data))).toMatchObject({ id: '123', sessionId: expect.stringMatching(/^[1-9]\d*$/), source: 'interact' });
    await expect.poll(() => sheet(page).count(), { timeout: 8000 }).toBe(0);
    await expect.poll(() => badge(page).textContent(), { timeout: 5000 }).toBe('6');
    await expect.poll(() => requests(page, 'GET', '/keep-on/').then((r) => r.length), { timeout: 5000 }).toBe(keepOnsBefore + 2);
    const reward = await requests(page, 'GET', 'receive-reward-amount');
    expect(reward).toHaveLength(1);
    // No second continuation.
    await page.waitForTimeout(1500);
    // The poll above stops as soon as the count is reached and can't see a later extra request, so
    // the count is read again after a pause.
    expect((await requests(page, 'GET', '/keep-on/')).length).toBe(keepOnsBefore + 2);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('with ads switched off: the toast and no load', async () => {
    const { context, app, page } = await openStoryAs('10010', { adsSwitchedOff: true });
    // The first turn at 0 ends with 901 and offers the sheet by itself.
    await expect.poll(() => sheet(page).count(), { timeout: 8000 }).toBe(1);
    await page.getByText('观看广告 ›').click();
    await expect.poll(() => page.getByText('暂时无法获取，请打开广告开关').count(), { timeout: 3000 }).toBe(1);
    // Read only after the toast has appeared: by then the tap has been handled, so an empty list
    // means that no load was made for it.
    await expect(hostCalls(page, 'loadRewardVideoAd')).resolves.toEqual([]);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('an ad whose confirmation got no answer: the plug-in\'s next report claims it, once', async () => {
    const { context, app, page } = await openStoryAs('10010');
    await expect.poll(() => sheet(page).count(), { timeout: 8000 }).toBe(1);
    const RECEIVE = 'receive-reward-amount';
    // Counts the attempts the page made through the host, whereas requests() counts what the
    // services logged. In this test the two differ: two attempts at the end, but one logged
    // request.
    const asked = () =>
      page.evaluate((p) => window.__simHost!.callsOf('NativeHttpRequest').filter((a) => String(a?.path).includes(p)).length, RECEIVE);
    // Has to come before the tap, so that the first claim already goes unanswered.
    await page.evaluate((p) => window.__simHost!.setServicesReachable(false, p), RECEIVE);
    await page.getByText('观看广告 ›').click();
    await expect.poll(asked, { timeout: 8000 }).toBe(1);
    // The video ends and closes; its one confirmation went nowhere.
    await page.waitForFunction(() => window.__simHost!.callsOf('showRewardVideoAd').length === 1 && window.__simHost!.screens.adPlayer() === null);
    expect(await badge(page).textContent()).toBe('0');

    // The plug-in reports the reward again (as some SDK versions do, later).
    const report = () =>
      page.evaluate(() => {
        const host = window.__simHost!;
        // Sends back the mediaExtra of the first load, so the repeated report belongs to the same
        // ad as the unanswered claim.
        const extra = String(host.callsOf('loadRewardVideoAd')[0]?.mediaExtra);
        const fields = { rewardVerify: true, rewardType: 0, rewardAmount: 1, rewardName: '灵感值', errorCode: 0, error: '', propose: 1.0, extra };
        host.emit({ method: 'adPluginEvent', adType: 'rewardAd', onAdMethod: 'onRewardArrived', ...fields });
      });
    // The services must answer again before the report is emitted, or the second claim would be
    // lost like the first.
    await page.evaluate(() => window.__simHost!.setServicesReachable(true));
    await report();
    await expect.poll(() => badge(page).textContent(), { timeout: 8000 }).toBe('6');
    expect(await asked()).toBe(2);
    await report();
    await page.waitForTimeout(500);
    // The second report carries the same extra and must add no claim: the attempts stay at 2, the
    // unanswered one and the one that raised the badge to 6.
    expect(await asked()).toBe(2);
    expect(await requests(page, 'GET', RECEIVE)).toHaveLength(1);
    expect(await badge(page).textContent()).toBe('6');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('an ad whose end the plug-in reports three times: one reward claim and one balance change', async () => {
    const { context, app, page } = await openStoryAs('10010', { ads: { reward: 'reward', rewardReports: 3 } });
    await expect.poll(() => sheet(page).count(), { timeout: 8000 }).toBe(1);
    // Installed before the ad starts, so no value in between is missed. It watches the body rather
    // than the badge, which keeps it working if the badge element is replaced, and it records a
    // text only when it differs from the last one.
    await page.evaluate(() => {
      const seen: string[] = [document.querySelector('[data-testid="ad-value-badge"]')?.textContent ?? ''];
      (window as { __badgeValues?: string[] }).__badgeValues = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="ad-value-badge"]')?.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByText('观看广告 ›').click();
    await expect.poll(() => badge(page).textContent(), { timeout: 8000 }).toBe('6');
    // Every report comes before the player closes; the closes come with it.
    await page.waitForFunction(() => window.__simHost!.callsOf('showRewardVideoAd').length === 1 && window.__simHost!.screens.adPlayer() === null);
    await page.waitForTimeout(300);
    expect(await requests(page, 'GET', 'receive-reward-amount')).toHaveLength(1);
    // One step from 0 to 6. A second credit, or a moment without the badge (recorded as an empty
    // text), would add an entry and fail here.
    expect(await page.evaluate(() => (window as { __badgeValues?: string[] }).__badgeValues)).toEqual(['0', '6']);
    expect(await page.getByText('广告播放失败，请重新观看').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
