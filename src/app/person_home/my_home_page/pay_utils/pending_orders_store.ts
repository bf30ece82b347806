import type { Preferences } from '@/platform/prefs';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { pendingOrdersKey } from './pending_orders_key';
import { REBUILDABLE_PREF_KEYS } from './rebuildable_prefs';

const TAG = 'PendingOrders';

/** How long an unconfirmed order is asked about again. */
export const PENDING_ORDER_KEEP_MS = 7 * 86_400_000;

export interface PendingOrder {
  readonly orderId: string;
  /** When the host reported it paid (ms since the epoch). */
  readonly reportedAt: number;
  /** The goods' day count, for the dialog; null when unknown. */
  readonly days: number | null;
}

export { pendingOrdersKey };

function decode(text: string): PendingOrder | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { orderId, reportedAt, days } = value as Record<string, unknown>;
    if (typeof orderId !== 'string' || orderId === '' || typeof reportedAt !== 'number' || !Number.isFinite(reportedAt)) return null;
    return { orderId, reportedAt, days: typeof days === 'number' && Number.isInteger(days) ? days : null };
  } catch {
    return null;
  }
}

const encode = (order: PendingOrder): string => JSON.stringify({ orderId: order.orderId, reportedAt: order.reportedAt, days: order.days });

function store(): Preferences | null {
  return Global.hasPreferences ? Global.preferences : null;
}

/**
 * The user's unconfirmed orders still within their seven days, oldest first. An entry that does not read is
 * dropped on its own (and the list written back without it and without the expired ones).
 */
export function readPendingOrders(uid: number, now: number = Date.now()): PendingOrder[] {
  const prefs = store();
  const texts = prefs?.getStringList(pendingOrdersKey(uid)) ?? [];
  const kept: PendingOrder[] = [];
  for (const text of texts) {
    const order = decode(text);
    if (order === null) {
      qlog.log(`a pending order entry does not read and is dropped: ${text}`, { tag: TAG });
      continue;
    }
    if (now - order.reportedAt >= PENDING_ORDER_KEEP_MS) continue;
    if (!kept.some((o) => o.orderId === order.orderId)) kept.push(order);
  }
  if (prefs && kept.length !== texts.length) void write(prefs, uid, kept);
  return kept;
}

async function write(prefs: Preferences, uid: number, orders: readonly PendingOrder[]): Promise<boolean> {
  const key = pendingOrdersKey(uid);
  const attempt = () =>
    (orders.length === 0 ? prefs.remove(key) : prefs.setStringList(key, orders.map(encode))).catch((error: unknown) => {
      qlog.logPlain('writing the pending orders failed', { error, tag: TAG });
      return false;
    });
  if (await attempt()) return true;
  // Storage is full: what the app fills again by itself gives way to a paid order.
  // Removed in storage whether or not this run read them: another writer may have filled them.
  await Promise.all(REBUILDABLE_PREF_KEYS.map((k) => prefs.remove(k).catch(() => false)));
  if (await attempt()) {
    qlog.log('the pending orders were stored after dropping the caches the app refills', { tag: TAG });
    return true;
  }
  qlog.logPlain('the pending orders were not stored', { tag: TAG });
  return false;
}

/** Keeps the order until it is confirmed (a second report of the same order keeps the first). */
export function addPendingOrder(uid: number, order: PendingOrder): Promise<boolean> {
  const prefs = store();
  if (!prefs) return Promise.resolve(false);
  const orders = readPendingOrders(uid, order.reportedAt);
  if (orders.some((o) => o.orderId === order.orderId)) return Promise.resolve(true);
  return write(prefs, uid, [...orders, order]);
}

/** The order was confirmed: it is asked about no more. */
export function removePendingOrder(uid: number, orderId: string): Promise<boolean> {
  const prefs = store();
  if (!prefs) return Promise.resolve(false);
  const orders = readPendingOrders(uid);
  if (!orders.some((o) => o.orderId === orderId)) return Promise.resolve(true);
  return write(prefs, uid, orders.filter((o) => o.orderId !== orderId));
}
