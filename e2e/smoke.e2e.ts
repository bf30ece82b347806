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
    // The start page hides its overlay once it has loaded: the host's state and the drawn overlay are read in
    // one go, so that both describe the same moment.
    const seen = await page.evaluate((id) => {
      const el = document.getElementById(id);
      const box = el?.getBoundingClientRect();
      const drawn = !!el && !!box && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      return { state: window.__simHost!.overlay.state(), attribute: el?.getAttribute('data-visible') ?? null, drawn };
    }, OVERLAY_ELEMENT_ID);
    const { state } = seen;
    expect(state.shows).toBeGreaterThan(0);
    expect(seen.attribute).toBe(String(state.visible));
    expect(seen.drawn).toBe(state.visible);
    const overlay = page.locator(`#${OVERLAY_ELEMENT_ID}`);
    await app.screenshot('app_start');

    if (!appShowedOverlay) {
      await page.evaluate(() => window.__simHost!.invoke('showLoading', { isShow: '0' }));
      expect(await overlay.isVisible()).toBe(false);
    }
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
