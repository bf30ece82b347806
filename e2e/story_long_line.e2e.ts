import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import type { SimHostSetup } from '../dev/sim_entry';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CHUNKS = 200;
const CHUNK_CHARS = 10;
const LINE_START = '0海风一阵阵地吹过';
const LINE_ROW = `[data-story-row="otherChat"]:has-text("${LINE_START}")`;

type LongLineScript = (args: [number, number]) => void;

// The benchmark's own scripted line (2,000 characters in 200 chunks), so both measure one layout.
async function longLineScript(): Promise<LongLineScript> {
  const url = pathToFileURL(fileURLToPath(new URL('../bench/browser_kit.mjs', import.meta.url))).href;
  return ((await import(/* @vite-ignore */ url)) as { scriptLongNpcLine: LongLineScript }).scriptLongNpcLine;
}

async function openStory(setup?: SimHostSetup): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { setup });
  const { page } = app;
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
  await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/126' }));
  await page.locator('[data-testid="story-input-field"]').waitFor({ timeout: 20_000 });
  await page.locator('[data-story-row="otherChat"]').first().waitFor({ timeout: 20_000 });
  await settled(page);
  return app;
}

/** No stream is being pushed and the rows have stopped changing. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => window.__simHost!.streamsSettled());
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.locator('[data-testid="story-row-list"]').innerText();
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 400, timeout: 20_000 },
    )
    .toBe(true);
}

/** The first character of every drawn line of the element's text. */
function lineStarts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((root) => {
    const starts: string[] = [];
    let lastTop: number | null = null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (lastTop === null || rect.top > lastTop + rect.height / 2) {
          starts.push(text[i]);
          lastTop = rect.top;
        }
      }
    }
    return starts;
  });
}

/** The next keep-on streams one long narration whose sentences end in full-width punctuation. */
async function scriptLongNarration(page: Page): Promise<void> {
  await page.evaluate(() => {
    const id = '990201';
    const chunks = Array.from({ length: 40 }, (_, i) => `第${i + 1}段，海风吹过坡道。`);
    const events = [
      { sessionLogId: id, elementType: '2001', result: '1003', isHistory: false },
      ...chunks.map((result) => ({ sessionLogId: id, elementType: '1003', result, isHistory: false })),
      { sessionLogId: id, elementType: '2002', result: '1003', isHistory: false },
      { sessionLogId: id, elementType: '2007', result: '', isHistory: false },
    ];
    window.__simHost!.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => ({ stream: { events } }));
  });
}

const PUNCTUATION = [...'，。、！？；：”）」…'];

describe('a long character line', () => {
  it('wraps at any character, never starts a line with punctuation and draws no invisible spaces', async () => {
    const app = await openStory();
    const { page } = app;
    await scriptLongNarration(page);
    await page.fill('[data-testid="story-input-field"]', '我推门进去');
    await page.keyboard.press('Enter');
    const narration = '[data-story-row="asideIntro"]:has-text("第40段") [data-testid="aside-text"]';
    await page.locator(narration).waitFor({ timeout: 20_000 });
    await settled(page);
    const narrationStarts = await lineStarts(page, narration);
    expect(narrationStarts.length).toBeGreaterThan(20);
    expect(narrationStarts.filter((c) => PUNCTUATION.includes(c))).toEqual([]);
    expect(await page.locator(narration).textContent()).not.toContain('\u200B');

    await page.evaluate(await longLineScript(), [CHUNKS, CHUNK_CHARS] as [number, number]);
    await page.fill('[data-testid="story-input-field"]', '我跟着他往上走');
    await page.keyboard.press('Enter');
    const text = page.locator(`${LINE_ROW} [data-testid="story-row-text"]`);
    await text.waitFor({ timeout: 20_000 });
    await expect.poll(() => text.getAttribute('data-finished'), { timeout: 60_000 }).toBe('true');

    const drawn = (await text.textContent()) ?? '';
    expect(drawn).toHaveLength(CHUNKS * CHUNK_CHARS);
    expect(drawn).not.toContain('\u200B');
    const starts = await lineStarts(page, `${LINE_ROW} [data-testid="story-row-text"]`);
    // 2,000 characters in a bubble of about 17 a line.
    expect(starts.length).toBeGreaterThan(50);
    expect(starts.filter((c) => PUNCTUATION.includes(c))).toEqual([]);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });
});
