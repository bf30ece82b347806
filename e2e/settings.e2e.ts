/*
 * Drives the app's settings pages in a browser and checks both what they show and what reaches the
 * simulated host on `window.__simHost`. One browser session serves the whole file, while each test
 * signs in through a new context. Tests reach a page through its visible labels and its
 * `data-route`, then read the outcome from the host's call log, its request log or `localStorage`.
 * Actions take effect asynchronously, so a wait for the effect usually comes before the exact
 * comparison. Each test ends by requiring that the app collected no errors.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
// If the launch failed, `session` is still undefined; the optional call then does nothing, so the
// launch error stays the only one reported.
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const bar = `${page('/IndexPage')} nav[aria-label="主导航"]`;

/**
 * Routes come in document order, and the tests take the last one as the page on top.
 */
const routes = (p: Page) => p.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));
const calls = (p: Page, method: string) => p.evaluate((m) => window.__simHost!.callsOf(m), method);
/**
 * `evaluate` takes a single argument, so method and path travel as one tuple. Only the body of
 * each request is copied out, because the result has to be serialised on its way from the browser
 * to the test.
 */
const requests = (p: Page, method: string, path: string) =>
  p.evaluate(([m, pa]) => window.__simHost!.services.requestsTo(m, pa).map((r) => ({ body: r.body })), [method, path] as const);
const theme = (p: Page) => p.evaluate(() => document.documentElement.dataset.theme);

/**
 * The token is derived from the uid, so '10001' signs in with `sim-token-10001`. The host has to
 * be present before anything else is asked of the page, and the daily reward is dealt with before
 * the app is handed to a test.
 */
async function signedInApp(uid = '10001'): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { setup: { startInfo: { uid, token: `sim-token-${uid}` } } });
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  await takeDailyReward(app.page);
  return app;
}

/**
 * Needs the main tab bar on screen. It returns only when a row of `/more` is visible, so callers
 * may click rows, or count missing ones, straight away.
 */
async function openSettings(app: AppPage): Promise<void> {
  await app.page.locator(bar).getByText('我的').click();
  await app.page.getByRole('button', { name: '设置' }).click();
  await app.page.locator(page('/more')).getByText('消息推送').waitFor();
}

