/*
 * Exercises the chat tab of the main page: the vertical pager of recommended characters, the
 * unread dot, the double tap on an avatar, sharing from inside the tab, and starting offline. Each
 * test begins with openChatTab, which starts the app as a chosen user, takes the daily reward,
 * switches to the tab and returns a CDP session for real touch input. Checks combine the DOM with
 * the requests and host calls recorded by the simulated host. Those records run from the app's
 * start, so several tests take a count first and compare against it.
 */
import type { CDPSession, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';
import { longPress } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const TAB = '[data-testid="chat-tab-page"]';
const PAGE = '[data-testid="npc-recommend-page"]';
const RECOMMEND = /\/character\/chat\/recommend$/;

/**
 * The pattern travels into the page as its source text and is rebuilt there, so flags on the
 * expression passed in would be lost.
 */
const requests = (page: Page, method: string, path: RegExp) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ query: r.query, body: r.body })),
    [method, path.source] as const,
  );
const hostCalls = (page: Page, method: string) => page.evaluate((m) => window.__simHost!.callsOf(m) as Record<string, unknown>[], method);

/** The page the pager shows (its index and the character's id). */
async function shownPage(page: Page): Promise<{ index: number; mainId: string | null }> {
  // The index comes from the pager's own attribute and the id from the layout. The two can
  // disagree while a page is moving, which is why callers poll.
  const index = Number(await page.locator('[data-testid="chat-tab-pager"]').getAttribute('data-page'));
  const pages = page.locator(PAGE);
  const ids = await pages.evaluateAll((els) => els.map((e) => ({ id: e.getAttribute('data-main-id'), top: e.getBoundingClientRect().top })));
  // The shown page is the one whose top lies within 5 px of the viewport's top. In the middle of a
  // drag none may qualify, and the id is then null.
  const onScreen = ids.find((e) => Math.abs(e.top) < 5);
  return { index, mainId: onScreen?.id ?? null };
}

