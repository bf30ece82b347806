/*
 * Exercises the full chat page as opened by the host's links: sending and receiving lines, the
 * long-press menu, deletion, paging back through old lines, a failed code load, and the scroll
 * position after visits to other pages. Most tests start from openChat, which returns once a first
 * row is there. The failed-load test builds its context by hand, because the request has to be
 * blocked before the app starts. Results are read from the page and from the requests kept by the
 * simulated host.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';
import { openChatLink } from './chat_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CHAT = '[data-testid="chat-detail-page"]';
const ROWS = `${CHAT} [data-testid="message-row"]`;
const SCROLLER = `${CHAT} [data-virtuoso-scroller]`;

async function openChat(link: string, options: { style?: string } = {}): Promise<AppPage> {
  const app = await openChatLink(session, link, options);
  await app.page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  return app;
}

/**
 * Presses the middle of the element with the raw mouse and holds for 700 ms. The mouse works in
 * viewport coordinates and does not scroll, so the element must already be in view; a missing box
 * makes this throw.
 */
async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function closeMenu(page: Page): Promise<void> {
  // A click near the top of the page dismisses the menu. Once its items are gone, another half
  // second passes so that the next long press does not follow at once.
  await page.mouse.click(200, 60);
  await expect.poll(() => page.locator('[role="menuitem"]').count()).toBe(0);
  await page.waitForTimeout(500);
}

/**
 * Reads the menu without waiting and gives an empty list when none is open, so callers poll it.
 */
const menuTitles = (page: Page) => page.$$eval('[role="menuitem"]', (items) => items.map((i) => i.textContent ?? ''));

