import type { Page } from 'playwright-core';
import type { SimHostSetup } from '../dev/sim_entry';
import { launchBrowser, openApp, sendStoryLine, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const requests = (page: Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).length, [method, path] as const);

/** Every narration's text drawn, without the drawing-only breaks. */
const narrations = (page: Page) =>
  page.$$eval('[data-story-row="asideIntro"] [data-testid="aside-text"]', (els) =>
    els.map((el) => (el.textContent ?? '').replaceAll('\u200B', '')),
  );

/** The main tab page's daily reward dialog comes a few seconds after start: claim it before playing. */
async function startApp(page: Page): Promise<void> {
  await waitForSimHost(page);
  await page.waitForSelector('.get-navigator > .get-page:not([inert])');
  const claim = page.getByText('立即领取');
  await claim.waitFor({ timeout: 10_000 }).then(
    () => claim.click(),
    () => undefined,
  );
  await page.waitForSelector('.get-page[data-route="/IndexPage"]:not([inert])');
}

async function openStory(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (story) => window.__simHost!.emit({ method: 'HomeActivityRouter', router: `qarno://page/interaction-mode-page/${story}` }),
    id,
  );
  await page.locator('[data-testid="interaction-story-page"]').waitFor();
}

/** A fresh browser context with the app started and the story page of `id` open (`opened`: when it was asked for). */
async function playStory(id: string, setup: SimHostSetup) {
  const context = await session.newContext();
  const app = await openApp(context, { setup });
  await startApp(app.page);
  const opened = Date.now();
  await openStory(app.page, id);
  return { context, app, page: app.page, opened };
}

/** Sends a line once the story takes it (a line while the last reply is still being drawn is refused). */
async function send(page: Page, line: string): Promise<void> {
  await sendStoryLine(page, line);
}

/** Sends a line once the page takes it: while the last reply is still being drawn a send is refused, text kept. */
async function sendWhenFree(page: Page, line: string): Promise<void> {
  const before = await requests(page, 'POST', '/select-option');
  await page.fill('[data-testid="story-input-field"]', line);
  await expect
    .poll(
      async () => {
        if ((await page.inputValue('[data-testid="story-input-field"]')).includes(line)) await page.getByRole('button', { name: '发送' }).click();
        return requests(page, 'POST', '/select-option');
      },
      { timeout: 15_000, interval: 500 },
    )
    .toBe(before + 1);
}

