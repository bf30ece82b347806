/*
 * Buys a membership in the browser against a simulated host whose pay script decides how the
 * payment ends: at once, after some status questions, or cancelled. Each test reaches the
 * membership page through `membershipPage`, pays or closes the sheet, and compares what is drawn
 * with what the host recorded: POST creates an order, GET asks about it, DELETE drops it, and
 * `realPay` is the hand-over to Alipay. The counts can be exact because each test opens the app in
 * a new context with its own records.
 */
import type { Page } from 'playwright-core';
import type { SimPayScript } from '../dev/sim_host/sim_pay';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const bar = `${page('/IndexPage')} nav[aria-label="主导航"]`;
const NON_MEMBER = '10003';

/**
 * The pattern has no end anchor, so it takes in both the path that creates orders and the paths of
 * single orders; the HTTP method tells them apart. The function runs inside the page, so `method`
 * has to be passed as an argument rather than captured.
 */
const orderRequests = (p: Page, method: string) =>
  p.evaluate(
    (m) => window.__simHost!.services.requestsTo(m, /\/v2\/interaction\/order/).map((r) => ({ path: r.path, query: r.query })),
    method,
  );

/**
 * Gets to the page as a user would, through the 我的 tab, and returns once the buy button shows its
 * price, so a caller can tap it straight away. `pay` has to be given here because it is part of
 * the setup the app is opened with.
 */
async function membershipPage(pay: Partial<SimPayScript>): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { setup: { startInfo: { uid: NON_MEMBER, token: `sim-token-${NON_MEMBER}` }, pay } });
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  await app.page.locator(bar).getByText('我的').click();
  await app.page.getByRole('button', { name: '畅玩令牌' }).click();
  await app.page.locator(page('/memberLook')).getByText('¥68 立即开通').waitFor();
  return app;
}