describe('settings', () => {
  it('shows the rows, follows the permission on focus, and stores the ad switch with the host', async () => {
    const app = await signedInApp();
    const p = app.page;
    await openSettings(app);
    const more = p.locator(page('/more'));
    // The exact match keeps a label from matching a longer text that contains it, and `first()`
    // avoids the error a locator raises when the same text occurs more than once.
    for (const label of ['关于我们', '意见反馈', '消息推送', '关闭广告', '个性化内容推荐', '深色模式', '退出登录']) {
      await more.getByText(label, { exact: true }).first().waitFor();
    }
    await more.getByText('去授权').waitFor();
    await p.waitForTimeout(400);
    await app.screenshot('settings');

    // The reply is set before the event below: the event is what makes the page ask again, and it
    // must then find the new answer.
    await p.evaluate(() => window.__simHost!.setReply('checkPermission', 'granted'));
    // The user comes back from the system settings: the app is in front again.
    await p.evaluate(() => window.__simHost!.emit({ method: 'appLifecycle', status: true }));
    await more.getByText('已授权').waitFor();

    await more.getByRole('switch', { name: '关闭广告' }).click();
    // The click can resolve before the host has recorded the call, hence the wait. The comparison
    // after it covers the whole list, so a different argument fails too.
    await p.waitForFunction(() => window.__simHost!.callsOf('saveAdvertStatus').length === 1);
    expect(await calls(p, 'saveAdvertStatus')).toEqual([{ flag: true }]);
    expect(app.errors).toEqual([]);
  });

  it('switches the theme at once, tells the host 500 ms later, keeps it across a reload and follows the system', async () => {
    const app = await signedInApp();
    const p = app.page;
    // The system scheme is pinned to light before the settings open. The dark theme expected below
    // can therefore not come from the system.
    await p.emulateMedia({ colorScheme: 'light' });
    await openSettings(app);
    await p.locator(page('/more')).getByText('深色模式').click();
    const select = p.locator(page('/themeSelect'));
    await select.getByRole('switch', { name: '深色模式' }).waitFor();
    expect(await theme(p)).toBe('dark');
    // Theme calls may already have been recorded by now. Counting them first lets `slice(before)`
    // keep only those that the switch causes.
    const before = (await calls(p, 'currentThemeStyle')).length;
    const switched = Date.now();
    await select.getByRole('switch', { name: '深色模式' }).click();
    // Read once, without polling: the theme has to be changed by the time the click resolves.
    expect(await theme(p)).toBe('light');
    await p.waitForFunction((n) => window.__simHost!.callsOf('currentThemeStyle').length > n, before);
    // The clock starts before the click, so the click's own duration counts as well. A call
    // noticed after 500 ms passes, one noticed after 430 ms fails; 50 ms are left for timer
    // tolerance.
    expect(Date.now() - switched).toBeGreaterThanOrEqual(450);
    expect((await calls(p, 'currentThemeStyle')).slice(before)).toEqual([{ themeStyle: '1' }]);
    await p.waitForTimeout(300);
    await app.screenshot('theme_select_light');

    // A reload drops everything the page held in memory and returns to the main tab bar, which is
    // why the settings are opened again further down.
    await p.reload({ waitUntil: 'load' });
    await p.locator(bar).waitFor();
    expect(await theme(p)).toBe('light');

    await openSettings(app);
    await p.locator(page('/more')).getByText('深色模式').click();
    await p.locator(page('/themeSelect')).getByRole('switch', { name: '跟随系统' }).click();
    await p.waitForFunction(() => document.documentElement.dataset.theme === 'light');
    // With a light system the document reads 'light' both for a fixed light theme and for
    // following the system. The stored value tells them apart: '0' here, against the '1' sent for
    // light above.
    expect(await p.evaluate(() => localStorage.getItem('qarno.pref.themeStyle'))).toBe('0');
    expect(app.errors).toEqual([]);
  });

  it('about: the version and both links; deleting the account signs out to the main tab as a tourist', async () => {
    const app = await signedInApp();
    const p = app.page;
    await openSettings(app);
    await p.locator(page('/more')).getByText('关于我们').click();
    const about = p.locator(page('/aboutMe'));
    await about.getByTestId('about-version').waitFor();
    // Only a "V" followed by a digit is required, so a new version number does not break the test.
    expect(await about.getByTestId('about-version').textContent()).toMatch(/^V\d/);
    await about.getByText('用户协议').waitFor();
    await about.getByText('隐私政策').waitFor();
    await p.waitForTimeout(400);
    await app.screenshot('about');

    await about.getByText('注销账号').click();
    const dialog = p.getByRole('dialog', { name: '注销账号' });
    await dialog.waitFor();
    // A click near the window's corner, away from the dialog's buttons, must not dismiss it. The
    // pause gives a closing dialog time to go before it is counted.
    await p.mouse.click(10, 10);
    await p.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getByText('是否注销当前账号').count()).toBe(1);
    // "是" deletes at once: the one question, no second dialog.
    await dialog.getByText('是', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await p.getByText('注销成功').waitFor();
    await p.waitForFunction(() => window.__simHost!.callsOf('logout').length === 1, undefined, { timeout: 5000 });
    // Counted after the host has seen its "logout", so the DELETE must have been made by then, and
    // exactly once.
    expect(await p.evaluate(() => window.__simHost!.services.requestsTo('DELETE', '/api/v1/r/user/10001').length)).toBe(1);
    expect(await p.getByRole('dialog').count()).toBe(0);
    await p.waitForFunction(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('.get-page')].map((el) => el.dataset.route);
      return pages.at(-1) === '/IndexPage';
    });
    // An empty uid at the host is the tourist state. The route is read once more afterwards, so
    // the main tab page must still be on top when the host has dropped the user.
    await p.waitForFunction(() => window.__simHost!.startInfo().uid === '');
    expect((await routes(p)).at(-1)).toBe('/IndexPage');
    expect(app.errors).toEqual([]);
  });

  it('sends feedback with the mailbox as "email"', async () => {
    const app = await signedInApp();
    const p = app.page;
    await openSettings(app);
    await p.locator(page('/more')).getByText('意见反馈').click();
    const idea = p.locator(page('/ideaBack'));
    await idea.getByLabel('联系方式').fill('a@b.cn');
    await idea.getByLabel('内容').fill('剧情很精彩，希望能多出一些悬疑题材的故事。');
    await app.screenshot('idea_back');
    await idea.getByRole('button', { name: '提交' }).click();
    await p.getByText('提交成功!').waitFor();
    const [sent] = await requests(p, 'POST', '/api/v1/userSupport');
    // The body is kept as text and compared as a whole object, so an added, missing or renamed
    // field fails.
    expect(JSON.parse(sent.body!)).toEqual({ u_id: '10001', email: 'a@b.cn', opinionContent: '剧情很精彩，希望能多出一些悬疑题材的故事。' });
    // The form has to leave the document after sending; being covered by another page is not
    // enough.
    await p.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.get-page')].some((el) => el.dataset.route === '/ideaBack'));
    expect(app.errors).toEqual([]);
  });

  it('logs out: POST "/api/v1/logout", then the host "logout", and the app is a tourist', async () => {
    const app = await signedInApp();
    const p = app.page;
    await openSettings(app);
    await p.locator(page('/more')).getByText('退出登录').click();
    const dialog = p.getByRole('dialog', { name: '退出登录' });
    // The match is exact because a loose "是" would also hit any sentence containing that
    // character, such as the question "是否注销当前账号" of the other dialog.
    await dialog.getByText('是', { exact: true }).click();
    await p.waitForFunction(() => window.__simHost!.callsOf('logout').length === 1, undefined, { timeout: 5000 });
    // Read only after the host's "logout" was recorded, so the POST has to be there by that time.
    expect(await p.evaluate(() => window.__simHost!.services.requestsTo('POST', '/api/v1/logout').length)).toBe(1);
    await p.waitForFunction(() => window.__simHost!.startInfo().uid === '');
    await p.waitForFunction(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('.get-page')].map((el) => el.dataset.route);
      return pages.at(-1) === '/IndexPage';
    });
    // `openSettings` waits for a rendered row, so the two zero counts below describe a page that
    // is shown, not one still loading.
    await openSettings(app);
    expect(await p.locator(page('/more')).getByText('退出登录').count()).toBe(0);
    expect(await p.locator(page('/more')).getByText('意见反馈').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
