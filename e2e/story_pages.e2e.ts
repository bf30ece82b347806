import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/** The host's route event, as an app link from the host arrives ("jump" resolves only short links). */
const jump = (page: Page, link: string) =>
  page.evaluate((l) => window.__simHost!.emit({ method: 'HomeActivityRouter', router: l }), link);

const starts = (page: Page) =>
  page.evaluate(() =>
    window.__simHost!.services
      .requestsTo('POST', '/v2/interaction/start-session')
      .map((r) => (JSON.parse(r.body ?? '{}') as { puzzleId: number }).puzzleId),
  );

/** The navigator's pages from the main tab page up; story pages as "story <id>". */
const stack = (page: Page) =>
  page.evaluate(() => {
    const names = [...document.querySelectorAll('.get-navigator > .get-page')].map((el) => {
      const story = el.querySelector('[data-testid="interaction-story-page"]');
      return story ? `story ${story.getAttribute('data-story-id')}` : el.getAttribute('data-route');
    });
    // The start-up page may stay below the main tab page; the rules under test begin at the main tab.
    return names.slice(Math.max(0, names.indexOf('/IndexPage')));
  });

describe('story pages', () => {
  // A tourist (the host hands over no user id) keeps one story page, right above the main tab page.
  // (The signed-in rules are covered by the unit tests.)
  it('opening 123, 124, then 123 leaves [main tab, story 123], one start per fresh page', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { startInfo: { uid: '' } } });
    const { page } = app;
    await waitForSimHost(page);
    await page.waitForSelector('.get-navigator > .get-page:not([inert])');

    await jump(page, 'qarno://page/interaction-mode-page/123');
    await expect.poll(() => starts(page), { timeout: 5000 }).toEqual([123]);
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['/IndexPage', 'story 123']);
    await jump(page, 'qarno://page/interaction-mode-page/124');
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['/IndexPage', 'story 124']);
    await jump(page, 'qarno://page/interaction-mode-page/123');
    await expect.poll(() => stack(page), { timeout: 5000 }).toEqual(['/IndexPage', 'story 123']);
    await expect.poll(() => starts(page), { timeout: 5000 }).toEqual([123, 124, 123]);

    // Reopening the story on top reloads nothing.
    await jump(page, 'qarno://page/interaction-mode-page/123');
    await page.waitForTimeout(1500);
    expect(await starts(page)).toEqual([123, 124, 123]);
    expect(await stack(page)).toEqual(['/IndexPage', 'story 123']);
    await app.screenshot('story_pages_one_per_story');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
