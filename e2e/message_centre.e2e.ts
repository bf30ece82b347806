/*
 * Follows messages through the app: the official rows with their badges, the notices and the pages
 * they lead to, the 关注 and 互动 tabs, the rating of an assistant card, and a conversation that goes
 * away with an unfollow. `openMessages` brings a signed-in user or a tourist to the 消息 tab; the
 * tests then tap through the pages and compare three sources: the DOM, where the last page is the
 * top one, the requests recorded by the simulated services, and the state of the development IM.
 * Counts are mostly polled, because badges and lists change after a request has returned.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CENTRE = '[data-testid="message-centre"]';
const ROW = '[data-testid="message-item"]';

/**
 * Only the source of `path` crosses into the page, where the expression is built again, so flags
 * set on it would be lost. The result keeps the order of the requests, which the paging checks
 * rely on.
 */
const requests = (page: Page, method: string, path: RegExp) =>
  page.evaluate(
    ([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ query: r.query, body: r.body })),
    [method, path.source] as const,
  );

// Demo notice covers point at an outside image host the test machine cannot reach.
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'));

/** The route of the page on top of the stack. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('.get-page')];
    // Gives null when no page is drawn yet, so a poll can go on instead of failing on a missing
    // element.
    return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
  });

/** Opens the app signed in as `uid` (or as a tourist) and goes to the 消息 tab. */
async function openMessages(options: { uid?: string; tourist?: boolean } = {}) {
  // Each call makes a new context and hands it to the caller, who has to close it.
  const context = await session.newContext();
  const uid = options.uid ?? '10001';
  const setup = options.tourist ? { startInfo: { uid: '' } } : { startInfo: { token: `sim-token-${uid}`, uid, network: '1' } };
  const app = await openApp(context, { setup });
  const { page } = app;
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  // A signed-in user's daily reward is dealt with before the first tap on the bottom bar; a
  // tourist skips this step.
  if (!options.tourist) await takeDailyReward(page);
  await page.locator('.index-bottom-bar').getByText('消息').click();
  return { context, app, page };
}

function officialRow(page: Page, name: string) {
  // The search is limited to the messages page because rows with the same test id may be drawn
  // elsewhere. The name is matched as a part of the row's text, which also holds the preview and
  // the badge.
  return page.locator(`[data-testid="messages-page"] ${ROW}`).filter({ hasText: name });
}

