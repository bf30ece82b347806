/*
 * Loads the card gallery from a development server and checks the layout of its cards in both
 * themes, then taps a card and follows it into its story. The server and the browser are shared,
 * while openGallery gives each test a fresh context with the theme already stored. Page errors are
 * checked at the end of each test after cardErrors has dropped the expected ones.
 */
import type { ViteDevServer } from 'vite';
import type { Page } from 'playwright-core';
import { startDevServer } from './dev_server';
import { launchBrowser, openApp, type BrowserSession } from './browser';

// The story cards of the demo feed on the development card gallery (dev/gallery/cards.html): the whole app runs
// underneath, so a tapped card opens its story the way the home feed does.
const CARDS_PATH = 'dev/gallery/cards.html';

let session: BrowserSession;
let vite: ViteDevServer;
let galleryUrl: string;

beforeAll(async () => {
  const dev = await startDevServer([CARDS_PATH, 'dev/gallery/cards_main.tsx']);
  vite = dev.server;
  galleryUrl = `${dev.origin}/${CARDS_PATH}`;
  session = await launchBrowser();
});

// The browser is closed first, so that no page is still connected when the server goes down.
afterAll(async () => {
  await session?.close();
  await vite?.close();
});

/**
 * Matches by prefix because the rest of the test id is the story's id, which the last test reads
 * back out of it.
 */
const covers = '[data-testid="gallery-covers"] [data-testid^="card-"]';
const texts = '[data-testid="gallery-texts"] [data-testid^="card-"]';

/** Demo pictures that are not there (404) and their unresolvable hosts are not faults of the cards. */
const cardErrors = (errors: string[]) =>
  errors.filter((e) => !/status of 404|ERR_NAME_NOT_RESOLVED/.test(e));

/**
 * Expects the first two cards side by side and the third under the first. With the first at x 10
 * and 170 wide, the second must start beyond 180, so touching columns fail too. The box of a card
 * that is not visible is null, and the check then throws.
 */
async function twoColumns(page: Page, cards: string): Promise<void> {
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => page.locator(cards).nth(i).boundingBox()));
  expect(a!.y).toBe(b!.y);
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  expect(c!.y).toBeGreaterThan(a!.y + a!.height);
  expect(c!.x).toBe(a!.x);
}

/**
 * The init script runs before the page's own scripts, so the app finds the style at its first
 * read. The caller has to close the returned context.
 */
async function openGallery(themeStyle: '1' | '2') {
  const context = await session.newContext();
  // 1 is the light style, 2 the dark one.
  await context.addInitScript((style) => localStorage.setItem('qarno.pref.themeStyle', style), themeStyle);
  const app = await openApp(context, { path: galleryUrl, setup: { startInfo: { uid: '10003' } } });
  // The long limit leaves room for the development server, which transforms modules when they are
  // first requested.
  await app.page.locator(covers).first().waitFor({ timeout: 60_000 });
  await app.page.locator(texts).first().waitFor();
  return { context, app };
}

describe('the story card gallery', () => {
  it.each([
    ['light', '1'],
    ['dark', '2'],
  ] as const)('draws covers and text cards in two columns with badges and play counts (%s)', async (theme, style) => {
    const { context, app } = await openGallery(style);
    const page = app.page;
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme);
    await twoColumns(page, covers);
    await twoColumns(page, texts);
    // Cover cards draw their picture; text cards their story text instead.
    expect(await page.locator(`${covers} .qn-card-cover`).count()).toBe(await page.locator(covers).count());
    // openGallery has already waited for a card of each kind, so these equal counts are not just
    // zero on both sides.
    expect(await page.locator(`${texts} .qn-card-text`).count()).toBe(await page.locator(texts).count());
    expect(await page.locator(`${texts} .qn-card-text-body`).first().innerText()).not.toBe('');
    // The mode badges (自主 / 扮演 / 任务) sit before the titles.
    expect(await page.locator('[data-testid="card-gallery"] .qn-card-badge').count()).toBeGreaterThan(0);
    const counts = await page.locator('[data-testid="card-gallery"] .qn-card-count').allTextContents();
    // Needed before the next check, because every() is true for an empty list.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((t) => /\d/.test(t))).toBe(true);
    await app.screenshot(`story_cards_${theme}`);
    expect(cardErrors(app.errors)).toEqual([]);
    await context.close();
  });

  it('opens the tapped demo story and starts its session', async () => {
    const { context, app } = await openGallery('1');
    const page = app.page;
    const card = page.locator(covers).nth(1);
    // Turns a test id such as "card-123" into "123", which is compared as the number 123 with the
    // puzzleId in the request body.
    const id = (await card.getAttribute('data-testid'))!.replace('card-', '');
    await card.click();
    await page.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window
              .__simHost!.services.requestsTo('POST', '/v2/interaction/start-session')
              .map((r) => (JSON.parse(r.body ?? '{}') as { puzzleId: number }).puzzleId),
        ),
        { timeout: 10_000 },
      )
      .toEqual([Number(id)]);
    // The gallery must be gone from the document once the story page has taken over.
    expect(await page.locator('[data-testid="card-gallery"]').count()).toBe(0);
    expect(cardErrors(app.errors)).toEqual([]);
    await context.close();
  });
});
