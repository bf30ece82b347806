// Browser benchmark of the chat tab's two lists, on the simulated host:
// - "聊过" with 50 and with 1,000 conversations: the rows in the DOM (target: under 40 at 1,000), and the rows
//   that change when one conversation gets a new line (target: the same small number at both sizes);
// - "推荐" with 10 and with 200 characters loaded: the pages mounted and the chat controllers registered
//   while moving through the pager (target: at most 5 each), and the main-thread cost of a page change, from
//   the drag move that crosses the threshold to the end of the frame that shows the new page (target: 200 at
//   most 1.5× of 10).
// The sizes run in turn, several rounds, and medians are kept. Writes bench/results/chat_lists.json.
//
//   node bench/chat_lists_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/chat_lists_browser.mjs   uses a running app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, ROOT, withBenchBrowser } from './browser_kit.mjs';

const TAB = '[data-testid="chat-tab-page"]';
const PAGE = '[data-testid="npc-recommend-page"]';
const ROW = '[data-testid="home-chat-list"] [data-testid="message-item"]';
const ROUNDS = 3;
const MOVES = 5;

/** In the page: `count` extra partners with one line each, and the accid lookup answering them. */
function seedConversations(count) {
  const im = window.__devIm;
  const me = im.loggedInAccounts().find((a) => !im.isCharacter(a));
  const names = ['云间漫步', '夜读人', '小满', '青柠汽水', '北岛来信', '一只鹿'];
  const now = Math.floor(Date.now() / 1000);
  for (let i = 0; i < count; i += 1) {
    // Silent but the last: one conversation change reloads the list once.
    im.deliver(`u_${30000 + i}`, me, { text: `第${i}条：明天还一起去看海吗？` }, '', { timestamp: now - 5000 - i, silent: i < count - 1 });
  }
  const services = window.__simHost.services;
  const characters = /^im_(\d+)$/;
  services.register('rest', 'POST', '/v1/user/accid', (req) => {
    const ids = JSON.parse(req.body ?? '[]');
    const out = ids.map((accid) => {
      const c = characters.exec(accid);
      if (accid === 'sys_notice') return { uid: '90001', accid, nickname: '系统通知', face: '', type: 1, author: '', relation: {} };
      if (accid === 'assistant_qarno') return { uid: '90002', accid, nickname: 'Qarno小助手', face: '', type: 1, author: '', relation: {} };
      const uid = c ? c[1] : accid.replace(/^u_/, '');
      return { uid, accid, nickname: `${names[Number(uid) % names.length]}${uid}`, face: '', type: c ? 2 : 1, author: '', relation: {} };
    });
    return { json: { code: 200, message: 'success', transId: 'sim', success: true, data: out } };
  });
}

/**
 * In the page: counts the chatted rows drawn anew while `probe.counting` — rows whose content changed, and rows
 * that were not in the DOM before (a row the list only moves, as when another one goes to the top, is not).
 */
function installRowProbe() {
  const probe = {
    counting: false,
    rows: new Set(),
    known: new Set(),
    start() {
      probe.rows.clear();
      probe.known = new Set(document.querySelectorAll('[data-testid="message-item"]'));
      probe.counting = true;
    },
  };
  window.__rowProbe = probe;
  new MutationObserver((records) => {
    if (!probe.counting) return;
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const row = target?.closest('[data-testid="message-item"]');
      if (row) probe.rows.add(row);
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const inner = node.matches('[data-testid="message-item"]') ? [node] : [...node.querySelectorAll('[data-testid="message-item"]')];
        for (const item of inner) if (!probe.known.has(item)) probe.rows.add(item);
      }
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
}

async function openApp(browser, baseUrl, { setup, touch = false }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: touch });
  await context.route('https://**/*', (route) => route.fulfill({ status: 404, body: '' }));
  // Demo user 10003 is not offered the daily reward, whose dialog would cover the page.
  await context.addInitScript(() => {
    window.__simHostSetup = { ...(window.__simHostSetup ?? {}), startInfo: { token: 'sim-token-10003', uid: '10003', network: '1' } };
  });
  if (setup) await context.addInitScript(setup.fn, setup.arg);
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__simHost !== undefined && window.__devIm !== undefined);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 30_000 });
  return { context, page };
}

