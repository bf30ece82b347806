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
