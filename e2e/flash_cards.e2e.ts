/*
 * Walks through flash-of-thought cards where they appear: under a story's lines, in the opened
 * view, and on the personal timeline. Each test calls start for a fresh context with the daily
 * reward already taken, and closes that context at its end; the browser is shared. What the user
 * sees is checked in the page, and what was sent is checked in the simulated host's logs of
 * requests and host calls. Those logs grow through a test, so the place of a count among the steps
 * matters.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const index = '.get-page[data-route="/IndexPage"]';
const bar = `${index} nav[aria-label="主导航"]`;
const timeline = '.get-page[data-route="/mySnapShot"]';

/**
 * The path is the source of a regular expression without anchors, so a short one such as
 * '/snapshot/detail/' takes in the requests for every id. The callback runs in the page and can't
 * reach this scope, which is why both values are passed as its argument.
 */
const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, re]) => window.__simHost!.services.requestsTo(m, new RegExp(re)).map((r) => ({ path: r.path, query: r.query })),
    [method, path] as const,
  );

async function start(path = ''): Promise<AppPage & { close(): Promise<void> }> {
  const context = await session.newContext();
  const app = await openApp(context, { path, setup: { packetDelayMs: 16, seed: 3 } });
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  // Taken before any test step, so that the reward can't cover what the test taps later.
  await takeDailyReward(app.page);
  // The returned close ends this context and leaves the shared session open for the next test.
  return { ...app, close: () => context.close() };
}

/**
 * Starts from the main page with its tab bar uncovered: the 我的 tab has to be in front before its
 * snapshot card can be tapped.
 */
async function openTimeline(page: Page): Promise<void> {
  await page.locator(bar).getByText('我的').click();
  await page.locator(`${index} [data-testid="my-card-snapshot"]`).click();
  await page.locator(`${timeline} [data-testid="time-axis-page"]`).waitFor();
}

