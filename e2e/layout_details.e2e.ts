/*
 * Checks how finished pages look by measuring them: computed colours, bounding boxes, and the
 * pixels of decoded screenshots where styles alone can't tell what is visible. Each test starts
 * from openHome, moves on by host events or taps, and waits for the target page before measuring.
 * The browser session is shared, while the context openHome returns belongs to the test, which
 * closes it at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { decode } from 'fast-png';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';
import type { SimHostSetup } from '../dev/sim_entry';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/**
 * Returns a selector string, not a Page, so it can be put in front of a descendant selector. It
 * keeps a lookup to one route while other pages may still be in the document.
 */
const page = (route: string) => `.get-page[data-route="${route}"]`;

/** WCAG contrast of two CSS colours as the browser computed them (alpha laid over the second). */
async function contrastOf(p: Page, front: string, back: string): Promise<number> {
  // The callback runs in the browser and can't reach this module's scope, so its helpers are
  // defined inside it and the colours come in as arguments.
  return p.evaluate(
    ([f, b]) => {
      // "rgba(255, 255, 255, 0.5)" gives the rgb 255, 255, 255 and the alpha 0.5; with only three
      // numbers the alpha is 1.
      const parse = (text: string) => {
        const n = (text.match(/[\d.]+/g) ?? []).map(Number);
        return { rgb: n.slice(0, 3), a: n.length > 3 ? n[3] : 1 };
      };
      // Only the rgb of the second colour is used, so the ratio holds for an opaque background.
      const bg = parse(b).rgb;
      const fg = parse(f);
      const seen = fg.rgb.map((v, i) => v * fg.a + bg[i] * (1 - fg.a));
      const lum = ([r, g, bl]: number[]) => {
        const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
      };
      // Sorting puts the lighter one on top of the fraction, so the ratio is never below 1: white
      // on black gives 1.05 / 0.05 = 21, equal colours give 1.
      const [hi, lo] = [lum(seen), lum(bg)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    },
    [front, back] as const,
  );
}

/** The main tab page of a signed-in user, the day's reward taken. */
async function openHome(setup: SimHostSetup = {}) {
  // The caller's setup is spread last, so a startInfo in it would replace the default user
  // entirely.
  const context = await session.newContext();
  const app = await openApp(context, { setup: { startInfo: { uid: '10001' }, ...setup } });
  const p = app.page;
  await waitForSimHost(p);
  await p.locator(page('/IndexPage')).waitFor({ timeout: 15_000 });
  await takeDailyReward(p);
  return { context, app, p };
}

/**
 * getPropertyValue needs the hyphenated CSS name, such as background-color; a camel-case name
 * would yield an empty string.
 */
const css = (l: Locator, property: string) => l.evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);

