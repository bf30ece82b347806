import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';
import { CHAT_PAGE } from './chat_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const INDEX = '.get-page[data-route="/IndexPage"]';
const STORY = '.get-page[data-route="/interactionModePage"]';
const tab = (name: string) => `${INDEX} .qn-home-header [role="tab"]:has-text("${name}")`;

/** What a picture address from outside must never be drawn from (a protocol-relative one would reach this host). */
const HOSTILE = /^(?:javascript|data|blob):|evil\.example/i;

/**
 * From the next page load on, every picture address the demo services answer (covers, faces, avatars, the
 * story background) is one from outside that is not http(s): protocol-relative, a script, an inline picture,
 * a blob. The page counts the addresses it changed in `__hostilePictures`, by key.
 */
function answerHostilePictures(context: BrowserContext) {
  return context.addInitScript(() => {
    const addresses = [
      '//evil.example/cover.png',
      'javascript:alert(document.domain)',
      'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
      'blob:https://evil.example/6f1c0a4e',
      '  //evil.example/face.png',
    ];
    const keys = new Set(['location', 'face', 'avatar', 'faceUrl', 'backgroundImage']);
    const changed: Record<string, number> = {};
    (window as unknown as { __hostilePictures: Record<string, number> }).__hostilePictures = changed;
    let next = 0;
    const hostile = (key: string) => {
      changed[key] = (changed[key] ?? 0) + 1;
      return addresses[next++ % addresses.length];
    };
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) {
        value.forEach(walk);
        return;
      }
      if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return;
      const map = value as Record<string, unknown>;
      for (const key of Object.keys(map)) {
        if (keys.has(key) && typeof map[key] === 'string' && map[key] !== '') map[key] = hostile(key);
        else walk(map[key]);
      }
    };
    const inText = (text: string) =>
      text.replace(/"(location|face|avatar|faceUrl|backgroundImage)"\s*:\s*"((?:[^"\\]|\\.)+)"/g, (_all, key: string) =>
        `"${key}":${JSON.stringify(hostile(key))}`,
      );
    let host: NonNullable<Window['__simHost']>;
    Object.defineProperty(window, '__simHost', {
      configurable: true,
      get: () => host,
      set: (value: NonNullable<Window['__simHost']>) => {
        host = value;
        const handle = value.services.handle.bind(value.services);
        value.services.handle = async (input) => {
          const reply = await handle(input);
          if ('json' in reply) walk(reply.json);
          else if ('text' in reply && typeof reply.text === 'string') return { ...reply, text: inText(reply.text) };
          return reply;
        };
      },
    });
  });
}

