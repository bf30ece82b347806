/*
 * Drives the 我的 tab of the index page in a browser and checks its profile, counters and cards, the
 * pages they open, and its offline and tourist views. The tests share one browser session, but
 * each gets its own context from openMine, which starts the app, waits for the simulated host and
 * switches to the tab. From there a test works through locators scoped to the tab, and reads the
 * app's traffic through window.__simHost when the screen alone cannot prove the point. Each ends
 * by requiring app.errors to be empty and closing its context.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // The session is still unset if the launch failed, and the optional call keeps this hook from
  // adding a second error.
  await session?.close();
});

/**
 * The quotes around the route are needed because it contains a slash: page('/IndexPage') gives
 * .get-page[data-route="/IndexPage"].
 */
const page = (route: string) => `.get-page[data-route="${route}"]`;
const index = page('/IndexPage');
const bar = `${index} nav[aria-label="主导航"]`;
const mine = `${index} [data-testid="tab-body-MyPagePage"]`;

/**
 * Runs in the browser, so the method and path travel as an argument; the callback cannot see this
 * file's variables. The path is regular-expression source: 'personal/feed' may match anywhere,
 * while a closing $ as in '/v2/interaction/history$' shuts out longer paths. It needs
 * window.__simHost, so call it only after openMine.
 */
const requests = (p: Page, method: string, path: string) =>
  p.evaluate(
    ([m, re]) => window.__simHost!.services.requestsTo(m, new RegExp(re)).map((r) => ({ path: r.path, query: r.query })),
    [method, path] as const,
  );

/**
 * Order matters here: the host must be ready and the navigation bar visible before the reward and
 * the tab click. The caller must close the result, which ends the whole context and not just the
 * page.
 */
async function openMine(setup: Record<string, unknown> = {}): Promise<AppPage & { close(): Promise<void> }> {
  const context = await session.newContext();
  const app = await openApp(context, { setup });
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  // The reward is dealt with before the tab is clicked, so its dialog cannot come up over the page
  // under test. Tests that pass their own startInfo skip this step, so a new one must use a user
  // who is not offered the reward.
  if (setup.startInfo === undefined) await takeDailyReward(app.page);
  await app.page.locator(bar).getByText('我的').click();
  return { ...app, close: () => context.close() };
}

