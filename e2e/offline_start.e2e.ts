/*
 * Starts the app with the network or its services down, checks what the screens show meanwhile,
 * then restores the connection through window.__simHost and expects them to fill in without a
 * reload. The tests cover a chat opened by link, the cards of the chat tab, and the 我的 tab. Each
 * confirms the failed or empty state before restoring anything, since otherwise an ordinary first
 * load could pass for a recovery. A fresh browser context per test keeps stored data from one out
 * of the next.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';
import { CHAT_PAGE as CHAT, openChatByLink } from './chat_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const INDEX = '.get-page[data-route="/IndexPage"]';
const MINE = `${INDEX} [data-testid="tab-body-MyPagePage"]`;
const LINK = 'qarno://page/chat-detail/203?accId=im_203&roleType=2';

/** The app on a fresh device (no stored profile), with the simulated host shaped by `setup`. */
async function openFresh(setup: Record<string, unknown>): Promise<AppPage & { close(): Promise<void> }> {
  // A new context has its own empty storage, which is what makes the device fresh.
  const context = await session.newContext();
  const app = await openApp(context, { setup });
  await waitForSimHost(app.page);
  // Presence in the DOM is enough here; the clicks that follow wait for visibility themselves.
  await app.page.locator(INDEX).waitFor({ state: 'attached', timeout: 20_000 });
  return { ...app, close: () => context.close() };
}

/**
 * Counts the profile requests made through the host so far. The count only serves comparisons over
 * time: still zero, growing, or no longer growing. String() turns a missing path into plain text,
 * so the filter does not throw on it.
 */
const profileAsks = (page: Page) =>
  page.evaluate(
    () => window.__simHost!.callsOf('NativeHttpRequest').filter((a) => String(a?.path).includes('getUserProfile')).length,
  );

/**
 * Usable before a profile has loaded, because the header is drawn even then and only its contents
 * are missing.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator(`${INDEX} nav[aria-label="主导航"]`).getByText('我的').click();
  await page.locator(`${MINE} [data-testid="my-profile-header"]`).waitFor({ timeout: 10_000 });
}

/**
 * Gives the text as shown, so a counter without data reads '-' and not a number.
 */
const counter = (page: Page, card: string) => page.locator(`${MINE} [data-testid="${card}"] .qn-my-card-count`).textContent();

/** 我的 shows the demo user's loaded profile and counters. */
async function expectMineLoaded(page: Page): Promise<void> {
  const header = page.locator(`${MINE} [data-testid="my-profile-header"]`);
  // The long timeout is for recovery: after the connection returns, the app has to load the
  // profile on its own, with no click to prompt it. The counter is polled separately because it
  // can fill in after the header.
  await header.getByText('档案号：Q10001').waitFor({ timeout: 30_000 });
  await header.locator('.qn-my-nickname', { hasText: '演示用户' }).waitFor();
  await expect.poll(() => counter(page, 'my-card-played'), { timeout: 10_000 }).toBe('12');
}

