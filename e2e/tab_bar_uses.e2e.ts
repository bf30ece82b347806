/*
 * Measures the tab bar in three places of the app and compares it with the look expected there.
 * Each table entry pairs a function that walks from the main page to a bar, and answers a selector
 * enclosing it, with the figures for that bar. The test runs the same steps for every entry in a
 * fresh context: open the app, navigate, wait for the underline, then poll the measurement until
 * the whole object matches.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

/**
 * Builds a selector, not a browser page; that is why the Playwright page is called `p` throughout.
 */
const page = (route: string) => `.get-page[data-route="${route}"]`;
const index = page('/IndexPage');
const bar = `${index} nav[aria-label="主导航"]`;
const mine = `${index} [data-testid="tab-body-MyPagePage"]`;

async function openSearchResults(p: Page): Promise<string> {
  await p.locator('.qn-home-search').click();
  const field = p.locator(`${page('/searchPage')} [data-testid="search-field"]`);
  await field.waitFor();
  await field.pressSequentially('夜');
  await field.press('Enter');
  return page('/searchResultPage');
}

/**
 * Waits for the profile header before answering, since `openFriendHome` goes on to click inside
 * this same tab body.
 */
async function openMine(p: Page): Promise<string> {
  await p.locator(bar).getByText('我的').click();
  await p.locator(`${mine} [data-testid="my-profile-header"]`).getByText('档案号：Q10001').waitFor({ timeout: 8000 });
  return `${mine} .qn-my-strip`;
}

async function openFriendHome(p: Page): Promise<string> {
  await openMine(p);
  await p.locator(`${mine} [data-testid="find-item-avatar"]`).first().click({ timeout: 8000 });
  return page('/friendHomePage');
}

/** What the selected tab looks like: its label's drawn size, its padding, and where the underline lies. */
function measure(p: Page, scope: string) {
  return p.locator(`${scope} [role="tablist"]`).first().evaluate((list) => {
    // The computed font size ignores transforms, so the scale is multiplied in; `a` is the
    // matrix's horizontal scale. A 14 px label scaled by 1.1429 gives 16.0006, rounded to one
    // decimal as 16.
    const drawnSize = (label: Element) => {
      const style = getComputedStyle(label);
      const scale = style.transform === 'none' ? 1 : new DOMMatrixReadOnly(style.transform).a;
      return Math.round(parseFloat(style.fontSize) * scale * 10) / 10;
    };
    const selected = list.querySelector('[role="tab"][aria-selected="true"]') as HTMLElement;
    const label = selected.querySelector('span')!;
    // Null when every tab is selected, as on a bar with a single tab; `other` is then null too.
    const other = list.querySelector('[role="tab"][aria-selected="false"] span');
    const line = list.querySelector('[data-testid="round-underline"]')?.getBoundingClientRect();
    const box = list.getBoundingClientRect();
    // A range gives the box of the text itself, so `clearOfLabel` compares the underline with the
    // letters rather than with the tab's padded box.
    const text = document.createRange();
    text.selectNodeContents(label);
    const glyphs = text.getBoundingClientRect();
    const tabBox = selected.getBoundingClientRect();
    // Rounding keeps sub-pixel layout from failing the exact comparison. With the list's bottom at
    // 100 and an underline from 88 to 92, thickness is 4 and lift is 8, as search results expect.
    return {
      selected: drawnSize(label),
      selectedWeight: Number(getComputedStyle(label).fontWeight),
      other: other ? drawnSize(other) : null,
      padding: parseFloat(getComputedStyle(selected).paddingLeft),
      underline: line
        ? {
            width: Math.round(line.width),
            thickness: Math.round(line.height),
            lift: Math.round(box.bottom - line.bottom),
            centred: Math.abs(line.left + line.width / 2 - (tabBox.left + tabBox.width / 2)) < 1,
            clearOfLabel: line.top >= glyphs.bottom,
          }
        : null,
    };
  });
}

const uses = [
  {
    use: 'search results',
    open: openSearchResults,
    look: { selected: 14, selectedWeight: 600, other: 14, padding: 12, underline: { width: 20, thickness: 4, lift: 8, centred: true, clearOfLabel: true } },
  },
  {
    use: "another user's home page",
    open: openFriendHome,
    look: { selected: 16, selectedWeight: 600, other: 14, padding: 12, underline: { width: 25, thickness: 2, lift: 10, centred: true, clearOfLabel: true } },
  },
  {
    // One tab only; its own page pads each tab 36.
    use: 'own profile page',
    open: openMine,
    look: { selected: 16, selectedWeight: 600, other: null, padding: 36, underline: { width: 25, thickness: 2, lift: 10, centred: true, clearOfLabel: true } },
  },
];

describe('the tab bars of search and the profile pages', () => {
  it.each(uses)('$use: label sizes, the selected padding and the underline', async ({ open, look }) => {
    const context = await session.newContext();
    const app = await openApp(context, {});
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(bar).waitFor();
    await takeDailyReward(p);
    const scope = await open(p);
    // `measure` reports a missing underline as null. Waiting here first tells an underline that
    // never came from one with wrong figures, and leaves the poll its full 8 s.
    await p.locator(`${scope} [data-testid="round-underline"]`).first().waitFor({ timeout: 8000 });
    // The label's scale animates in; the figures hold once it has settled.
    await expect.poll(() => measure(p, scope), { timeout: 8000 }).toEqual(look);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
