import type { Page } from 'playwright-core';
import type { SimHostSetup } from '../dev/sim_entry';
import { launchBrowser, openApp, sendStoryLine, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const STORY_LINK = 'qarno://page/interaction-mode-page/126';
const SHORT_ID = 'story126';
const LIST = '[data-testid="story-row-list"]';
const SCROLLER = `${LIST} [data-virtuoso-scroller]`;

/**
 * Opens story 126 the way a link from outside does: a "jump" with a short link, which the interaction
 * service resolves to the story's route.
 */
async function openStory(setup?: SimHostSetup): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { setup });
  const { page } = app;
  await waitForSimHost(page);
  await page.evaluate(
    ([id, link]) => {
      window.__simHost!.services.register('rest', 'GET', '/v1/short-url/:id', (req) =>
        req.params.id === id
          ? { status: 200, json: { code: 200, message: 'success', data: { router: link } } }
          : { status: 200, json: { code: 404, message: 'short link not found', data: null } },
      );
    },
    [SHORT_ID, STORY_LINK] as const,
  );
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached' });
  await takeDailyReward(page);
  // The main tab page takes "jump" events once it is up.
  await expect
    .poll(
      async () => {
        await page.evaluate((id) => window.__simHost!.emit({ method: 'jump', jump: `https://share.qarno.com/jump?code=${id}` }), SHORT_ID);
        return page.locator('[data-testid="interaction-story-page"]').count();
      },
      { timeout: 20_000, interval: 1500 },
    )
    .toBe(1);
  await page.locator('[data-testid="story-input-field"]').waitFor({ timeout: 20_000 });
  await page.locator('[data-story-row="otherChat"]').first().waitFor();
  return app;
}

const scrollState = (page: Page) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    return { top: Math.round(el.scrollTop), distance: Math.round(el.scrollHeight - el.scrollTop - el.clientHeight) };
  }, SCROLLER);

/** The next keep-on streams one long narration, in small events. */
async function scriptLongNarration(page: Page, length = 90): Promise<void> {
  await page.evaluate((length) => {
    const id = '90001';
    const chunks = Array.from({ length }, (_, i) => `第${i + 1}段，海风一阵阵地吹过坡道。`);
    const events = [
      { sessionLogId: id, elementType: '2001', result: '1003', isHistory: false },
      ...chunks.map((result) => ({ sessionLogId: id, elementType: '1003', result, isHistory: false })),
      { sessionLogId: id, elementType: '2002', result: '1003', isHistory: false },
      { sessionLogId: id, elementType: '2005', result: '', isHistory: false },
      { sessionLogId: id, elementType: '2007', result: '', isHistory: false },
    ];
    window.__simHost!.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => ({ stream: { events } }));
  }, length);
}

/**
 * Sends a line and waits until the turn it starts has streamed in. The reopened story's welcome back may still
 * be streaming when the field shows, and a line then is refused: it goes once the page takes lines.
 */
async function sendLine(page: Page, text: string): Promise<void> {
  await sendStoryLine(page, text);
  await page.locator(`[data-story-row="selfActionAndSpeak"]:has-text("${text}")`).waitFor();
  await settled(page);
}