async function chattedRun(browser, baseUrl, size) {
  const { context, page } = await openApp(browser, baseUrl, {});
  // Wait for the demo IM's own first sign-in (it seeds the demo chats), then add the partners.
  await page.waitForFunction(() => window.__devIm.loggedInAccounts().some((a) => !window.__devIm.isCharacter(a)), null, { timeout: 30_000 });
  await page.evaluate(seedConversations, size);
  await page.evaluate(installRowProbe);
  await page.locator('.index-bottom-bar').getByText('聊天').click();
  await page.locator(`${TAB}`).getByText('聊过').click();
  const deadline = Date.now() + 30_000;
  // The list reloads on IM changes; the seeded partners show once it has.
  while ((await page.locator(ROW).count()) === 0 || !(await page.evaluate(() => document.body.innerText.includes('明天还一起去看海吗')))) {
    if (Date.now() > deadline) throw new Error('the chatted list did not show the seeded conversations');
    await page.waitForTimeout(1000);
  }
  await page.waitForTimeout(1500);
  const domRows = await page.locator(ROW).count();
  const changed = [];
  for (let i = 0; i < 4; i += 1) {
    await page.evaluate(() => window.__rowProbe.start());
    // A line in a seeded conversation below the fold: it moves to the top.
    const text = `又想起那片海了（${i}）`;
    await page.evaluate((t) => {
      const im = window.__devIm;
      const me = im.loggedInAccounts().find((a) => !im.isCharacter(a));
      im.deliver('u_30007', me, { text: t });
    }, text);
    await page.locator(ROW).first().filter({ hasText: text }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    changed.push(await page.evaluate(() => {
      window.__rowProbe.counting = false;
      return window.__rowProbe.rows.size;
    }));
  }
  await context.close();
  return { domRows, changedRows: median(changed) };
}

/** In the page (init script): the recommend route answers `count` characters at once, each one chat-able. */
function recommendCharacters(count) {
  const install = () => {
    const services = window.__simHost?.services;
    if (!services) return setTimeout(install, 5);
    const names = ['阿岚', '沈知微', '老陈', '裴七', '铁柱', '白露', '青禾', '墨川'];
    const rec = (i) => {
      const id = String(7000 + i);
      const name = `${names[i % names.length]}${i}`;
      const picture = (w, h) => ({ fid: `7${id}`, location: `/assets/images/avatar_default.png`, metadata: { width: w, height: h } });
      return {
        profile: { id, name, intro: `${name}：在雾港等一封信的人。`, accid: `im_${id}`, avatar: picture(200, 200), image: picture(375, 667) },
        history: [{ text: `你来了？我是${name}。`, type: 1 }],
        background: { color: '#1d2b3a' },
        relation: { me2Other: '', other2Me: '' },
        social: { meeting: '', status: 1, relationship: 0, interact: 1 },
      };
    };
    services.register('rest', 'GET', '/v2/interaction/character/chat/recommend', (req) => {
      const id = String(req.query.id ?? '0');
      const data = id === '0' ? Array.from({ length: count }, (_, i) => rec(i)) : [rec(Number(id) - 7000)];
      return { json: { code: 200, message: 'success', transId: 'sim', success: true, data } };
    });
    return undefined;
  };
  install();
}

async function pagerRun(browser, baseUrl, size) {
  const { context, page } = await openApp(browser, baseUrl, { touch: true, setup: { fn: recommendCharacters, arg: size } });
  await page.locator('.index-bottom-bar').getByText('聊天').click();
  await page.locator(`${TAB} ${PAGE}`).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(2000);
  const cdp = await context.newCDPSession(page);
  const ids = Array.from({ length: size }, (_, i) => String(7000 + i));
  const costs = [];
  let mounted = 0;
  let controllers = 0;
  for (let move = 0; move < MOVES; move += 1) {
    const before = Number(await page.locator('[data-testid="chat-tab-pager"]').getAttribute('data-page'));
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[data-testid="npc-recommend-page"] [data-virtuoso-scroller]')) el.scrollTop = el.scrollHeight;
      // The pager moves during the drag, on the move that pulls past the threshold: from the start of that
      // move's handling to the end of the frame that shows the new page.
      window.__pageMove = new Promise((resolve) => {
        let start = 0;
        const mark = () => (start = performance.now());
        window.addEventListener('touchmove', mark, { capture: true });
        window.addEventListener('touchend', () => window.removeEventListener('touchmove', mark, { capture: true }), { capture: true, once: true });
        const pager = document.querySelector('[data-testid="chat-tab-pager"]');
        const from = pager.getAttribute('data-page');
        new MutationObserver((_r, observer) => {
          if (pager.getAttribute('data-page') === from) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(0);
          });
        }).observe(pager, { attributes: true });
      });
    });
    const x = 195;
    const y = 600;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (160 * i) / 12 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    costs.push(await page.evaluate(() => Promise.race([window.__pageMove, new Promise((r) => setTimeout(() => r(null), 5000))])));
    const after = Number(await page.locator('[data-testid="chat-tab-pager"]').getAttribute('data-page'));
    if (after !== before + 1) throw new Error(`the pager did not move (${before} → ${after})`);
    await page.waitForTimeout(2100);
    mounted = Math.max(mounted, await page.locator(PAGE).count());
    controllers = Math.max(controllers, await page.evaluate((tags) => window.__simApp.registeredCount('ChatDetailLogic', tags), ids));
  }
  await context.close();
  return { pageChangeMs: median(costs.filter((c) => c !== null)), mounted, controllers };
}

await withBenchBrowser('chat-lists', async (browser, baseUrl) => {
  const chatted = { 50: [], 1000: [] };
  const pager = { 10: [], 200: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const size of round % 2 ? [1000, 50] : [50, 1000]) chatted[size].push(await chattedRun(browser, baseUrl, size));
    for (const size of round % 2 ? [200, 10] : [10, 200]) pager[size].push(await pagerRun(browser, baseUrl, size));
  }
  const pick = (runs, key) => median(runs.map((r) => r[key]));
  const most = (runs, key) => Math.max(...runs.map((r) => r[key]));
  const change10 = pick(pager[10], 'pageChangeMs');
  const change200 = pick(pager[200], 'pageChangeMs');
  const figures = {
    chatted_dom_rows_50: most(chatted[50], 'domRows'),
    chatted_dom_rows_1000: most(chatted[1000], 'domRows'),
    chatted_dom_rows_target_below: 40,
    chatted_changed_rows_50: pick(chatted[50], 'changedRows'),
    chatted_changed_rows_1000: pick(chatted[1000], 'changedRows'),
    pager_mounted_pages_200: most(pager[200], 'mounted'),
    pager_chat_controllers_200: most(pager[200], 'controllers'),
    pager_target_at_most: 5,
    page_change_ms_10: Math.round(change10 * 10) / 10,
    page_change_ms_200: Math.round(change200 * 10) / 10,
    page_change_ratio_200_to_10: Math.round((change200 / change10) * 100) / 100,
    page_change_target_ratio: 1.5,
  };
  mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench', 'results', 'chat_lists.json'), `${JSON.stringify(figures, null, 2)}\n`);
  console.log('chat lists:', figures);
});