/** Pictures of the page drawn from a hostile address: <img> sources and inline backgrounds. */
const hostileInDom = (page: Page) =>
  page.evaluate((pattern) => {
    const hostile = new RegExp(pattern, 'i');
    const found: string[] = [];
    for (const img of document.querySelectorAll('img')) {
      const src = img.getAttribute('src') ?? '';
      if (hostile.test(src.trim())) found.push(`img ${src}`);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[style]')) {
      const style = `${el.style.backgroundImage} ${el.style.background} ${el.style.borderImageSource}`;
      if (/url\(/.test(style) && hostile.test(style.replace(/^.*?url\(["']?/, ''))) found.push(`style ${style}`);
    }
    return found;
  }, HOSTILE.source);

const changedKeys = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostilePictures: Record<string, number> }).__hostilePictures);

describe('pictures whose address came from outside', () => {
  it('are never drawn nor fetched: card and history covers, a chat avatar and the story background show their defaults', async () => {
    const context = await session.newContext();
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    await answerHostilePictures(context);
    // 10002 is not offered the daily reward, which would cover the pages.
    const app = await openApp(context, { setup: { startInfo: { uid: '10002' } } });
    const { page } = app;
    await waitForSimHost(page);

    // A home card with a cover shows the default picture in its place.
    const coverCards = page.locator(`${INDEX} [data-testid="recommend-grid"] .qn-card-cover`);
    await coverCards.first().waitFor({ timeout: 20_000 });
    const covers = await coverCards.count();
    expect(await page.locator(`${INDEX} .qn-card-cover [data-testid="card-placeholder"]`).count()).toBe(covers);

    // The play history's covers: the default picture on each row.
    await page.locator(tab('在玩')).click();
    const rows = page.locator(`${INDEX} .qn-history-row`);
    await rows.first().waitFor();
    expect(await page.locator(`${INDEX} .qn-history-row .qn-history-cover-fallback`).count()).toBe(await rows.count());
    expect(await page.locator(`${INDEX} img.qn-history-cover`).count()).toBe(0);

    // A chat: the partner's avatar stands in with the name's first character.
    await expect
      .poll(
        async () => {
          if ((await page.locator(CHAT_PAGE).count()) === 0) {
            await page.evaluate(() =>
              window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/chat-detail/203?accId=im_203&roleType=2' }),
            );
          }
          return page.locator(`${CHAT_PAGE} [data-testid="partner-avatar"]`).count();
        },
        { timeout: 20_000, interval: 1500 },
      )
      .toBeGreaterThan(0);
    const avatar = page.locator(`${CHAT_PAGE} [data-testid="partner-avatar"]`).first();
    await avatar.locator('[data-testid="avatar-initial"], [data-testid="avatar-default"]').waitFor();
    expect(await avatar.locator('img.qn-fade-in-image').count()).toBe(0);
    expect(await hostileInDom(page)).toEqual([]);

    // A story: black behind the rows, no picture.
    await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/126' }));
    await page.locator(`${STORY} [data-testid="story-input-field"]`).waitFor({ timeout: 20_000 });
    await page.locator(`${STORY} [data-testid="story-background"]`).waitFor({ state: 'attached' });
    expect(await page.locator(`${STORY} [data-testid="story-background-image"]`).count()).toBe(0);

    // Each of those views was handed hostile addresses, and none of them was drawn or asked for.
    expect(await changedKeys(page)).toEqual(expect.objectContaining({ location: expect.any(Number), face: expect.any(Number), backgroundImage: expect.any(Number) }));
    expect(await hostileInDom(page)).toEqual([]);
    const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect([...requests, ...resources].filter((url) => HOSTILE.test(url))).toEqual([]);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});

/**
 * From the next page load on, the face of every user profile the demo services answer is the next one of
 * `window.__faces` (the profile's own face while the list is empty); `window.__realFace` keeps the last real one.
 */
function answerFaces(context: BrowserContext) {
  return context.addInitScript(() => {
    const win = window as unknown as { __faces: string[]; __realFace: string };
    win.__faces = [];
    win.__realFace = '';
    let host: NonNullable<Window['__simHost']>;
    Object.defineProperty(window, '__simHost', {
      configurable: true,
      get: () => host,
      set: (value: NonNullable<Window['__simHost']>) => {
        host = value;
        const handle = value.services.handle.bind(value.services);
        value.services.handle = async (input) => {
          const reply = await handle(input);
          if (!input.url.includes('/getUserProfileV2/') || !('json' in reply)) return reply;
          const profile = reply.json as Record<string, unknown>;
          win.__realFace = String(profile.face);
          const face = win.__faces.shift();
          return face === undefined ? reply : { ...reply, json: { ...profile, face } };
        };
      },
    });
  });
}

describe('a profile picture from outside in the friend home page\'s CSS', () => {
  it('stays one background layer and asks no other host or path, whatever its host holds', async () => {
    const context = await session.newContext();
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    await answerFaces(context);
    const app = await openApp(context, { setup: { startInfo: { uid: '10002' } } });
    const { page } = app;
    await waitForSimHost(page);
    await page.locator(`${INDEX} nav[aria-label="主导航"]`).waitFor({ timeout: 20_000 });
    const origin = new URL(page.url()).origin;
    const home = page.locator('.get-page[data-route="/friendHomePage"]');
    // Hosts the URL parser keeps although they can end a CSS string or function, or add a layer.
    const hostile = [
      'http://x"),url("http://evil.example/another-host.png',
      'http://cdn.example%22),url(%22/__evil/own-origin.png',
      'https://cdn.example"),url("/__evil/quoted.png',
      "https://cdn.example'),url('/__evil/single.png",
      'https://a,url(/__evil/comma.png),b.example/x.png',
      'https://cdn.example%22)%2Curl(%22/__evil/encoded-comma.png',
    ];
    const stray = () => requests.filter((url) => !url.startsWith(`${origin}/`) || new URL(url).pathname.includes('__evil'));

    // Each face on its own opening of the page: the header and, once scrolled, the tab bar's veil.
    const layersOf = (testId: string) =>
      home.locator(`[data-testid="${testId}"]`).evaluate((el) => {
        const style = getComputedStyle(el);
        return { layers: style.backgroundRepeat.split(',').length, drawn: style.backgroundImage.startsWith('url(') };
      });
    const open = async (face: string) => {
      await page.evaluate((next) => (window as unknown as { __faces: string[] }).__faces.push(next), face);
      await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/friend-home-page/10100' }));
      await home.locator('[data-testid="friend-header"]').getByText('档案号：Q10100').waitFor({ timeout: 20_000 });
      await expect.poll(() => page.evaluate(() => (window as unknown as { __faces: string[] }).__faces.length)).toBe(0);
      const header = await layersOf('friend-header-backdrop');
      await home.locator('[data-testid^="work-"][role="button"]').first().waitFor({ timeout: 20_000 });
      // Scrolled under the app bar, the tab bar is veiled with the same picture.
      await expect
        .poll(async () => {
          await home.locator('[data-testid="refresh-list"]').first().evaluate((el) => el.scrollBy(0, 400));
          return home.locator('[data-testid="friend-tab-backdrop"]').count();
        })
        .toBe(1);
      const veil = await layersOf('friend-tab-backdrop');
      await page.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
      await home.waitFor({ state: 'detached' });
      return { header, veil };
    };

    for (const face of hostile) {
      expect({ face, ...(await open(face)) }).toEqual({ face, header: { layers: 1, drawn: false }, veil: { layers: 1, drawn: false } });
    }
    // A picture of a plain host is still drawn, as one layer, even with quotes and parentheses in its path.
    const real = await page.evaluate(() => (window as unknown as { __realFace: string }).__realFace);
    expect(real.startsWith(`${origin}/`)).toBe(true);
    const quoted = `${real}?v="),url("/__evil/in-path.png")'`;
    expect(await open(quoted)).toEqual({ header: { layers: 1, drawn: true }, veil: { layers: 1, drawn: true } });
    await expect.poll(() => requests.some((url) => url.startsWith(`${real}?v=`))).toBe(true);
    expect(stray()).toEqual([]);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