describe('my home page', () => {
  it('shows the profile, the counters, the value and the recommended stories; 换一换 brings a new batch', async () => {
    const app = await openMine();
    const p = app.page;
    const header = p.locator(`${mine} [data-testid="my-profile-header"]`);
    await header.getByText('档案号：Q10001').waitFor({ timeout: 8000 });
    await p.locator(`${mine} [data-testid="member-status"]`).getByText('使用中').waitFor();
    // Polled because the counter element can be there before its number is.
    await expect.poll(() => p.locator(`${mine} [data-testid="my-card-played"] .qn-my-card-count`).textContent(), { timeout: 5000 }).toBe('12');
    await expect.poll(() => p.locator(`${mine} [data-testid="find-item"]`).count(), { timeout: 5000 }).toBe(4);
    await app.screenshot('my_home');

    // Read only after four items are present, so there is a real title to compare with.
    const firstTitle = await p.locator(`${mine} .qn-find-item-title`).first().textContent();
    // Counted before the click, so that one press must add exactly one request: with 1 before, the
    // poll waits for 2.
    const feedsBefore = (await requests(p, 'GET', 'personal/feed')).length;
    await p.locator(mine).getByText('换一换').click();
    await expect.poll(() => requests(p, 'GET', 'personal/feed').then((r) => r.length), { timeout: 5000 }).toBe(feedsBefore + 1);
    // The request alone does not prove that the list changed, so the first title must differ too.
    await expect.poll(() => p.locator(`${mine} .qn-find-item-title`).first().textContent(), { timeout: 5000 }).not.toBe(firstTitle);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('玩过的Qarno pages by the cards held and writes the total back to the counter', async () => {
    const app = await openMine();
    const p = app.page;
    await p.locator(`${mine} [data-testid="my-card-played"]`).click();
    const list = p.locator(page('/mypageDataList'));
    await list.getByText('玩过的Qarno').waitFor();
    // The twelve played entries come in two steps: ten at first, then the other two after the
    // scroll below.
    await expect.poll(() => list.locator('[data-testid^="card-"]').count(), { timeout: 8000 }).toBe(10);
    await list.locator('[data-testid="refresh-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.locator('[data-testid^="card-"]').count(), { timeout: 8000 }).toBe(12);
    // Offsets are turned into text so that a number and a string compare alike. With ten cards
    // held, the second request must carry offset 10; toContain compares whole entries, so '100'
    // would not pass.
    const offsets = (await requests(p, 'GET', '/v2/interaction/history$')).map((r) => String(r.query.offset));
    expect(offsets).toContain('10');
    await app.screenshot('played_list');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the history icon opens 浏览记录 with its sections; a card opens the story', async () => {
    const app = await openMine();
    const p = app.page;
    await p.locator(mine).getByRole('button', { name: '浏览记录' }).click();
    const history = p.locator(page('/qsHistory'));
    // toEqual also checks the order, so 今天 has to stand above 昨天.
    await expect.poll(() => history.locator('.qn-qs-label').allTextContents(), { timeout: 8000 }).toEqual(['今天', '昨天']);
    await app.screenshot('history');
    await history.locator('[data-testid^="card-"]').first().click();
    await p.locator(page('/interactionModePage')).waitFor({ timeout: 8000 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('草稿箱 is tracked as personal and the counters reload on return', async () => {
    const app = await openMine();
    const p = app.page;
    // At least one counter request must be on record before the baseline is read. Otherwise a late
    // first request would be taken for one of those the drafts page makes.
    await expect.poll(() => requests(p, 'GET', '/v2/interaction/homepage$').then((r) => r.length), { timeout: 8000 }).toBeGreaterThan(0);
    const before = (await requests(p, 'GET', '/v2/interaction/homepage$')).length;
    await p.locator(`${mine} [data-testid="my-card-drafts"]`).click();
    await p.locator(page('/draftPage')).waitFor();
    // The drafts page asks for the counts itself after each of its two lists.
    await expect.poll(() => requests(p, 'GET', '/v2/interaction/homepage$').then((r) => r.length), { timeout: 8000 }).toBe(before + 2);
    const afterDrafts = before + 2;
    const tracks = await p.evaluate(() => window.__simHost!.callsOf('trackData') as Record<string, unknown>[]);
    const drafts = tracks.find((t) => t.value === 'puzzle/drafts');
    // Searching the serialised data finds 'personal' at whatever depth it sits. If no matching
    // call was tracked, the value is undefined and the assertion fails.
    expect(JSON.stringify(drafts?.data)).toContain('personal');
    // Back comes from the host as an event, not from a click. With a baseline of 1, the drafts
    // page brings the count to 3 and the return to 4.
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await expect.poll(() => requests(p, 'GET', '/v2/interaction/homepage$').then((r) => r.length), { timeout: 5000 }).toBe(afterDrafts + 1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('offline at start: the no-network view instead of the entry cards', async () => {
    const app = await openMine({ startInfo: { uid: '10002', token: 'sim-token-10002', network: '0' } });
    const p = app.page;
    await p.locator(mine).getByText('咦？网络开小差了').waitFor({ timeout: 8000 });
    // count() does not wait, so the zero means something only because the no-network text was
    // awaited first.
    expect(await p.locator(`${mine} [data-testid="my-card-played"]`).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a tourist sees 点击登录, the not-signed-in body and only the settings icon', async () => {
    const app = await openMine({ startInfo: { token: 'sim-token-guest', uid: '' } });
    const p = app.page;
    // Without exact, getByText would also accept a longer text that contains these words.
    await p.locator(`${mine} .qn-my-tourist`).getByText('点击登录', { exact: true }).waitFor({ timeout: 8000 });
    await p.locator(mine).getByTestId('placeholder-button').waitFor();
    // Waiting for the settings icon shows that the header's buttons are drawn, which the two zero
    // counts below rely on.
    await p.locator(mine).getByRole('button', { name: '设置' }).waitFor();
    expect(await p.locator(mine).getByRole('button', { name: '浏览记录' }).count()).toBe(0);
    expect(await p.locator(mine).getByRole('button', { name: '分享' }).count()).toBe(0);
    // The strip under the header is there, rounded, with no tabs.
    const strip = p.locator(`${mine} [data-testid="my-strip-empty"]`);
    expect([await strip.evaluate((el) => getComputedStyle(el).borderTopLeftRadius), await strip.getByRole('tab').count()]).toEqual(['20px', 0]);
    await app.screenshot('my_home_tourist');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('scrolled past the header, the tab strip sits on a slice of the avatar; the title avatar scrolls back to the top', async () => {
    const app = await openMine();
    const p = app.page;
    // The recommended stories give the list its height; scrolling before they are drawn might not
    // reach 400.
    await p.locator(`${mine} [data-testid="find-item"]`).first().waitFor({ timeout: 8000 });
    const scroller = p.locator(`${mine} [data-testid="refresh-list"]`);
    const slice = p.locator(`${mine} [data-testid="my-strip-face"]`);
    expect(await slice.count()).toBe(0);
    await scroller.evaluate((el) => el.scrollTo(0, 400));
    await slice.waitFor({ timeout: 5000 });
    const [strip, face] = await Promise.all([p.locator(`${mine} .qn-my-strip`).boundingBox(), slice.boundingBox()]);
    // The slice must start at the top edge of the strip and be 50 high. The fixed height also
    // fails the test when neither element has a box, where undefined would equal undefined.
    expect([face?.y, face?.height]).toEqual([strip?.y, 50]);
    await p.locator(`${mine} .qn-my-appbar-title`).click();
    // Polled so that an animated scroll has time to arrive at 0.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0);
    await slice.waitFor({ state: 'detached', timeout: 5000 });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the inspiration value stands on the line of its title, the link at the bottom', async () => {
    const app = await openMine();
    const p = app.page;
    const card = p.locator(`${mine} [data-testid="my-card-value"]`);
    await card.waitFor({ timeout: 8000 });
    const [title, value, link] = await Promise.all([
      card.locator('.qn-my-card-title').boundingBox(),
      card.getByTestId('my-value').boundingBox(),
      card.getByText('获取灵感值').boundingBox(),
    ]);
    // The value's middle is compared, not its top, since its text may be taller than the title.
    // With a title at y 100 and height 20, and a value at y 95 and height 30, the middle is 110,
    // which lies between 100 and 120; the link must then start at 120 or lower.
    const middle = value!.y + value!.height / 2;
    expect(middle).toBeGreaterThan(title!.y);
    expect(middle).toBeLessThan(title!.y + title!.height);
    expect(link!.y).toBeGreaterThanOrEqual(title!.y + title!.height);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
