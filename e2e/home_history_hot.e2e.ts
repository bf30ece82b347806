/*
 * Drives the home page's 在玩 and 热门 tabs in a real browser against the simulated host, one browser
 * for the file and a new context per test. A test picks its user through the uid in the start
 * info, opens the tab and reads rows, dots and marks from the DOM. What the app sends is read from
 * the host's recorded calls or its services' request log, so a test can tell a row refreshed in
 * place from a reloaded list. Story visits follow a fixed order: open the row, let the session
 * start, emit the host's back event, wait for the page to detach, then check.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, session is still undefined; the optional call lets the teardown pass, so
  // the launch error is the one reported.
  await session?.close();
});

const index = '.get-page[data-route="/IndexPage"]';
/**
 * Scoped to the index page, because pages below the top one stay in the DOM and could hold
 * matching tabs. The has-text match is a substring match, so a dot or badge inside the tab does
 * not break it.
 */
const tab = (name: string) => `${index} .qn-home-header [role="tab"]:has-text("${name}")`;
const rows = `${index} .qn-history-row`;

/**
 * Returns the raw bodies of the history refresh calls, oldest first. The path is turned into a
 * string before the test, so a call without a path becomes "undefined" and drops out instead of
 * throwing.
 */
const posts = (p: Page) =>
  p.evaluate(() =>
    window
      .__simHost!.callsOf('NativeHttpRequest')
      .filter((a) => String((a as { path?: unknown }).path).endsWith('history/puzzle-ids'))
      .map((a) => (a as { data?: unknown }).data),
  );

/** The story page has started its session: its loading overlay is gone again. */
async function storyStarted(p: Page): Promise<void> {
  // The input field comes first: a missing overlay also counts as gone in the next wait, so
  // without this step that wait could pass before the story page is even built.
  await p.locator('[data-testid="story-input-field"]').waitFor({ timeout: 15000 });
  await p.waitForFunction(() => document.querySelector('#qarno-sim-overlay')?.getAttribute('data-visible') !== 'true', null, {
    timeout: 15000,
  });
}

/**
 * Opens the app as the given user and returns once the 在玩 tab exists. The host wait comes before
 * anything else because the tests reach into window.__simHost without a null check.
 */
async function app(context: BrowserContext, uid: string): Promise<AppPage> {
  const a = await openApp(context, { setup: { startInfo: { uid } } });
  await waitForSimHost(a.page);
  await a.page.locator(tab('在玩')).waitFor();
  return a;
}