describe('back after an offline start', () => {
  it('a chat opened while the host reports no network recovers by itself once it is back, and sends a line', async () => {
    const app = await openFresh({ startInfo: { network: '0' } });
    const { page } = app;
    await page.evaluate((router) => window.__simHost!.emit({ method: 'HomeActivityRouter', router }), LINK);
    const chat = page.locator(CHAT);
    // Without the profile there is no IM account: the history cannot load, and its retry cannot help yet.
    const retry = chat.getByTestId('history-retry');
    await retry.waitFor({ timeout: 20_000 });
    expect(await retry.textContent()).toBe('消息加载失败，点击重试');
    await retry.click();
    await retry.waitFor({ timeout: 10_000 });
    await app.screenshot('offline_start_chat_failed');

    // Nothing is clicked between this and the history check, so the reload has to come from the
    // app itself.
    await page.evaluate(() => window.__simHost!.setNetwork('1'));
    // Any number above zero will do, since the line may stand in more than one element.
    await expect.poll(() => chat.getByText('这一局，你可输不起。').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await retry.count()).toBe(0);
    await page.fill(`${CHAT} [data-testid="chat-input-field"]`, '我回来了');
    await page.click(`${CHAT} [data-testid="chat-input-send"]`);
    await chat.locator('[data-testid="own-bubble"]', { hasText: '我回来了' }).waitFor({ timeout: 10_000 });
    // The loaded history can already hold partner bubbles, so the last one is polled until the
    // reply to the new line takes its place.
    await expect
      .poll(() => chat.locator('[data-testid="partner-bubble"]').last().textContent(), { timeout: 15_000 })
      .toBe('有意思，再说下去。');
    await app.screenshot('offline_start_chat_back');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the chat tab\'s cards that failed without IM recover by themselves once it logs in, and a line goes', async () => {
    // 10002 is not offered the daily-reward dialog, which comes up 5 s after the late sign-in and would cover the tab.
    const app = await openFresh({ startInfo: { network: '0', uid: '10002' } });
    const { page } = app;
    // The network comes back, but the profile (and so the IM account) does not load yet.
    await page.evaluate(() => {
      // Both switches are thrown in one call, so no round trip to the test lies between the
      // network coming up and the profile requests being cut off. This separates a missing IM
      // login from a missing network.
      window.__simHost!.setNetwork('1');
      window.__simHost!.setServicesReachable(false, 'getUserProfile');
    });
    await page.locator(`${INDEX} nav[aria-label="主导航"]`).getByText('聊天').click();
    const tab = page.locator('[data-testid="chat-tab-page"]');
    const refresh = tab.getByText('点击刷新');
    const card = tab.locator('[data-testid="npc-recommend-page"]').first();
    await expect
      .poll(
        async () => {
          // The tab may still show its own failure from the offline start, so each round presses
          // 点击刷新 if it is there and then looks for a card. The one-second interval gives a refresh
          // time to answer before the next press. The card locator is limited to the first match,
          // so its count is 0 or 1.
          if ((await refresh.count()) > 0) await refresh.click();
          return card.count();
        },
        { timeout: 20_000, interval: 1000 },
      )
      .toBe(1);
    // The card itself is loaded by now; only its history has failed, which is the state that has
    // to heal.
    await card.getByTestId('history-retry').waitFor({ timeout: 20_000 });
    await app.screenshot('offline_start_tab_failed');

    await page.evaluate(() => window.__simHost!.setServicesReachable(true));
    await card.getByTestId('message-row').first().waitFor({ timeout: 40_000 });
    // Read after a message row has appeared, since count() does not wait for the retry line to go.
    expect(await card.getByTestId('history-retry').count()).toBe(0);
    const input = '[data-testid="chat-tab-input"]';
    await page.fill(`${input} [data-testid="chat-input-field"]`, '又连上了');
    await page.click(`${input} [data-testid="chat-input-send"]`);
    // Looking for the bubble inside the card ties the sent line to that card's chat.
    await card.locator('[data-testid="own-bubble"]', { hasText: '又连上了' }).waitFor({ timeout: 10_000 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with the services out of reach, 我的 shows nothing made up, and the loaded profile once they answer', async () => {
    const app = await openFresh({ servicesDown: true });
    const { page } = app;
    await openMine(page);
    const header = page.locator(`${MINE} [data-testid="my-profile-header"]`);
    // A name or a zero here would be invented data: while nothing has loaded, the nickname must be
    // empty and the counters '-'.
    expect((await header.locator('.qn-my-nickname').textContent()) ?? '').toBe('');
    expect(await counter(page, 'my-card-played')).toBe('-');
    expect(await counter(page, 'my-card-roles')).toBe('-');
    const value = page.locator(`${MINE} [data-testid="my-value"]`);
    expect(await value.textContent()).toBe('-');
    // The sign-in flow keeps asking for the profile while the services fail.
    await expect.poll(() => profileAsks(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await app.screenshot('offline_start_mine_down');

    await page.evaluate(() => window.__simHost!.setServicesReachable(true));
    await expectMineLoaded(page);
    await page.locator(`${MINE} [data-testid="member-status"]`).getByText('使用中').waitFor({ timeout: 10_000 });
    // A leading digit is enough to tell a loaded value from '-', without fixing the amount.
    await expect.poll(() => value.textContent(), { timeout: 10_000 }).toMatch(/^\d/);
    // Complete: nothing more is asked.
    const asked = await profileAsks(page);
    // The absence of a request cannot be awaited, so the test lets three seconds pass and compares
    // the count. Asking that went on after success would raise it.
    await page.waitForTimeout(3000);
    expect(await profileAsks(page)).toBe(asked);
    await app.screenshot('offline_start_mine_back');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('started without any network, the app signs in to IM when it comes back: 我的 fills in and a chat line goes', async () => {
    const app = await openFresh({ offline: true });
    const { page } = app;
    await openMine(page);
    await page.locator(MINE).getByText('咦？网络开小差了').waitFor({ timeout: 10_000 });
    // Unlike the case with unreachable services, where the requests keep coming, a start without a
    // network must not ask for the profile at all.
    expect(await profileAsks(page)).toBe(0);

    await page.evaluate(() => window.__simHost!.setNetwork('1'));
    await expectMineLoaded(page);

    // The chat is opened only after the profile has loaded, because the IM account depends on it.
    await openChatByLink(page, LINK);
    const chat = page.locator(CHAT);
    await chat.getByText('这一局，你可输不起。').first().waitFor({ timeout: 20_000 });
    await page.fill(`${CHAT} [data-testid="chat-input-field"]`, '网络好了');
    await page.click(`${CHAT} [data-testid="chat-input-send"]`);
    // The sent line appearing as an own bubble shows that the chat takes messages after the late
    // sign-in.
    await chat.locator('[data-testid="own-bubble"]', { hasText: '网络好了' }).waitFor({ timeout: 10_000 });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
