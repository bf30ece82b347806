import { decode } from 'fast-png';
import type { Page } from 'playwright-core';
import { launchBrowser, settledValue, type BrowserSession } from './browser';
import { signedInAppIn, topRoute } from './themed_app';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;

/** Waits until the page on top has slid in and stands still. */
async function resting(p: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe(route);
  await settledValue(() => p.locator(page(route)).evaluate((e) => `${e.getBoundingClientRect().left}`), 200);
}

interface TopBar {
  route: string;
  /** The title's text box, top and vertical middle. */
  titleTop: number;
  titleMiddle: number;
  back: { src: string; width: number; height: number; ratio: number; drawn: number };
}

/** The app bar of the page on top: where its title sits and what its back button draws. */
async function topBarOf(p: Page, route: string): Promise<TopBar> {
  const scope = p.locator(page(route)).locator('[data-testid="common-app-bar"]').first();
  const title = await scope.locator('h1').evaluate((h) => {
    const range = document.createRange();
    range.selectNodeContents(h);
    const r = range.getBoundingClientRect();
    return { top: r.top, middle: (r.top + r.bottom) / 2 };
  });
  const image = scope.getByRole('button', { name: '返回' }).locator('img');
  const back = await image.evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    return {
      src: img.src.replace(/^.*\/assets\//, 'assets/'),
      width: r.width,
      height: r.height,
      ratio: img.naturalWidth / img.naturalHeight,
      x: r.left,
      y: r.top,
    };
  });
  // The share of the arrow's box that stands out from the bar: a squeezed square icon leaves it mostly empty.
  const shot = decode(
    await p.screenshot({ clip: { x: back.x, y: back.y, width: back.width, height: back.height } }),
  );
  const at = (i: number) => [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
  const corner = at(0);
  let drawn = 0;
  for (let i = 0; i < shot.width * shot.height; i++) {
    const px = at(i * shot.channels);
    if (Math.abs(px[0] - corner[0]) + Math.abs(px[1] - corner[1]) + Math.abs(px[2] - corner[2]) > 180)
      drawn++;
  }
  return {
    route,
    titleTop: Math.round(title.top),
    titleMiddle: Math.round(title.middle),
    back: {
      src: back.src,
      width: back.width,
      height: back.height,
      ratio: Math.round(back.ratio * 100) / 100,
      drawn: Math.round((drawn / (shot.width * shot.height)) * 100) / 100,
    },
  };
}

describe('one top bar on every page', () => {
  it.each([
    ['light', '1', 'assets/images/common_back_leftarrow.png'],
    ['dark', '2', 'assets/images/common_back_leftarrow_dark.png'],
  ] as const)(
    '%s: the app bar pages put their title on one line 36 below the top and draw one clear back arrow',
    async (theme, style, arrow) => {
      const app = await signedInAppIn(session, style);
      const p = app.page;
      const bars: TopBar[] = [];
      for (const route of ['/more', '/aboutMe', '/ideaBack', '/themeSelect', '/memberLook']) {
        await p.evaluate((name) => window.__simApp!.openRoute(name), route);
        await resting(p, route);
        bars.push(await topBarOf(p, route));
        await app.screenshot(`top_bar_${theme}_${route.slice(1)}`);
      }
      await p.evaluate(
        (router) => window.__simHost!.emit({ method: 'HomeActivityRouter', router }),
        'qarno://page/chat-detail/203?accId=im_203&roleType=2',
      );
      await resting(p, '/chatDetail');
      await p.click('[data-testid="chat-more"]');
      await resting(p, '/friendSet');
      bars.push(await topBarOf(p, '/friendSet'));
      await app.screenshot(`top_bar_${theme}_friendSet`);

      for (const b of bars) {
        // Below the 36 the top bar keeps free, whatever the safe area (none in a browser).
        expect(b.titleTop, b.route).toBeGreaterThanOrEqual(36);
        expect(b.titleMiddle, b.route).toBe(bars[0].titleMiddle);
        // The membership page's header is a dark picture in both themes.
        expect(b.back.src, b.route).toBe(
          b.route === '/memberLook' ? 'assets/images/common_back_leftarrow_dark.png' : arrow,
        );
        expect([b.back.width, b.back.height], b.route).toEqual([8, 15]);
        // A picture made for that box (8 : 15), drawn over a fair part of it.
        expect(Math.abs(b.back.ratio - 8 / 15), b.route).toBeLessThan(0.05);
        expect(b.back.drawn, b.route).toBeGreaterThan(0.15);
      }
      expect(app.errors).toEqual([]);
    },
  );
});
