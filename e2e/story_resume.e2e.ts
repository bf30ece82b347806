import type { Page } from 'playwright-core';
import { launchBrowser, openApp, sendStoryLine, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/** The demo story 126 and what it has stored: its introduction and five turns, oldest first. */
const STORY = '126';
const INTRO = '十年后，你又站在了那条长长的坡道下面。';
const STORED = [
  ['asideIntro', '雨停了，坡道上的石阶还是湿的。'],
  ['otherChat', '哟，稀客。十年没见了吧？'],
  ['selfChat', '老板，还是老样子。'],
  ['otherChat', '面要等一会儿，汤得重新熬。'],
  ['asideIntro', '灶台上的火苗跳了一下，屋里慢慢暖了起来。'],
];
const RESUMED = ['otherChat', '你回来了。刚才说到哪儿了？'];

/** The story rows drawn (the fixed rows at the bottom left out), top to bottom, as [row kind, text]. */
const drawnRows = (page: Page) =>
  page.$$eval('[data-story-row]', (rows) =>
    rows
      .map((row) => [
        (row as HTMLElement).dataset.storyRow ?? '',
        ((row.querySelector('[data-testid="story-row-text"], [data-testid="aside-text"], [data-testid="story-card-body"]')?.textContent ?? '').replaceAll('\u200B', '')),
      ])
      .filter(([type]) => !['moreLoad', 'foldFlash', 'indicator'].includes(type)),
  );

const historyQueries = (page: Page) =>
  page.evaluate(() =>
    window.__simHost!.services.requestsTo('GET', /\/history\/\d+\/chat$/).map((r) => r.query),
  );

async function openStory(page: Page): Promise<void> {
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor();
  await page.evaluate(
    (id) =>
      window.__simHost!.emit({
        method: 'HomeActivityRouter',
        router: `qarno://page/interaction-mode-page/${id}`,
      }),
    STORY,
  );
}

/** Every story row, drawn or not: the list keeps only what is near the screen in the page. */
const allRows = async (page: Page) => {
  // Scrolled through from the top, collecting each row once by its position in the list.
  return page.evaluate(async () => {
    // The main tab page under the story has lists of its own.
    const list = document.querySelector('[data-testid="story-row-list"]')!;
    const scroller = list.querySelector('[data-virtuoso-scroller]') as HTMLElement;
    const seen = new Map<string, [string, string]>();
    const collect = () => {
      for (const el of list.querySelectorAll('[data-index]')) {
        const row = el.querySelector('[data-story-row]') as HTMLElement | null;
        if (!row) continue;
        const type = row.dataset.storyRow ?? '';
        if (['moreLoad', 'foldFlash', 'indicator'].includes(type)) continue;
        seen.set((el as HTMLElement).dataset.index ?? '', [
          type,
          ((row.querySelector('[data-testid="story-row-text"], [data-testid="aside-text"], [data-testid="story-card-body"]')?.textContent ?? '').replaceAll('\u200B', '')),
        ]);
      }
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const start = scroller.scrollTop;
    for (let top = 0; ; top += scroller.clientHeight / 2) {
      scroller.scrollTop = top;
      await frame();
      collect();
      if (top >= scroller.scrollHeight) break;
    }
    scroller.scrollTop = start;
    return [...seen.entries()].sort((a, b) => Number(a[0]) - Number(b[0])).map((entry) => entry[1]);
  });
};

/** The user's cache file as IndexedDB holds it, as text (SQLite keeps texts as they are), or null. */
const storedCacheText = (page: Page, file: string) =>
  page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('qarno-sqlite');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction('files').objectStore('files').get(name);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            const bytes = get.result as Uint8Array | undefined;
            resolve(bytes ? new TextDecoder().decode(bytes) : null);
          };
        };
      }),
    file,
  );

const EXPECTED = [['preOption', INTRO], ...STORED, RESUMED];

/** Opens the app on a short screen (so that a few turns fill more than it) and the story with its stored turns. */
async function openResumed() {
  const context = await session.newContext();
  const app = await openApp(context, { setup: { packetDelayMs: 16, seed: 5 } });
  await app.page.setViewportSize({ width: 390, height: 520 });
  await waitForSimHost(app.page);
  await app.page.locator('.get-page[data-route="/IndexPage"]').waitFor();
  // The home tab's daily reward would come up over the story while it is played.
  await takeDailyReward(app.page);
  await openStory(app.page);
  await expect.poll(() => drawnRows(app.page), { timeout: 10_000 }).toEqual(EXPECTED);
  return { context, app, page: app.page };
}

describe('resuming a story', () => {
  it('shows the stored turns in order under the cached card, resumes below them, and keeps the card across a reload', async () => {
    const { context, app, page } = await openResumed();
    expect(await historyQueries(page)).toEqual([{ lastLogId: -1, positionId: -1, size: 20 }]);
    await app.screenshot('story_resume');

    // The introduction is in the user's cache file in IndexedDB, and still there after a reload.
    await expect.poll(() => storedCacheText(page, '10001_story.db'), { timeout: 5000 }).toContain(INTRO);
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.reload();
    await waitForSimHost(page);
    expect(await storedCacheText(page, '10001_story.db')).toContain(INTRO);
    await openStory(page);
    await expect.poll(() => drawnRows(page), { timeout: 10_000 }).toEqual(EXPECTED);

    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('a pull at the top asks once more for older turns, finds none and leaves no spinner', async () => {
    const { context, app, page } = await openResumed();
    // Play on for a few turns, so that the list is long enough to be pulled at its top.
    // The list draws only the rows near the screen: each turn is counted among all rows, drawn or not.
    for (const [i, line] of ['还是那碗面。', '汤好了叫我。', '外面又下雨了。'].entries()) {
      await sendStoryLine(page, line);
      await expect
        .poll(async () => (await allRows(page)).filter(([type]) => type === 'otherChat').length, { timeout: 8000 })
        .toBe(STORED.filter(([type]) => type === 'otherChat').length + 2 + i);
    }

    await page.locator('[data-testid="story-row-list"]').hover();
    await page.mouse.down();
    await page.mouse.up();
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -2000);
    await expect
      .poll(() => historyQueries(page), { timeout: 5000 })
      .toEqual([
        { lastLogId: -1, positionId: -1, size: 20 },
        { lastLogId: -1, positionId: 3001, size: 20 },
      ]);
    await expect
      .poll(() => page.locator('[data-testid="story-load-more"]').count(), { timeout: 5000 })
      .toBe(0);
    // Nothing was added or repeated: the stored turns, the resumed line, then the three turns played.
    const rows = await allRows(page);
    expect(rows.slice(0, EXPECTED.length)).toEqual(EXPECTED);
    expect(rows.slice(EXPECTED.length).map(([type]) => type)).toEqual(
      Array.from({ length: 3 }, () => ['selfActionAndSpeak', 'asideIntro', 'otherChat']).flat(),
    );

    expect(app.errors).toEqual([]);
    await context.close();
  });
});
