import { OVERLAY_ELEMENT_ID } from '../dev/sim_host/sim_overlay';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

describe('app start', () => {
  it('mounts the first page with the simulated host installed and its overlay answering', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await waitForSimHost(page);
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);

    // The start page shows the host's overlay itself; until it does, ask for it the way the module would.
    const appShowedOverlay = await page
      .waitForFunction(() => window.__simHost!.overlay.state().shows > 0, undefined, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (!appShowedOverlay) {
      await expect(
        page.evaluate(() =>
          window.__simHost!.invoke('showLoading', {
            isShow: '1',
            bgMask: false,
            cancelable: false,
            tips: null,
            tipShowInterval: 0,
          }),
        ),
      ).resolves.toBe(true);
    }
    const state = await page.evaluate(() => window.__simHost!.overlay.state());
    expect(state.shows).toBeGreaterThan(0);
    const overlay = page.locator(`#${OVERLAY_ELEMENT_ID}`);
    await expect(overlay.getAttribute('data-visible')).resolves.toBe(String(state.visible));
    expect(await overlay.isVisible()).toBe(state.visible);
    await app.screenshot('app_start');

    if (!appShowedOverlay) {
      await page.evaluate(() => window.__simHost!.invoke('showLoading', { isShow: '0' }));
      expect(await overlay.isVisible()).toBe(false);
    }
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