describe('the play-history tab', () => {
  it('shows the dot, the played rows with their marks, and opens a row\'s story', async () => {
    const context = await session.newContext();
    // 10001's own stories: one published, one still in the editor.
    const a = await app(context, '10001');
    const p = a.page;
    await takeDailyReward(p);
    await p.locator(`${tab('在玩')} [data-testid="history-tab-dot"]`).waitFor({ timeout: 5000 });
    await p.locator(tab('在玩')).click();
    await p.locator(`${rows}`).first().waitFor();
    // Exact strings: the opening bracket is full-width and the closing one is ASCII. Both marks
    // must occur, while their order, repeats and other suffixes do not matter.
    expect(await p.locator(`${index} .qn-history-suffix`).allTextContents()).toEqual(expect.arrayContaining(['（创建中)', '（已发布)']));
    await p.locator(`${index} [data-testid="history-row-dot"]`).first().waitFor();
    await a.screenshot('home_history');
    const first = p.locator(rows).first();
    // The row's test id carries the story id, so "history-123" gives "123". It is read now because
    // the locator is resolved afresh on each use and may point to another row once the list
    // changes.
    const firstId = (await first.getAttribute('data-testid'))!.replace('history-', '');
    // This locator matches by the dot itself, so once the dot is cleared it no longer finds the
    // same row. The later steps therefore address the row by dottedId.
    const dotted = p.locator(`${index} .qn-history-row:has([data-testid="history-row-dot"])`).first();
    const dottedId = (await dotted.getAttribute('data-testid'))!.replace('history-', '');
    const rowsBefore = await p.locator(rows).count();
    await first.click();
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    // Opening a story must not ask for history entries. This empty baseline also shows that the
    // request found below was caused by coming back.
    expect(await posts(p)).toEqual([]);
    // Coming back refreshes the opened story's row in place.
    await storyStarted(p);
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor({ state: 'detached' });
    // posts reads the record once and does not retry, so the call has to be there before the
    // comparison.
    await p.waitForFunction(() =>
      window.__simHost!.callsOf('NativeHttpRequest').some((a) => String((a as { path?: unknown }).path).endsWith('history/puzzle-ids')),
    );
    // The body is compared as JSON text, not as an array: for firstId "123" the record must be
    // exactly ["[123]"], meaning one request naming one story.
    expect(await posts(p)).toEqual([`[${firstId}]`]);
    await p.locator(`${index} [data-testid="history-${firstId}"]`).waitFor();
    // The same count as before shows that the refreshed entry took the place of the old one and
    // was not appended.
    expect(await p.locator(rows).count()).toBe(rowsBefore);
    // The story page clears its red spot: the row's dot goes.
    await p.locator(`${index} [data-testid="history-${dottedId}"]`).click();
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    await storyStarted(p);
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor({ state: 'detached' });
    // Waiting for "detached" covers both cases: the dot may already be gone when the row is looked
    // up, or go a little later when the refreshed entry arrives.
    await p.locator(`${index} [data-testid="history-${dottedId}"] [data-testid="history-row-dot"]`).waitFor({ state: 'detached' });
    expect(a.errors).toEqual([]);
    await context.close();
  });

  it('a story played for the first time from 推荐: on the way back "在玩" asks for it but adds no entry', async () => {
    const context = await session.newContext();
    const a = await app(context, '10002');
    const p = a.page;
    await p.locator(tab('在玩')).click();
    await p.locator(rows).first().waitFor();
    // The test ids are kept in display order, so the comparison at the end catches a moved row as
    // well as an added or lost one.
    const listed = await p.locator(rows).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    await p.locator(tab('推荐')).click();
    const cards = p.locator(`${index} [data-testid="recommend-grid"] [role="button"][data-testid^="card-"]`);
    await cards.first().waitFor();
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('card-', '')));
    // Picks the first recommended story that has no history row: "card-57" gives "57", which
    // qualifies if "history-57" is not listed. With no such story find returns undefined, and the
    // next check stops the test before a selector is built from it.
    const fresh = ids.find((id) => !listed.includes(`history-${id}`))!;
    expect(fresh).toBeTruthy();
    await p.locator(`${index} [role="button"][data-testid="card-${fresh}"]`).click();
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    await storyStarted(p);
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor({ state: 'detached' });
    // The entries of the stories opened meanwhile are asked for again and replaced in place; one not listed is
    // not added, and the first page is not loaded again.
    const byIds = () =>
      p.evaluate(() => window.__simHost!.services.requestsTo('POST', /\/history\/puzzle-ids$/).map((r) => JSON.parse(r.body ?? 'null') as unknown));
    // The outer list is the requests, the inner one the ids in a body: for fresh "57" it must
    // become [[57]]. Polled because the request leaves some time after the story page is gone, and
    // a second request would fail the match.
    await expect.poll(byIds, { timeout: 10_000 }).toEqual([[Number(fresh)]]);
    await p.locator(tab('在玩')).click();
    await p.locator(rows).first().waitFor();
    expect(await p.locator(rows).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(listed);
    await a.screenshot('home_history_new_story');
    expect(a.errors).toEqual([]);
    await context.close();
  });

  it('a tourist sees the not-signed-in state on "在玩" and no dot', async () => {
    const context = await session.newContext();
    const a = await app(context, '');
    const p = a.page;
    await p.locator(tab('在玩')).click();
    await p.locator(`${index} [data-testid="not-login-widget"]`).waitFor();
    // count() does not wait, so it is read after the not-signed-in widget is up; earlier, a zero
    // could just mean that the tab had not been drawn yet.
    expect(await p.locator(`${index} [data-testid="history-tab-dot"]`).count()).toBe(0);
    expect(a.errors).toEqual([]);
    await context.close();
  });

  it('a user without history sees the empty state; "探索小剧场" returns to 推荐', async () => {
    const context = await session.newContext();
    const a = await app(context, '10003');
    const p = a.page;
    await p.locator(tab('在玩')).click();
    await p.getByText('探索小剧场').waitFor();
    await p.getByText('探索小剧场').click();
    // The 推荐 tab exists all along, so the selected state is what shows that the tap switched back
    // to it.
    await p.locator(`${tab('推荐')}[aria-selected="true"]`).waitFor();
    expect(a.errors).toEqual([]);
    await context.close();
  });
});

