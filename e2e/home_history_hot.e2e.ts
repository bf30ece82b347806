import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const index = '.get-page[data-route="/IndexPage"]';
const tab = (name: string) => `${index} .qn-home-header [role="tab"]:has-text("${name}")`;
const rows = `${index} .qn-history-row`;

const posts = (p: Page) =>
  p.evaluate(() =>
    window
      .__simHost!.callsOf('NativeHttpRequest')
      .filter((a) => String((a as { path?: unknown }).path).endsWith('history/puzzle-ids'))
      .map((a) => (a as { data?: unknown }).data),
  );

async function app(context: BrowserContext, uid: string): Promise<AppPage> {
  const a = await openApp(context, { setup: { startInfo: { uid } } });
  await waitForSimHost(a.page);
  await a.page.locator(tab('在玩')).waitFor();
  return a;
}

describe('the play-history tab', () => {
  it('shows the dot, the played rows with their marks, and opens a row\'s story', async () => {
    const context = await session.newContext();
    const a = await app(context, '10001');
    const p = a.page;
    await p.locator(`${tab('在玩')} [data-testid="history-tab-dot"]`).waitFor({ timeout: 5000 });
    await p.locator(tab('在玩')).click();
    await p.locator(`${rows}`).first().waitFor();
    expect(await p.locator(`${index} .qn-history-suffix`).allTextContents()).toEqual(expect.arrayContaining(['（创建中)', '（已发布)']));
    await p.locator(`${index} [data-testid="history-row-dot"]`).first().waitFor();
    await a.screenshot('home_history');
    const first = p.locator(rows).first();
    await first.click();
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    expect(await posts(p)).toEqual([]);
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
    await p.locator(`${tab('推荐')}[aria-selected="true"]`).waitFor();
    expect(a.errors).toEqual([]);
    await context.close();
  });
});
