/*
 * Drives the search field, its suggestions and the result page in a browser, using the simulated
 * host both as the data source and as a record of what the app asked for. The first test is one
 * long journey in which each step needs the state left by the one before, such as the search
 * record that later appears as a chip. The second covers the field's selection menu and keeps two
 * clipboards apart: one placed in the page and the one held by the host. Each test has its own
 * context, so stored records and clipboard text do not carry over.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const searchPage = '.get-page[data-route="/searchPage"]';
const resultPage = '.get-page[data-route="/searchResultPage"]';

/**
 * Gives the arguments the simulated host recorded for one method, which lets a test check calls
 * that leave no trace on screen.
 */
const hostCalls = (p: Page, method: string) => p.evaluate((m) => window.__simHost!.callsOf(m), method);

describe('search', () => {
  it('history, suggestions, results with both tabs, follow and chat, and the way back', async () => {
    const context = await session.newContext();
    // 10002 is not offered the daily-reward dialog, which would cover the page.
    await context.addInitScript(() => localStorage.setItem('qarno.simHost.searchRecords', JSON.stringify(['灯塔', '长安'])));
    // The init script has to be added before this call, because it runs only in pages loaded after
    // it.
    const a = await openApp(context, { setup: { startInfo: { uid: '10002' } } });
    const p = a.page;
    await waitForSimHost(p);
    await p.locator('.qn-home-search').click();
    const field = p.locator(`${searchPage} [data-testid="search-field"]`);
    await field.waitFor();
    // The field must take the focus by itself. Typing with pressSequentially would focus it anyway
    // and hide a page that fails to do so.
    await p.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.testid === 'search-field', null, { timeout: 3000 });
    const chips = p.locator(`${searchPage} [data-testid="search-chip"]`);
    await chips.first().waitFor();

    await field.pressSequentially('夜');
    await p.locator(`${searchPage} [data-testid="search-suggestion"]`).first().waitFor();
    expect(await p.locator(`${searchPage} [data-lit="true"]`).count()).toBeGreaterThan(0);
    await a.screenshot('search_suggestions');

    await field.press('Enter');
    await p.locator(`${resultPage} [data-testid^="result-card-"]`).first().waitFor();
    expect(await hostCalls(p, 'insertSearchRecord')).toContainEqual({ name: '夜' });
    // Every story the service finds for the query, in two pages.
    const found = await p.evaluate(async () => {
      // Asks the service directly, past the page, for up to 100 results at once, so the total does
      // not depend on the page's own loading. The encoded parameter is 夜, the query typed above.
      const reply = await window.__simHost!.services.handle({ url: 'https://sim.test/rest/v2/search/feed?param=%E5%A4%9C&cursor=&size=100', method: 'GET' });
      // A reply without JSON counts as 0 results, which the next expectation rejects.
      return ('json' in reply ? (reply.json as { puzzles: unknown[] }).puzzles : []).length;
    });
    // With ten results or fewer there would be no second page to load.
    expect(found).toBeGreaterThan(10);
    // The first page holds 10; the footer, there from the start, may already have brought the second.
    expect([10, found]).toContain(await p.locator(`${resultPage} [data-testid^="result-card-"]`).count());
    await p.locator(`${resultPage} [data-testid="refresh-list"]`).first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The count must match exactly, so missing cards and repeated ones both keep this waiting
    // until it fails.
    await p.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [`${resultPage} [data-testid^="result-card-"]`, found] as const);
    await a.screenshot('search_results');

    const underline = p.locator(`${resultPage} [data-testid="round-underline"]`);
    const before = (await underline.boundingBox())!.x;
    await p.locator(`${resultPage} [role="tab"]:has-text("角色")`).click();
    // The underline has to end up more than 10 px right of where it was: from 40 it must pass 50.
    // While the element is missing its position counts as 0, so the wait goes on.
    await p.waitForFunction(
      ([sel, x]) => (document.querySelector(sel as string)?.getBoundingClientRect().x ?? 0) > (x as number) + 10,
      [`${resultPage} [data-testid="round-underline"]`, before] as const,
    );
    const stranger = p.locator(`${resultPage} [data-testid="result-character-204"]`);
    await stranger.getByText('关注').click();
    // Following turns the button into the chat button, which is tapped further down.
    await stranger.getByText('私聊').waitFor();
    const follows = await p.evaluate(() =>
      window
        .__simHost!.callsOf('NativeHttpRequest')
        .filter((a) => String((a as { path?: unknown }).path).endsWith('makeFriendByUid'))
        .map((a) => (a as { queryParameters?: unknown }).queryParameters),
    );
    // The exact list proves that one tap sent one follow request, with the target's id as a
    // number.
    expect(follows).toEqual([{ targetUid: 204, type: 2 }]);
    // Only characters the query names: 裴七 and 苏晚, whose introductions speak of the night.
    expect(await p.locator(`${resultPage} [data-testid^="result-character-"]`).count()).toBe(2);
    await a.screenshot('search_characters');
    await stranger.getByText('私聊').click();
    await p.locator('.get-page[data-route="/chatDetail"]').waitFor();
    // Leaves the chat through the host's back message, not through a control on the page.
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await p.locator('.get-page[data-route="/chatDetail"]').waitFor({ state: 'detached' });

    // The back arrow: an empty field and the new chip.
    await p.locator(`${resultPage} [aria-label="返回"]`).click();
    await p.locator(resultPage).waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('');
    await p.locator(`${searchPage} [data-testid="search-chip"]:has-text("夜")`).waitFor();

    // The results' box brings the query back with its suggestions.
    await p.locator(`${searchPage} [data-testid="search-chip"]:has-text("夜")`).click();
    expect(await field.inputValue()).toBe('夜');
    await field.press('Enter');
    await p.locator(`${resultPage} [data-testid="result-search-box"]`).click();
    await p.locator(resultPage).waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('夜');
    await p.locator(`${searchPage} [data-testid="search-suggestion"]`).first().waitFor();
    expect(a.errors).toEqual([]);
    await context.close();
  });

  it('the field has its own selection menu: select all, cut, and paste on a long press', async () => {
    const context = await session.newContext();
    // The system clipboard is shared with browser tests running beside this one: the page gets its own.
    await context.addInitScript(() => {
      let text = '';
      // The browser's clipboard property has a getter but no setter, so a plain assignment would
      // not replace it. The text lives in this closure and starts empty on each page load.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: async (t: string) => void (text = t), readText: async () => text },
      });
      // Lets the test read the copied text without going through the clipboard interface.
      (window as unknown as { __copied: () => string }).__copied = () => text;
    });
    const a = await openApp(context, { setup: { startInfo: { uid: '10002' } } });
    const p = a.page;
    await waitForSimHost(p);
    await p.locator('.qn-home-search').click();
    const field = p.locator(`${searchPage} [data-testid="search-field"]`);
    await field.waitFor();
    await field.pressSequentially('雾港夜航');
    const menu = p.locator('[data-testid="field-selection-menu"]');
    const items = () => menu.locator('[role="menuitem"]').allTextContents();

    await field.click({ button: 'right' });
    await menu.waitFor();
    // Nothing is selected yet, so cut and copy are absent. Once everything is selected they appear
    // and select all goes away.
    expect(await items()).toEqual(['粘贴', '全选']);
    await menu.getByText('全选').click();
    await expect.poll(items).toEqual(['剪切', '复制', '粘贴']);
    // The field sits at the top of the screen: the menu goes below it, clear of it and on screen.
    const [menuBox, fieldBox] = [(await menu.boundingBox())!, (await field.boundingBox())!];
    // The menu's top must not lie above the field's bottom edge: a field at 10 with a height of 40
    // needs a menu at 50 or lower.
    expect(menuBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
    expect(menuBox.x).toBeGreaterThanOrEqual(0);
    await a.screenshot('search_field_menu');
    await menu.getByText('剪切').click();
    await expect.poll(() => field.inputValue()).toBe('');
    // Cutting must do both: empty the field and leave its text on the page's clipboard.
    expect(await p.evaluate(() => (window as unknown as { __copied: () => string }).__copied())).toBe('雾港夜航');
    expect(await menu.count()).toBe(0);

    // Paste reads the host's clipboard (the simulated host holds a scripted text).
    await field.click({ button: 'right' });
    await menu.getByText('粘贴').click();
    // The pasted text differs from the one just cut, which shows that paste took it from the host
    // and not from the page's clipboard.
    await expect.poll(() => field.inputValue()).toBe('一只会说话的橘猫');
    expect(a.errors).toEqual([]);
    await context.close();
  });
});
