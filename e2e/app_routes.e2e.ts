import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const startPage = `${page('/transition')} [data-testid="transition-page"]`;
// No token: the app waits on the start page as a tourist instead of signing in and moving on.
const asTourist = { startInfo: { token: '' } };

async function hostEvent(p: Page, event: Record<string, unknown>): Promise<void> {
  await p.evaluate((e) => window.__simHost!.emit(e), event);
}

/** The partner a chat page shows: its title and the characters whose profiles were asked for. */
async function shownPartner(p: Page): Promise<{ title: string; asked: string[] }> {
  const title = page('/chatDetail') + ' [data-testid="chat-title"]';
  await expect.poll(() => p.locator(title).textContent(), { timeout: 8000 }).not.toBe('');
  return {
    title: (await p.locator(title).textContent()) ?? '',
    asked: await p.evaluate(() =>
      window.__simHost!.services.requestsTo('GET', /\/character\/chat\/recommend$/).map((r) => String(r.query.id)),
    ),
  };
}

describe('routes and app links', () => {
  it('boots at the start page and keeps one chat page per partner', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: asTourist });
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(startPage).waitFor();

    // The host's route event hands app links straight to the router ("jump" resolves only short links).
    const link = 'qarno://page/chat-detail/203?accId=im_203&roleType=2';
    const openLink = (router: string) => hostEvent(p, { method: 'HomeActivityRouter', router });
    await openLink(link);
    await p.locator(page('/chatDetail')).waitFor();
    // The link's id and role type reach the page: the character's profile is loaded and its name shown.
    expect(await shownPartner(p)).toEqual({ title: '沈知微（上司）', asked: ['203'] });

    await openLink('qarno://page/friend-home-page/9');
    await p.locator(page('/friendHomePage')).waitFor();
    await openLink(link);
    await p.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 0,
      page('/friendHomePage'),
    );
    await p.locator(page('/chatDetail')).waitFor();
    const routes = await p.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));
    expect(routes).toEqual(['/transition', '/chatDetail']);
    // The pages above the old chat page went with it; the fresh one loads the partner again.
    expect(await shownPartner(p)).toEqual({ title: '沈知微（上司）', asked: ['203', '203'] });

    await openLink('javascript:alert(1)');
    await openLink('qarno://page/home-hot/1');
    // An app link that is not a short link opens nothing through "jump" (handled half a second later).
    await hostEvent(p, { method: 'jump', jump: 'qarno://page/friend-home-page/9' });
    await p.waitForTimeout(900);
    expect(await p.$$eval('.get-page', (pages) => pages.length)).toBe(2);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it.each<[string, string | null, 'light' | 'dark', string]>([
    ['the light palette for style 1', '1', 'light', 'rgb(253, 252, 255)'],
    ['the dark palette without a stored style', null, 'dark', 'rgb(26, 28, 30)'],
  ])('renders %s', async (_name, style, theme, background) => {
    const context = await session.newContext();
    if (style !== null) {
      await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), style);
    }
    const app = await openApp(context, { setup: asTourist });
    const p = app.page;
    await p.locator(startPage).waitFor();
    expect(await p.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    const shown = await p.$eval(page('/transition'), (el) => getComputedStyle(el).backgroundColor);
    expect(shown).toBe(background);
    await app.screenshot(`app_routes_${theme}`);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