describe('story rows', () => {
  it('story 123: the card slides in, one keep-on, narration streams, the stall shows typing dots, more prologue streams once', async () => {
    const { context, app, page, opened } = await playStory('123', { packetDelayMs: 16, seed: 3, storyScripts: { '123': ['prologue'] } });

    await page.locator('[data-testid="story-card"][data-show-step="1"]').waitFor({ timeout: 5000 });
    // The card asks for the first turn 650 + 500 ms after it came: within 1.5 s of its showing.
    const shown = Date.now();
    await expect.poll(() => requests(page, 'GET', '/keep-on/'), { timeout: 1500, interval: 50 }).toBe(1);
    expect(Date.now() - shown).toBeLessThan(1500);
    expect(Date.now() - opened).toBeLessThan(5000);
    await page.locator('[data-testid="story-card"][data-show-step="3"]').waitFor();

    // The narration starts, the service stalls (the typing dots), then the narration goes on.
    await expect.poll(() => narrations(page), { timeout: 8000 }).toEqual(['雾港的钟敲过十一下，']);
    await page.locator('[data-testid="indicator"][data-kind="loading"]').waitFor({ timeout: 5000 });
    await app.screenshot('story_rows_typing');
    await expect.poll(() => narrations(page), { timeout: 8000 }).toEqual(['雾港的钟敲过十一下，码头上只剩你和一盏忽明忽暗的风灯。']);
    await page.locator('[data-testid="indicator"][data-kind="loading"]').waitFor({ state: 'detached', timeout: 5000 });

    const more = page.locator('[data-testid="more-prologue"]');
    await more.waitFor({ timeout: 8000 });
    expect(await requests(page, 'GET', '/keep-on/')).toBe(1);
    await app.screenshot('story_rows_more_prologue');
    await more.click();
    await more.click({ timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => narrations(page), { timeout: 8000 }).toHaveLength(2);
    await more.waitFor({ state: 'detached', timeout: 8000 });
    expect(await requests(page, 'GET', '/prologue/more/')).toBe(1);
    expect(await narrations(page)).toContain('风灯晃了晃，照出石阶上一串湿漉漉的脚印，一直通向灯塔的铁门。');

    // A line with "出错" makes the service fail the turn: the typed error, then "重新开始" recovers.
    await send(page, '这里出错了吗');
    await expect.poll(() => page.locator('[data-testid="indicator-error-text"]').textContent(), { timeout: 8000 }).toBe(
      '当前生成错误请重新开始互动?',
    );
    const restart = page.locator('[data-testid="indicator-restart"]');
    await restart.waitFor();
    await app.screenshot('story_rows_error');
    const keepOns = await requests(page, 'GET', '/keep-on/');
    await restart.click();
    await expect.poll(() => requests(page, 'GET', '/keep-on/'), { timeout: 5000 }).toBe(keepOns + 1);
    await restart.waitFor({ state: 'detached' });
    await expect.poll(() => narrations(page).then((n) => n.length), { timeout: 8000 }).toBeGreaterThan(3);

    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('story 123: a line about folding offers the fold; 坚持折叠 folds the turn away', async () => {
    const { context, app, page } = await playStory('123', { packetDelayMs: 8, seed: 6 });
    await expect.poll(() => narrations(page).then((n) => n.length), { timeout: 10_000 }).toBeGreaterThan(0);

    await send(page, '把刚才这段折叠起来');
    const row = page.locator('[data-testid="fold-flash"]');
    await row.waitFor({ timeout: 15_000 });
    await expect.poll(() => row.textContent()).toBe('折叠为闪念/重新开始');
    await page.waitForFunction(() => window.__simHost!.services.requestsTo('GET', /keep-on/).length >= 2, undefined, { timeout: 10_000 });
    await page.waitForTimeout(1500);
    await app.screenshot('story_rows_fold_offer');
    await row.click();
    await page.locator('[data-testid="fold-confirm"]').waitFor();
    await app.screenshot('story_rows_fold_confirm');
    await page.locator('[data-testid="fold-confirm-keep"]').click();
    await row.waitFor({ state: 'detached', timeout: 8000 });
    expect(await requests(page, 'PUT', '/snapshot/')).toBe(1);
    // The folded turn leaves the page: the line that asked for the fold is gone.
    await expect
      .poll(() => page.locator('[data-row-type="selfActionAndSpeak"]').allTextContents(), { timeout: 8000 })
      .not.toContain('把刚才这段折叠起来');
    await app.screenshot('story_rows_folded');

    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('story 125: a lost challenge closes the box; 重试 opens it, the bar starts over and lines go out again', async () => {
    const { context, app, page } = await playStory('125', { packetDelayMs: 8, seed: 5 });
    // Its opening runs past six lines: the card shows three, joined, ending in the ellipsis.
    const card = page.locator('[data-testid="story-card-body"]');
    await expect.poll(() => card.getAttribute('data-long-text'), { timeout: 5000 }).toBe('true');

    const bar = page.locator('[data-testid="game-progress"]');
    await expect.poll(() => bar.getAttribute('data-fraction'), { timeout: 10_000 }).toBe('0.300');
    await app.screenshot('story_rows_long_card');
    const field = page.locator('[data-testid="story-input-field"]');
    await field.fill('这次我故意失败');
    await page.getByRole('button', { name: '发送' }).click();
    const lost = page.locator('[data-testid="game-result"][data-result="failure"]');
    await lost.waitFor({ timeout: 10_000 });
    await expect.poll(() => bar.getAttribute('data-fraction'), { timeout: 6000 }).toBe('0.000');
    await expect.poll(() => field.isDisabled(), { timeout: 5000 }).toBe(true);
    await app.screenshot('story_rows_game_lost');

    const choices = await requests(page, 'POST', '/mission/choose/');
    await page.getByRole('button', { name: '重试' }).click();
    await lost.waitFor({ state: 'detached', timeout: 5000 });
    expect(await requests(page, 'POST', '/mission/choose/')).toBe(choices + 1);
    await expect.poll(() => narrations(page), { timeout: 8000 }).toContain('时间倒回了十个回合之前，红灯重新亮起。');
    await expect.poll(() => bar.getAttribute('data-fraction'), { timeout: 6000 }).toBe('0.300');
    await expect.poll(() => field.isDisabled(), { timeout: 5000 }).toBe(false);

    const selects = await requests(page, 'POST', '/select-option');
    await field.fill('把备用电源接上');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => requests(page, 'POST', '/select-option'), { timeout: 8000 }).toBe(selects + 1);
    await app.screenshot('story_rows_game_retried');

    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('story 125: the progress bar moves, the result row shows, and 再来一次 at the end starts a new session', async () => {
    const { context, app, page } = await playStory('125', { packetDelayMs: 8, seed: 4 });

    const bar = page.locator('[data-testid="game-progress"]');
    await bar.waitFor({ timeout: 10_000 });
    await expect.poll(() => bar.getAttribute('data-fraction'), { timeout: 5000 }).toBe('0.300');

    // The challenge takes several turns: each line moves the bar, the last one decides it.
    for (const [line, fraction] of [['把备用电源接上', '0.500'], ['关掉后舱的照明', '0.700'], ['把冷却液引到反应堆', '0.900']] as const) {
      await sendWhenFree(page, line);
      // The bar follows 2 s after the update.
      await expect.poll(() => bar.getAttribute('data-fraction'), { timeout: 8000 }).toBe(fraction);
      expect(await page.locator('[data-testid="game-result"]').count()).toBe(0);
    }
    await sendWhenFree(page, '重启主引擎');
    await page.locator('[data-testid="game-result"][data-result="success"]').waitFor({ timeout: 10_000 });
    await expect.poll(() => bar.getAttribute('data-fraction'), { timeout: 6000 }).toBe('1.000');
    await app.screenshot('story_rows_game_won');

    // The decided challenge closes the story in the same turn; the box stays closed until the new session.
    const starts = await requests(page, 'POST', '/start-session');
    const again = page.locator('[data-testid="story-end-again"]:not([disabled])');
    await again.waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-testid="story-input-field"]').isDisabled()).toBe(true);
    await app.screenshot('story_rows_end');
    await again.click();
    await expect.poll(() => requests(page, 'POST', '/start-session'), { timeout: 8000 }).toBe(starts + 1);
    await page.locator('[data-testid="story-end"]').waitFor({ state: 'detached', timeout: 8000 });
    await page.locator('[data-testid="game-result"]').waitFor({ state: 'detached', timeout: 8000 });

    // The new session takes lines again.
    const selects = await requests(page, 'POST', '/select-option');
    await send(page, '返航吧');
    await expect.poll(() => requests(page, 'POST', '/select-option'), { timeout: 8000 }).toBe(selects + 1);

    expect(app.errors).toEqual([]);
    await context.close();
  });
});
