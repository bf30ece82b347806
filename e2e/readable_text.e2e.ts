/*
 * Walks the signed-in app through its home, chat, profile and settings pages, once per theme, and
 * gathers the texts that stand out too little from their background. For each stop, check lets the
 * page settle, measures the texts inside one selector and takes a screenshot. The findings pile up
 * in one list that is asserted only at the end, so a single run reports the faint texts of all
 * stops. The order of stops matters in places: the chat settings are reached from the open chat
 * page.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, settledValue, type BrowserSession } from './browser';
import { signedInAppIn, topRoute } from './themed_app';
import { faintTexts, type GivenColour } from './text_contrast';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const INDEX = page('/IndexPage');
const bar = `${INDEX} nav[aria-label="主导航"]`;

// Text colours the pages' design gives: they stay as given (but never in their own background's colour).
const GIVEN: GivenColour[] = [
  { colour: '#999999', text: /^(推荐|热门|在玩)$/, where: "the home tabs' unselected labels, light theme" },
  { colour: '#6B707A', text: /^(推荐|热门|在玩)$/, where: "the home tabs' unselected labels, dark theme" },
  { colour: '#DEDEDE', where: "the chat tab's unselected label over the character pages, with its shadow" },
  { colour: '#FFFFFF', on: '#FE008A', text: /^\d+$/, where: "the hot list's rank digits on magenta" },
  { colour: '#FFFFFF', on: '#FD6164', text: /^\d+\+?$/, where: "the chatted list's unread badge" },
  { colour: '#FFFFFF', on: '#FE008B', where: 'buttons filled with the accent pink' },
  { colour: '#FE008B', where: 'labels in the accent pink' },
  { colour: '#0D8077', where: "the chat partner's relation label, dark theme" },
  { colour: '#11B3A7', where: "the chat partner's relation label, light theme" },
];

/** Waits until the requests stop and the page on top stands still (pages slide in, lists load). */
async function settled(p: Page): Promise<void> {
  // Requests are waited for first, because a late reply can still change the page that is measured
  // next.
  await settledValue(() => p.evaluate(() => window.__simHost!.services.requests.length), 400, 15_000);
  await settledValue(
    () =>
      p.evaluate(() => {
        // The last page in document order is taken as the top one. Its left and top are joined
        // into one string, so that two samples can be compared as a single value; without a page
        // the value is the empty string.
        const pages = [...document.querySelectorAll('.get-page')];
        const box = pages[pages.length - 1]?.getBoundingClientRect();
        return box ? `${box.left},${box.top}` : '';
      }),
    200,
  );
}

/**
 * The new route has to be on top before settling starts; otherwise the old page, which already
 * stands still, could pass as settled.
 */
async function open(p: Page, route: string, args?: Record<string, unknown>): Promise<void> {
  await p.evaluate(([name, a]) => window.__simApp!.openRoute(name, a), [route, args] as const);
  await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe(route);
  await settled(p);
}

describe('text reads in both themes', () => {
  it.each([
    ['light', '1'],
    ['dark', '2'],
  ] as const)('%s: every text on the named pages stands out from what is behind it', async (theme, style) => {
    const app = await signedInAppIn(session, style);
    const p = app.page;
    // Guards the whole run: if the style had not taken effect, both cases would measure the same
    // colours.
    expect(await p.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    const faint: string[] = [];
    // The scope keeps texts of other pages in the document out of the result, and the place tells
    // the reader of a failure where to look.
    const check = async (place: string, scope: string, shot: string) => {
      await settled(p);
      for (const f of await faintTexts(p, scope, GIVEN)) {
        faint.push(
          `${place}: "${f.text}" ${f.colour} on ${f.background} is ${f.ratio}:1 (needs ${f.needed})`,
        );
      }
      await app.screenshot(`readable_${theme}_${shot}`);
    };

    for (const [tab, shot] of [
      ['推荐', 'home_recommend'],
      ['热门', 'home_hot'],
      ['在玩', 'home_history'],
    ]) {
      await p.locator(INDEX).getByText(tab, { exact: true }).first().click();
      await check(`home ${tab}`, INDEX, shot);
    }

    await p.locator(bar).getByText('聊天').click();
    await p.locator(`${INDEX} [data-testid="chat-tab-page"]`).waitFor();
    await check('chat tab 推荐', INDEX, 'chat_tab_recommend');
    await p.locator(`${INDEX} [data-testid="chat-tab-page"]`).getByText('聊过', { exact: true }).click();
    await p.locator('[data-testid="home-chat-list"]').waitFor();
    await check('chat tab 聊过', INDEX, 'chat_tab_chatted');

    await p.locator(bar).getByText('我的').click();
    await check('我的', INDEX, 'my_page');

    // No page is closed before the next one opens, so each check is limited to its own route.
    // Cutting the leading slash turns /more into the screenshot name more.
    for (const route of ['/more', '/aboutMe', '/ideaBack', '/themeSelect', '/memberLook']) {
      await open(p, route);
      await check(route, page(route), route.slice(1));
    }

    await p.evaluate(
      (router) => window.__simHost!.emit({ method: 'HomeActivityRouter', router }),
      'qarno://page/chat-detail/203?accId=im_203&roleType=2',
    );
    await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe('/chatDetail');
    // The route can be on top before the chat's content is there, so the partner's name is awaited
    // before measuring.
    await p
      .locator('[data-testid="chat-detail-page"]')
      .getByText('沈知微', { exact: false })
      .first()
      .waitFor();
    await check('chat page', page('/chatDetail'), 'chat_page');
    await p.click('[data-testid="chat-more"]');
    await expect.poll(() => topRoute(p), { timeout: 10_000 }).toBe('/friendSet');
    await check('chat settings', page('/friendSet'), 'chat_settings');

    // Comparing with an empty list prints the collected lines when the test fails.
    expect(faint).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
