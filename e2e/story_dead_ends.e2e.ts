/*
 * Checks that a user can go on after a line in story 123 meets a mishap. Two kinds are told apart:
 * the line itself is refused or fails, and then its text must be back in the field; or the line is
 * sent but its continuation fails, and then the row stays and a button asks again. The tests send
 * fixed lines that the demo service answers with such a mishap. They judge the outcome by the
 * kinds of rows drawn and by how many requests the simulated host has recorded.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, sendStoryLine, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

// Words the demo story service answers with a mishap (dev/services/story_triggers.ts).
const REFUSED_LINE = '我拒绝开门';
const FAILING_LINE = '灯塔的线路故障了';
const REFUSED_CONTINUATION = '我婉拒你的好意';
const FAILING_CONTINUATION = '信号又中断了';

const FIELD = '[data-testid="story-input-field"]';
/**
 * Finds rows by kind and by part of their text. The text is placed between double quotes in the
 * selector, so it must not contain one itself.
 */
const row = (page: Page, kind: string, text: string) => page.locator(`[data-story-row="${kind}"]:has-text("${text}")`);
/**
 * Gives the number of matching requests so far, counted since the page loaded; callers compare two
 * readings.
 */
const count = (page: Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).length, [method, path] as const);

/** Story 123 opened, its opening turn drawn. */
async function openStory(): Promise<AppPage> {
  // The context is not returned, so each test closes it through page.context() at its end.
  const context = await session.newContext();
  const app = await openApp(context, { setup: { packetDelayMs: 8, seed: 7 } });
  const { page } = app;
  await waitForSimHost(page);
  // Waits for the page to be in the document rather than visible, so something lying over it does
  // not hold up the start.
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
  await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
  await page.locator('[data-story-row="otherChat"]').first().waitFor({ timeout: 20_000 });
  return app;
}

