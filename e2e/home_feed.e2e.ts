import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const index = '.get-page[data-route="/IndexPage"]';
const tabs = `${index} .qn-home-header [role="tab"]`;
const cards = `${index} [data-testid^="card-"]`;

const feedPages = (p: Page) =>
  p.evaluate(() =>
    window
      .__simHost!.callsOf('NativeHttpRequest')
      .map((a) => String((a as { path?: unknown }).path ?? ''))
      .filter((path) => path.includes('homepage/feed/list'))
      .map((path) => /pageNum=(\d+)/.exec(path)?.[1]),
  );

async function signedInApp(context: BrowserContext, uid = '10001'): Promise<AppPage> {
  const app = await openApp(context, { setup: { startInfo: { uid } } });
  await waitForSimHost(app.page);
  await app.page.locator(cards).first().waitFor();
  return app;
}

describe('the home feed', () => {
  it('shows the tabs and two columns of cards, pages on scroll and opens a card', async () => {
    const context = await session.newContext();
    const app = await signedInApp(context, '10003');
    const p = app.page;
    expect(await p.locator(tabs).allTextContents()).toEqual(['在玩', '推荐', '热门']);
    expect(await p.locator(`${tabs}[aria-selected="true"]`).textContent()).toBe('推荐');
    const boxes = await Promise.all(
      [0, 1, 2].map((i) => p.locator(cards).nth(i).boundingBox()),
    );
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(await p.locator(`${index} .qn-card-count`).count()).toBeGreaterThan(0);
    await app.screenshot('home_feed_dark');

    await p.locator(`${index} [data-testid="refresh-list"]:has([data-testid="recommend-grid"])`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await p.waitForFunction(
      (sel) => document.querySelectorAll(sel).length > 0 && document.querySelector('[data-testid="recommend-grid"]')!.clientHeight > 2000,
      cards,
    );
    expect(await feedPages(p)).toContain('1');

    await p.locator(`${index} [data-testid="refresh-list"]:has([data-testid="recommend-grid"])`).evaluate((el) => el.scrollTo(0, 0));
    await p.locator(cards).nth(2).click();
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('offers the daily reward after about 5 s and claims it with a POST without body', async () => {
    const context = await session.newContext();
    await context.addInitScript(() => localStorage.setItem('qarno.pref.themeStyle', '1'));
    const app = await signedInApp(context, '10001');
    const p = app.page;
    await app.screenshot('home_feed_light');
    const dialog = p.locator('[data-testid="daily-reward-dialog"]');
    await dialog.waitFor({ timeout: 9000 });
    await p.getByText('立即领取').click();
    await p.getByText('领取成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    const claims = await p.evaluate(() =>
      window
        .__simHost!.callsOf('NativeHttpRequest')
        .filter((a) => String((a as { path?: unknown }).path).endsWith('interaction/muse') && (a as { method?: unknown }).method === 'POST')
        .map((a) => (a as { data?: unknown }).data),
    );
    expect(claims).toEqual(['null']);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
