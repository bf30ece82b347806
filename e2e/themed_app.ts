import type { Page } from 'playwright-core';
import { openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

/** The route of the page on top of the navigator. */
export const topRoute = (p: Page): Promise<string | null> =>
  p.evaluate(() => {
    const pages = [...document.querySelectorAll('.get-page')];
    return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
  });

/** The app signed in as the main demo user in a stored theme style ("1" light, "2" dark), the daily reward taken. */
export async function signedInAppIn(session: BrowserSession, style: '1' | '2'): Promise<AppPage> {
  const context = await session.newContext();
  await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), style);
  const app = await openApp(context, { setup: { startInfo: { uid: '10001', token: 'sim-token-10001' } } });
  await waitForSimHost(app.page);
  await app.page.locator('.get-page[data-route="/IndexPage"] nav[aria-label="主导航"]').waitFor();
  await takeDailyReward(app.page);
  return app;
}
