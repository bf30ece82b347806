/*
 * Checks the new-user gift pack from both ends: what the page draws, and what the app asks of the
 * services and the host. `start` opens a fresh context for a given token and uid, and small
 * helpers read the recorded calls and the entrance. One test takes a guest through sign-in, the
 * offer, the step list and a first finished step; the other starts with a user who can claim at
 * once.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/**
 * `path` becomes a regular expression in the page, so callers anchor it: "gift-pack$" finds the
 * claim but not a report such as "gift-pack/1".
 */
const requests = (page: Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => r.path), [method, path] as const);
const hostCalls = (page: Page, method: string) =>
  page.evaluate((m) => window.__simHost!.callsOf(m) as Record<string, unknown>[], method);
const entrance = (page: Page) => page.locator('[data-testid="gift-entrance"]');
const tip = (page: Page) => page.locator('[data-testid="gift-tip"]');
/**
 * The counter is drawn with images, so its value is read from their file names. The greedy pattern
 * cuts up to the last slash, leaving for example "gift_pack_num_0.png".
 */
const counter = (page: Page) =>
  entrance(page)
    .locator('img.digit')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src.replace(/^.*\//, '')));

async function start(startInfo: Record<string, string>, options: { waitForPage?: boolean } = {}) {
  const context = await session.newContext();
  const app = await openApp(context, { setup: { packetDelayMs: 8, seed: 5, startInfo } });
  await waitForSimHost(app.page);
  // Waits for a page that isn't inert. The claim test opts out and waits for its dialog instead.
  if (options.waitForPage !== false) await app.page.waitForSelector('.get-navigator > .get-page:not([inert])');
  return { context, app, page: app.page };
}

describe('the new-user gift pack', () => {
  it('a tourist who signs in is offered the pack; the tips, the step list, a sheet over it, and the enter step', async () => {
    const { context, app, page } = await start({ token: 'sim-token-guest', uid: '' });
    // Absence needs a fixed pause: polling for 0 would pass at once, before an entrance had time
    // to appear.
    await page.waitForTimeout(500);
    expect(await entrance(page).count()).toBe(0);
    await page.evaluate(() => {
      const host = window.__simHost!;
      // Must come before the event, which spreads `startInfo()` and so carries the new token and
      // uid.
      host.setStartInfo({ token: 'sim-token-10020', uid: '10020' });
      host.emit({ method: 'updateToken', updateStatus: 'login', ...host.startInfo() });
    });
    await expect.poll(() => entrance(page).count(), { timeout: 8000 }).toBe(1);
    // Reads as 0 of 7, in line with the seven uncompleted steps of types 0 to 6 that the host is
    // handed further down.
    await expect(counter(page)).resolves.toEqual(['gift_pack_num_0.png', 'gift_pack_num_7.png']);
    await expect(tip(page).textContent()).resolves.toBe('你有一份【新手大礼包】待领取点击查看');
    await app.screenshot('gift_entrance');
    // The tip leaves by itself, while the entrance has to stay.
    await expect.poll(() => tip(page).count(), { timeout: 7000 }).toBe(0);
    expect(await entrance(page).count()).toBe(1);

    await entrance(page).click();
    await expect.poll(() => hostCalls(page, 'showNoviceGiftPackAlert').then((c) => c.length), { timeout: 3000 }).toBe(1);
    const [alert] = await hostCalls(page, 'showNoviceGiftPackAlert');
    const steps = JSON.parse(String(alert.processInfo)) as { isCompleted: boolean; type: number }[];
    expect(steps.map((s) => s.type)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(steps.every((s) => !s.isCompleted)).toBe(true);

    // A story: the page reports entering; the service answers mask 1.
    await page.evaluate(() =>
      window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }),
    );
    await expect.poll(() => requests(page, 'GET', 'gift-pack/1$').then((r) => r.length), { timeout: 8000 }).toBe(1);
    await expect.poll(() => counter(page), { timeout: 5000 }).toEqual(['gift_pack_num_1.png', 'gift_pack_num_7.png']);
    await expect.poll(() => tip(page).textContent(), { timeout: 3000 }).toBe('点击输入框回复对话');
    await expect(tip(page).getAttribute('class')).resolves.toBe('gift-tip dark');

    // A sheet over the page hides the entrance; closing it shows it again.
    await page.locator('[data-testid="ad-value-badge"]').click();
    // A count of 0 means the entrance is taken out of the document, not merely covered by the
    // sheet.
    await expect.poll(() => entrance(page).count(), { timeout: 3000 }).toBe(0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => entrance(page).count(), { timeout: 3000 }).toBe(1);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('the complete user: the claim, the unlocked dialog that only its button closes, the balance read again', async () => {
    const { context, app, page } = await start({ token: 'sim-token-10021', uid: '10021' }, { waitForPage: false });
    const dialog = page.locator('[data-testid="gift-unlocked"]');
    await expect.poll(() => dialog.count(), { timeout: 8000 }).toBe(1);
    expect(await requests(page, 'POST', 'gift-pack$')).toHaveLength(1);
    await expect(dialog.textContent()).resolves.toContain('你已解锁50灵感值\n请开始你的小剧场之旅吧');
    await app.screenshot('gift_unlocked');
    // Presses near the corner of the viewport, then pauses, so that a dialog which did react would
    // be gone before it is counted.
    await page.mouse.click(20, 20);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await page.getByText('继续互动').click();
    await expect.poll(() => dialog.count(), { timeout: 3000 }).toBe(0);
    expect(await entrance(page).count()).toBe(0);
    // How often the balance is read doesn't matter, only that it is read.
    await expect
      .poll(() => requests(page, 'POST', 'available/balance').then((r) => r.length), { timeout: 3000 })
      .toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