/** No stream is being pushed and the rows have stopped changing. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => window.__simHost!.streamsSettled());
  let last = '';
  await expect
    .poll(async () => {
      const now = await page.locator('[data-testid="story-row-list"]').innerText();
      const same = now === last;
      last = now;
      return same;
    }, { interval: 400, timeout: 10_000 })
    .toBe(true);
}

describe('the story page', () => {
  it('shows the background, the title and the share icon; half-screen form sizes the list', async () => {
    const app = await openStory();
    const { page } = app;
    await page.locator('[data-testid="story-share-icon"]').waitFor();
    await expect
      .poll(() => page.locator('[data-testid="story-background-image"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The story's background from the service: a demo picture the dev server draws.
    expect(await page.locator('[data-testid="story-background-image"]').getAttribute('src')).toMatch(
      new RegExp(`^${new URL(page.url()).origin}/__demo/pictures/background\\.svg\\?`),
    );
    expect((await page.locator('[data-testid="story-title"]').innerText()).trim()).not.toBe('');
    await app.screenshot('story_page_view');

    // Half-screen form through the user's own line: long press on its bubble, "半屏".
    await sendLine(page, '我去看看');
    const bubble = page.locator('[data-story-row="selfActionAndSpeak"]').last().locator('[data-testid="own-bubble"]');
    const box = (await bubble.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByRole('menuitem', { name: '半屏' }).click();
    await expect
      .poll(async () => (await page.locator('[data-testid="story-row-list-area"]').boundingBox())?.height)
      .toBeCloseTo((844 + 49) / 2 - 95, 0);
    await app.screenshot('story_page_view_half_screen');
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('focusing the input shows the bracket button and brings the newest row into view', async () => {
    const app = await openStory();
    const { page } = app;
    await scriptLongNarration(page);
    await sendLine(page, '先说一句');
    await page.locator('[data-testid="story-input-field"]').blur();
    await page.locator('[data-testid="bracket-button"]').waitFor({ state: 'detached' });
    await page.locator(SCROLLER).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(async () => (await scrollState(page)).distance).toBeGreaterThan(300);

    await page.click('[data-testid="story-input-field"]');
    await page.locator('[data-testid="bracket-button"]').waitFor();
    await expect.poll(async () => (await scrollState(page)).distance, { timeout: 3000 }).toBeLessThan(2);

    await page.keyboard.type('我看');
    await page.click('[data-testid="bracket-button"]');
    await page.keyboard.type('四周');
    expect(await page.inputValue('[data-testid="story-input-field"]')).toBe('我看(四周)');
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('holding the list during a stream keeps its place; after release it follows the stream again', async () => {
    const app = await openStory();
    const { page } = app;
    // Long enough to still stream once the hold is over.
    await scriptLongNarration(page, 120);
    await sendStoryLine(page, '我跟着他往上走');
    // Far enough into the narration that the list scrolls.
    await expect.poll(async () => (await scrollState(page)).top, { timeout: 10_000 }).toBeGreaterThan(200);

    const list = (await page.locator(LIST).boundingBox())!;
    // Beside the rows' bubbles: holding a bubble this long would open its long-press menu instead.
    await page.mouse.move(list.x + 20, list.y + list.height / 2);
    await page.mouse.down();
    // A finger that holds the list to read it drags a little: kept still, the press would become a long press
    // on the row under it (the user's own line opens its menu, whose barrier then takes the wheel).
    await page.mouse.move(list.x + 200, list.y + list.height / 2 + 30, { steps: 3 });
    // The hold takes effect once the list stops following: read the place it holds only then, after it has
    // stayed put for longer than a follow scroll that was already on its way lasts.
    const tops: number[] = [];
    await expect
      .poll(async () => {
        tops.push((await scrollState(page)).top);
        const recent = tops.slice(-5);
        return recent.length === 5 && recent.every((top) => top === recent[0]);
      }, { interval: 100, timeout: 5000 })
      .toBe(true);
    const before = await scrollState(page);
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(400);
    const held = await scrollState(page);
    expect(held.top).toBeLessThan(before.top);
    await page.waitForTimeout(1200);
    const later = await scrollState(page);
    // The narration grew below the held place; what the user looks at did not move.
    expect(later.top).toBe(held.top);
    expect(later.distance).toBeGreaterThan(held.distance);

    await page.mouse.up();
    await expect.poll(async () => (await scrollState(page)).distance, { timeout: 3000 }).toBeLessThan(2);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('a line sent while the turn streams is refused with "发太快啦，请稍等一下吧" and stays in the box', async () => {
    // Packets a little apart, so that the turn is still streaming in when the second line is sent.
    const app = await openStory({ packetDelayMs: 40 });
    const { page } = app;
    await scriptLongNarration(page);
    await settled(page);
    await page.fill('[data-testid="story-input-field"]', '我跟着他往上走');
    await page.keyboard.press('Enter');
    await page.locator('[data-story-row="asideIntro"]:has-text("第3段")').waitFor({ timeout: 10_000 });
    const keepOns = () => page.evaluate(() => window.__simHost!.services.requestsTo('GET', /keep-on/).length);
    const sent = await keepOns();

    await page.fill('[data-testid="story-input-field"]', '等等我');
    await page.keyboard.press('Enter');
    await page.locator('.adm-toast-main').filter({ hasText: '发太快啦，请稍等一下吧' }).waitFor({ state: 'attached' });
    expect(await page.inputValue('[data-testid="story-input-field"]')).toBe('等等我');
    expect(await page.locator('[data-story-row="selfActionAndSpeak"]:has-text("等等我")').count()).toBe(0);
    expect(await keepOns()).toBe(sent);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('share mode: the host back button leaves the selection and the story page stays; no list warnings', async () => {
    const app = await openStory();
    const { page } = app;
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning' || msg.type() === 'error') warnings.push(msg.text());
    });
    await page.click('[data-testid="story-share-icon"]');
    await page.getByText('已经选择（0条）').waitFor();
    await page.locator('[data-story-row="otherChat"]').first().click();
    await page.getByText('已经选择（1条）').waitFor();

    await page.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await page.getByText('已经选择', { exact: false }).waitFor({ state: 'detached' });
    await page.locator('[data-testid="story-input-field"]').waitFor();
    expect(await page.locator('[data-testid="interaction-story-page"]').count()).toBe(1);
    expect(warnings.filter((w) => w.includes('Zero-sized element'))).toEqual([]);

    // Out of share mode the back button leaves the page again.
    await page.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await page.locator('[data-testid="interaction-story-page"]').waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('share mode: two rows ticked, "分享" sends them and opens the host share sheet over the preview', async () => {
    const app = await openStory();
    const { page } = app;
    await page.click('[data-testid="story-share-icon"]');
    await page.getByText('已经选择（0条）').waitFor();
    expect(await page.locator('[data-testid="story-input-field"]').count()).toBe(0);

    const lines = page.locator('[data-story-row="otherChat"]');
    await lines.nth(0).click();
    await lines.nth(1).click();
    await page.getByText('已经选择（2条）').waitFor();
    await app.screenshot('story_page_view_share_mode');

    await page.getByRole('button', { name: '分享', exact: true }).last().click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__simHost!.services
            .requestsTo('POST', /^\/v2\/interaction\/share\/\d+$/)
            .map((r) => JSON.parse(r.body ?? '{}') as { title: string; logId: string[] }),
        ),
      )
      .toEqual([{ title: expect.any(String), logId: [expect.stringMatching(/^\d+$/), expect.stringMatching(/^\d+$/)] }]);
    const shown = await page.evaluate(() => window.__simHost!.callsOf('showShareView'));
    expect(shown).toEqual([
      {
        shareData: expect.objectContaining({ bgColor: 'clear', tapDismiss: '0', url: expect.stringMatching(/\/__demo\/share\/session\/\d+\?t=/) }),
        shareAction: ['1', '2'],
      },
    ]);
    await page.locator('[data-testid="share-preview-frame"]').waitFor();
    // The preview is a page the dev server serves.
    await page.frameLocator('[data-testid="share-preview-frame"]').getByText('来自 Qarno 的互动片段分享', { exact: false }).waitFor({ timeout: 5000 });
    await app.screenshot('story_page_view_share_preview');
    // The simulated share sheet closes by itself a moment later; the preview goes with it.
    await page.locator('[data-testid="share-preview"]').waitFor({ state: 'detached', timeout: 5000 });
    expect(app.errors).toEqual([]);
    await page.context().close();
  });
});
