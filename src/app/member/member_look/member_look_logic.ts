import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { MemberGoodsBean } from '@/common/interaction_api/bean/home_page_beans';
import { parseDateTimeMs } from '@/app/member/end_time';
import type { PaySheetHandle } from '@/app/person_home/my_home_page/pay_utils/pay_page';
import type { PaidOrders } from '@/app/person_home/my_home_page/pay_utils/paid_orders';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { PagedList, pagedIndicatorResult } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { IOSPayment } from './ios_payment';
import { findMembership, type Membership } from '../membership';
import { MembershipStatus } from '../membership_status';
import { isDarkTheme } from '@/common/utils/theme';
import { isMemberNow } from '@/common/utils/member_port';
import { getBack } from '@/infrastructure/router/get_back';

const TAG = 'vip';
export const GOODS_PAGE_SIZE = 10;
/** The toast keeps its closing quote: the product's text as it stands. */
export const NO_GOODS_SELECTED_TOAST = '请选中某项令牌”';
export const CONFIRMING_TEXT = '支付确认中，请稍候';
export const STILL_CONFIRMING_QUESTION = '你有一笔支付正在确认中，仍要继续购买吗？';

type MemberPay = typeof import('./member_pay');
let memberPay: MemberPay | null = null;
let memberPayLoading: Promise<MemberPay | null> | null = null;