describe('layout details a user notices', () => {
  it("the dark theme's off switches stand out from the page", async () => {
    const { context, app, p } = await openHome();
    // The contrast limits below are meant for the dark theme, so the test first makes sure that it
    // is the one showing.
    expect(await p.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: '/more' }));
    const off = p.locator(`${page('/more')} .adm-switch:not(.adm-switch-checked)`).first();
    await off.waitFor({ timeout: 8000 });
    const pageBackground = await css(p.locator(page('/more')), 'background-color');
    const handle = await css(off.locator('.adm-switch-handle'), 'background-color');
    const ring = await css(off.locator('.adm-switch-checkbox'), 'background-color');
    expect(await contrastOf(p, handle, pageBackground)).toBeGreaterThanOrEqual(3);
    expect(await contrastOf(p, ring, pageBackground)).toBeGreaterThanOrEqual(1.8);
    await app.screenshot('settings_dark_switches');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('the search pages put their top bar where every app bar sits', async () => {
    const { context, app, p } = await openHome();
    // Compares vertical centres, so elements of different heights can still count as level: y 10
    // with height 40 gives 30.
    const middle = async (l: Locator) => {
      const box = (await l.boundingBox())!;
      return box.y + box.height / 2;
    };
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: '/more' }));
    const appBar = await middle(p.locator(`${page('/more')} [data-testid="common-app-bar"] button[aria-label="返回"]`));
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    // The settings page served only to measure the reference position. It must be gone before the
    // home page's search box is tapped.
    await p.locator(page('/more')).waitFor({ state: 'detached' });

    await p.locator('.qn-home-search').click();
    const field = p.locator(`${page('/searchPage')} [data-testid="search-field"]`);
    await field.waitFor();
    expect(Math.abs((await middle(p.locator(`${page('/searchPage')} .qn-search-box`))) - appBar)).toBeLessThanOrEqual(1);
    await field.pressSequentially('雾港');
    await field.press('Enter');
    await p.locator(`${page('/searchResultPage')} .qn-result-box`).waitFor();
    expect(Math.abs((await middle(p.locator(`${page('/searchResultPage')} .qn-result-box`))) - appBar)).toBeLessThanOrEqual(1);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("the opened flash-of-thought cards cover the story page's title bar instead of lying over it", async () => {
    const { context, app, p } = await openHome({ packetDelayMs: 8, seed: 5 });
    await p.evaluate(() =>
      window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/126' }),
    );
    const story = p.locator('[data-testid="interaction-story-page"]');
    await story.locator('[data-testid="story-title"]').waitFor({ timeout: 10_000 });
    const icon = story.locator('[data-testid="flash-icon"]').first();
    await icon.waitFor({ timeout: 8000 });
    await icon.click();
    const cards = story.locator('[data-testid="sudden-idea-strip"] [data-testid="sudden-idea-card"]');
    await expect.poll(() => cards.count(), { timeout: 5000 }).toBeGreaterThan(0);
    await cards.first().click();
    await p.locator('[data-testid="sudden-idea-opened"]').waitFor();
    // With the cards themselves out of sight, nothing of the title bar (title, badge, share) shows through.
    await p.locator('[data-testid="sudden-idea-tab"]').evaluateAll((tabs) => tabs.forEach((t) => ((t as HTMLElement).style.visibility = 'hidden')));
    // Hidden visibility keeps the layout as it was, so the bar is measured where it sits under the
    // opened cards.
    const bar = (await story.locator('[data-testid="story-title-bar"]').boundingBox())!;
    const shot = decode(await p.screenshot({ clip: bar }));
    // Counts the pixels that aren't nearly black: (15, 15, 15) sums to 45 and doesn't count, (16,
    // 15, 15) does. Stepping by shot.channels works with or without an alpha channel. A bar of 400
    // by 50 pixels may have fewer than 40 lit ones.
    let lit = 0;
    for (let i = 0; i < shot.width * shot.height; i++) {
      const [r, g, b] = [0, 1, 2].map((c) => shot.data[i * shot.channels + c]);
      if (r + g + b > 45) lit++;
    }
    expect(lit / (shot.width * shot.height)).toBeLessThan(0.002);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("the chat tab's lines fade out before they reach its see-through header", async () => {
    const { context, app, p } = await openHome();
    await p.locator('.index-bottom-bar').getByText('聊天').click();
    const shown = '[data-testid="npc-recommend-page"][data-main-id="201"]';
    await p.locator(`${shown} [data-testid="own-bubble"]`).first().waitFor({ timeout: 15_000 });
    const list = (await p.locator(`${shown} [data-testid="chat-tab-list"]`).boundingBox())!;
    // Back up a little, then bring the first pink line below the top edge to 6 px above it.
    const scroller = p.locator(`${shown} [data-virtuoso-scroller]`);
    // scrollHeight minus clientHeight is the lowest scroll position, so this stops 400 px above
    // the end: 2000 - 700 - 400 = 900.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400));
    await expect.poll(() => scroller.evaluate((el, top) => [...el.querySelectorAll('[data-testid="own-bubble"]')].some((b) => b.getBoundingClientRect().top > top + 40), list.y)).toBe(true);
    const mark = await scroller.evaluate((el, top) => {
      const bubbles = [...el.querySelectorAll<HTMLElement>('[data-testid="own-bubble"]')];
      const bubble = bubbles.find((b) => b.getBoundingClientRect().top > top + 40)!;
      // Marks the chosen bubble, because the condition that found it (more than 40 px below the
      // edge) stops being true once it is scrolled up.
      bubble.dataset.fadeProbe = 'true';
      return true;
    }, list.y);
    expect(mark).toBe(true);
    const own = p.locator(`${shown} [data-fade-probe="true"]`);
    // Averages red + green + blue over a patch of 30 by 2 pixels, from 0 for black to 765 for
    // white.
    const brightness = async (x: number, y: number) => {
      const shot = decode(await p.screenshot({ clip: { x, y, width: 30, height: 2 } }));
      let sum = 0;
      for (let i = 0; i < shot.width * shot.height; i++) sum += shot.data[i * shot.channels] + shot.data[i * shot.channels + 1] + shot.data[i * shot.channels + 2];
      return sum / (shot.width * shot.height);
    };
    // The list may still be settling after the jump: wait until the line stands still.
    const still = async () => {
      // NaN equals nothing, so the first reading can't pass; it takes two successive equal
      // positions to count as still.
      let last = NaN;
      await expect
        .poll(async () => {
          const y = (await own.boundingBox())!.y;
          const same = y === last;
          last = y;
          return same;
        })
        .toBe(true);
    };
    await still();
    // The pink line 7 px below its top, first in full view, then right under the header.
    const before = (await own.boundingBox())!;
    const inView = await brightness(before.x + before.width / 2 - 15, before.y + 7);
    await scroller.evaluate((el, top) => {
      const bubble = el.querySelector<HTMLElement>('[data-fade-probe="true"]')!;
      // Scrolls by the distance between the bubble's top and the point 6 px above the list's edge:
      // with the edge at 100 and the bubble at 300 that is 300 - 94 = 206.
      el.scrollTop += bubble.getBoundingClientRect().top - (top - 6);
    }, list.y);
    await expect.poll(async () => Math.round((await own.boundingBox())!.y - list.y)).toBe(-6);
    await still();
    const box = (await own.boundingBox())!;
    // The same spot on the bubble as before. With its top 6 px above the edge, 7 px down is just 1
    // px inside the list, where the fade must leave less than 60% of the earlier brightness.
    const atEdge = await brightness(box.x + box.width / 2 - 15, box.y + 7);
    expect(atEdge).toBeLessThan(inView * 0.6);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
