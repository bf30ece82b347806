/*
 * Checks the gallery's widgets in a real browser: that they render in both themes, fall back when
 * a picture is missing, advance the banner, and open and close a dialog and a sheet. One
 * development server and one browser are started before the tests and shared by them through
 * module variables. Each test opens the gallery in a browser context of its own, waits until the
 * page is ready, and closes the context at the end. Page errors gathered along the way are
 * compared with an empty list last, so they cover the whole run of the test.
 */
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ViteDevServer } from 'vite';
import { startDevServer } from './dev_server';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR, launchBrowser, openApp, type AppPage, type BrowserSession } from './browser';

// The gallery is a development page (dev/gallery/), not part of the app's build: it is served here by a Vite
// development server of its own.
const GALLERY_PATH = 'dev/gallery/index.html';

let session: BrowserSession;
let vite: ViteDevServer;
let galleryUrl: string;

// The server comes first because its origin is needed for the gallery URL that the tests open.
beforeAll(async () => {
  const dev = await startDevServer([GALLERY_PATH]);
  vite = dev.server;
  galleryUrl = `${dev.origin}/${GALLERY_PATH}`;
  session = await launchBrowser();
});

// The optional calls matter when the setup throws: a variable may then still be unassigned, and a
// TypeError here would hide the real cause.
afterAll(async () => {
  await session?.close();
  await vite?.close();
});

/** The 404s the gallery asks for on purpose are not errors of the page. */
function unexpectedErrors(app: AppPage): string[] {
  // Only the 404 message is dropped; a 500 or an exception thrown by the page stays in the list
  // and fails the test.
  return app.errors.filter(
    (e) => !/Failed to load resource: the server responded with a status of 404/.test(e),
  );
}

async function shoot(page: Page, selector: string, name: string): Promise<void> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  await page.locator(selector).screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
}

async function openGallery(): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { path: galleryUrl });
  // The limit is long because a fresh development server transforms modules as they are first
  // requested. The idle wait that follows lets pictures load or fail before anything is checked.
  await app.page.waitForSelector('[data-gallery-ready]', { timeout: 60_000 });
  await app.page.waitForLoadState('networkidle');
  return app;
}

describe('widget gallery', () => {
  it('renders every widget in light and dark without console errors', async () => {
    const app = await openGallery();
    const { page } = app;
    for (const theme of ['light', 'dark']) {
      const section = `[data-section=${theme}]`;
      for (const name of [
        'title-common',
        'common-dialog',
        'action-sheet',
        'common-text-button',
        'avatar',
        'empty-data',
        'network-no',
        'not-login',
        'empty-widget',
        'refresh-list',
        'ellipsis-text',
        'shrink-anim',
        'banner',
        'timeline',
        'network-image',
      ]) {
        // isVisible answers at once without retrying, so this relies on the waits in openGallery.
        await expect(page.locator(`${section} [data-gallery=${name}]`).isVisible()).resolves.toBe(true);
      }
      // The long passage is cut to three lines ending in the ellipsis.
      const cut = page.locator(`${section} [data-gallery=ellipsis-text] [data-cut="1"]`);
      // Counts direct children only, one div per line, so elements nested inside a line don't
      // change the number.
      await expect(cut.locator(':scope > div').count()).resolves.toBe(3);
      await expect(cut.locator(':scope > div').nth(2).innerText()).resolves.toMatch(/\.\.\.\s*$/);
      await shoot(page, section, `widgets_gallery_${theme}`);
    }
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });

  it('shows the fallback box for a picture whose URL answers 404, in each theme’s colour', async () => {
    const app = await openGallery();
    const { page } = app;
    const fills: string[] = [];
    for (const theme of ['light', 'dark']) {
      const box = page.locator(
        `[data-section=${theme}] [data-gallery=network-image-404] [data-testid=network-image-fallback]`,
      );
      await box.waitFor({ state: 'visible' });
      await expect(box.boundingBox()).resolves.toMatchObject({ width: 120, height: 80 });
      const picture = await box.locator('img').boundingBox();
      // boundingBox gives null for an invisible picture; the optional reads then compare undefined
      // with 36 and fail with a readable difference.
      expect([picture?.width, picture?.height]).toEqual([36, 36]);
      fills.push(await box.evaluate((el) => getComputedStyle(el).backgroundColor));
      // The avatar whose picture fails shows the name's first character instead.
      await expect(
        page
          .locator(`[data-section=${theme}] [data-gallery=avatar-404] [data-testid=avatar-initial]`)
          .innerText(),
      ).resolves.toBe('A');
    }
    // The light theme's colour was pushed first and the dark one's second; equal values would mean
    // the box ignores the theme.
    expect(fills[0]).not.toBe(fills[1]);
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });

  it('moves the banner on after 6 seconds', async () => {
    const app = await openGallery();
    const { page } = app;
    const banner = page.locator('[data-section=light] [data-testid=banner-swiper]');
    // The pager stands still while it is out of sight.
    await banner.scrollIntoViewIfNeeded();
    await expect(banner.getAttribute('data-index')).resolves.toBe('0');
    // Together with the wait below this brackets the 6 seconds: the index must still be 0 after 5
    // seconds and reach 1 within the next 3.
    await page.waitForTimeout(5000);
    await expect(banner.getAttribute('data-index')).resolves.toBe('0');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-section=light] [data-testid=banner-swiper]')
          ?.getAttribute('data-index') === '1',
      undefined,
      { timeout: 3000 },
    );
    // Gives the slide time to come to rest, since the index can change while the pictures are
    // still moving.
    await page.waitForTimeout(400);
    const box = await banner.boundingBox();
    // Asks what is actually painted at the banner's centre, which the index attribute alone
    // doesn't prove.
    const shown = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
      x: box!.x + box!.width / 2,
      y: box!.y + box!.height / 2,
    });
    expect(shown).toContain('横幅 2');
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });

  it('opens the real dialog and sheet over the barrier and closes them', async () => {
    const app = await openGallery();
    const { page } = app;
    await page.click('[data-gallery-open=dialog]');
    const dialog = page.locator('.gallery-navigator [data-testid=common-dialog]');
    await dialog.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await app.screenshot('widgets_gallery_dialog_open');
    // A tap on the barrier closes it without a button.
    await page.mouse.click(8, 8);
    // Waits for removal from the DOM, so a dialog that is merely hidden would time out here.
    await dialog.waitFor({ state: 'detached' });

    await page.click('[data-gallery-open=sheet]');
    const sheet = page.locator('.gallery-navigator [data-testid=action-sheet]');
    await sheet.waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    const box = await sheet.boundingBox();
    // The sheet's height follows its rows and may land on a fraction of a pixel.
    expect(box).toMatchObject({ x: 0, width: 390 });
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 230.4 passes and 231 doesn't.
    // The next line pins the bottom edge to 844 in the same way.
    expect(box!.height).toBeCloseTo(230, 0);
    expect(box!.y + box!.height).toBeCloseTo(844, 0);
    await app.screenshot('widgets_gallery_sheet_open');
    await sheet.getByText('女').click();
    await sheet.waitFor({ state: 'detached' });
    expect(unexpectedErrors(app)).toEqual([]);
    await page.context().close();
  });
});