async function openChatTab(uid = '10001', options: { network?: string } = {}) {
  // Made on the browser directly, because the drags need touch support and a known size of 390 by
  // 844.
  const context = await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });
  const network = options.network ?? '1';
  const app = await openApp(context, { setup: { startInfo: { token: `sim-token-${uid}`, uid, network } } });
  const { page } = app;
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
  await page.locator('.index-bottom-bar').getByText('聊天').click();
  // A start with network '0' brings no character page, so waiting for one would only time out.
  if (network !== '0') await page.locator(`${TAB} ${PAGE}`).first().waitFor({ timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  return { context, app, page, cdp };
}

/** A finger drag over the shown page's message list, in steps, with the finger kept down at the end for `holdMs`. */
async function drag(page: Page, cdp: CDPSession, dy: number, options: { holdMs?: number } = {}) {
  const x = 195;
  // The start leaves room in the direction of travel: a pull of -160 runs from 600 to 440, well
  // inside the screen's 844.
  const y = dy < 0 ? 600 : 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Each step is computed from the start, so nothing adds up in rounding. For -60 the finger
    // moves 5 px a step and ends exactly at 540.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  // Holding before the release keeps the pull in progress, which gives anything shown only during
  // a pull time to appear.
  if (options.holdMs) await page.waitForTimeout(options.holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollShownListToEnd(page: Page) {
  await page.evaluate(() => {
    // Scrolls the list of every mounted page, not just the shown one. With the list at its end, a
    // pull up has nothing left to scroll there and can act on the pager.
    for (const el of document.querySelectorAll<HTMLElement>('[data-testid="npc-recommend-page"] [data-virtuoso-scroller]')) el.scrollTop = el.scrollHeight;
  });
  await page.waitForTimeout(200);
}

describe('the chat tab', () => {
  it('shows the first character live under 推荐/聊过; a pull up moves on; the sixth page asks for a new batch', async () => {
    const { context, app, page, cdp } = await openChatTab();
    await expect.poll(() => page.locator(TAB).getByText('推荐').count()).toBe(1);
    await expect.poll(() => page.locator(TAB).getByText('聊过').count()).toBe(1);
    // Only requests with id '0' count as batches here; the same path may be asked with another id.
    const first = (await requests(page, 'GET', RECOMMEND)).filter((r) => r.query.id === '0');
    expect(first.length).toBe(1);
    expect(first[0].query).toMatchObject({ offset: 0, limit: 10, id: '0' });
    await expect.poll(async () => (await shownPage(page)).mainId).toBe('201');
    await expect.poll(() => page.locator(`${PAGE}[data-main-id="201"] [data-testid="message-row"]`).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await app.screenshot('chat_tab_first');

    await scrollShownListToEnd(page);
    await drag(page, cdp, -60, { holdMs: 100 });
    await scrollShownListToEnd(page);
    // Deliberately not awaited here: the watch has to be running before the pull that brings the
    // hint. Waiting at this point would just run into the 4 second limit.
    const hintSeen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const seen = () => [...document.querySelectorAll('[data-testid="chat-tab-pull-hint"]')].some((e) => e.textContent === '上滑切换下一个');
          // Covers a hint that is already up, for which no further change might be reported.
          if (seen()) resolve(true);
          const observer = new MutationObserver(() => {
            if (seen()) {
              observer.disconnect();
              resolve(true);
            }
          });
          observer.observe(document.body, { subtree: true, childList: true });
          // A hint that never comes gives false, and so a failed check instead of a test that
          // hangs. After an earlier true this call has no effect.
          setTimeout(() => resolve(false), 4000);
        }),
    );
    await drag(page, cdp, -60, { holdMs: 400 });
    expect(await hintSeen).toBe(true);
    await drag(page, cdp, -160);
    await expect.poll(async () => (await shownPage(page)).index, { timeout: 5000 }).toBe(1);
    await expect.poll(async () => (await shownPage(page)).mainId).toBe('202');

    // Indexes start at 0, so the loop ends at 5, the sixth page. Each index is awaited before the
    // next pull, so that two turns do not overlap.
    for (let i = 2; i <= 5; i += 1) {
      await page.waitForTimeout(2100);
      await scrollShownListToEnd(page);
      await drag(page, cdp, -160);
      await expect.poll(async () => (await shownPage(page)).index, { timeout: 5000 }).toBe(i);
    }
    // One batch was asked for at the start; reaching the sixth page must bring the total to two.
    await expect.poll(async () => (await requests(page, 'GET', RECOMMEND)).filter((r) => r.query.id === '0').length, { timeout: 5000 }).toBe(2);
    const counts = await page.evaluate(() => document.querySelectorAll('[data-testid="npc-recommend-page"]').length);
    // Six pages have been visited, yet no more than five may stay mounted.
    expect(counts).toBeLessThanOrEqual(5);
    await app.screenshot('chat_tab_sixth');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('an unread line in an ordinary chat puts the dot on 聊过; the list shows that chat', async () => {
    const { context, app, page } = await openChatTab();
    // The line goes to 沈知微's chat, not to the recommended character on screen, so it can only be
    // noticed through the dot.
    await page.evaluate(() => window.__devIm!.deliver('im_203', 'u_10001', { text: '你下棋输给我了，还来吗？' }));
    await page.locator('[data-testid="chat-tab-dot"]').waitFor({ timeout: 10_000 });
    await page.locator(TAB).getByText('聊过').click();
    await page.locator('[data-testid="home-chat-list"]').getByText('沈知微').waitFor({ timeout: 10_000 });
    await app.screenshot('chat_tab_chatted');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('a double tap on the avatar nudges the character: vibration, keep-on, placeholder, then the reply', async () => {
    const { context, app, page } = await openChatTab();
    const shown = `${PAGE}[data-main-id="201"]`;
    const avatar = page.locator(`${shown} [data-testid="partner-avatar"]`).last();
    await avatar.waitFor({ timeout: 10_000 });
    await avatar.scrollIntoViewIfNeeded();
    // Earlier steps may have vibrated already. The slice below drops those calls, leaving just
    // what the double tap caused.
    const shakes = (await hostCalls(page, 'nativeShake')).length;
    await avatar.dblclick();
    await expect.poll(async () => (await hostCalls(page, 'nativeShake')).slice(shakes), { timeout: 5000 }).toEqual([{ intensity: 3 }]);
    // The whole list is compared, so the two taps must result in one request and not two.
    await expect.poll(async () => (await requests(page, 'POST', /\/im\/keep-on$/)).map((r) => r.query.characterId), { timeout: 5000 }).toEqual(['201']);
    await page.locator(`${shown} [data-testid="indicator-loading"]`).waitFor({ timeout: 5000 });
    await app.screenshot('chat_tab_nudge_placeholder');
    // The placeholder must come and then go before the reply is looked for.
    await expect.poll(() => page.locator(`${shown} [data-testid="indicator-loading"]`).count(), { timeout: 8000 }).toBe(0);
    await page.locator(shown).getByText('嗯？你戳我干嘛～').waitFor({ timeout: 5000 });
    await app.screenshot('chat_tab_nudge_reply');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('with a balance of 0 the nudge sends nothing and offers the ad sheet', async () => {
    const { context, app, page } = await openChatTab('10010');
    const avatar = page.locator(`${PAGE}[data-main-id="201"] [data-testid="partner-avatar"]`).last();
    await avatar.waitFor({ timeout: 10_000 });
    // The character's greeting hint refreshes the value at once, which already offers the sheet at 0.
    const sheet = page.locator('[data-testid="ad-value-sheet"]');
    // Turns the wait into true or false, since the sheet may or may not come up by itself. One
    // left open would satisfy the wait after the double tap without the nudge having done
    // anything.
    if (await sheet.waitFor({ timeout: 4000 }).then(() => true, () => false)) {
      await page.locator('.ad-value-sheet-close').click();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
    }
    await avatar.scrollIntoViewIfNeeded();
    // The bottom bar's tab switch vibrates too: only the nudge's own calls count.
    const shakes = (await hostCalls(page, 'nativeShake')).length;
    await avatar.dblclick();
    await page.locator('[data-testid="ad-value-sheet"]').waitFor({ timeout: 8000 });
    // Covers the run from its start: no nudge request may have been sent at all.
    expect(await requests(page, 'POST', /\/im\/keep-on$/)).toEqual([]);
    expect(await hostCalls(page, 'nativeShake')).toHaveLength(shakes);
    await app.screenshot('chat_tab_nudge_no_value');
    await context.close();
  });

  it('sharing lines of the shown chat: the counter and action bar replace the input box; the share page covers the whole tab until the host closes its panel', async () => {
    const { context, app, page } = await openChatTab();
    const shown = `${PAGE}[data-main-id="201"]`;
    const bubble = `${shown} [data-testid="partner-bubble"]`;
    await page.locator(bubble).first().waitFor({ timeout: 10_000 });
    const menu = page.locator('[role="menuitem"]', { hasText: '分享' });
    // The greeting hint may still move the list under the finger: press again until the menu shows.
    await expect
      .poll(
        async () => {
          await page.locator(bubble).last().scrollIntoViewIfNeeded();
          await longPress(page, `${bubble} >> nth=-1`);
          // isVisible answers at once, so a press that opened no menu leads to another round
          // instead of a long wait.
          return menu.isVisible();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBe(true);
    await menu.click();
    const bar = page.locator(`${shown} [data-testid="chat-tab-share-bar"] [data-testid="share-action-bar"]`);
    await bar.waitFor({ timeout: 5000 });
    expect(await page.locator('[data-testid="chat-tab-input"] [data-testid="chat-input-field"]').count()).toBe(0);
    // Swiping to another character is locked while lines are being chosen.
    expect(await page.locator('[data-testid="chat-tab-pager"]').getAttribute('data-can-swipe')).toBe('false');
    await page.locator(bubble).last().click();
    // The bubble tapped is the last one, as in the long press. A count of 1 shows that the press
    // itself had not ticked it, as the tap would then have cleared it.
    await page.locator(shown).getByText('已经选择（1条）').waitFor({ timeout: 5000 });
    await app.screenshot('chat_tab_share_mode');
    await bar.locator('[role="button"]', { hasText: '分享' }).click();
    // The share page is the demo server's own.
    await expect.poll(async () => (await hostCalls(page, 'showShareView')).map((c) => (c.shareData as { url: string }).url), { timeout: 5000 }).toEqual([
      expect.stringMatching(new RegExp(`^${new URL(baseUrl()).origin}/__demo/share/im/201\\?t=`)),
    ]);
    // The child selector requires the layer to sit directly in the tab and not inside one
    // character's page, so that it can cover everything in the tab.
    const layer = page.locator(`${TAB} > [data-testid="chat-tab-share-web"]`);
    await layer.waitFor({ timeout: 5000 });
    const frame = layer.locator('[data-testid="share-preview-frame"]');
    // Framed without the app's origin: the shared page can reach neither the app nor the host bridge.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.frameLocator('[data-testid="share-preview-frame"]').getByText('来自 Qarno 的聊天记录分享', { exact: false }).waitFor({ timeout: 5000 });
    await app.screenshot('chat_tab_share_page');
    // The layer leaves without a tap from the test. Selection mode outlives it, so 取消 is still
    // needed to bring back the input box and the swiping.
    await layer.waitFor({ state: 'detached', timeout: 10_000 });
    await bar.locator('[role="button"]', { hasText: '取消' }).click();
    await page.locator('[data-testid="chat-tab-input"] [data-testid="chat-input-field"]').waitFor({ timeout: 5000 });
    expect(await page.locator('[data-testid="chat-tab-pager"]').getAttribute('data-can-swipe')).toBe('true');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('offline: 点击刷新 covers the tab; back online the retry loads again', async () => {
    const { context, app, page } = await openChatTab('10001', { network: '0' });
    const retry = page.locator(TAB).getByText('点击刷新');
    await retry.waitFor({ timeout: 8000 });
    expect(await page.locator(`${TAB} ${PAGE}`).count()).toBe(0);
    await app.screenshot('chat_tab_offline');
    // Counted while still offline, so that the check at the end proves a new request and not just
    // a page that appeared.
    const calls = (await requests(page, 'GET', RECOMMEND)).length;
    // The host has to report the connection before the tap, otherwise the retry would still run as
    // offline.
    await page.evaluate(() => window.__simHost!.emit({ method: 'networkStatus', status: '1' }));
    await retry.click();
    await page.locator(`${TAB} ${PAGE}`).first().waitFor({ timeout: 8000 });
    await expect.poll(async () => (await requests(page, 'GET', RECOMMEND)).length, { timeout: 5000 }).toBeGreaterThan(calls);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
