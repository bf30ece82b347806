/*
 * Visits the pages reached from the user's own tab: another user's home page, the followed list,
 * the created stories and the drafts. Each test begins with openMine, which brings a fresh context
 * to that tab with the profile loaded, and ends by closing that context. Many checks compare a
 * state with one taken earlier in the same test, such as a scroll place, a count or the length of
 * the request log, so steps can't be moved across the line that takes the earlier value. The
 * second test sends touches, the others use the mouse.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openApp, settledValue, takeDailyReward, touchDrag, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const index = page('/IndexPage');
const bar = `${index} nav[aria-label="主导航"]`;
const mine = `${index} [data-testid="tab-body-MyPagePage"]`;

/**
 * The log comes back in the order of the requests and without their queries. Two pages of one list
 * therefore give equal lines, and a length noted earlier serves as the start of a slice with just
 * the newer requests.
 */
const lines = (p: Page) => p.evaluate(() => window.__simHost!.services.requests.map((r) => `${r.method} ${r.path}`));

/**
 * A context with touch is made directly on the browser, since hasTouch is fixed when a context is
 * created. It also sets the viewport to 390 by 844, which the fixed finger coordinates of the
 * touch test rely on.
 */
async function openMine(options: { touch?: boolean } = {}): Promise<AppPage & { close(): Promise<void>; context: BrowserContext }> {
  const context = options.touch
    ? await session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
    : await session.newContext();
  const app = await openApp(context, {});
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  await takeDailyReward(app.page);
  await app.page.locator(bar).getByText('我的').click();
  // The number in the header shows that the profile has arrived, not just that the tab was drawn.
  await app.page.locator(`${mine} [data-testid="my-profile-header"]`).getByText('档案号：Q10001').waitFor({ timeout: 8000 });
  return { ...app, context, close: () => context.close() };
}