describe('the message centre', () => {
  it('消息: the two official rows with the system badge and the tab dot; the system page clears the badge; a kind-15 card asks the push status, then opens its link; an IM line updates the badge', { timeout: 120_000 }, async () => {
    const { context, app, page } = await openMessages();
    await page.locator(CENTRE).waitFor({ timeout: 20_000 });
    const system = officialRow(page, '系统通知');
    const assistant = officialRow(page, 'Qarno小助手');
    await system.waitFor({ timeout: 10_000 });
    await assistant.waitFor();
    expect(await page.locator(`[data-testid="messages-page"] ${ROW}`).count()).toBe(2);
    // The seeded notices are unread.
    await expect.poll(async () => Number(await system.locator('[data-testid="message-item-badge"]').textContent()), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.locator('[data-testid="message-tab-dot-消息"]').waitFor();
    const banner = page.locator('[data-testid="push-banner"]');
    await banner.waitFor({ timeout: 5000 });
    await app.screenshot('message_centre_messages');
    await page.click('[data-testid="push-banner-close"]');
    await banner.waitFor({ state: 'detached' });

    await system.click();
    const systemPage = page.locator('[data-testid="system-message-page"]');
    await systemPage.waitFor({ timeout: 10_000 });
    await expect(systemPage.locator('[data-testid="common-app-bar"]').getByText('系统消息').count()).resolves.toBe(1);
    await systemPage.locator('[data-testid="system-card"]').first().waitFor({ timeout: 10_000 });
    await app.screenshot('message_centre_system');
    // Marked read 250 ms after opening: the centre reloads and the badge goes.
    await expect.poll(() => system.locator('[data-testid="message-item-badge"]').count(), { timeout: 10_000 }).toBe(0);

    const review = systemPage.locator('[data-testid="system-card"][data-kind="review"]').filter({ hasText: '小剧场审核未通过' });
    await review.scrollIntoViewIfNeeded();
    await review.click();
    // The card's link must not skip this question: one status request for the notice is waited for
    // before the new page is.
    await expect.poll(async () => (await requests(page, 'GET', /\/push\/status\/1$/)).length, { timeout: 5000 }).toBe(1);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/storyOpenPage');
    // The link opens the story editor: once it is drawn, back asks whether to leave it.
    await page.locator('[data-testid="story-open-page"]').waitFor({ timeout: 15_000 });
    await page.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await page.getByText('确定要退出创建吗？').waitFor({ timeout: 10_000 });
    // The question itself also contains 确定, so without `exact` the locator would match two
    // elements and the click would fail.
    await page.getByText('确定', { exact: true }).click();
    // Leaving the editor must lead back to the notices it was opened from, not to the index page.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/systemMessage');
    await systemPage.locator('[data-testid="common-app-bar"] [aria-label="返回"]').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/IndexPage');

    // The line is delivered to the signed-in user's IM id, `u_` and the uid. The badge was cleared
    // above, so this one message must bring it to exactly 1.
    await page.evaluate(() => window.__devIm!.deliver('sys_notice', 'u_10001', { text: '你的小剧场收到了新的评论' }));
    await expect.poll(() => system.locator('[data-testid="message-item-badge"]').textContent(), { timeout: 10_000 }).toBe('1');
    await expect.poll(() => system.locator('[data-testid="message-item-preview"]').textContent()).toContain('你的小剧场收到了新的评论');
    expect(pageErrors(app.errors)).toEqual([]);
    await context.close();
  });

  it.each([
    ['light', '1'],
    ['dark', '2'],
  ])('the reward notice opens 我的 on top (%s theme), with its way back to the notices', { timeout: 90_000 }, async (theme, style) => {
    const context = await session.newContext();
    // The theme has to be in storage before the app's own code reads it, so it is written by an
    // init script on the context. `openMessages` creates its own context and leaves no room for
    // this, which is why its steps are repeated here.
    await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), style);
    const app = await openApp(context, { setup: { startInfo: { token: 'sim-token-10001', uid: '10001', network: '1' } } });
    const { page } = app;
    await waitForSimHost(page);
    await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
    await takeDailyReward(page);
    await page.locator('.index-bottom-bar').getByText('消息').click();
    await officialRow(page, '系统通知').click();
    const systemPage = page.locator('[data-testid="system-message-page"]');
    const reward = systemPage.locator('[data-testid="system-card"]').filter({ hasText: '恭喜你获得惊喜奖励' });
    await reward.waitFor({ timeout: 10_000 });
    await reward.scrollIntoViewIfNeeded();
    await reward.click();
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/myHomePage');
    const mine = page.locator('.get-page[data-route="/myHomePage"]');
    // The number belongs to the signed-in user, so this shows that the card opened their own page.
    await mine.locator('[data-testid="my-profile-header"]').getByText('档案号：Q10001').waitFor({ timeout: 10_000 });
    const back = mine.getByRole('button', { name: '返回' });
    // As a page pushed onto the stack, 我的 must offer a way back.
    await back.waitFor();
    await app.screenshot(`my_home_pushed_${theme}`);
    await back.click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/systemMessage');
    expect(pageErrors(app.errors)).toEqual([]);
    await context.close();
  });

  it('关注 pages at offset 15 and lists only whom the user follows; 互动 with unread marks all read, then reloads page 0, and the dots go', { timeout: 120_000 }, async () => {
    const { context, app, page } = await openMessages();
    await page.locator(CENTRE).waitFor({ timeout: 20_000 });
    await page.locator('[data-testid="message-tab-dot-互动"]').waitFor({ timeout: 10_000 });
    // Checked after the 互动 dot has appeared, so the absence of this one is not just a matter of
    // dots still to be drawn.
    expect(await page.locator('[data-testid="message-tab-dot-关注"]').count()).toBe(0);

    await page.click('[data-testid="message-tab-关注"]');
    const follow = page.locator('[data-testid="follow-page"]');
    await follow.getByText('私聊').first().waitFor({ timeout: 10_000 });
    const friendList = /\/rest\/v1\/puzzle\/friendList$/;
    // Opening the tab must ask for the first page and no further one until the list is pulled.
    expect((await requests(page, 'GET', friendList)).map((r) => Number(r.query.offset))).toEqual([0]);
    await app.screenshot('message_centre_follow');
    // Pull up at the end of the first 15 for the next page.
    await expect
      .poll(
        async () => {
          // No particular scroll container is named, so every element whose content is more than 4
          // pixels taller than its box is moved to its end. This is repeated with each poll, as
          // the list may not be ready for the first one.
          await follow.evaluate((el) => {
            for (const s of el.querySelectorAll<HTMLElement>('*')) if (s.scrollHeight > s.clientHeight + 4) s.scrollTop = s.scrollHeight;
          });
          return (await requests(page, 'GET', friendList)).map((r) => Number(r.query.offset));
        },
        { timeout: 10_000, interval: 500 },
      )
      .toContain(15);
    // Whom the user follows and no one else: every row offers the private chat, each name once.
    await expect.poll(() => follow.getByText('私聊', { exact: true }).count(), { timeout: 5000 }).toBeGreaterThan(15);
    // `exact` keeps longer labels that contain 关注 out of the count; a match would be a row for
    // someone not followed.
    expect(await follow.getByText('关注', { exact: true }).count()).toBe(0);
    const names = await follow.locator('.qn-item-base').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    // A set drops repeated texts: 20 rows with one drawn twice would leave 19. Pages that overlap
    // at their border would be caught here.
    expect(new Set(names).size).toBe(names.length);

    const marks = /\/rest\/v1\/hotspot\/remove\/message$/;
    const notices = /\/rest\/v1\/puzzle\/getMessage$/;
    // The notices may already have been loaded for the dots, so the earlier requests are counted
    // first and cut off below; what remains came after the tap.
    const before = (await requests(page, 'GET', notices)).length;
    await page.click('[data-testid="message-tab-互动"]');
    await expect.poll(async () => (await requests(page, 'POST', marks)).length, { timeout: 10_000 }).toBe(1);
    // A request without an offset also means the first page, hence the fallback to 0.
    await expect.poll(async () => (await requests(page, 'GET', notices)).slice(before).map((r) => Number(r.query.offset ?? 0)), { timeout: 10_000 }).toContain(0);
    await page.locator('[data-testid="interaction-item"]').first().waitFor({ timeout: 10_000 });
    await expect.poll(() => page.locator('[data-testid="interaction-dot"]').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.locator('[data-testid="message-tab-dot-互动"]').count(), { timeout: 10_000 }).toBe(0);
    await app.screenshot('message_centre_interactions');
    expect(pageErrors(app.errors)).toEqual([]);
    await context.close();
  });

  it('the assistant 👍 posts its story id with status 1', { timeout: 90_000 }, async () => {
    const { context, app, page } = await openMessages();
    await page.locator(CENTRE).waitFor({ timeout: 20_000 });
    await officialRow(page, 'Qarno小助手').click();
    const list = page.locator('[data-testid="assistant-message-page"]');
    await list.waitFor({ timeout: 10_000 });
    const card = list.locator('[data-testid="assistant-card"]').filter({ hasText: '雾港的第一封信' });
    await card.waitFor({ timeout: 10_000 });
    await app.screenshot('message_centre_assistant');
    const rate = /\/v2\/interaction\/story\/status$/;
    await card.locator('[data-testid="assistant-praise"]').click();
    // The body is parsed before it is compared, so the order of its keys does not matter. The
    // whole list is compared, so a second post for the same tap would fail the test.
    await expect.poll(async () => (await requests(page, 'POST', rate)).map((r) => JSON.parse(String(r.body)) as unknown), { timeout: 5000 }).toEqual([{ storyId: '5001', status: 1 }]);
    expect(pageErrors(app.errors)).toEqual([]);
    await context.close();
  });

  it('follow, then unfollow on a chat\'s settings page: the conversation leaves 聊过 and both pages close', { timeout: 120_000 }, async () => {
    const { context, app, page } = await openMessages();
    await page.locator('.index-bottom-bar').getByText('聊天').click();
    const tab = page.locator('[data-testid="chat-tab-page"]');
    await tab.getByText('聊过').click();
    const chatted = page.locator('[data-testid="home-chat-list"]');
    await chatted.getByText('阿岚').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/chatDetail');
    await page.locator('[data-testid="chat-detail-page"] [data-testid="chat-more"]').click();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/friendSet');
    const button = page.locator('[data-testid="friend-set-follow"]');
    // 阿岚 starts as a stranger.
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('关注');
    await button.click();
    // The label names what the next tap would do, so 取消关注 means that the user now follows 阿岚.
    await expect.poll(() => button.textContent(), { timeout: 5000 }).toBe('取消关注');
    await app.screenshot('unfollow_followed');
    await button.click();
    await page.getByText('确认不再关注？').waitFor({ timeout: 5000 });
    // Needs `exact` because the question above begins with the same two characters.
    await page.getByText('确认', { exact: true }).click();
    // Asks the IM itself, so the conversation must be deleted there and not merely hidden in the
    // list.
    await expect.poll(() => page.evaluate(() => window.__devIm!.conversationOf('u_10001', 'im_201')), { timeout: 10_000 }).toBeNull();
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/IndexPage');
    const routes = () => page.evaluate(() => [...document.querySelectorAll('.get-page')].map((p) => p.getAttribute('data-route')));
    // A look at the top page alone would miss a chat or settings page left further down the stack,
    // so all routes are searched.
    await expect.poll(async () => (await routes()).filter((r) => r === '/chatDetail' || r === '/friendSet'), { timeout: 10_000 }).toEqual([]);
    await expect.poll(() => chatted.getByText('阿岚').count(), { timeout: 10_000 }).toBe(0);
    // Another conversation must still be listed; otherwise an empty list would also have passed
    // the check before.
    await chatted.getByText('沈知微').waitFor();
    await app.screenshot('unfollow_chatted');
    expect(pageErrors(app.errors)).toEqual([]);
    await context.close();
  });

  it('a tourist sees only the not-signed-in state', { timeout: 60_000 }, async () => {
    const { context, app, page } = await openMessages({ tourist: true });
    // The same widget may be drawn in tabs that are hidden at the moment, so the visible one is
    // asked for.
    await page.locator('[data-testid="not-login-widget"]:visible').first().waitFor({ timeout: 15_000 });
    // These counts do not wait; they mean something because the not-signed-in state has already
    // been drawn.
    expect(await page.locator(CENTRE).count()).toBe(0);
    expect(await page.locator(ROW).count()).toBe(0);
    await app.screenshot('message_centre_tourist');
    await context.close();
  });
});