describe('no dead end after a line', () => {
  it('a line refused by the check keeps its text in the field beside the refused row; a failed one leaves no row', async () => {
    const app = await openStory();
    const { page } = app;

    await sendStoryLine(page, REFUSED_LINE);
    await row(page, 'selfSpeakCheckFail', REFUSED_LINE).waitFor({ timeout: 8000 });
    await expect.poll(() => page.inputValue(FIELD)).toBe(REFUSED_LINE);
    // A refused line has its own kind of row; one of the sent kind would mean that the line was
    // drawn as accepted as well.
    expect(await row(page, 'selfActionAndSpeak', REFUSED_LINE).count()).toBe(0);
    // The user's typing dots have ended.
    expect(await page.locator('[data-testid="indicator"][data-kind="selfLoading"]').count()).toBe(0);

    // The refused text is still in the field from the first half, so the second half starts by
    // emptying it.
    await page.fill(FIELD, '');
    await sendStoryLine(page, FAILING_LINE);
    // Either message will do. Taking the first match matters because waiting on a locator that
    // matches two elements is an error.
    await page.locator('.adm-toast-main').filter({ hasText: '选择失败，请稍后重试' }).or(page.locator('.adm-toast-main').filter({ hasText: '服务繁忙' })).first().waitFor({ state: 'attached', timeout: 8000 });
    await expect.poll(() => page.inputValue(FIELD)).toBe(FAILING_LINE);
    // No kind is given here, so a row of any kind with this text would fail the check.
    expect(await page.locator(`[data-story-row]:has-text("${FAILING_LINE}")`).count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="indicator"][data-kind="selfLoading"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  // Both cases expect the same behaviour; the third value only keeps their screenshots apart.
  it.each([
    ['refused with a message', REFUSED_CONTINUATION, 'refused'],
    ['failed', FAILING_CONTINUATION, 'failed'],
  ])('a line whose continuation is %s stays sent; "继续" asks for the continuation once more, never for the line', async (_name, line, shot) => {
    const app = await openStory();
    const { page } = app;
    // The baseline for two later checks: with one request so far, the sent line makes it two and
    // the tap on the button three.
    const keepOns = await count(page, 'GET', '/keep-on/');
    await sendStoryLine(page, line);
    await row(page, 'selfActionAndSpeak', line).waitFor({ timeout: 8000 });
    const retry = page.locator('[data-testid="story-continue"]');
    await retry.waitFor({ timeout: 8000 });
    expect(await count(page, 'GET', '/keep-on/')).toBe(keepOns + 1);
    await app.screenshot(`story_continuation_${shot}`);

    // Read after the line was sent, so that request is already included. The number must not move
    // during the retry, which proves that the line is not sent twice.
    const selects = await count(page, 'POST', '/select-option');
    const lines = await page.locator('[data-story-row="otherChat"]').count();
    await retry.click();
    // More NPC rows than before the tap show that the continuation has really been drawn, not
    // merely requested.
    await expect.poll(() => page.locator('[data-story-row="otherChat"]').count(), { timeout: 10_000 }).toBeGreaterThan(lines);
    await retry.waitFor({ state: 'detached' });
    expect(await count(page, 'GET', '/keep-on/')).toBe(keepOns + 2);
    expect(await count(page, 'POST', '/select-option')).toBe(selects);
    expect(await row(page, 'selfActionAndSpeak', line).count()).toBe(1);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('after a refused continuation, "坚持折叠" keeps the flash of thought on the sent line: "编辑闪念" opens and its icon shows at once', async () => {
    const app = await openStory();
    const { page } = app;
    await sendStoryLine(page, REFUSED_CONTINUATION);
    // A locator is resolved again at each use, so it finds the row even after a redraw, as long as
    // its kind and text stay the same. The last check relies on this.
    const kept = row(page, 'selfActionAndSpeak', REFUSED_CONTINUATION);
    await kept.waitFor({ timeout: 8000 });
    await page.locator('[data-testid="story-continue"]').waitFor({ timeout: 8000 });

    // A line about folding offers the fold; its turn goes on as usual.
    await sendStoryLine(page, '把刚才这段折叠起来');
    const fold = page.locator('[data-testid="fold-flash"]');
    await fold.waitFor({ timeout: 15_000 });
    // The fold is refused while the turn is still drawn: tap until the confirmation comes.
    const keep = page.locator('[data-testid="fold-confirm-keep"]');
    await expect
      .poll(
        async () => {
          // The tap is skipped once the confirmation is there. A tap that fails is ignored and
          // repeated in the next round, with one second at most for each.
          if ((await keep.count()) === 0) await fold.click({ timeout: 1000 }).catch(() => undefined);
          return keep.count();
        },
        { timeout: 15_000, interval: 700 },
      )
      .toBe(1);
    await keep.click();
    await fold.waitFor({ state: 'detached', timeout: 8000 });

    const sheet = page.locator('[data-testid="thought-publish-sheet"]');
    await sheet.waitFor({ timeout: 8000 });
    await expect.poll(() => sheet.getByText('编辑闪念').count()).toBe(1);
    // The sent line, now the kept row, counts its flash of thought under the sheet already.
    await expect.poll(() => kept.locator('[data-testid="flash-icon"] [data-testid="flash-count"]').allTextContents(), { timeout: 5000 }).toEqual(['1']);
    await app.screenshot('story_fold_after_refusal');
    await page.locator('[data-testid="thought-title-field"]').fill('婉拒之后');
    await page.locator('[data-testid="thought-publish-confirm"]').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // The card flies into the kept row's icon.
    await page.locator('[data-testid="card-fold-anim"]').waitFor({ timeout: 3000 });
    // The animation is first waited for and then seen to leave. Waiting only for its absence could
    // succeed before it had begun.
    await page.locator('[data-testid="card-fold-anim"]').waitFor({ state: 'detached', timeout: 8000 });
    // Checked after the flight has ended: the row must keep exactly one icon.
    expect(await kept.locator('[data-testid="flash-icon"]').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });
});
