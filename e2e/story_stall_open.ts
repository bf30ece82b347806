import { openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

/** The opening line of story 123. */
export const NPC_LINE = '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。';

/** Story 123 opened from the home page, its opening turn drawn; with `clock` the test drives the page's clock. */
export async function openStory123(session: BrowserSession, options: { clock?: boolean } = {}): Promise<AppPage> {
  const context = await session.newContext();
  if (options.clock) await context.clock.install();
  const app = await openApp(context, { setup: { packetDelayMs: 16, seed: 11 } });
  const { page } = app;
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
  await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
  await page.locator('[data-story-row="otherChat"]').filter({ hasText: NPC_LINE }).waitFor({ timeout: 20_000 });
  return app;
}
