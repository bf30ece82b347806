import accountFixture from '../fixtures/interaction/account.json';
import { envelope, type DemoServices } from './demo_services';

/**
 * Membership orders (POST / GET / DELETE "rest/v2/interaction/order…"). An order is paid once the simulated
 * host's payment app has reported it (`reportHostPayment`), possibly after some status queries; a paid
 * order makes the membership answer of its user active for the goods' days.
 */

const DAY_MS = 86_400_000;
const PAID = 3;
const UNPAID = 1;

export const ORDER_TYPES = { wechat: '2', ali: '3' } as const;

interface DemoOrder {
  id: string;
  uid: string;
  goodsId: string;
  type: string;
  /** null: not reported paid by the host; n: status queries still answering "unpaid" before "paid". */
  paidAfter: number | null;
  status: number;
  /** Once paid: when, and the membership days it added. */
  paid?: { atMs: number; startMs: number; endMs: number };
}

export interface DemoMembership {
  endMs: number;
  goods: { id: string; name: string; day: number };
}

interface OrderState {
  orders: Map<string, DemoOrder>;
  memberships: Map<string, DemoMembership>;
  next: number;
  /** Where the orders outlive a reload of the page, as a real service's do across a restart of the app. */
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
}

const STORAGE_KEY = 'qarno.simHost.orders';
const states = new WeakMap<DemoServices, OrderState>();

function stateOf(services: DemoServices): OrderState {
  let state = states.get(services);
  if (!state) {
    state = { orders: new Map(), memberships: new Map(), next: 1, storage: null };
    states.set(services, state);
  }
  return state;
}

// Infinity (never confirmed) does not survive JSON: it is written as null.
const NEVER = -1;

function save(state: OrderState): void {
  if (!state.storage) return;
  const orders = [...state.orders.values()].map((o) => ({ ...o, paidAfter: o.paidAfter === Number.POSITIVE_INFINITY ? NEVER : o.paidAfter }));
  try {
    state.storage.setItem(STORAGE_KEY, JSON.stringify({ orders, memberships: [...state.memberships], next: state.next }));
  } catch (error) {
    console.warn('[sim host] the demo orders were not kept', error);
  }
}

/** Keeps this service's orders and the memberships they gave in `storage`, starting from what it holds. */
export function keepOrdersIn(services: DemoServices, storage: Pick<Storage, 'getItem' | 'setItem'>): void {
  const state = stateOf(services);
  state.storage = storage;
  try {
    const kept = JSON.parse(storage.getItem(STORAGE_KEY) ?? 'null') as {
      orders: DemoOrder[];
      memberships: [string, DemoMembership][];
      next: number;
    } | null;
    if (!kept) return;
    for (const o of kept.orders) state.orders.set(o.id, { ...o, paidAfter: o.paidAfter === NEVER ? Number.POSITIVE_INFINITY : o.paidAfter });
    for (const [uid, membership] of kept.memberships) state.memberships.set(uid, membership);
    state.next = Math.max(state.next, kept.next);
  } catch (error) {
    console.warn('[sim host] the kept demo orders do not read', error);
  }
}

/** Every order the host reported paid is paid at its next status query (a payment the service confirms late). */
export function confirmReportedOrders(services: DemoServices): void {
  const state = stateOf(services);
  for (const order of state.orders.values()) if (order.paidAfter !== null) order.paidAfter = 0;
  save(state);
}

/** Orders sent without a user token belong to the signed-in user of the simulated host. */
const SIGNED_IN_USER = '';

/** The membership a paid demo order gave this user (the one signed in, for orders without a token), if any. */
export function paidMembershipOf(services: DemoServices, uid: string): DemoMembership | null {
  const { memberships } = stateOf(services);
  return memberships.get(uid) ?? memberships.get(SIGNED_IN_USER) ?? null;
}

export interface DemoPaidOrder {
  goods: { id: string; name: string; day: number; price: string };
  /** The order's payment type ("2" WeChat, "3" Alipay). */
  type: string;
  atMs: number;
  startMs: number;
  endMs: number;
}

