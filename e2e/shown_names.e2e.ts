/*
 * Checks that a right-to-left override character inside a name from a service does not reverse the
 * text drawn after it. A script installed before the app opens alters the replies of the demo
 * services, so the name takes the app's usual way into the chat title. The title's text content is
 * the same whichever way it is drawn, so the direction is measured from the boxes of single
 * characters.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';
import { CHAT_PAGE } from './chat_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/** From the next page load on, every text the demo services answer that equals `name` becomes `shown`. */
function answerName(context: BrowserContext, name: string, shown: string) {
  // An init script runs before the page's own scripts, so the accessor below is in place when the
  // host is assigned. The names are passed as an argument because the function is sent to the
  // browser without its surrounding variables.
  return context.addInitScript(
    ([from, to]) => {
      // Copies a reply with each value equal to the name replaced; keys and longer texts that
      // merely contain it stay as they are. Objects that are not plain, such as byte arrays, are
      // returned untouched, since rebuilding them from their entries would lose their type.
      const walk = (value: unknown): unknown => {
        if (value === from) return to;
        if (Array.isArray(value)) return value.map(walk);
        if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
        return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item)]));
      };
      let host: NonNullable<Window['__simHost']>;
      // Catches the moment the host is assigned to the window and wraps its service handler before
      // the app can use it.
      Object.defineProperty(window, '__simHost', {
        configurable: true,
        get: () => host,
        set: (value: NonNullable<Window['__simHost']>) => {
          host = value;
          // Bound before it is replaced, so the wrapper reaches the original handler with the
          // right `this` and does not call itself.
          const handle = value.services.handle.bind(value.services);
          value.services.handle = async (input) => {
            const reply = await handle(input);
            if ('json' in reply) return { ...reply, json: walk(reply.json) };
            // Here the JSON arrives as text, so the name is replaced together with its quotes.
            // That keeps to whole values: "沈知微" changes, while "沈知微你好" does not.
            if ('text' in reply && typeof reply.text === 'string') return { ...reply, text: reply.text.split(JSON.stringify(from)).join(JSON.stringify(to)) };
            return reply;
          };
        },
      });
    },
    [name, shown] as const,
  );
}

/** Whether a text of the element (across its text nodes) is drawn left to right: its first character left of its last. */
const drawnLeftToRight = (page: Page, selector: string, text: string) =>
  page.locator(selector).evaluate((root, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    const at = whole.indexOf(wanted);
    // Null rather than false, so a text that is missing can be told from one drawn the wrong way;
    // neither passes the test's check for true.
    if (at < 0) return null;
    // Turns an index in the joined text into a node and an offset, taking off the length of each
    // node passed. With the nodes "ab" and "cde", index 3 leaves 1, which is the "d" of the second
    // node.
    const box = (index: number) => {
      let rest = index;
      const node = nodes.find((n) => (rest < n.data.length ? true : ((rest -= n.data.length), false)))!;
      const range = document.createRange();
      range.setStart(node, rest);
      range.setEnd(node, rest + 1);
      return range.getBoundingClientRect();
    };
    return box(at).left < box(at + wanted.length - 1).left;
  }, text);

describe('a name with direction controls from a service', () => {
  it('cannot turn around the text after it: the chat title\'s relation reads left to right', async () => {
    const context = await session.newContext();
    await answerName(context, '沈知微', '\u202e沈知微');
    const app = await openApp(context);
    const { page } = app;
    await waitForSimHost(page);
    await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
    await takeDailyReward(page);
    // The event is sent again on each poll while no chat page exists, as one sent too early may
    // have no effect. Once the page is there nothing more is sent, so a second chat is not opened.
    await expect
      .poll(
        async () => {
          if ((await page.locator(CHAT_PAGE).count()) === 0) {
            await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/chat-detail/203?accId=im_203&roleType=2' }));
          }
          return page.locator(CHAT_PAGE).count();
        },
        { timeout: 20_000, interval: 1500 },
      )
      .toBe(1);
    const title = `${CHAT_PAGE} [data-testid="chat-title"]`;
    // The override did reach the title, and the relation after it is still drawn in reading order.
    await expect.poll(() => page.locator(title).textContent(), { timeout: 10_000 }).toBe('\u202e沈知微（上司）');
    expect(await drawnLeftToRight(page, title, '（上司）')).toBe(true);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
