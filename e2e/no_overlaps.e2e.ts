/*
 * Checks that floating elements stay clear of the content around them: the daily reward dialog in
 * the light and dark themes, and the gift entrance with its tip over the story page. The dialog is
 * judged by the helpers from text_contrast, the gift overlays by comparing rectangles inside the
 * page. Both tests first wait for movement to stop, because a measurement taken midway would
 * describe a passing position.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, settledValue, waitForSimHost, type BrowserSession } from './browser';
import { busyAround, faintTexts } from './text_contrast';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const DIALOG = '[data-testid="daily-reward-dialog"]';

describe('nothing covers what it sits beside', () => {
  // The first entry of a row names the test and its screenshot; the second is the stored
  // themeStyle value.
  it.each([
    ['light', '1'],
    ['dark', '2'],
  ] as const)('%s: the daily reward dialog draws its picture clear of the card, the hint and the button, and its words read', async (theme, style) => {
    const context = await session.newContext();
    // Must be registered before openApp: an init script runs ahead of the page's own scripts, so
    // the theme is in storage when the app first looks.
    await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), style);
    const app = await openApp(context, { setup: { startInfo: { uid: '10001', token: 'sim-token-10001' } } });
    const p = app.page;
    await waitForSimHost(p);
    // Offered 5 s after the status reply; a loaded machine may take longer.
    await p.locator(DIALOG).waitFor({ timeout: 30_000 });
    await expect.poll(() => p.locator(DIALOG).evaluate((e) => getComputedStyle(e).opacity), { timeout: 5000 }).toBe('1');
    // Full opacity on the dialog does not mean that its children have stopped moving, so
    // animations in the whole subtree must be gone as well. A missing dialog yields undefined,
    // which is not 0, so the wait goes on. An endless animation inside the dialog would make this
    // time out.
    await p.waitForFunction((sel) => document.querySelector(sel)?.getAnimations({ subtree: true }).length === 0, DIALOG);
    await app.screenshot(`daily_reward_${theme}`);

    const around = await busyAround(p, `${DIALOG} .qn-daily-reward-card, ${DIALOG} .qn-daily-reward-hint, ${DIALOG} .qn-daily-reward-claim`);
    // Naming the three texts proves that all three elements were measured; a selector that matched
    // nothing would otherwise pass the next check with an empty list.
    expect(around.map((a) => a.text)).toEqual(['灵感值+30', '每日登录领取30灵感值', '立即领取']);
    // Filtering rather than testing a flag puts the offending entries in the failure message. A
    // share of 0.02 still passes, 0.03 does not.
    expect(around.filter((a) => a.busy > 0.02)).toEqual([]);
    expect(await faintTexts(p, DIALOG)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

/** The texts and controls of the story's rows (within the list's visible part) that the gift overlays cover. */
async function coveredByGift(p: Page): Promise<string[]> {
  // Everything is measured in one call, so the overlays and the rows are not read across separate
  // round trips.
  return p.evaluate(() => {
    const overlays = [...document.querySelectorAll('[data-testid="gift-entrance"], [data-testid="gift-tip"]')].map((e) => e.getBoundingClientRect());
    const list = document.querySelector('.get-page[data-route="/interactionModePage"] [data-virtuoso-scroller]');
    // Without this, a missing list would return no covered texts and look like a pass.
    if (!list) throw new Error('no story list');
    const view = list.getBoundingClientRect();
    // The comparisons are strict, so boxes that merely touch do not meet: a right edge at 100
    // against a left edge at 100 is no overlap.
    const meets = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const covered: string[] = [];
    const consider = (what: string, r: DOMRect) => {
      // Skips slivers under 2 pixels and rows wholly above or below the visible part, which the
      // list may keep in the DOM. A partly visible row is compared with its full rectangle.
      if (r.width < 2 || r.height < 2 || r.bottom <= view.top || r.top >= view.bottom) return;
      if (overlays.some((o) => meets(o, r))) covered.push(what);
    };
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (!text) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range gives separate rectangles for wrapped lines, so the empty space beside a short
      // last line does not count as text.
      for (const r of range.getClientRects()) consider(`text "${text.slice(0, 12)}"`, r);
    }
    // Controls are compared by their whole box, which also catches icon buttons that hold no text.
    for (const control of list.querySelectorAll('button, [role="button"]')) consider(`control ${control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 12) ?? ''}`, control.getBoundingClientRect());
    return covered;
  });
}

describe('the gift pack floats clear of the story', () => {
  it('on the story page the entrance and its tip cover none of the newest rows\' words or buttons', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { startInfo: { token: 'sim-token-10020', uid: '10020' } } });
    const p = app.page;
    await waitForSimHost(p);
    await p.locator('[data-testid="gift-entrance"]').waitFor({ timeout: 15_000 });
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
    const page = p.locator('.get-page[data-route="/interactionModePage"]');
    await page.waitFor();
    // The story's opening turn is drawn, and the tip the page gives is up.
    await expect.poll(() => p.locator('[data-testid="gift-tip"]').textContent(), { timeout: 15_000 }).toBe('点击输入框回复对话');
    // Joining both numbers into one string makes growing content and a moving scroll position each
    // count as a change.
    await settledValue(() => page.locator('[data-virtuoso-scroller]').evaluate((e) => `${e.scrollHeight}/${e.scrollTop}`), 400, 20_000);
    await app.screenshot('gift_over_story');
    expect(await coveredByGift(p)).toEqual([]);
    // With the tip gone the entrance alone still covers nothing.
    await p.locator('[data-testid="gift-tip"]').getByRole('img', { name: '关闭' }).click();
    await settledValue(() => page.locator('[data-virtuoso-scroller]').evaluate((e) => `${e.scrollHeight}/${e.scrollTop}`), 400, 20_000);
    expect(await coveredByGift(p)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
