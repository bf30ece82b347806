/*
 * Walks the app through its tabs, another user's page, the system notices, a story and a chat in
 * one browser context. Two listeners on that context collect what goes to another origin and what
 * comes back for the demo pictures, while the addresses drawn at each stop are gathered in one
 * set, since a page that closes takes its pictures with it. All three collections are judged at
 * the end. The stops build on each other: each one starts from the page that the step before left
 * on top.
 */
import type { Page, Request } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `session` is still undefined; the optional call then keeps this hook
  // from adding an error of its own.
  await session?.close();
});

const index = '.get-page[data-route="/IndexPage"]';
const bar = `${index} nav[aria-label="主导航"]`;

/** The addresses of the pictures the page shows now. */
const shownPictures = (p: Page) =>
  p.evaluate(() =>
    [...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src).concat(
      [...document.querySelectorAll<HTMLElement>('[style*="background-image"]')].map((el) => el.style.backgroundImage),
    ),
  );

/** Waits until demo pictures are drawn on the page (at least `n`, all loaded). */
async function demoPicturesDrawn(p: Page, n: number): Promise<void> {
  await expect
    .poll(
      () =>
        p.evaluate(() => {
          const demo = [...document.querySelectorAll('img')].filter((img) => img.src.includes('/__demo/pictures/'));
          // `complete` is also true for an image that failed to load, so the natural width is what
          // tells a picture that arrived.
          return demo.filter((img) => img.complete && img.naturalWidth > 0).length;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(n);
}

async function openLink(p: Page, router: string, route: string): Promise<void> {
  await p.evaluate((r) => window.__simHost!.emit({ method: 'HomeActivityRouter', router: r }), router);
  // The same route may be on the stack more than once; the last match in the DOM is the page
  // opened latest.
  await p.locator(`.get-page[data-route="${route}"]`).last().waitFor({ timeout: 15_000 });
}

describe('the demo stays on the machine', () => {
  it('every request of the app goes to the server that serves it; demo pictures come over http from it', async () => {
    const context = await session.newContext();
    const own = new URL(baseUrl()).origin;
    const outside: string[] = [];
    const pictures: { url: string; status: number; type: string }[] = [];
    // The listeners sit on the context and are attached before the app opens, so its very first
    // requests are recorded too.
    context.on('request', (r: Request) => {
      const url = r.url();
      // A `data:` or `about:` address has the origin "null", which would not equal the app's own
      // although no server is involved. These schemes are therefore passed over before the origins
      // are compared.
      if (!/^(data|blob|about):/.test(url) && new URL(url).origin !== own) outside.push(url);
    });
    context.on('response', (r) => {
      // A response without a content type is stored with an empty one, so it fails the SVG check
      // at the end instead of dropping out of it.
      if (r.url().includes('/__demo/pictures/')) pictures.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' });
    });
    const seen = new Set<string>();
    const look = async (p: Page) => {
      for (const src of await shownPictures(p)) seen.add(src);
    };

    const { page: p } = await openApp(context, {});
    await waitForSimHost(p);
    await p.locator(bar).waitFor();
    await takeDailyReward(p);
    // The home feed's covers, the hot list and the play history.
    await demoPicturesDrawn(p, 4);
    await look(p);
    for (const name of ['热门', '在玩']) {
      await p.locator(`${index} .qn-home-header [role="tab"]:has-text("${name}")`).click();
      await p.waitForLoadState('networkidle');
      await look(p);
    }
    for (const name of ['聊天', '消息', '我的']) {
      await p.locator(bar).getByText(name, { exact: true }).click();
      await p.waitForLoadState('networkidle');
      await look(p);
    }
    // Another user's works, then the system notices with their pictures.
    await p.locator(`${index} [data-testid="tab-body-MyPagePage"] [data-testid="find-item-avatar"]`).first().click();
    const friend = p.locator('.get-page[data-route="/friendHomePage"]');
    await expect.poll(() => friend.locator('[data-testid^="work-"][role="button"]').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await p.waitForLoadState('networkidle');
    await look(p);
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    // The tab bar belongs to the index page underneath, so the next tap waits until this page has
    // left the DOM.
    await friend.waitFor({ state: 'detached', timeout: 10_000 });
    await p.locator(bar).getByText('消息', { exact: true }).click();
    await p.locator('[data-testid="messages-page"] [data-testid="message-item"]').filter({ hasText: '系统通知' }).click();
    const notices = p.locator('[data-testid="system-message-page"]');
    await notices.locator('[data-testid="system-card"]').first().waitFor({ timeout: 10_000 });
    await notices.locator('[data-testid="system-card"]').last().scrollIntoViewIfNeeded();
    await p.waitForLoadState('networkidle');
    await look(p);
    // A story with its background and the characters' avatars, and a chat with its partner.
    await openLink(p, 'qarno://page/interaction-mode-page/126', '/interactionModePage');
    await p.locator('[data-testid="story-input-field"]').waitFor({ timeout: 15_000 });
    await p.waitForLoadState('networkidle');
    await look(p);
    await openLink(p, 'qarno://page/chat-detail/203?accId=im_203&roleType=2', '/chatDetail');
    await p.waitForLoadState('networkidle');
    await look(p);

    expect(outside).toEqual([]);
    // Guards the next check, which an empty list would pass.
    expect(pictures.length).toBeGreaterThan(10);
    expect(pictures.filter((r) => r.status !== 200 || !r.type.startsWith('image/svg+xml'))).toEqual([]);
    // No picture of a service is written into the page.
    expect([...seen].filter((src) => /^(url\(")?data:/.test(src))).toEqual([]);
    await context.close();
  });
});
