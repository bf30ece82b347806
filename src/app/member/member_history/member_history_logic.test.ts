/*
 * Tests the records page's helpers and controller against an in-process simulated host. The label,
 * date and currency functions are checked with tables of inputs. The paging tests register a
 * handler for a REST path, drive the controller, then read its lists or the requests that were
 * recorded. The last test registers no handler, so the simulated services answer with their own
 * data. The host and the client instance are renewed before each test, so nothing registered or
 * cached there carries over.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope, replyBodyText } from '@dev/services/demo_services';
import { reportHostPayment } from '@dev/services/order_service';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { GoodsItemBean, MemberHistoryItemBean, MemberTransItemBean } from '@/common/interaction_api/bean/member_log_beans';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import {
  currencySymbol,
  historyItemText,
  MemberHistoryLogic,
  paymentTypeLabel,
  periodDays,
  periodEnded,
  transItemText,
} from './member_history_logic';

let harness: SimHostHarness;
beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
});
afterEach(() => harness.host.close());

describe('the records page', () => {
  it.each([
    [1, '苹果应用内购买'],
    [2, '微信支付'],
    [3, '支付宝'],
    [null, '支付宝'],
  ])('payment type %s → %s', (type, label) => {
    // Types 3 and null share a label because the function names only 1 and 2 and lets the rest
    // fall through.
    expect(paymentTypeLabel(type)).toBe(label);
  });

  it.each([
    ['2024-01-01 00:00:00', '2024-01-31 00:00:00', 30],
    ['2024-01-01 00:00:00', '2024-01-31 23:59:59', 30],
    ['2024-01-01 00:00:00', '', 0],
    ['', '2024-01-31 00:00:00', 0],
    ['2024-01-01 00:00:00', 'soon', 0],
  ])('days from %s to %s: %s', (start, end, days) => {
    // The second row spans 30 days, 23 hours, 59 minutes and 59 seconds; the part day is cut, so
    // it gives 30 and not 31.
    expect(periodDays(start, end)).toBe(days);
  });

  it.each([
    ['2000-01-01 00:00:00', true],
    ['', true],
    ['2999-01-01 00:00:00', false],
  ])('ended at %s: %s', (end, ended) => {
    // An empty end counts as time 0, so it has ended. The two dates lie far from the real clock,
    // which this call uses by default.
    expect(periodEnded(end)).toBe(ended);
  });

  it.each([
    ['CNY', '¥'],
    ['JPY', '¥'],
    ['USD', '$'],
    ['HKD', '$'],
    ['TWD', 'NT$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['KRW', 'KRW'],
    [null, ''],
  ])('currency %s → %s', (code, symbol) => {
    // KRW has no entry in the symbol table and comes back as the code itself.
    expect(currencySymbol(code)).toBe(symbol);
  });

  it('writes the beans’ text forms and JSON in key order', () => {
    const item = new MemberHistoryItemBean({ name: '月卡会员', paymentType: 2, startTime: 'a', endTime: 'b' });
    expect(historyItemText(item)).toBe('MemberHistoryItemBean{name: 月卡会员, paymentType: 2, startTime: a, endTime: b,}');
    const trans = new MemberTransItemBean({ goods: new GoodsItemBean({ day: 30, name: '月卡' }), paymentType: 1, price: '25.00', currency: 'CNY', time: 't' });
    expect(transItemText(trans)).toBe(
      'MemberTransItemBean{goods: GoodsItemBean{day: 30, name: 月卡,}, paymentType: 1, price: 25.00, currency: CNY,time: t,}',
    );
    // Comparing the key arrays makes order count; comparing the objects with toEqual would not
    // notice reordered keys.
    expect(Object.keys(trans.toJson())).toEqual(['goods', 'paymentType', 'price', 'currency', 'time']);
  });

  it('pages by offset: 10 → next offset 10, a short page ends, a refresh starts at 0 and replaces the list', async () => {
    // Each request takes the next size from this queue.
    const sizes = [10, 3, 2];
    harness.services.register('rest', 'GET', '/v2/interaction/vip/log', () =>
      envelope(Array.from({ length: sizes.shift() ?? 0 }, (_, i) => ({ name: `n${i}` }))),
    );
    const logic = new MemberHistoryLogic();
    expect(await logic.refreshHistory()).toBe('success');
    expect(await logic.loadHistory()).toBe('noMore');
    // The 3-item page already ended the list, so this call sends no request and leaves the size 2
    // for the refresh below.
    expect(await logic.loadHistory()).toBe('noMore');
    expect(logic.state.historyItemBeanList).toHaveLength(13);
    expect(await logic.refreshHistory()).toBe('noMore');
    expect(logic.state.historyItemBeanList).toHaveLength(2);
    const offsets = harness.services.requestsTo('GET', '/v2/interaction/vip/log').map((r) => r.query.offset);
    // The second offset is 0 + 10 items received; the refresh goes back to 0.
    expect(offsets).toEqual([0, 10, 0]);
  });

  it('a failed page keeps the list and ends the indicator', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/vip/log/transaction', () => envelope(null, 500, 'busy'));
    const logic = new MemberHistoryLogic();
    expect(await logic.refreshTransactions()).toBe('fail');
    // The list was empty before the call, so this shows that a failed page adds nothing.
    expect(logic.state.transItemBeanList).toEqual([]);
  });

  it('loads the demo account’s own openings and payments: none, then the order it just paid', async () => {
    const empty = new MemberHistoryLogic();
    await Promise.all([empty.refreshHistory(), empty.refreshTransactions()]);
    expect([empty.state.historyItemBeanList, empty.state.transItemBeanList]).toEqual([[], []]);
    const created = await harness.services.handle({ url: 'https://api.test/rest/v2/interaction/order?type=2&goodsId=g1', method: 'POST' });
    // The id exists only in the reply to the order request, so the payment and the order query
    // have to follow it.
    const id = (JSON.parse(replyBodyText(created) ?? '{}') as { data: { id: string } }).data.id;
    reportHostPayment(harness.services, id, 0);
    await harness.services.handle({ url: `https://api.test/rest/v2/interaction/order/${id}`, method: 'GET' });
    const logic = new MemberHistoryLogic();
    await Promise.all([logic.refreshHistory(), logic.refreshTransactions()]);
    expect(logic.state.historyItemBeanList.map((i) => periodDays(i.startTime, i.endTime))).toEqual([30]);
    // The amount is put together as the payment card shows it: minus sign, symbol, price.
    expect(logic.state.transItemBeanList.map((t) => `-${currencySymbol(t.currency)}${t.price}`)).toEqual(['-¥25.00']);
  });
});
