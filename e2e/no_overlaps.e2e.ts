import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';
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
  it.each([
    ['light', '1'],
    ['dark', '2'],
  ] as const)('%s: the daily reward dialog draws its picture clear of the card, the hint and the button, and its words read', async (theme, style) => {
    const context = await session.newContext();
    await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), style);
    const app = await openApp(context, { setup: { startInfo: { uid: '10001', token: 'sim-token-10001' } } });
    const p = app.page;
    await waitForSimHost(p);
    // Offered 5 s after the status reply; a loaded machine may take longer.
    await p.locator(DIALOG).waitFor({ timeout: 30_000 });
    await expect.poll(() => p.locator(DIALOG).evaluate((e) => getComputedStyle(e).opacity), { timeout: 5000 }).toBe('1');
    await p.waitForFunction((sel) => document.querySelector(sel)?.getAnimations({ subtree: true }).length === 0, DIALOG);
    await app.screenshot(`daily_reward_${theme}`);

    const around = await busyAround(p, `${DIALOG} .qn-daily-reward-card, ${DIALOG} .qn-daily-reward-hint, ${DIALOG} .qn-daily-reward-claim`);
    expect(around.map((a) => a.text)).toEqual(['灵感值+30', '每日登录领取30灵感值', '立即领取']);
    expect(around.filter((a) => a.busy > 0.02)).toEqual([]);
    expect(await faintTexts(p, DIALOG)).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
