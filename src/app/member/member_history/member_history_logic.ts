/*
 * Loads two independent record lists by offset and turns raw record fields into display text. On
 * initialisation the controller starts both lists; later refreshes and load-mores go through it to
 * a PagedList held in its state, and the outcome comes back as an indicator result. Both lists
 * share one fetch routine, which turns an unsuccessful answer and a thrown error alike into a "not
 * ok" reply. The text helpers keep no state and can be called while rendering.
 */
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { MemberHistoryItemBean, MemberTransItemBean } from '@/common/interaction_api/bean/member_log_beans';
import { parseDateTimeMs } from '@/app/member/end_time';
import { PagedList, pagedIndicatorResult, type PageReply } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import type { BaseBeanWrap } from '@/common/base_bean_wrap';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * Serves both as the size requested and as the threshold for "there is more", so the two must stay
 * the same number: asking for fewer than the threshold would end a list after its first page.
 */
export const RECORDS_PAGE_SIZE = 10;
const DAY_MS = 86_400_000;

/** The label after "开通方式：" / "支付方式：". */
export function paymentTypeLabel(paymentType: number | null | undefined): string {
  // Only 1 and 2 are matched; 3, null, undefined and unknown numbers take the last label.
  if (paymentType === 1) return '苹果应用内购买';
  if (paymentType === 2) return '微信支付';
  return '支付宝';
}

/**
 * Folds missing, empty and unreadable text into null. The parser throws on unreadable text, and
 * the cards call these helpers while rendering, so the error must stop here.
 */
function localMs(text: string | null | undefined): number | null {
  if (!text) return null;
  try {
    return parseDateTimeMs(text);
  } catch {
    return null;
  }
}

/** Whole days from start to end; 0 when either is empty or unreadable. */
export function periodDays(startTime: string | null | undefined, endTime: string | null | undefined): number {
  const start = localMs(startTime);
  const end = localMs(endTime);
  // Cut toward zero: 2,678,399,000 ms is 30.99 days and gives 30. An end more than a day before
  // the start gives a negative count.
  return start === null || end === null ? 0 : Math.trunc((end - start) / DAY_MS);
}

/** A period has ended when its end (0 when empty) lies before now. */
export function periodEnded(endTime: string | null | undefined, nowMs: number = Date.now()): boolean {
  // Unreadable text also counts as 0 and so as ended. The comparison is strict: an end equal to
  // now has not ended yet.
  return (localMs(endTime) ?? 0) < nowMs;
}

const CURRENCY_SYMBOLS: Record<string, string> = { CNY: '¥', JPY: '¥', USD: '$', HKD: '$', TWD: 'NT$', EUR: '€', GBP: '£' };

export function currencySymbol(code: string | null | undefined): string {
  const text = code ?? '';
  // A code without a symbol is shown as it is, and null becomes an empty text. The lookup is
  // case-sensitive.
  return CURRENCY_SYMBOLS[text] ?? text;
}

/** The text forms written to the log. */
export function historyItemText(item: MemberHistoryItemBean): string {
  return `MemberHistoryItemBean{name: ${item.name}, paymentType: ${item.paymentType}, startTime: ${item.startTime}, endTime: ${item.endTime},}`;
}

export function goodsItemText(goods: MemberTransItemBean['goods']): string {
  return goods ? `GoodsItemBean{day: ${goods.day}, name: ${goods.name},}` : 'null';
}

/**
 * The missing space before "time" and the comma before the closing brace belong to the form; the
 * test compares the text exactly.
 */
export function transItemText(item: MemberTransItemBean): string {
  return `MemberTransItemBean{goods: ${goodsItemText(item.goods)}, paymentType: ${item.paymentType}, price: ${item.price}, currency: ${item.currency},time: ${item.time},}`;
}

/** Offset paging of one record list: a page shorter than 10 ends it, a refresh starts at 0 again. */
function recordList<T>(what: string, load: (offset: number) => Promise<BaseBeanWrap<T[]>>): PagedList<T, number> {
  // The list's "page" value is a record offset here, not a page number.
  return new PagedList<T, number>({
    firstPage: 0,
    async fetch(offset): Promise<PageReply<T, number>> {
      try {
        const answer = await load(offset);
        if (!answer.isSuccess) return { ok: false };
        // A successful answer without data counts as an empty page, which ends the list rather
        // than failing it.
        const items = answer.data ?? [];
        // The offset moves by what arrived: 10 items at 0 give next 10 and more to come, then 3
        // items at 10 give next 13 and the end. A total of exactly 20 needs a third, empty page to
        // find the end.
        return { ok: true, items, next: offset + items.length, hasMore: items.length >= RECORDS_PAGE_SIZE };
      } catch (error) {
        qlog.logPlain(`${what} failed`, { error, tag: 'MemberHistoryLogic' });
        return { ok: false };
      }
    },
  });
}

export class MemberHistoryState {
  readonly tabTitles = ['开通记录', '收支明细'] as const;
  /**
   * The client is looked up at each load, so a list made earlier uses the current instance after
   * the old one was dropped.
   */
  readonly history = recordList<MemberHistoryItemBean>('getVipLog', (offset) =>
    InteractionStoryClient.instance.getVipLog(RECORDS_PAGE_SIZE, offset),
  );
  readonly transactions = recordList<MemberTransItemBean>('getVipTransactions', (offset) =>
    InteractionStoryClient.instance.getVipTransactions(RECORDS_PAGE_SIZE, offset),
  );

  get historyItemBeanList(): readonly MemberHistoryItemBean[] {
    return this.history.items;
  }

  get transItemBeanList(): readonly MemberTransItemBean[] {
    return this.transactions.items;
  }

  get offset(): number {
    return this.history.nextPage;
  }

  get transOffset(): number {
    return this.transactions.nextPage;
  }
}

/** The records page's controller: the two lists, each paged by offset. */
export class MemberHistoryLogic extends GetxController {
  static readonly typeName = 'MemberHistoryLogic';
  readonly state = new MemberHistoryState();

  override onInit(): void {
    this.loadAllRecords();
  }

  loadAllRecords(): void {
    // Neither load waits for the other, and their indicator results are dropped because no pull
    // gesture is waiting for them.
    void this.refreshHistory();
    void this.refreshTransactions();
  }

  async refreshHistory(): Promise<IndicatorResult> {
    const list = this.state.history;
    // Arguments are evaluated left to right, so the footer is read after the refresh has finished,
    // not before it.
    return pagedIndicatorResult(await list.refresh(), list.footer);
  }

  async loadHistory(): Promise<IndicatorResult> {
    const list = this.state.history;
    return pagedIndicatorResult(await list.loadMore(), list.footer);
  }

  async refreshTransactions(): Promise<IndicatorResult> {
    const list = this.state.transactions;
    return pagedIndicatorResult(await list.refresh(), list.footer);
  }

  async loadTransactions(): Promise<IndicatorResult> {
    const list = this.state.transactions;
    return pagedIndicatorResult(await list.loadMore(), list.footer);
  }
}

export const MemberHistoryBinding = {
  dependenciesFor(route: RouteEntry): MemberHistoryLogic {
    return Get.putOrFind(MemberHistoryLogic, () => new MemberHistoryLogic(), { route });
  },
};
