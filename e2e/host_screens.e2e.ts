/*
 * Tests the screens that the simulated host draws itself, outside the app's navigator: the publish
 * sheet behind the "+" button and the ad player. The start helper opens a context for one uid and
 * returns once the main tab page is up; the tests then act on the host's elements by id. The
 * effect on the app is read from its own side, as the page that opens, the unchanged page stack or
 * the value badge.
 */
import type { Page } from 'playwright-core';
import type { SimHostSetup } from '../dev/sim_entry';
import { HOST_AD_PLAYER_ID, HOST_SHEET_ID } from '../dev/sim_host/dom_host_screens';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const hostSheet = (p: Page) => p.locator(`#${HOST_SHEET_ID}`);
const player = (p: Page) => p.locator(`#${HOST_AD_PLAYER_ID}`);
const badge = (p: Page) => p.locator('[data-testid="ad-value-badge"]');

/**
 * The token is derived from the uid, so "10010" signs in with "sim-token-10010". setup is spread
 * last and not merged in depth: a startInfo passed in it would replace both token and uid.
 */
async function start(uid: string, setup: SimHostSetup = {}) {
  const context = await session.newContext();
  const app = await openApp(context, { setup: { packetDelayMs: 8, seed: 5, startInfo: { token: `sim-token-${uid}`, uid }, ...setup } });
  await waitForSimHost(app.page);
  await app.page.locator(`${page('/IndexPage')} nav[aria-label="主导航"]`).waitFor({ timeout: 15_000 });
  return { context, app, p: app.page };
}

describe("the host's own screens", () => {
  it.each<[string, string]>([
    ['创建小剧场', '/storyOpenPage'],
    ['创建角色智能体', '/aiAvatarCreate'],
  ])('the "+" opens the publish sheet, and %s opens %s', async (choice, route) => {
    const { context, app, p } = await start('10001');
    await takeDailyReward(p);
    await p.getByRole('button', { name: '发布' }).click();
    await hostSheet(p).waitFor({ timeout: 8000 });
    expect(await hostSheet(p).getAttribute('data-kind')).toBe('publish');
    // 10001 has drafts, so the newest one is offered too.
    await expect
      .poll(() => hostSheet(p).locator('.host-label').allTextContents())
      .toEqual(['创建小剧场', '创建角色智能体', '继续编辑']);
    // Drops the leading slash, so the two cases write separate files, such as
    // host_publish_sheet_storyOpenPage.
    await app.screenshot(`host_publish_sheet_${route.slice(1)}`);
    await hostSheet(p).getByRole('button', { name: choice }).click();
    await hostSheet(p).waitFor({ state: 'detached' });
    await p.locator(page(route)).waitFor({ timeout: 10_000 });
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('a tap beside the publish sheet closes it and opens nothing', async () => {
    const { context, app, p } = await start('10001');
    await takeDailyReward(p);
    await p.getByRole('button', { name: '发布' }).click();
    await hostSheet(p).waitFor({ timeout: 8000 });
    // A click at raw coordinates hits whatever is there and does not wait for an element, so the
    // sheet must already be up. The point is near the top of the page, beside the sheet.
    await p.mouse.click(195, 60);
    await hostSheet(p).waitFor({ state: 'detached' });
    const routes = await p.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));
    // Comparing the full list of pages, not just the top one, shows that the tap opened nothing
    // underneath either.
    expect(routes).toEqual(['/transition', '/IndexPage']);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('a person watching the ad sees its countdown; closing early gives nothing, watching to the end refills', async () => {
    // 10010 has no inspiration value: the story's first turn ends by offering the ad.
    const { context, app, p } = await start('10010', { hostScreens: 'interactive' });
    await p.evaluate(() =>
      window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }),
    );
    // A locator, not an element: it is looked up again on each use, so it also finds the offer
    // shown anew after the first ad is closed.
    const offer = p.getByText('观看广告 ›');
    await offer.waitFor({ timeout: 15_000 });
    await offer.click();
    await player(p).waitFor({ timeout: 8000 });
    // The seconds left change while the test looks, so just the end of the text is matched.
    await expect.poll(() => player(p).locator('.host-count').textContent()).toMatch(/秒后可领取奖励$/);
    await player(p).getByRole('button', { name: '关闭广告' }).click();
    await player(p).waitFor({ state: 'detached' });
    await expect.poll(() => badge(p).textContent(), { timeout: 5000 }).toBe('0');

    // Closing early must bring the offer back; without it the second viewing could not start.
    await offer.waitFor({ timeout: 8000 });
    await offer.click();
    await player(p).waitFor({ timeout: 8000 });
    await app.screenshot('host_ad_player');
    // The reward mark has to be set before the player is closed, since closing it sooner is the
    // case above that gives nothing. The badge then goes from 0 to 6.
    await player(p).locator('.host-count[data-rewarded="true"]').waitFor({ timeout: 15_000 });
    await player(p).getByRole('button', { name: '关闭广告' }).click();
    await expect.poll(() => badge(p).textContent(), { timeout: 8000 }).toBe('6');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
