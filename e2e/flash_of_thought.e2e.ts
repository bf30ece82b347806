import type { Page } from 'playwright-core';
import { launchBrowser, openApp, sendStoryLine, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const requestBodies = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => r.body),
    [method, path] as const,
  );

/** The main tab page up, its daily reward taken so that it covers nothing later. */
async function startApp(page: Page): Promise<void> {
  await waitForSimHost(page);
  await page.waitForSelector('.get-page[data-route="/IndexPage"]:not([inert])');
  await takeDailyReward(page);
}

describe('flashes of thought', () => {
  it('story 123: 坚持折叠 opens "编辑闪念"; saving plays the card into the kept row, whose icon then counts 1; the card opens with the folded dialogue and the timeline lists it under today', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { packetDelayMs: 8, seed: 6 } });
    const { page } = app;
    await startApp(page);
    await page.evaluate(() =>
      window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }),
    );
    await page.locator('[data-testid="interaction-story-page"]').waitFor();
    const narrations = page.locator('[data-story-row="asideIntro"] [data-testid="aside-text"]');
    await expect.poll(() => narrations.count(), { timeout: 10_000 }).toBeGreaterThan(0);

    await sendStoryLine(page, '把刚才这段折叠起来');
    const row = page.locator('[data-testid="fold-flash"]');
    await row.waitFor({ timeout: 15_000 });
    await page.waitForFunction(() => window.__simHost!.services.requestsTo('GET', /keep-on/).length >= 2, undefined, { timeout: 10_000 });
    await page.waitForTimeout(1500);
    await row.click();
    await page.locator('[data-testid="fold-confirm-keep"]').click();
    await row.waitFor({ state: 'detached', timeout: 8000 });

    // The kept row fetched its own new card and offers to title it.
    const sheet = page.locator('[data-testid="thought-publish-sheet"]');
    await sheet.waitFor({ timeout: 8000 });
    await expect.poll(() => sheet.getByText('编辑闪念').count()).toBe(1);
    // Under the sheet the kept row already counts its new flash of thought (it was drawn before the count came).
    const icon = page.locator('[data-story-row="asideIntro"] [data-testid="flash-icon"]');
    await expect.poll(() => icon.locator('[data-testid="flash-count"]').allTextContents(), { timeout: 5000 }).toEqual(['1']);
    const field = page.locator('[data-testid="thought-title-field"]');
    await field.fill('码头上的风灯');
    await expect.poll(() => page.locator('[data-testid="thought-title-counter"]').textContent()).toBe('6/15');
    await page.locator('[data-testid="thought-disclosure-公开"]').click();
    await app.screenshot('flash_publish_sheet');
    await page.locator('[data-testid="thought-publish-confirm"]').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    const saved = await requestBodies(page, 'POST', '/snapshot/detail/');
    expect(saved.map((body) => JSON.parse(body!))).toEqual([{ title: '码头上的风灯', disclosure: 1 }]);

    // The card stays under the row, then flies into the row's icon, which now counts the new flash of thought.
    const anim = page.locator('[data-testid="card-fold-anim"]');
    await anim.waitFor({ timeout: 3000 });
    await expect.poll(() => anim.locator('[data-testid="shrink-card"]').textContent()).toContain('码头上的风灯');
    await app.screenshot('flash_card_anim_hold');
    await page.locator('[data-testid="shrink-anim"][data-shrunk="1"]').waitFor({ timeout: 5000 });
    await anim.waitFor({ state: 'detached', timeout: 4000 });
    await app.screenshot('flash_card_anim_done');

    // The icon opens the row's cards: the new one is there with its title.
    await icon.locator('button').click();
    await expect.poll(() => page.locator('[data-testid="sudden-idea-card"]').allTextContents(), { timeout: 5000 }).toEqual([
      expect.stringContaining('码头上的风灯'),
    ]);
    await app.screenshot('flash_card_strip');

    // The card opens the view with the folded dialogue; closing brings the story back.
    await page.locator('[data-testid="sudden-idea-card"]').click();
    const opened = page.locator('[data-testid="sudden-idea-opened"]');
    await opened.locator('[data-testid="dialogue-line"]').first().waitFor({ timeout: 5000 });
    await app.screenshot('flash_opened_after_fold');
    await opened.locator('[data-testid="sudden-idea-close"]').click();
    await opened.waitFor({ state: 'detached' });
    await page.locator('[data-testid="story-column"]').waitFor();

    // The personal timeline lists it first, under today (the service's day, China time).
    await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/my-snap-shot' }));
    const timeline = page.locator('.get-page[data-route="/mySnapShot"] [data-testid="time-axis-list"]');
    await timeline.waitFor({ timeout: 5000 });
    const today = `${new Date(Date.now() + 8 * 3_600_000).getUTCDate()}日`;
    expect(await timeline.locator('[data-testid="time-axis-day"]').first().textContent()).toBe(today);
    expect(await timeline.locator('[data-testid="snapshot-title"]').first().textContent()).toBe('码头上的风灯');
    await app.screenshot('flash_timeline_after_fold');

    expect(app.errors).toEqual([]);
    await context.close();
  });
});