/** The sheet's and the orders' code, loaded once when a membership page opens (a failed load is tried again). */
export function loadMemberPay(): Promise<MemberPay | null> {
  memberPayLoading ??= import('./member_pay').then(
    (loaded) => (memberPay = loaded),
    (error: unknown) => {
      qlog.logPlain('the payment code failed to load', { error, tag: TAG });
      memberPayLoading = null;
      return null;
    },
  );
  return memberPayLoading;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** One goods of the grid. */
export class MemberGoodsOperationModel {
  constructor(readonly goods: MemberGoodsBean) {}
}

export class MemberLookState {
  selectedIndex = -1;
  leftTime = '';
  readonly goods: PagedList<MemberGoodsOperationModel, number>;

  constructor(fetch: (page: number) => Promise<{ ok: true; items: MemberGoodsOperationModel[]; next: number; hasMore: boolean } | { ok: false }>) {
    this.goods = new PagedList({ firstPage: 0, fetch });
    makeObservable(this, { selectedIndex: observable, leftTime: observable, select: action, setLeftTime: action });
  }

  get goodsList(): readonly MemberGoodsOperationModel[] {
    return this.goods.items;
  }

  /** Pages loaded so far. */
  get page(): number {
    return this.goods.nextPage;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  setLeftTime(text: string): void {
    this.leftTime = text;
  }
}

/** The default selection: a member's own goods (or the selection kept), else the second of several, the only one. */
export function defaultSelection(
  goods: readonly MemberGoodsOperationModel[],
  isVip: boolean,
  effectGoodsId: string | null,
  current: number,
): number {
  if (goods.length === 0) return current;
  if (isVip) {
    const index = goods.findIndex((g) => g.goods.id !== null && g.goods.id === effectGoodsId);
    return index >= 0 ? index : current;
  }
  return goods.length >= 2 ? 1 : 0;
}

/** The remaining time as "12天5.3小时" (tenths cut; never below "0.0小时"), and whether counting goes on. */
export function leftTimeOf(endMs: number, nowMs: number): { text: string; keepCounting: boolean } {
  const d = endMs - nowMs;
  const days = Math.trunc(d / DAY_MS);
  const minutes = Math.trunc(d / MINUTE_MS);
  // Tenths of an hour, cut (never rounded up to a full "24.0小时").
  const tenths = Math.max(0, Math.floor((minutes - days * 1440) / 6));
  const text = `${days > 0 ? `${days}天` : ''}${Math.floor(tenths / 10)}.${tenths % 10}小时`;
  return { text, keepCounting: !(minutes === 0 && d > 0) };
}

/** The end date as "2025-3.7". */
export function endDateText(endMs: number): string {
  const date = new Date(endMs);
  return `${date.getFullYear()}-${date.getMonth() + 1}.${date.getDate()}`;
}

function vipText(): string {
  const vip = Global.profile.vip;
  return vip ? JSON.stringify(vip.toJson()) : 'null';
}

/** The membership page's controller: the goods grid, the selection, the countdown and the buy tap. */
export class MemberLookLogic extends GetxController {
  static readonly typeName = 'MemberLookLogic';

  readonly state: MemberLookState;
  /** The membership turned on during this visit: the page then answers true whatever closes it. */
  becameVip = false;
  /** The payment sheet this page opened, while it is open: the buy button takes no tap meanwhile. */
  paySheet: PaySheetHandle | null = null;
  #stopCountdown: (() => void) | null = null;

  constructor(
    readonly route: RouteEntry | null = null,
    readonly from = '',
    private readonly paidOrders: () => PaidOrders | null = () => (memberPay ? Get.findOrNull(memberPay.PaidOrders) : null),
    private readonly membership: () => Membership | null = findMembership,
  ) {
    super();
    this.state = new MemberLookState((page) => this.#fetchGoods(page));
    makeObservable(this, { paySheet: observableRef, setPaySheet: action });
    if (route) route.resultWhenNone = () => (this.becameVip ? true : undefined);
  }

  async #fetchGoods(page: number) {
    try {
      const answer = await InteractionStoryClient.instance.getGoods(GOODS_PAGE_SIZE, page * GOODS_PAGE_SIZE);
      if (!answer.isSuccess) return { ok: false as const };
      const items = (answer.data ?? []).map((goods) => new MemberGoodsOperationModel(goods));
      qlog.log(`getList-------------tempList：${items.length}, isRefresh:${page === 0}`, { tag: TAG });
      return { ok: true as const, items, next: page + 1, hasMore: items.length >= GOODS_PAGE_SIZE };
    } catch (error) {
      qlog.logPlain(`requestForSingleRoleListPuzzles error ----, ${String(error)}`, { error, tag: TAG });
      return { ok: false as const };
    }
  }

  override onReady(): void {
    qlog.log(`MemberLookLogic,onReady_________vipBean:${vipText()}`, { tag: TAG });
    void this.requestForGoodsList({ normalSelected: true });
    this.watchVip();
    // The orders are asked about once their code is there (it loads while the goods do).
    void loadMemberPay().then(() => {
      if (!this.isClosed) this.watchPaidOrders();
    });
    this.track(
      reaction(
        () => Utils.isTagTourist,
        (tourist) => {
          if (tourist) HostMethodHelper.instance.hideLoading();
        },
      ),
    );
  }

  /**
   * Orders paid but not yet confirmed are asked about again whenever this page shows: when it opens, when the
   * user comes back to it, and when the app comes back to the foreground on it.
   */
  watchPaidOrders(): void {
    const recheck = () => void this.paidOrders()?.recheck();
    recheck();
    const route = this.route;
    if (route === null) return;
    this.track(
      reaction(
        () => Get.navigator.top === route,
        (top) => {
          if (top) recheck();
        },
      ),
    );
    this.track(
      eventBus.on(AppLifecycleEvent, (event) => {
        if (event.resumed && Get.navigator.top === route) recheck();
      }),
    );
  }

  /** One goods page; a second call while one runs sends nothing. Later pages never move the selection. */
  async requestForGoodsList({ normalSelected = false }: { normalSelected?: boolean } = {}): Promise<IndicatorResult> {
    const goods = this.state.goods;
    if (goods.isBusy) {
      qlog.log('requestForGoodsList: a request is running', { tag: TAG });
      return 'none';
    }
    const host = HostMethodHelper.instance;
    host.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    const outcome = this.state.page === 0 ? await goods.refresh() : await goods.loadMore();
    host.hideLoading();
    if (this.isClosed) return 'none';
    // The list's own load-more can ask for the first page before the page's opening load does (which is then
    // dropped as a second load): the first page applied still selects the default.
    const firstSelection = this.state.selectedIndex < 0;
    if (outcome === 'applied' && (normalSelected || firstSelection) && goods.items.length > 0) {
      qlog.log(`MemberLookLogic,requestForGoodsList_________vipBean:${vipText()}`, { tag: TAG });
      const effect = Global.profile.vip?.effectGoods?.id ?? null;
      this.state.select(defaultSelection(goods.items, this.isMember, effect, this.state.selectedIndex));
    }
    return pagedIndicatorResult(outcome, goods.footer);
  }

  /** The list's load-more; its indicator is told 100 ms after an answered page. */
  async loadMore(): Promise<IndicatorResult> {
    const result = await this.requestForGoodsList();
    if (result !== 'none' && result !== 'fail') await new Promise<void>((resolve) => setTimeout(resolve, 100));
    return result;
  }

  /** Member or not comes from the membership controller, which also hears of a confirmed payment. */
  get isMember(): boolean {
    return this.membership()?.isMember ?? isMemberNow();
  }

  watchVip(): void {
    this.startCountdown();
    this.track(
      reaction(
        () => this.isMember,
        (vip) => {
          if (vip) {
            this.becameVip = true;
            this.startCountdown();
          } else {
            this.stopCountdown();
          }
        },
      ),
    );
  }

  /** The end time while a member and it parses; otherwise none. */
  vipEndTime(): number | null {
    if (!this.isMember) return null;
    try {
      return parseDateTimeMs(Global.profile.vip?.endTime ?? '');
    } catch {
      return null;
    }
  }

  startCountdown(): void {
    const end = this.vipEndTime();
    if (end === null) return;
    this.stopCountdown();
    if (!this.updateLeftTime(end)) return;
    this.#stopCountdown = this.setInterval(() => this.updateLeftTime(end), 1000);
  }

  /** Writes the remaining time; false (and the countdown stopped) when less than a minute is left. */
  updateLeftTime(endMs: number): boolean {
    const { text, keepCounting } = leftTimeOf(endMs, Date.now());
    this.state.setLeftTime(text);
    if (!keepCounting) this.stopCountdown();
    return keepCounting;
  }

  stopCountdown(): void {
    this.#stopCountdown?.();
    this.#stopCountdown = null;
  }

  selectedGoods(): MemberGoodsBean | null {
    const index = this.state.selectedIndex;
    return index >= 0 ? (this.state.goodsList[index]?.goods ?? null) : null;
  }

  /** Where the user's last payment is: no second payment while one is confirmed, a question after. */
  get orderStage(): MembershipStatus | null {
    const status = this.membership()?.status ?? null;
    return status === MembershipStatus.confirming || status === MembershipStatus.unconfirmed ? status : null;
  }

  /**
   * The buy button: with a selection, the tracking event, then the payment sheet. While a paid order is being
   * confirmed nothing is paid; once it is only kept, the user is asked first: one payment, one membership.
   */
  buy(): void {
    if (this.paySheetOpen || this.isClosed) return;
    if (!this.selectedGoods()) {
      showAppToast(NO_GOODS_SELECTED_TOAST);
      return;
    }
    const stage = this.orderStage;
    if (stage === MembershipStatus.confirming) return;
    if (stage === MembershipStatus.unconfirmed) {
      void this.#askBeforeBuying();
      return;
    }
    this.#buyNow();
  }

  // Rarely needed: the dialog's code loads with its first use.
  async #askBeforeBuying(): Promise<void> {
    let dialogs: typeof import('@/common/baseui/dialog/common_dialog');
    try {
      dialogs = await import('@/common/baseui/dialog/common_dialog');
    } catch (error) {
      qlog.logPlain('the dialog failed to load', { error, tag: TAG });
      return;
    }
    if (this.isClosed) return;
    void dialogs.showCommonDialog(
      STILL_CONFIRMING_QUESTION,
      () => getBack(),
      () => {
        getBack();
        this.#buyNow();
      },
      isDarkTheme() ? '#19191E' : '#FFFFFF',
      '取消',
      '继续购买',
    );
  }

  #buyNow(): void {
    if (this.isClosed || this.orderStage === MembershipStatus.confirming) return;
    TrackTool.instance.track('event/click', 'interact/scene/activate-now', { data: { type: 'playCard' } });
    this.openPaySheet();
  }

  /** Whether the sheet this page opened is still on screen. */
  get paySheetOpen(): boolean {
    const route = this.paySheet?.logic.sheet;
    return route !== undefined && route !== null && !route.isRemoved;
  }

  /** One sheet at a time: a second tap while one is open opens nothing. */
  openPaySheet(): void {
    const goods = this.selectedGoods();
    if (!goods || this.paySheetOpen || this.isClosed) return;
    const pay = memberPay;
    if (!pay) {
      // A tap before the sheet's code arrived: it opens once it is there.
      void loadMemberPay().then((loaded) => {
        if (loaded) this.openPaySheet();
      });
      return;
    }
    // A sheet of a page below (this page was opened over it by a link) gives way.
    pay.closeOpenPaySheets();
    const sheet = pay.showPaySheet(goods.id ?? '', `¥${goods.price ?? ''}`, goods.day ?? null);
    this.setPaySheet(sheet);
    void sheet.closed.finally(() => {
      if (this.paySheet === sheet) this.setPaySheet(null);
    });
  }

  setPaySheet(sheet: PaySheetHandle | null): void {
    this.paySheet = sheet;
  }

  override onClose(): void {
    this.stopCountdown();
    IOSPayment.reset();
  }
}

export const memberLookTag = (route: RouteEntry): string => `member-look/${route.id}`;

export const MemberLookBinding = {
  dependenciesFor(route: RouteEntry): MemberLookLogic {
    const from = route.argumentMap.from;
    // Each opening has its own controller: two pages opened by links never share a buy button or a sheet.
    return Get.putOrFind(MemberLookLogic, () => new MemberLookLogic(route, typeof from === 'string' ? from : ''), {
      route,
      tag: memberLookTag(route),
    });
  },
};
