/*
 * Opens story 123 in a real browser and tries two things on the NPC's row: its avatar and its
 * regenerate sheet. Each test has its own browser context and goes through openStory, which
 * returns once the opening turn has ended. From there the tests act on the page and check both
 * what it shows and, for the avatar, the requests that the simulated host has recorded. Request
 * counts are compared with a number read just before the action, because opening the story sends
 * requests too.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, screenshot, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/**
 * The path is the source of a regular expression and is compiled inside the page, so
 * 'start-session$' has to match at the end. Body and query are picked out of each record, so plain
 * data travels back to the test.
 */
const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ body: r.body, query: r.query })),
    [method, path] as const,
  );

/**
 * Pages marked inert are passed over, so an NPC row on such a page cannot be matched by mistake.
 */
const NPC_ROW = '.get-page:not([inert]) [data-row-type="otherChat"]';

async function openStory(page: Page): Promise<void> {
  await waitForSimHost(page);
  await page.waitForSelector('.get-navigator > .get-page:not([inert])');
  await takeDailyReward(page);
  await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
  await page.locator(`${NPC_ROW} [data-testid="npc-avatar"]`).first().waitFor({ timeout: 15_000 });
  // The opening turn has ended when the line's regenerate button shows.
  await page.locator(`${NPC_ROW} [data-testid="regenerate-button"]`).first().waitFor({ timeout: 15_000 });
}

describe('the NPC avatar and the regenerate sheet', () => {
  it('a tap opens the character sheet and its close starts the session again; a double tap shakes and nudges', async () => {
    const context = await session.newContext();
    const { page } = await openApp(context);
    await openStory(page);
    const avatar = page.locator(`${NPC_ROW} [data-testid="npc-avatar"]`).first();

    // Read before the tap as a baseline: if opening the story made one start, the check after the
    // sheet closes waits for two.
    const starts = (await requests(page, 'POST', 'start-session$')).length;
    await avatar.click();
    await page.locator('[data-testid="agent-page"]').waitFor({ timeout: 8000 });
    await expect.poll(() => page.locator('[data-testid="agent-name"]').textContent()).toBe('阿岚');
    await screenshot(page, 'story_avatar_character_sheet');
    // The sheet is closed by a click at a fixed viewport point, not on an element. A different
    // viewport or sheet layout can make it land elsewhere.
    await page.mouse.click(200, 100);
    await expect.poll(() => page.locator('[data-testid="agent-page"]').count(), { timeout: 3000 }).toBe(0);
    await expect.poll(async () => (await requests(page, 'POST', 'start-session$')).length, { timeout: 3000 }).toBe(starts + 1);

    await page.waitForTimeout(1600);
    // Counted after the pause, so keep-on requests sent by the restarted session in that time
    // belong to the baseline and not to the double tap.
    const before = (await requests(page, 'GET', 'keep-on')).length;
    await avatar.dblclick();
    await expect.poll(() => avatar.locator('[data-testid="shake-widget"]').getAttribute('data-shaking'), { timeout: 2000 }).toBe('true');
    await expect.poll(async () => (await requests(page, 'GET', 'keep-on')).length, { timeout: 3000 }).toBe(before + 1);
    // The poll above has seen at least one request, so the last entry exists; it is the newest
    // one, the nudge.
    const keepOn = (await requests(page, 'GET', 'keep-on')).at(-1)!;
    expect(keepOn.query).toMatchObject({ npc: '阿岚' });

    // The first focus of the story field shows the magic tip.
    await page.locator('[data-testid="story-input-field"]').click();
    await page.locator('[data-testid="tip-bubble-magic"]').waitFor({ timeout: 3000 });
    await screenshot(page, 'story_avatar_magic_tip');
    await context.close();
  });

  it('the regenerate sheet lists versions, "换一批" lists new ones, and a pick replaces the line', async () => {
    const context = await session.newContext();
    const { page } = await openApp(context);
    await openStory(page);
    // While the opening turn is still being drawn the button only says to wait: tap until the sheet opens.
    await expect
      .poll(
        async () => {
          // Looking first avoids a tap while the sheet is already open. A click that fails within
          // its second is swallowed, and the next round tries again.
          if ((await page.locator('[data-testid="option-item"]').count()) === 0) {
            await page.locator(`${NPC_ROW} [data-testid="regenerate-button"]`).first().click({ timeout: 1000 }).catch(() => undefined);
          }
          return page.locator('[data-testid="option-item"]').count();
        },
        { timeout: 15_000, interval: 700 },
      )
      .toBe(3);
    // The sheet opens once the reply is drawn: the line is whole now.
    const line = await page.evaluate(() => document.querySelector('[data-row-type="otherChat"] [data-testid="story-row-text"]')?.textContent ?? '');
    // A function, because the list changes: each call reads the options as they are now.
    const versions = () => page.locator('[data-testid="option-item"]').allTextContents();
    const first = await versions();
    await screenshot(page, 'story_regenerate_sheet');
    await page.getByText('换一批').click();
    // Going from three options to two is the sign that the new batch has arrived; reading the
    // texts earlier could return the first list again.
    await expect.poll(() => page.locator('[data-testid="option-item"]').count(), { timeout: 8000 }).toBe(2);
    // Versions say something else than the line, and a new batch something else again.
    const batch = await versions();
    expect([...first, ...batch]).not.toContain(line);
    expect(batch.filter((v) => first.includes(v))).toEqual([]);
    // Kept before the tap, since the options are gone once the sheet closes.
    const picked = batch[0];
    await page.locator('[data-testid="option-item"]').first().click();
    await expect.poll(() => page.locator('[data-testid="option-item"]').count(), { timeout: 3000 }).toBe(0);
    await expect
      .poll(() => page.locator(`${NPC_ROW} [data-testid="story-row-text"]`).first().textContent(), { timeout: 5000 })
      .toBe(picked);
    await context.close();
  });
});