const hotRows = `${index} .qn-hot-row`;

describe('the hot list', () => {
  it('shows ranks 1–3 in magenta with the first row taller; an author tap opens that user\'s home page', async () => {
    const context = await session.newContext();
    const a = await app(context, '10001');
    const p = a.page;
    await p.locator(tab('热门')).click();
    // Index 3 is the fourth row. The colour check below needs four ranks, and with fewer rows
    // drawn its slice would come out short.
    await p.locator(hotRows).nth(3).waitFor();
    const colours = await p.locator(`${index} [data-testid="hot-rank"]`).evaluateAll((els) =>
      els.slice(0, 4).map((e) => getComputedStyle(e).backgroundColor),
    );
    // Computed colours are normalised: opaque ones read as rgb(...), translucent ones as
    // rgba(...). Ranks 1 to 3 share one colour, and the fourth shows where the plain style begins.
    expect(colours).toEqual(['rgb(254, 0, 138)', 'rgb(254, 0, 138)', 'rgb(254, 0, 138)', 'rgba(0, 0, 0, 0.6)']);
    // Promise.all keeps the order of the indexes, so h0 is the first row and h1 the second,
    // whichever is measured first.
    const [h0, h1] = await Promise.all([0, 1].map((i) => p.locator(hotRows).nth(i).boundingBox()));
    expect(h0!.height).toBeGreaterThan(h1!.height);
    await a.screenshot('home_hot');
    // The author's name on the card is the name on the author's page.
    const author = p.locator(`${index} [data-testid="hot-author"]`).nth(1);
    // The name is read before the tap and must not be empty; otherwise an empty nickname on the
    // author's page would count as a match.
    const name = (await author.textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    await author.click();
    await p.locator('.get-page[data-route="/friendHomePage"]').waitFor();
    // The page can be in the DOM before its nickname is filled in, so the text is polled until it
    // equals the name from the card.
    await expect.poll(() => p.locator('.get-page[data-route="/friendHomePage"] [data-testid="friend-nickname"]').textContent(), { timeout: 8000 }).toBe(name);
    expect(a.errors).toEqual([]);
    await context.close();
  });

  it('offline without "hotCache": the no-network state, whose retry (status 1) shows the rows', async () => {
    const context = await session.newContext();
    // Calls openApp directly because the app helper passes a uid and nothing else, while this case
    // also needs the network value in the start info.
    const a = await openApp(context, { setup: { startInfo: { uid: '10001', network: '0' } } });
    await waitForSimHost(a.page);
    const p = a.page;
    await p.locator(tab('热门')).click();
    const offline = p.locator(`${index} [data-testid="home-hot-offline"]`);
    await offline.waitFor();
    // The host reports the network first and the tap follows, so the retry runs with the new
    // status already sent.
    await p.evaluate(() => window.__simHost!.emit({ method: 'networkStatus', status: '1' }));
    await offline.getByText('点击刷新').click();
    await p.locator(hotRows).first().waitFor();
    expect(a.errors).toEqual([]);
    await context.close();
  });

  it('a demo user without hot stories sees the empty text', async () => {
    const context = await session.newContext();
    const a = await app(context, '10003');
    const p = a.page;
    await p.locator(tab('热门')).click();
    await p.getByText('空荡荡的动态需要你的故事来点缀').waitFor();
    expect(a.errors).toEqual([]);
    await context.close();
  });
});