/** Notes in the page whether "重新支付" or "支付失败" is ever drawn. */
async function watchForRetry(p: Page): Promise<void> {
  await p.evaluate(() => {
    const seen = () => /重新支付|支付失败/.test(document.body.textContent ?? '');
    // A retry offer may be drawn and replaced between two checks of a test, so an observer looks
    // after each change of the body and leaves a flag on the window. The flag is set and not
    // cleared again. It has to be installed before the payment starts, and it would not survive a
    // reload.
    new MutationObserver(() => {
      if (seen()) (window as { __sawRetry?: boolean }).__sawRetry = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

async function openSheetWithAli(app: AppPage): Promise<void> {
  const p = app.page;
  await p.locator(page('/memberLook')).getByText('¥68 立即开通').click();
  await p.getByTestId('pay-sheet').waitFor();
  await p.getByRole('radio', { name: '支付宝支付' }).click();
  // The button's label names the chosen channel, so waiting for it shows that the choice has taken
  // effect before a caller pays.
  await p.getByTestId('pay-button').getByText('支付宝支付¥68').waitFor();
}

describe('membership', () => {
  it('buys the 季卡 with Alipay: status queries, the dialog, then the member view', async () => {
    // With two pending answers scripted, the third status question is the one that finds the order
    // paid; the count of 3 GET requests below follows from this.
    const app = await membershipPage({ outcome: 'pending', pendingQueries: 2 });
    const p = app.page;
    const look = p.locator(page('/memberLook'));
    await look.getByText('暂无畅玩令牌').waitFor();
    // The test does not tap a goods card, so the 季卡 must already be the chosen one when the page
    // opens.
    expect(await look.locator('[data-goods="季卡"]').getAttribute('aria-pressed')).toBe('true');
    await p.waitForTimeout(400);
    await app.screenshot('member_look');

    await openSheetWithAli(app);
    await app.screenshot('pay_sheet');
    await p.getByTestId('pay-button').click();
    const dialog = p.getByRole('dialog', { name: '令牌权益已开通' });
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.getByTestId('pay-result-text').innerText()).toBe('令牌权益已开通\n90日内无限次数畅玩');
    // One box: the dialog layer's own body draws nothing behind it.
    const layerBody = await p.locator('.get-overlay .adm-center-popup-body').evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, padding: style.padding };
    });
    expect(layerBody).toEqual({ background: 'rgba(0, 0, 0, 0)', padding: '0px' });
    // Success closes the sheet by itself; the dialog is then the one thing over the page.
    expect(await p.getByTestId('pay-sheet').count()).toBe(0);
    const realPay = await p.evaluate(() => window.__simHost!.callsOf('qarno.hostapi.AliNativeApi.realPay'));
    expect(realPay).toHaveLength(1);
    expect((realPay[0] as { args: string[] }).args[0]).toMatch(/^app_id=/);
    expect(await p.evaluate(() => window.__simHost!.callsOf('qarno.hostapi.AliNativeApi.isAliPayInstalled').length)).toBe(1);
    expect(await orderRequests(p, 'GET')).toHaveLength(3);
    const posts = await orderRequests(p, 'POST');
    // Comparing the whole list checks two things at once: a single order was created, and it was
    // for the goods of the chosen card.
    expect(posts.map((r) => r.query)).toEqual([{ type: '3', goodsId: 'g2' }]);
    await app.screenshot('pay_result');

    await look.getByText('畅玩令牌已开通').waitFor();
    expect(await look.getByTestId('member-end').textContent()).toMatch(/^畅玩令牌有效期至：\d{4}-\d{1,2}\.\d{1,2}$/);
    const badge = look.locator('[data-goods="季卡"]').getByTestId('member-badge');
    await badge.waitFor();
    // Shortly after a 90-day opening, 89 whole days and a little under 24 hours remain. The hours
    // are cut to one decimal, not rounded up, so 23.99 reads as 23.9. The text holds for the first
    // six minutes (0.1 hour) after the payment.
    expect(await badge.innerText()).toMatch(/^已开通\n剩余89天23\.9小时$/);
    expect(await orderRequests(p, 'DELETE')).toEqual([]);

    await dialog.getByText('去体验').click();
    // Pages stand in the DOM in stack order, so the index page being last means that the
    // membership page above it has been closed.
    await p.waitForFunction(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('.get-page')].map((el) => el.dataset.route);
      return pages.at(-1) === '/IndexPage';
    });
    expect(app.errors).toEqual([]);
  });

  it('confirmed only at the 8th status question: the sheet says it is confirming, never offers "重新支付", and then shows the membership', async () => {
    // Seven pending answers put the confirmation at the 8th question, beyond the first round of
    // asking, which is what brings up the confirming text.
    const app = await membershipPage({ outcome: 'pending', pendingQueries: 7 });
    const p = app.page;
    const look = p.locator(page('/memberLook'));
    // Installed before the sheet opens, so the whole payment is watched.
    await watchForRetry(p);
    await openSheetWithAli(app);
    await p.getByTestId('pay-button').click();
    await p.getByText('支付确认中，请稍候').waitFor({ timeout: 20_000 });
    // After the first round the host's masked overlay is gone: the sheet can be used (and closed).
    await p.waitForFunction(() => !window.__simHost!.overlay.state().visible);
    // One tap on every button the sheet shows meanwhile, but the one that closes it.
    for (const button of await p.getByTestId('pay-sheet').getByRole('button').all()) {
      // 关闭 is left out because a closed sheet would end the state under test; the next test covers
      // that case.
      if ((await button.getAttribute('aria-label')) !== '关闭') await button.click();
    }
    await app.screenshot('pay_confirming');
    const dialog = p.getByRole('dialog', { name: '令牌权益已开通' });
    await dialog.waitFor({ timeout: 40_000 });
    await look.getByText('畅玩令牌已开通').waitFor({ timeout: 20_000 });
    expect(await orderRequests(p, 'GET')).toHaveLength(8);
    // The taps above must not have started anything: there is still one order and one hand-over to
    // Alipay.
    expect(await orderRequests(p, 'POST')).toHaveLength(1);
    expect(await orderRequests(p, 'DELETE')).toEqual([]);
    expect(await p.evaluate(() => window.__simHost!.callsOf('qarno.hostapi.AliNativeApi.realPay').length)).toBe(1);
    // The flag exists only if the text was seen, so a missing value counts as false.
    expect(await p.evaluate(() => (window as { __sawRetry?: boolean }).__sawRetry ?? false)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('the sheet closed while the payment is confirmed: the asking goes on, nothing is deleted, and the membership shows', async () => {
    const app = await membershipPage({ outcome: 'pending', pendingQueries: 7 });
    const p = app.page;
    const look = p.locator(page('/memberLook'));
    await watchForRetry(p);
    await openSheetWithAli(app);
    await p.getByTestId('pay-button').click();
    await p.getByText('支付确认中，请稍候').waitFor({ timeout: 20_000 });
    // The sheet can be closed by a tap only after the host's masked overlay has gone.
    await p.waitForFunction(() => !window.__simHost!.overlay.state().visible);
    await p.getByTestId('pay-sheet').getByRole('button', { name: '关闭' }).click();
    await p.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    await look.getByText('畅玩令牌已开通').waitFor({ timeout: 40_000 });
    // Seven pending answers and the one that confirms make 8. Fewer would mean that closing the
    // sheet stopped the asking, and more that a second loop ran beside the first.
    expect(await orderRequests(p, 'GET')).toHaveLength(8);
    expect(await orderRequests(p, 'POST')).toHaveLength(1);
    expect(await orderRequests(p, 'DELETE')).toEqual([]);
    expect(await p.evaluate(() => window.__simHost!.callsOf('qarno.hostapi.AliNativeApi.realPay').length)).toBe(1);
    // With the sheet closed by the user, the page itself shows the membership and no success
    // dialog comes up.
    expect(await p.getByRole('dialog', { name: '令牌权益已开通' }).count()).toBe(0);
    expect(await p.evaluate(() => (window as { __sawRetry?: boolean }).__sawRetry ?? false)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('a cancelled payment shows the failure view; a tap outside deletes the order once', async () => {
    const app = await membershipPage({ outcome: 'cancelled' });
    const p = app.page;
    await openSheetWithAli(app);
    await p.getByTestId('pay-button').click();
    await p.getByText('支付失败').waitFor();
    await p.getByText('重新支付').waitFor();
    // The point has to lie outside the sheet, so it depends on the size of the window and the
    // height of the sheet.
    await p.mouse.click(195, 100);
    await p.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    await p.waitForFunction(() => window.__simHost!.services.requestsTo('DELETE', /\/order\//).length >= 1);
    // The wait above ends at the first DELETE. This pause gives a second one time to show up;
    // without it the exact count could pass too early.
    await p.waitForTimeout(500);
    expect(await orderRequests(p, 'DELETE')).toHaveLength(1);
    // It was asked about once before it went: the service might have known it paid.
    expect(await orderRequests(p, 'GET')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('a sheet closed and opened again at once pays; a double tap on the buy button opens one sheet', async () => {
    const app = await membershipPage({ outcome: 'paid' });
    const p = app.page;
    const buy = p.locator(page('/memberLook')).getByText('¥68 立即开通');
    // Both clicks reach the button before a sheet can be relied on to cover it, so the page itself
    // has to drop the second one.
    await buy.dblclick();
    await p.getByTestId('pay-sheet').waitFor();
    expect(await p.getByTestId('pay-sheet').count()).toBe(1);
    // Closed and reopened within the same task: well inside 100 ms.
    await p.evaluate(() => {
      // Locator clicks would each wait for their target and make a round trip to the browser.
      // Clicking the elements from inside the page leaves no gap between closing and reopening.
      document.querySelector<HTMLElement>('[data-testid="pay-sheet"] button[aria-label="关闭"]')!.click();
      [...document.querySelectorAll<HTMLElement>('[data-testid="common-text-button"]')].find((b) => b.textContent === '¥68 立即开通')!.click();
    });
    // The closing sheet may stay in the DOM beside the new one for a while. The locators below are
    // strict and would fail on two matches, so this waits until one is left.
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="pay-sheet"]').length === 1);
    await p.getByRole('radio', { name: '支付宝支付' }).click();
    await p.getByTestId('pay-button').getByText('支付宝支付¥68').click();
    await p.getByRole('dialog', { name: '令牌权益已开通' }).waitFor({ timeout: 15_000 });
    expect(await p.getByText('支付失败').count()).toBe(0);
    expect(await p.evaluate(() => window.__simHost!.callsOf('qarno.hostapi.AliNativeApi.realPay').length)).toBe(1);
    expect(await orderRequests(p, 'DELETE')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('shows the records: none for a new member, then the 90-day opening just paid and its payment', async () => {
    const app = await membershipPage({ outcome: 'paid' });
    const p = app.page;
    const look = p.locator(page('/memberLook'));
    const history = p.locator(page('/memberHistory'));
    // The pattern ends at `/vip/log`, so requests to longer paths are not counted.
    const asked = () => p.evaluate(() => window.__simHost!.services.requestsTo('GET', /\/vip\/log$/).length);
    await look.getByText('开通纪录').click();
    await expect.poll(asked).toBe(1);
    await history.getByText('开通记录').first().waitFor();
    // `count()` does not wait, so the request and the page's title are waited for first.
    expect(await history.getByTestId('record-days').count()).toBe(0);
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    await history.waitFor({ state: 'detached' });

    await openSheetWithAli(app);
    await p.getByTestId('pay-button').click();
    await look.getByText('畅玩令牌已开通').waitFor({ timeout: 15_000 });
    // The success dialog over the page; the records are one tap away under it once it is gone.
    await p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
    // The dialog has to be gone before the records link beneath it is tapped.
    await p.getByRole('dialog', { name: '令牌权益已开通' }).waitFor({ state: 'detached' });
    await look.getByText('开通纪录').click();
    await history.getByText('季卡会员').waitFor();
    // Comparing the whole list also proves that one payment left one record, not two.
    expect(await history.getByTestId('record-days').allTextContents()).toEqual(['90日']);
    expect(await history.locator('[data-badge]').evaluateAll((els) => els.map((e) => e.getAttribute('data-badge')))).toEqual(['using']);
    await p.waitForTimeout(300);
    await app.screenshot('member_history');
    await history.getByText('收支明细').click();
    await history.getByText('-¥68.00').waitFor();
    // As with the records, one entry is expected; a second charge would add another amount to this
    // list.
    expect(await history.getByTestId('trans-amount').allTextContents()).toEqual(['-¥68.00']);
    expect(app.errors).toEqual([]);
  });
});
