/*
 * Drives one account through claiming the daily reward from the value sheet, in a browser shared
 * by the file and a context of the test's own. The badge is read before the claim because the
 * later check is relative to it: the number must rise by exactly 30. The simulated host's request
 * log then shows that two taps made one POST.
 */
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

describe('daily inspiration reward from the value sheet', () => {
  it('the claim posts once, toasts, marks the day claimed and raises the badge', async () => {
    const context = await session.newContext();
    // 10002 may claim today's reward but is not offered the home dialog, so the sheet is the way in.
    const app = await openApp(context, {
      setup: { packetDelayMs: 8, seed: 5, startInfo: { token: 'sim-token-10002', uid: '10002' } },
    });
    const { page } = app;
    await waitForSimHost(page);
    await page.waitForSelector('.get-navigator > .get-page:not([inert])');
    await page.evaluate(() =>
      window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }),
    );
    const badge = page.locator('[data-testid="ad-value-badge"]');
    // Waits for digits only: Number would turn an empty text into 0 and other text into NaN, and
    // the sum below would be wrong.
    await expect.poll(() => badge.textContent(), { timeout: 8000 }).toMatch(/^\d+$/);
    const before = Number(await badge.textContent());

    await badge.click();
    const daily = page.locator('[data-testid="ad-value-daily"]');
    await expect.poll(() => daily.textContent(), { timeout: 5000 }).toBe('点击领取灵感值');
    await daily.click();
    await expect.poll(() => page.getByText('领取成功').count(), { timeout: 5000 }).toBe(1);
    await expect.poll(() => daily.textContent(), { timeout: 5000 }).toBe('今日灵感值已领取');
    await expect.poll(() => badge.textContent(), { timeout: 5000 }).toBe(String(before + 30));

    // A second tap on the claimed button sends nothing.
    await daily.click();
    // A second request needs time to reach the log; counting right after the tap could pass too
    // early.
    await page.waitForTimeout(500);
    const posts = await page.evaluate(() => window.__simHost!.services.requestsTo('POST', /\/v2\/interaction\/muse$/).length);
    expect(posts).toBe(1);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