/** This user's paid orders (those of the signed-in user, for orders without a token too), newest first. */
export function paidOrdersOf(services: DemoServices, uid: string): DemoPaidOrder[] {
  const mine = [...stateOf(services).orders.values()].filter((o) => o.paid && (o.uid === uid || o.uid === SIGNED_IN_USER));
  return mine
    .map((o) => {
      const goods = accountFixture.goods.find((g) => g.id === o.goodsId)!;
      return { goods: { id: goods.id, name: goods.name, day: goods.day, price: goods.price }, type: o.type, ...o.paid! };
    })
    .sort((a, b) => b.atMs - a.atMs);
}

/** The host's payment app reports the order paid; the service confirms it after `queriesBefore` status queries (null: never). */
export function reportHostPayment(services: DemoServices, orderId: string, queriesBefore: number | null): void {
  const state = stateOf(services);
  const order = state.orders.get(orderId);
  if (order) order.paidAfter = queriesBefore === null ? Number.POSITIVE_INFINITY : queriesBefore;
  save(state);
}

/** The order id inside an Alipay order string or a WeChat prepay id. */
export function orderIdOfPayment(text: string): string | null {
  return /qo_\d+/.exec(text)?.[0] ?? null;
}

function paymentParts(order: DemoOrder): Record<string, unknown> {
  if (order.type === ORDER_TYPES.ali) {
    const biz = JSON.stringify({ out_trade_no: order.id, product_code: 'QUICK_MSECURITY_PAY', subject: '畅玩令牌' });
    return {
      wechat: null,
      alipay: { orderStr: `app_id=2021004100000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign=c2ltLXNpZ24` },
    };
  }
  return {
    alipay: null,
    wechat: {
      appId: 'wx8888888888888888',
      partnerId: '1900000109',
      prepayId: `wx_prepay_${order.id}`,
      packageValue: 'Sign=WXPay',
      nonceStr: `nonce${order.id.slice(3)}`,
      timestamp: '1735257600',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    },
  };
}

export function registerRoutes(services: DemoServices): void {
  services.register('rest', 'POST', '/v2/interaction/order', (req) => {
    const type = String(req.query.type ?? '');
    const goodsId = String(req.query.goodsId ?? '');
    if (type !== ORDER_TYPES.ali && type !== ORDER_TYPES.wechat) return envelope(null, 400, '不支持的支付方式');
    if (!accountFixture.goods.some((g) => g.id === goodsId)) return envelope(null, 404, '商品不存在');
    const state = stateOf(services);
    const order: DemoOrder = {
      id: `qo_${String(state.next++).padStart(6, '0')}`,
      uid: services.signedInUid() || SIGNED_IN_USER,
      goodsId,
      type,
      paidAfter: null,
      status: UNPAID,
    };
    state.orders.set(order.id, order);
    save(state);
    return envelope({ id: order.id, apple: null, ...paymentParts(order) });
  });

  services.register('rest', 'GET', '/v2/interaction/order/:id', (req) => {
    const state = stateOf(services);
    const order = state.orders.get(req.params.id);
    if (!order) return envelope(null, 404, '订单不存在');
    if (order.status !== PAID && order.paidAfter !== null) {
      if (order.paidAfter <= 0) {
        order.status = PAID;
        const goods = accountFixture.goods.find((g) => g.id === order.goodsId)!;
        const current = state.memberships.get(order.uid);
        const from = Math.max(Date.now(), current?.endMs ?? 0);
        state.memberships.set(order.uid, { endMs: from + goods.day * DAY_MS, goods: { id: goods.id, name: goods.name, day: goods.day } });
        order.paid = { atMs: Date.now(), startMs: from, endMs: from + goods.day * DAY_MS };
      } else {
        order.paidAfter -= 1;
      }
      save(state);
    }
    return envelope({ status: order.status, goods: { id: order.goodsId, name: '畅玩令牌', type: 1 } });
  });

  services.register('rest', 'DELETE', '/v2/interaction/order/:id', (req) => {
    const state = stateOf(services);
    const order = state.orders.get(req.params.id);
    if (!order) return envelope(false);
    if (order.status === PAID) return envelope(false, 400, '订单已支付');
    state.orders.delete(order.id);
    save(state);
    return envelope(true);
  });
}
