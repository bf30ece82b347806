/*
 * Runs the story's theatre sheet in a real browser against the simulated host. One browser serves
 * the whole file, while the test opens a context of its own and closes it at the end. The host's
 * route event brings up the story, whose title then opens the sheet. From there the test drags the
 * sheet to full height, closes it by its button, and reopens it to close it by a tap outside.
 */
import { launchBrowser, openApp, screenshot, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/**
 * The path becomes a RegExp inside the page, so special characters in it act as pattern syntax.
 */
const requests = (page: import('playwright-core').Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ body: r.body })), [method, path] as const);

/** The element's box once it has stopped moving (a sheet slides in for a while after it appears). */
async function restingBox(locator: import('playwright-core').Locator) {
  let last = await locator.boundingBox();
  // Samples every 100 ms, up to 40 times, so it gives up after about four seconds. Tops of 500,
  // 420, 420 return on the second sample. Only y is compared, and a missing box means two more
  // real ones are needed.
  for (let i = 0; i < 40; i += 1) {
    await new Promise((r) => setTimeout(r, 100));
    const box = await locator.boundingBox();
    if (box && last && box.y === last.y) return box;
    last = box;
  }
  throw new Error('the element kept moving');
}

describe('the story sheets', () => {
  it('the title opens the theatre sheet; dragging it up shows the close bar; a tap outside closes it', async () => {
    const context = await session.newContext();
    const { page } = await openApp(context);
    await waitForSimHost(page);
    await page.waitForSelector('.get-navigator > .get-page:not([inert])');
    await takeDailyReward(page);
    await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
    await page.locator('.get-page:not([inert]) [data-testid="story-title"]').waitFor({ timeout: 8000 });
    await expect.poll(() => page.locator('.get-page:not([inert]) [data-testid="story-title"]').textContent(), { timeout: 8000 }).toContain('雾港灯塔');

    await page.locator('.get-page:not([inert]) [data-testid="story-title"]').click();
    await page.locator('[data-testid="theater-page"]').waitFor({ timeout: 8000 });
    await expect.poll(() => page.locator('[data-testid="theater-title"]').textContent()).toBe('雾港灯塔');
    await expect.poll(() => page.locator('[data-testid="theater-roles"]').textContent()).toContain('阿岚');
    await expect.poll(() => page.locator('[data-testid="story-card-grid"]').count(), { timeout: 5000 }).toBe(1);
    const body = page.locator('[data-testid="draggable-sheet-body"]');
    const opened = await body.boundingBox();
    expect(Math.round(opened!.height)).toBeGreaterThan(400);
    // The opacity is compared as text with two decimals. Seeing it at zero here ties the later
    // 1.00 to the drag.
    expect(await page.locator('[data-testid="draggable-sheet-close-bar"]').getAttribute('data-opacity')).toBe('0.00');
    await screenshot(page, 'story_sheets_theatre_open');

    // Drag the grab handle up, fast, once the sheet has come to rest: the sheet goes to full height and the
    // close bar shows.
    const handle = await restingBox(page.locator('[data-testid="alert-head-symbol"]'));
    await page.mouse.move(handle!.x + 10, handle!.y + 2);
    await page.mouse.down();
    // From a handle at y 400 the moves go to 400, 340, 280, 220 and 160, with one event each and
    // no pause, which keeps the drag fast.
    for (let y = handle!.y; y > 120; y -= 60) await page.mouse.move(handle!.x + 10, y, { steps: 1 });
    await page.mouse.up();
    await expect.poll(() => page.locator('[data-testid="draggable-sheet-close-bar"]').getAttribute('data-opacity'), { timeout: 3000 }).toBe('1.00');
    await screenshot(page, 'story_sheets_theatre_full');

    // The close button closes it; opened again, a tap above the sheet closes it too.
    await page.locator('[data-testid="draggable-sheet-close-bar"] button').click();
    await expect.poll(() => page.locator('[data-testid="theater-page"]').count(), { timeout: 3000 }).toBe(0);
    await page.locator('.get-page:not([inert]) [data-testid="story-title"]').click();
    await page.locator('[data-testid="theater-page"]').waitFor({ timeout: 8000 });
    // This point must lie above the sheet's top edge, so the tap relies on the sheet reopening
    // below full height.
    await page.mouse.click(200, 120);
    await expect.poll(() => page.locator('[data-testid="theater-page"]').count(), { timeout: 3000 }).toBe(0);
    expect((await requests(page, 'GET', 'getInteractionDetailById')).length).toBeGreaterThanOrEqual(4);
    await context.close();
  });
});
