/*
 * Exercises the date picker, the long-press menu, and the like and follow buttons with real mouse
 * input on the gallery page. The tests share one development server and one browser, while each
 * works in a context of its own. openSection brings the page to a state where the widgets are
 * present, mounting them itself if the page doesn't show them. The tests then act on the widgets
 * and read the outcome from result elements in the section, ending with a check for unexpected
 * page errors.
 */
import type { ViteDevServer } from 'vite';
import { startDevServer } from './dev_server';
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, type AppPage, type BrowserSession } from './browser';

// The picker, menu, like and follow widgets on the development gallery page (dev/gallery/), served by a Vite
// development server of its own.
const GALLERY_PATH = 'dev/gallery/index.html';
/**
 * Serves both as a file given to the development server and, with a leading slash, as the URL the
 * browser imports.
 */
const SECTION_MODULE = 'dev/gallery/widgets_two_section.tsx';
const SECTION = '[data-section-two]';

let session: BrowserSession;
let vite: ViteDevServer;
let galleryUrl: string;

beforeAll(async () => {
  const dev = await startDevServer([GALLERY_PATH, SECTION_MODULE]);
  vite = dev.server;
  galleryUrl = `${dev.origin}/${GALLERY_PATH}`;
  session = await launchBrowser();
});

// Runs even when the setup failed halfway, hence the optional calls on variables that may be
// unassigned.
afterAll(async () => {
  await session?.close();
  await vite?.close();
});

/** Missing pictures (404) are not errors of the widgets. */
function unexpectedErrors(app: AppPage): string[] {
  return app.errors.filter(
    (e) => !/Failed to load resource: the server responded with a status of 404/.test(e),
  );
}

/**
 * An immediately called async function, so page.evaluate waits for its promise: a failed import
 * reaches the caller as a rejection instead of being lost.
 */
const MOUNT_SECTION = `(async () => {
  const { mountWidgetsTwoSection } = await import('/${SECTION_MODULE}');
  const container = document.createElement('div');
  document.body.appendChild(container);
  mountWidgetsTwoSection(container);
})()`;

/**
 * The gallery with this section: the page's own when it shows it, else mounted below the page. The first
 * load of a fresh server may meet the dependency optimizer still at work (a module answered as outdated);
 * then the page is loaded once more.
 */
async function openSection(): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { path: galleryUrl });
  const { page } = app;
  // Makes at most three attempts: a failed first or second one pauses a second and reloads, a
  // failed third throws. The reload also discards any container left by the failed attempt.
  for (let attempt = 1; ; attempt += 1) {
    await page.waitForSelector('[data-gallery-ready]', { timeout: 60_000 });
    // Checked before mounting, so a page that already has the section doesn't get a second copy
    // with duplicate test ids.
    if ((await page.locator(SECTION).count()) > 0) break;
    // Written as page text: a function here would have its import() rewritten by the test runner.
    const failure = await page.evaluate(MOUNT_SECTION).then(
      () => null,
      (error: unknown) => error,
    );
    if (failure === null) break;
    // Rethrows the import's own error, which says more than a later timeout on the missing section
    // would.
    if (attempt === 3) throw failure;
    await page.waitForTimeout(1000);
    await page.reload({ waitUntil: 'load' });
    // Empties the array in place, so messages from the abandoned load don't fail the test's final
    // error check.
    app.errors.length = 0;
  }
  await page.locator(SECTION).first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  return app;
}

/**
 * Reads the label the wheel marks as selected. The locator is strict, so two selected items in one
 * column would throw.
 */
async function selectedLabel(page: Page, column: number): Promise<string> {
  return page.locator(`[data-testid=picker-wheel-${column}] [data-selected=true]`).innerText();
}

