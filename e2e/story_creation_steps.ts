import type { Page } from 'playwright-core';
import { takeDailyReward, waitForSimHost } from './browser';

/** Steps the story creation browser tests share. */
export const hostEvent = (page: Page, event: Record<string, unknown>) => page.evaluate((e) => window.__simHost!.emit(e), event);

/** The app is up on its main tab, the daily reward taken so nothing covers the editor. */
export async function started(page: Page): Promise<void> {
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
}

export async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}
