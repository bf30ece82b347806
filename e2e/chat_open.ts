import type { Page } from 'playwright-core';
import type { AppPage, BrowserSession } from './browser';
import { openApp, takeDailyReward, waitForSimHost } from './browser';

export const CHAT_PAGE = '[data-testid="chat-detail-page"]';

/**
 * Opens the app in a new context and a chat through the host's link (asked again until the page shows): with
 * a stored theme style, a shaped simulated host, and the daily reward taken first unless told otherwise.
 */
export async function openChatLink(
  session: BrowserSession,
  link: string,
  options: { style?: string; setup?: Record<string, unknown>; takeReward?: boolean } = {},
): Promise<AppPage> {
  const context = await session.newContext();
  if (options.style) await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), options.style);
  const app = await openApp(context, options.setup ? { setup: options.setup } : {});
  const { page } = app;
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  // The home tab's daily reward comes up once at start: taken before the chat opens.
  if (options.takeReward !== false) await takeDailyReward(page);
  await openChatByLink(page, link);
  return app;
}

/** Sends the host's link to a chat until the chat page shows (the main tab page may not take it at once). */
export async function openChatByLink(page: Page, link: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await page.locator(CHAT_PAGE).count()) === 0) {
          await page.evaluate((router) => window.__simHost!.emit({ method: 'HomeActivityRouter', router }), link);
        }
        return page.locator(CHAT_PAGE).count();
      },
      { timeout: 20_000, interval: 1500 },
    )
    .toBe(1);
}