/**
 * Holds the button for 700 ms without moving, so the press is not taken for a click or a drag. The
 * coordinates are relative to the viewport, as boundingBox returns them.
 */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe('picker, menus, like and follow in the gallery', () => {
  it('spins the date picker to a date and hands the picked texts back on "确定"', async () => {
    const app = await openSection();
    const { page } = app;
    await page.click(`${SECTION} [data-gallery-open=date-picker]`);
    const sheet = page.locator('[data-testid=picker]');
    await sheet.waitFor({ state: 'visible' });
    // The sheet has slid in when it rests on the bottom edge.
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        // A missing box counts as 0, which keeps the poll going instead of throwing.
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(page.viewportSize()!.height);
    await page.waitForTimeout(200);
    expect([
      await selectedLabel(page, 0),
      await selectedLabel(page, 1),
      await selectedLabel(page, 2),
    ]).toEqual(['2000年', '1月', '1日']);

    // Spin the year wheel upwards by about two items, slowly, and let it settle.
    const wheel = await page.locator('[data-testid=picker-wheel-0]').boundingBox();
    const x = wheel!.x + wheel!.width / 2;
    const y = wheel!.y + wheel!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Covers 90 pixels in 30 steps of 3, then holds still before the release, so the wheel isn't
    // flung on by leftover speed.
    await page.mouse.move(x, y - 90, { steps: 30 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(600);
    // The year is read back rather than assumed, because where the wheel lands depends on the item
    // height and the snapping. The final check builds on this value.
    const year = await selectedLabel(page, 0);
    expect(Number.parseInt(year, 10)).toBeGreaterThan(2000);

    await sheet.locator('[data-testid=picker-wheel-1]').getByText('3月', { exact: true }).click();
    await page.waitForTimeout(400);
    // The exact match is needed here: a loose search for "4日" would also find "14日" and "24日". The
    // pauses around it let one wheel settle before the next step.
    await sheet.locator('[data-testid=picker-wheel-2]').getByText('4日', { exact: true }).click();
    await page.waitForTimeout(400);
    await app.screenshot('widgets_two_date_picker');
    await sheet.getByText('确定', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // parseInt stops at the first non-digit, so "2002年" gives 2002 and the expected text is
    // "2002-03-04 / 2002-03-04 00:00:00.000".
    const y4 = Number.parseInt(year, 10);
    await expect(page.locator(`${SECTION} [data-testid=picked-date]`).innerText()).resolves.toBe(
      `${y4}-03-04 / ${y4}-03-04 00:00:00.000`,
    );
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });

  it('opens the long-press menu above a bubble in the lower half and below one in the upper half', async () => {
    const app = await openSection();
    const { page } = app;
    const viewport = page.viewportSize()!;
    const bubbles = page.locator(`${SECTION} [data-testid=chat-bubble]`);
    const menu = page.locator('[data-testid=popup-menu]');

    const low = bubbles.last();
    await low.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    const lowBox = (await low.boundingBox())!;
    // Confirms the starting position: if the bubble's lower edge weren't in the lower half, the
    // placement checked below would prove nothing.
    expect(lowBox.y + lowBox.height).toBeGreaterThan(viewport.height / 2);
    await longPress(page, lowBox.x + lowBox.width / 2, lowBox.y + lowBox.height / 2);
    await menu.waitFor({ state: 'visible' });
    await expect(menu.getAttribute('data-position')).resolves.toMatch(/^top/);
    const above = (await menu.boundingBox())!;
    // The menu's bottom edge may touch the bubble's top but not overlap it. The two checks after
    // it keep the menu at least 10 pixels from either side of the viewport.
    expect(above.y + above.height).toBeLessThanOrEqual(lowBox.y);
    expect(above.x).toBeGreaterThanOrEqual(10);
    expect(above.x + above.width).toBeLessThanOrEqual(viewport.width - 10);
    await app.screenshot('widgets_two_menu_above');
    await menu.getByText('复制', { exact: true }).click();
    await menu.waitFor({ state: 'detached' });
    await expect(page.locator(`${SECTION} [data-testid=chat-menu-choice]`).innerText()).resolves.toBe(
      'copy：长按这条消息试试。',
    );

    const high = bubbles.first();
    await high.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const highBox = (await high.boundingBox())!;
    // Here the whole bubble has to lie in the upper half, the opposite case to the one above.
    expect(highBox.y + highBox.height).toBeLessThan(viewport.height / 2);
    await longPress(page, highBox.x + highBox.width / 2, highBox.y + highBox.height / 2);
    await menu.waitFor({ state: 'visible' });
    await expect(menu.getAttribute('data-position')).resolves.toMatch(/^bottom/);
    expect((await menu.boundingBox())!.y).toBeGreaterThanOrEqual(highBox.y + highBox.height);
    // A touch outside the menu closes it.
    await page.mouse.click(5, viewport.height - 5);
    await menu.waitFor({ state: 'detached' });
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });

  it('likes through one button and shows it on the other; unfollows after the confirmation', async () => {
    const app = await openSection();
    const { page } = app;
    const shared = page.locator(`${SECTION} [data-gallery=thumb-up] [data-testid=thumb-up]`);
    await shared.first().scrollIntoViewIfNeeded();
    await shared.first().click();
    // Only the first button was clicked; the second must take over the state by itself, which may
    // happen a moment later, so this polls.
    await expect.poll(() => shared.nth(1).getAttribute('aria-pressed'), { timeout: 5000 }).toBe('true');
    await expect(shared.nth(1).innerText()).resolves.toContain('1.0万');

    const follow = page.locator(`${SECTION} [data-testid=follow-10103]`);
    await follow.scrollIntoViewIfNeeded();
    await expect(follow.innerText()).resolves.toBe('互相关注');
    await follow.click();
    // Filtered by its question, so another dialog using the same test id wouldn't be confirmed by
    // mistake.
    const confirm = page.locator('[data-testid=common-dialog]').filter({ hasText: '确认不再关注？' });
    await confirm.waitFor({ state: 'visible' });
    await confirm.getByText('确认', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    // The person still follows the user, so the label goes from mutual to "follow back" and not to
    // a plain follow. The element polled next shows the relation that was reported outside the
    // button.
    await expect.poll(() => follow.innerText(), { timeout: 5000 }).toBe('回关');
    await expect
      .poll(() => page.locator(`${SECTION} [data-testid=follow-heard-10103]`).innerText())
      .toBe('fans');
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });
});