describe('other users\' pages and the created lists', () => {
  it('a recommended card\'s author opens the home page of 10100 with its works and likes', async () => {
    const app = await openMine();
    const p = app.page;
    await p.locator(`${mine} [data-testid="find-item"]`).first().waitFor({ timeout: 8000 });
    // Noted after the recommended cards have shown, so that the request which brought them is not
    // counted as one of the home page's.
    const start = (await lines(p)).length;
    await p.locator(`${mine} [data-testid="find-item-avatar"]`).first().click();
    const home = p.locator(page('/friendHomePage'));
    const header = home.locator('[data-testid="friend-header"]');
    await header.getByText('档案号：Q10100').waitFor({ timeout: 8000 });
    await expect.poll(() => header.locator('[data-testid="friend-nickname"]').textContent()).not.toBe('');
    await expect.poll(() => header.locator('[data-testid="friend-age"]').textContent()).toMatch(/岁/);
    await expect.poll(() => home.locator('[data-testid^="work-"][role="button"]').count(), { timeout: 8000 }).toBe(10);
    await home.getByText('12 / 5月').first().waitFor();
    await home.getByText('长图').first().waitFor();
    await home.getByText('加入讨论').first().waitFor();
    // Sorted because the requests of an opening page have no fixed order among themselves. The
    // comparison is exact, so a request sent twice fails it as well as a missing one.
    const started = (await lines(p)).slice(start).sort();
    expect(started).toEqual([
      'GET /api/v1/getUserProfileV2/10100',
      'GET /api/v1/user/getUserTagsInfo',
      'GET /rest/v1/puzzle/likeList',
      'GET /rest/v1/puzzle/myList',
    ]);
    await app.screenshot('friend_home');
    // Pictures are sized by the screen width; a desktop scrollbar must not add a sideways one under them.
    expect(await home.locator('[data-testid="refresh-list"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetHeight - el.clientHeight))).toEqual([0, 0]);
    // The work 8103 is still being checked: tapping it brings a message, and the test stays on the
    // home page for the steps below.
    await home.locator('[data-testid="work-8103"]').click();
    await p.getByText('正在审核中暂时无法查看').waitFor({ timeout: 5000 });

    // Each tab is its own list under one collapsing header: scroll the works, swipe to the likes and back.
    const lists = home.locator('[data-testid="refresh-list"]');
    // Both tabs keep their list in the page at once: index 0 is the works, 1 the likes.
    const scrollTop = (i: number) => lists.nth(i).evaluate((el) => el.scrollTop);
    // m42 is the vertical shift of the computed transform. A header moved up by 120 pixels has m42
    // = -120, so the sign is turned to give 120.
    const headerShift = () =>
      home.locator('[data-testid="friend-nested-header"]').evaluate((el) => -new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);
    // The pattern is tied to the start of the name, so text after the word in a tab's name does no
    // harm.
    const selected = (name: string) => home.getByRole('tab', { name: new RegExp(`^${name}`) }).getAttribute('aria-selected');
    const box = (await home.boundingBox())!;
    // From and to are shares of the page's width. From 0.85 to 0.15 on a page 390 wide, the
    // pointer goes from 331.5 to 58.5 in eight moves of about 34 pixels, so the page sees a drag
    // and not one jump. The height of 0.7 keeps it on the list, below the header.
    const swipe = async (from: number, to: number) => {
      const y = box.y + box.height * 0.7;
      await p.mouse.move(box.x + box.width * from, y);
      await p.mouse.down();
      for (let i = 1; i <= 8; i++) await p.mouse.move(box.x + box.width * (from + ((to - from) * i) / 8), y);
      await p.mouse.up();
    };
    // The works' pictures drawn first: one loading later would grow the list and move its scroll offset.
    const drawn = (i: number) => lists.nth(i).evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete));
    // every is true for a list without pictures too; the ten works were waited for above, so the
    // check has something to look at.
    await expect.poll(() => drawn(0), { timeout: 10_000 }).toBe(true);
    // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
    await p.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    await p.mouse.wheel(0, 900);
    await expect.poll(() => scrollTop(0)).toBeGreaterThan(600);
    // A wheel scroll glides on for a while: take the place where it comes to rest.
    const worksTop = await settledValue(() => scrollTop(0));
    // The header moves up with the list only until it is collapsed. If it can fold by 300 and the
    // list rests at 900, the shift is 300; that is why range must be smaller than worksTop.
    const range = await headerShift();
    expect(range).toBeGreaterThan(100);
    expect(range).toBeLessThan(worksTop);

    await swipe(0.85, 0.15);
    await expect.poll(() => selected('喜欢')).toBe('true');
    await expect.poll(() => home.locator('[data-testid="story-grid"] > [data-testid^="card-"]').count(), { timeout: 5000 }).toBe(10);
    // The header stays collapsed, and the likes list starts just under it rather than at the works' place.
    expect(await headerShift()).toBe(range);
    // The likes list was not scrolled by hand, yet it stands at the header's shift: at 0 the
    // collapsed header would leave a gap above its first cards.
    expect(await scrollTop(1)).toBeCloseTo(range, 0);
    const beforeMore = (await lines(p)).length;
    // The wheel goes to the likes once the pager has come to rest on them, their pictures drawn.
    await expect.poll(async () => Math.round((await lists.nth(1).boundingBox())?.x ?? -1), { timeout: 10_000 }).toBe(Math.round(box.x));
    await expect.poll(() => drawn(1), { timeout: 10_000 }).toBe(true);
    await p.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
    // 6000 is meant to be more than ten cards can take up, so the list runs to its end and asks
    // for more.
    await p.mouse.wheel(0, 6000);
    await lists.nth(1).getByText('- 探索不止，发现无尽 -').waitFor({ timeout: 5000 });
    // Reaching the end asks for one more page of likes and nothing else. That page adds no card,
    // as the count of 10 below shows, and the closing line appears.
    expect((await lines(p)).slice(beforeMore)).toEqual(['GET /rest/v1/puzzle/likeList']);
    expect(await home.locator('[data-testid="story-grid"] > [data-testid^="card-"]').count()).toBe(10);

    await swipe(0.15, 0.85);
    await expect.poll(() => selected('作品')).toBe('true');
    // The works list is at exactly its old place, so scrolling the likes did not move it.
    expect(await scrollTop(0)).toBe(worksTop);
    await home.getByRole('tab', { name: /^喜欢/ }).click();
    await expect.poll(() => selected('喜欢')).toBe('true');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('with a finger: a pull under the tab bar refreshes the works, and a sideways swipe moves to the likes', async () => {
    const app = await openMine({ touch: true });
    const p = app.page;
    await p.locator(`${mine} [data-testid="find-item-avatar"]`).first().click();
    const home = p.locator(page('/friendHomePage'));
    await expect.poll(() => home.locator('[data-testid^="work-"][role="button"]').count(), { timeout: 8000 }).toBe(10);
    // The finger is played through the browser's debugging protocol, because the page's mouse
    // would not produce touch events.
    const cdp: CDPSession = await app.context.newCDPSession(p);
    const finger = (from: { x: number; y: number }, to: { x: number; y: number }, hold = 0) => touchDrag(cdp, p, from, to, hold);
    const works = () => lines(p).then((all) => all.filter((line) => line === 'GET /rest/v1/puzzle/myList').length);
    const before = await works();
    const tabBar = (await home.getByRole('tab', { name: /^作品/ }).boundingBox())!;
    // 195 is the middle of the 390 wide screen, and 40 below the tab bar puts the finger on the
    // list and not on a tab.
    const start = { x: 195, y: tabBar.y + tabBar.height + 40 };
    // The pull-down header shows under the tab bar, where the finger pulls the list.
    void finger(start, { x: 195, y: start.y + 260 }, 400);
    // The pull above is not awaited on purpose: the header has to be measured while the finger
    // holds for 400 ms, and awaiting would let go first.
    const head = home.locator('[data-testid="refresh-list"]').first().locator('[data-testid="refresh-header"]');
    // A header without a box counts as 0 and keeps the poll going; the 1 pixel allows for
    // rounding.
    await expect.poll(async () => (await head.boundingBox())?.y ?? 0, { timeout: 3000 }).toBeGreaterThanOrEqual(tabBar.y + tabBar.height - 1);
    await expect.poll(works, { timeout: 5000 }).toBe(before + 1);
    // Still ten: the refreshed works took the place of the old ones and were not added to them.
    expect(await home.locator('[data-testid^="work-"][role="button"]').count()).toBe(10);
    // Gives the pull and the list time to come to rest before the next gesture starts.
    await p.waitForTimeout(600);
    // The finger goes 290 sideways and 6 down. The small downward part must not be taken for a
    // pull, which the unchanged count of works requests checks.
    await finger({ x: 340, y: 600 }, { x: 50, y: 606 });
    await expect.poll(() => home.getByRole('tab', { name: /^喜欢/ }).getAttribute('aria-selected')).toBe('true');
    expect(await works()).toBe(before + 1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the followed list is whom the user follows, and a follow made on a chat\'s settings leads it; the created stories show drafts', async () => {
    const app = await openMine();
    const p = app.page;
    const follow = p.locator(page('/followRole'));
    const openFollowed = async () => {
      await p.locator(`${mine} [data-testid="my-card-follow"]`).click();
      await follow.locator('.qn-item-base').first().waitFor({ timeout: 8000 });
    };
    const names = () => follow.locator('.qn-item-base').evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    // An empty text becomes 0, so callers poll for a number above 0 before relying on the count.
    const followCount = async () => Number(await p.locator(`${mine} [data-testid="my-card-follow"] .qn-my-card-count`).textContent());
    await expect.poll(followCount, { timeout: 8000 }).toBeGreaterThan(0);
    const countBefore = await followCount();
    await openFollowed();
    // Only followed accounts: each row offers the private chat, none offers 关注.
    await expect.poll(() => follow.getByRole('button', { name: '私聊' }).count()).toBeGreaterThan(3);
    // Names match by part unless exact is set, and 取消关注 contains 关注.
    expect(await follow.getByRole('button', { name: '关注', exact: true }).count()).toBe(0);
    // She must be missing now, or finding her at the top later would prove nothing about the
    // follow.
    expect((await names()).some((n) => n.includes('阿岚'))).toBe(false);
    await app.screenshot('follow_role');
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await follow.waitFor({ state: 'detached' });

    // 阿岚 followed from her chat's settings page.
    await p.locator(bar).getByText('聊天').click();
    await p.locator('[data-testid="chat-tab-page"]').getByText('聊过').click();
    await p.locator('[data-testid="home-chat-list"]').getByText('阿岚').click();
    await p.locator('[data-testid="chat-detail-page"] [data-testid="chat-more"]').click();
    const button = p.locator('[data-testid="friend-set-follow"]');
    // Waits for the button to offer the follow before tapping, since a tap on 取消关注 would do the
    // opposite.
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('关注');
    await button.click();
    await expect.poll(() => button.textContent(), { timeout: 5000 }).toBe('取消关注');
    expect((await lines(p)).some((line) => line.startsWith('GET /rest/v1/puzzle/makeFriendByUid'))).toBe(true);
    // The settings page lies on top of the chat, so they are left in this order. Waiting for each
    // page to go keeps the second back message from arriving while the first page is still
    // closing.
    for (const route of ['/friendSet', '/chatDetail']) {
      await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
      await p.locator(page(route)).waitFor({ state: 'detached', timeout: 8000 });
    }
    await p.locator(bar).getByText('我的').click();
    // The followed characters' count counts her as well.
    await expect.poll(followCount, { timeout: 8000 }).toBe(countBefore + 1);
    await openFollowed();
    // Polled because the list may first show rows in their earlier order.
    await expect.poll(async () => (await names())[0]).toContain('阿岚');
    await follow.locator('.qn-item-base').first().getByRole('button', { name: '私聊' }).waitFor();
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await follow.waitFor({ state: 'detached' });
    await p.locator(`${mine} [data-testid="my-card-created"]`).click();
    const created = p.locator(page('/createStory'));
    await created.locator('[data-testid="created-story-time"]').first().waitFor({ timeout: 8000 });
    // Month, day, hour and minute in two digits each, for example 05-12 09:30.
    await expect.poll(() => created.locator('[data-testid="created-story-time"]').first().textContent()).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
    await created.getByText('（草稿）').first().waitFor();
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the drafts page counts, deletes a story draft and switches tabs; the publish button sends the newest draft', async () => {
    const app = await openMine();
    const p = app.page;
    await p.evaluate(() => window.__simHost!.emit({ method: 'goToDraft' }));
    const drafts = p.locator(page('/draftPage'));
    await drafts.getByText('共2个Qarno智能体小剧场待发布').waitFor({ timeout: 8000 });
    await app.screenshot('drafts');
    // Each draft card is counted through its delete button. With the 2 drafts announced above,
    // before is 2 and the text after deleting must say 1.
    const cards = drafts.getByRole('button', { name: '删除草稿' });
    const before = await cards.count();
    await drafts.getByRole('button', { name: '删除草稿' }).first().click();
    await p.getByText('是否确认删除该草稿？').waitFor();
    // The question in the dialog contains 确认 too, so without exact the locator would match more
    // than the button.
    await p.getByText('确认', { exact: true }).click();
    await p.getByText('草稿删除成功').waitFor({ timeout: 5000 });
    await expect.poll(() => cards.count()).toBe(before - 1);
    // The count is of the list: one fewer.
    await drafts.getByText(`共${before - 1}个Qarno智能体小剧场待发布`).waitFor({ timeout: 5000 });
    expect((await lines(p)).some((line) => line === 'GET /rest/v1/puzzle/delete')).toBe(true);
    // A sideways swipe over the story drafts moves to the character drafts.
    const area = (await drafts.boundingBox())!;
    // Six tenths of the way down puts the swipe on the drafts, clear of the tabs at the top.
    const y = area.y + area.height * 0.6;
    await p.mouse.move(area.x + area.width * 0.85, y);
    await p.mouse.down();
    for (let i = 1; i <= 8; i++) await p.mouse.move(area.x + area.width * (0.85 - (0.7 * i) / 8), y);
    await p.mouse.up();
    // The computed opacity is a string, and 0.6 is the look of the tab that is not selected.
    // Polling waits out the change between the tabs.
    await expect.poll(() => drafts.getByRole('tab', { name: 'Qarno' }).evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
    expect(await drafts.getByRole('tab', { name: '角色智能体' }).getAttribute('aria-selected')).toBe('true');
    await drafts.getByRole('button', { name: '返回' }).click();
    await drafts.waitFor({ state: 'detached' });
    await p.getByRole('button', { name: '发布' }).click();
    // The null is the argument for the function in the page; the options come third and would be
    // taken for that argument without it.
    await p.waitForFunction(() => window.__simHost!.callsOf('enterPublishView').length === 1, null, { timeout: 8000 });
    const [call] = (await p.evaluate(() => window.__simHost!.callsOf('enterPublishView'))) as { draftRecentInfo: Record<string, string> }[];
    // The type has to be the string 1 or 2, because the choice of editor below compares it with a
    // string.
    expect(call.draftRecentInfo).toMatchObject({ draftType: expect.stringMatching(/^[12]$/) });
    expect(call.draftRecentInfo.draftId).not.toBe('');
    // The host then asks for that draft's editor.
    await p.evaluate((info) => window.__simHost!.emit({ method: 'goToDraftEdit', draftId: info.draftId }), call.draftRecentInfo);
    // Type 1 is a character draft and opens the character editor; the other allowed value, 2,
    // leads to the story editor. Which one comes depends on the newest draft, so the test accepts
    // both.
    const editor = call.draftRecentInfo.draftType === '1' ? '/aiAvatarCreate' : '/storyOpenPage';
    await p.locator(page(editor)).waitFor({ timeout: 8000 });
    // The draft opens as it was saved, not as an empty story.
    if (editor === '/storyOpenPage') {
      // Polled because the title may be filled in after the page has appeared.
      await expect.poll(() => p.locator(`${page(editor)} [data-testid="story-open-title"]`).textContent(), { timeout: 8000 }).not.toBe('');
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