describe('flash-of-thought cards and the timeline', () => {
  it('story 126: the narration icon opens its cards, a card opens the view with its dialogue, closing restores the input', async () => {
    const app = await start();
    const { page } = app;
    await page.evaluate(() =>
      window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/126' }),
    );
    const story = page.locator('[data-testid="interaction-story-page"]');
    await story.waitFor();
    const icon = story.locator('[data-testid="flash-icon"]').first();
    await icon.waitFor({ timeout: 8000 });
    await icon.click();
    const cards = story.locator('[data-testid="sudden-idea-strip"] [data-testid="sudden-idea-card"]');
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBe(2);
    // Heights are rounded because layout can give fractions of a pixel. The order of the pairs is
    // the order of the cards: the unselected background first, the panel second.
    expect(await cards.evaluateAll((els) => els.map((el) => [el.getAttribute('data-background'), Math.round(el.getBoundingClientRect().height)]))).toEqual([
      ['unselect', 81],
      ['panel', 74],
    ]);
    expect(await story.locator('[data-testid="sudden-idea-strip"] [data-testid="sudden-idea-own"]').count()).toBe(1);
    await app.screenshot('flash_cards_strip');

    // The second card (the user's own) opens the view on itself: its edit button, no author chip.
    await cards.nth(1).click();
    const opened = page.locator('[data-testid="sudden-idea-opened"]');
    await opened.waitFor();
    expect(await story.locator('[data-testid="story-column"]').isVisible()).toBe(false);
    const tabs = opened.locator('[data-testid="sudden-idea-card"]');
    const selection = () => tabs.evaluateAll((els) => els.map((el) => el.getAttribute('data-selected')));
    // Exactly one tab is selected, and it is the one that was tapped in the strip, not the first.
    await expect.poll(selection).toEqual(['false', 'true']);
    await opened.locator('[data-testid="sudden-idea-edit"]').waitFor();
    expect(await opened.locator('[data-testid="sudden-idea-author"]').count()).toBe(0);
    await opened.locator('[data-testid="dialogue-line"][data-kind="user"]').first().waitFor({ timeout: 5000 });
    await app.screenshot('flash_cards_opened');

    // The first tab: another user's card with its author chip; its page loads its own dialogue once.
    await tabs.first().click();
    await expect.poll(selection).toEqual(['true', 'false']);
    await opened.locator('[data-testid="sudden-idea-author"]').getByText('坡道上的猫').waitFor();
    await expect.poll(async () => (await requests(page, 'GET', '/snapshot/detail/802')).length, { timeout: 5000 }).toBe(1);
    // The cards stand in the order 802, 801. Opening on the second loaded 801, and the tab change
    // loaded 802; a count still at 1 for 801 shows that the change did not load it again.
    expect((await requests(page, 'GET', '/snapshot/detail/801')).length).toBe(1);

    await opened.locator('[data-testid="sudden-idea-close"]').click();
    await opened.waitFor({ state: 'detached' });
    // Closing the view folds the strip as well, so no card is left under the narration.
    await expect.poll(() => cards.count()).toBe(0);
    expect(await story.locator('[data-testid="story-column"]').isVisible()).toBe(true);

    // The user's stored line carries its own flash of thought: its icon opens a strip of one own card.
    const ownLine = story.locator('[data-story-row="selfChat"]').filter({ hasText: '老板，还是老样子。' });
    await ownLine.locator('[data-testid="flash-icon"]').click();
    const lineCards = ownLine.locator('[data-testid="sudden-idea-card"]');
    await expect.poll(() => lineCards.count(), { timeout: 5000 }).toBe(1);
    expect(await lineCards.first().getAttribute('data-card-id')).toBe('803');
    // Under the right-hand bubble: the strip, the screen less 114 wide, ends where the bubble ends; its cards start at its left.
    const card = (await lineCards.first().boundingBox())!;
    // The three boxes are read while the strip is open, since the second tap on the icon below
    // removes it. On a screen 390 wide the strip should measure 390 - 114 = 276; the slack of 2
    // pixels covers rounding.
    const strip = (await ownLine.locator('[data-testid="sudden-idea-strip"]').boundingBox())!;
    const bubble = (await ownLine.locator('[data-testid="own-bubble"]').boundingBox())!;
    expect(Math.abs(strip.x + strip.width - (bubble.x + bubble.width))).toBeLessThan(2);
    expect(Math.abs(strip.width - (page.viewportSize()!.width - 114))).toBeLessThan(2);
    expect(Math.abs(card.x - strip.x)).toBeLessThan(2);
    await app.screenshot('flash_cards_user_line');
    await ownLine.locator('[data-testid="flash-icon"]').click();
    await expect.poll(() => lineCards.count()).toBe(0);
    // The data of a tracking call is a JSON string and has to be parsed for its id. The view was
    // opened on 801 but closed while 802 was selected, so the two events carry different ids.
    // Opening and folding the strip of 803 adds no entry to this list.
    const clicks = await page.evaluate(() =>
      window
        .__simHost!.callsOf('trackData')
        .filter((args) => args?.name === 'event/click' && String(args.value).endsWith('-snapshot'))
        .map((args) => [args?.value, JSON.parse(String(args?.data)).snapshotId]),
    );
    expect(clicks).toEqual([
      ['interact/scene/open-snapshot', '801'],
      ['interact/scene/fold-snapshot', '802'],
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('"我的闪念" lists the own flashes by day, pages on, likes write back and a card opens over the page', async () => {
    const app = await start();
    const { page } = app;
    await openTimeline(page);
    const list = page.locator(`${timeline} [data-testid="time-axis-list"]`);
    await list.waitFor({ timeout: 5000 });
    expect(await list.locator('[data-testid="time-axis-day"]').first().textContent()).toBe('5日');
    // Month and year are separate pieces of the page that textContent joins without a space.
    expect(await list.locator('[data-testid="time-axis-month"]').first().textContent()).toBe('五月2025');
    expect(await list.locator('[data-testid="time-axis-clock"]').first().textContent()).toBe('22:01');
    await app.screenshot('flash_timeline');

    const entry = list.locator('[data-testid="snapshot-entry"][data-snapshot-id="803"]');
    // This entry starts as not public; the edit further down turns the same label to 已公开.
    await entry.locator('[data-testid="snapshot-label"]').getByText('展开 ▾ /未公开').waitFor();
    await entry.locator('[data-testid="thumb-up"]').click();
    await expect.poll(() => entry.locator('[data-testid="like-count"]').textContent(), { timeout: 5000 }).toBe('1');
    expect((await requests(page, 'POST', '/snapshot/803/like')).length).toBe(1);

    // Entries are asked for by offset: 0 on opening, then 10 once the list is scrolled to its end.
    // The 12 entries counted below therefore mean ten from the first request and two from the
    // second.
    await page.locator(`${timeline} [data-testid="refresh-list"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => (await requests(page, 'GET', '/snapshot/personal')).map((r) => r.query.offset), { timeout: 5000 })
      .toEqual([0, 10]);
    await expect.poll(() => list.locator('[data-testid="snapshot-entry"]').count(), { timeout: 5000 }).toBe(12);

    // The "编辑闪念" sheet follows a drag down: a short slow one springs back, a quick flick closes it unsaved.
    await entry.locator('[data-testid="snapshot-edit"]').click();
    const sheet = page.locator('[data-testid="thought-publish-sheet"]');
    await sheet.waitFor();
    const panel = sheet.locator('[data-sheet-panel]');
    const panelTop = async () => (await panel.boundingBox())!.y;
    // The sheet has slid in once its panel stands still.
    let last = -1;
    // Two reads 200 ms apart must agree, and the top must lie above 844 - 100 = 744. Without the
    // second condition a panel waiting below the screen before its slide would count as still.
    // With last at -1 the first read finds no match.
    await expect
      .poll(async () => {
        const top = await panelTop();
        const still = top === last;
        last = top;
        return still && top < 844 - 100;
      }, { timeout: 5000, interval: 200 })
      .toBe(true);
    const rest = await panelTop();
    const head = sheet.getByText('编辑闪念');
    const from = (await head.boundingBox())!;
    // The press is at the middle of the heading but the target is counted from its top, so the
    // real travel is shorter: with a heading 24 high, 60 - 12 = 48 pixels.
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + 60, { steps: 6 });
    await expect.poll(panelTop).toBeGreaterThan(rest + 40);
    // Holding still before the release lets the drag lose its speed. Without the pause the short
    // drag could be taken for a flick and close the sheet.
    await page.waitForTimeout(300);
    await page.mouse.up();
    // A precision of 0 accepts a difference below half a pixel from the resting place.
    await expect.poll(panelTop, { timeout: 3000 }).toBeCloseTo(rest, 0);
    expect(await sheet.count()).toBe(1);
    // The pointer still stands where the first drag let go, 60 below the heading's top. This drag
    // goes 60 further in three steps and is released without a pause, so its speed closes the
    // sheet and not its length.
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, from.y + 120, { steps: 3 });
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // Checked before the edit below, which does save: the log must hold no save from the sheet
    // that was flicked away.
    expect(await requests(page, 'POST', '/snapshot/detail/')).toEqual([]);

    // An edit saved in the "编辑闪念" sheet reaches the entry through the bus.
    await entry.locator('[data-testid="snapshot-edit"]').click();
    await sheet.waitFor();
    await sheet.locator('[data-testid="thought-title-field"]').fill('重新熬好的汤');
    await sheet.locator('[data-testid="thought-disclosure-公开"]').click();
    await sheet.locator('[data-testid="thought-publish-confirm"]').click();
    // The sheet has to be gone before the entry is tapped again, or it would take the tap.
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await entry.locator('[data-testid="snapshot-title"]').getByText('重新熬好的汤').waitFor();
    await entry.locator('[data-testid="snapshot-label"]').getByText('展开 ▾ /已公开').waitFor();

    await entry.locator('[data-testid="snapshot-title"]').click();
    const opened = page.locator('[data-testid="sudden-idea-opened"]');
    await opened.waitFor();
    await opened.locator('[data-testid="dialogue-line"]').first().waitFor({ timeout: 5000 });
    // The strip in the story showed one such element beside its cards; the view opened from the
    // timeline has none.
    expect(await opened.locator('[data-testid="sudden-idea-own"]').count()).toBe(0);
    await app.screenshot('flash_timeline_opened');
    await opened.locator('[data-testid="sudden-idea-close"]').click();
    await opened.waitFor({ state: 'detached' });

    // The story bar opens the story the flash of thought was made in.
    await entry.locator('xpath=..').locator('[data-testid="snapshot-story"]').click();
    // The bar is a sibling of the entry, not a part of it, so the step above goes to the parent
    // first. The route in this selector makes sure that the story page was opened as a page of its
    // own.
    await page.locator('.get-page[data-route="/interactionModePage"] [data-testid="interaction-story-page"]').waitFor({ timeout: 8000 });
    await expect.poll(() => page.locator('[data-testid="interaction-story-page"]').getByText('山城旧事').count(), { timeout: 8000 }).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('a user without flashes of thought sees "暂未发布闪念"; its button returns to the home feed', async () => {
    // The query of the start address picks the simulated user, here one whose timeline is empty.
    const app = await start('?simUid=10040');
    const { page } = app;
    await openTimeline(page);
    const empty = page.locator(`${timeline} [data-testid="empty-data-widget"]`);
    await empty.getByText('暂未发布闪念', { exact: false }).waitFor({ timeout: 5000 });
    await app.screenshot('flash_timeline_empty');
    await empty.getByText('探索小剧场').click();
    // The main page is inert while another page covers it, so this waits until it can be used
    // again. The count of 0 below shows that the timeline was removed and not just covered.
    await page.locator(`${index}:not([inert])`).waitFor();
    expect(await page.locator(timeline).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