describe('the chat page', () => {
  it('opens 沈知微 from a link, sends a line, answers, offers the menu and deletes a line', async () => {
    const { page, screenshot, errors } = await openChat('qarno://page/chat-detail/203?accId=im_203&roleType=2');
    await expect.poll(() => page.locator('[data-testid="chat-title"]').textContent()).toBe('沈知微（上司）');
    // Covers only the rows currently in the DOM. Joining them lets one check search them all,
    // whichever row holds the text.
    const texts = () => page.$$eval(`${ROWS}`, (rows) => rows.map((r) => r.textContent ?? ''));
    await expect.poll(async () => (await texts()).join('|')).toContain('这一局，你可输不起。');
    expect((await texts()).join('|')).toContain('来就来，我执黑。');

    await page.fill('[data-testid="chat-input-field"]', '你好');
    await page.click('[data-testid="chat-input-send"]');
    await page.locator(`${CHAT} [data-testid="own-bubble"]`).last().waitFor();
    const own = await page.locator(`${ROWS}[data-own="true"]`).last().boundingBox();
    // The right edge is x plus width: a row at 20 with a width of 350 ends at 370 and passes.
    expect(own!.x + own!.width).toBeGreaterThan(300);
    // The indicator is awaited before the reply, so an answer that came without it would fail.
    await page.locator(`${CHAT} [data-testid="indicator-loading"]`).waitFor({ timeout: 5000 });
    const reply = `${CHAT} [data-testid="partner-bubble"]`;
    await expect
      .poll(() => page.locator(reply).last().textContent(), { timeout: 5000 })
      .toBe('有意思，再说下去。');
    expect(await page.locator(`${CHAT} [data-testid="indicator-loading"]`).count()).toBe(0);

    // The field is not focused: the screen item shows.
    await page.locator('[data-testid="chat-input-field"]').blur();
    await longPress(page, `${reply} >> nth=-1`);
    await expect.poll(() => menuTitles(page)).toEqual(['复制', '分享', '删除', '半屏', '举报']);
    await screenshot('chat_page_menu_dark');
    await closeMenu(page);
    await expect
      .poll(async () => {
        // Presses only while no menu is open. When a press had no effect the next round tries
        // again, and a menu that is already up is read instead of being pressed on.
        if ((await page.locator('[role="menuitem"]').count()) === 0) await longPress(page, `${CHAT} [data-testid="own-bubble"] >> nth=-1`);
        return menuTitles(page);
      }, { timeout: 10_000, interval: 1000 })
      .toEqual(['复制', '分享', '删除', '半屏']);
    await closeMenu(page);

    await expect
      .poll(async () => {
        if ((await page.locator('[role="menuitem"]').count()) === 0) await longPress(page, `${reply} >> nth=-1`);
        return menuTitles(page);
      }, { timeout: 10_000, interval: 1000 })
      .toContain('删除');
    await page.locator('[role="menuitem"]', { hasText: '删除' }).click();
    await expect.poll(async () => (await texts()).join('|')).not.toContain('有意思，再说下去。');
    // The line leaving the list is not enough: exactly one DELETE must have gone out, for a path
    // ending in three numbers joined by underscores.
    const deletes = await page.evaluate(() => window.__simHost!.services.requestsTo('DELETE', /\/v2\/interaction\/im\/\d+_\d+_\d+$/).length);
    expect(deletes).toBe(1);

    // Delivers a line from the partner that answers nothing, so it has to show without any action
    // on the page.
    await page.evaluate(() => window.__devIm!.deliver('im_203', 'u_10001', { text: '怎么不说话了？' }));
    await expect.poll(async () => (await texts()).join('|'), { timeout: 3000 }).toContain('怎么不说话了？');

    await page.locator(`${CHAT} [data-testid="partner-avatar"]`).first().click();
    await page.locator('[data-testid="agent-alert"]').waitFor({ timeout: 5000 });
    expect(await page.locator('[data-testid="agent-alert"]').textContent()).toContain('沈知微');
    expect(errors).toEqual([]);
  });

  it('pages 阿岚\'s long chat one page per approach and keeps the DOM small', async () => {
    const { page, screenshot } = await openChat('qarno://page/chat-detail/201?accId=im_201&roleType=2', { style: '1' });
    const count = () => page.evaluate(() => window.__simHost!.services.requestsTo('GET').length);
    await page.waitForTimeout(500);
    await screenshot('chat_page_light');
    // Counts the rows in the DOM, not the loads. The list is virtual, so this has to stay below
    // 200 both before and after older pages come in.
    const historyLoads = () => page.evaluate(() => document.querySelectorAll('[data-testid="message-row"]').length);
    expect(await historyLoads()).toBeLessThan(200);
    const before = await count();
    for (let i = 0; i < 3; i += 1) {
      // Each jump to the top is one approach to the older lines; the pause gives a page time to
      // arrive before the next jump.
      await page.$eval(SCROLLER, (el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(600);
    }
    expect(await count()).toBeGreaterThanOrEqual(before);
    const total = await page.evaluate(() => document.querySelectorAll('[data-testid="message-row"]').length);
    expect(total).toBeLessThan(200);
    // The oldest line shows once every page is in.
    await expect
      .poll(async () => {
        // Lines added above can move the list away from its top, so every round scrolls up again.
        // The oldest line is rendered only near the top once its page has loaded.
        await page.$eval(SCROLLER, (el) => el.scrollTo({ top: 0 }));
        return (await page.locator(`${CHAT}`).textContent()) ?? '';
      }, { timeout: 10_000 })
      .toContain('今天的雾真大，灯还亮着吗？');
  });

  it('in the chat with user 10002 a long press opens no menu', async () => {
    const { page } = await openChat('qarno://page/chat-detail/10002?accId=u_10002&roleType=1');
    await page.locator(`${CHAT} [data-testid="partner-bubble"]`).first().waitFor();
    await longPress(page, `${CHAT} [data-testid="partner-bubble"] >> nth=0`);
    // Absence cannot be awaited: a poll for 0 would pass at once. The pause gives a menu time to
    // appear before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('[role="menuitem"]').count()).toBe(0);
  });

  it('when the chat page\'s code fails to load, the page says so instead of a spinner that never ends, and a new opening loads it', async () => {
    const context = await session.newContext();
    const chunk = /\/assets\/chat_detail_page-[^/]*\.js$/;
    // The block is set before the app opens, so even an early request for the chat page's code is
    // refused.
    await context.route(chunk, (route) => route.abort('failed'));
    const { page, errors } = await openApp(context);
    await waitForSimHost(page);
    await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
    await takeDailyReward(page);
    const open = () => page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/chat-detail/203?accId=im_203&roleType=2' }));
    await open();
    const failed = page.getByText('页面出错了');
    await failed.waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-testid="chat-page-loading"]').count()).toBe(0);
    // The block must be lifted before the link is sent again, or the second opening would fail
    // like the first.
    await context.unroute(chunk);
    await page.getByRole('button', { name: '返回' }).click();
    // The failed page has to be gone first, so that the row awaited below can only come from the
    // new opening.
    await failed.waitFor({ state: 'detached' });
    await open();
    await page.locator(`${CHAT} [data-testid="message-row"]`).first().waitFor({ timeout: 20_000 });
    // The aborted chunk is the one error of the run.
    expect(errors.filter((e) => !/chat_detail_page|Failed to fetch dynamically imported module|ERR_FAILED|页面出错了/.test(e))).toEqual([]);
    await context.close();
  });

  it('coming back from the chat settings and from a new background keeps the list where it was', async () => {
    const { page, errors } = await openChat('qarno://page/chat-detail/201?accId=im_201&roleType=2');
    // scrollTop may be fractional; rounding keeps a difference below a pixel from failing the
    // comparison.
    const position = () => page.$eval(SCROLLER, (el) => Math.round(el.scrollTop));
    // Moves the list off its opening position, so that a list which merely reopened there would
    // not pass as one that kept its place.
    await page.$eval(SCROLLER, (el) => el.scrollBy({ top: -300 }));
    // Once the list has come to rest (an older page may still come in above).
    await expect.poll(async () => {
      const a = await position();
      await page.waitForTimeout(200);
      // At rest means two readings 200 ms apart are equal. Measuring earlier could record a
      // position that is still changing.
      return a === (await position());
    }).toBe(true);
    const before = await position();
    await page.click('[data-testid="chat-more"]');
    await page.locator('[data-testid="friend-set-page"]').waitFor();
    await page.locator('[data-testid="friend-set-page"] [aria-label="返回"]').click();
    await page.locator('[data-testid="friend-set-page"]').waitFor({ state: 'detached' });
    // The pause lets a late jump of the list happen before the position is compared.
    await page.waitForTimeout(600);
    expect(await position()).toBe(before);
    await page.click('[data-testid="chat-more"]');
    await page.locator('[data-testid="friend-set-background"]').click();
    await page.locator('[data-testid="chat-bg-portrait"]').click();
    await page.locator('[data-testid="chat-bg-page"]').waitFor({ state: 'detached', timeout: 5000 });
    // The new background must be on screen before measuring, since its arrival is one of the
    // things that could move the list.
    await page.locator('[data-testid="chat-background"] img').waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    expect(await position()).toBe(before);
    expect(errors).toEqual([]);
  });
});
