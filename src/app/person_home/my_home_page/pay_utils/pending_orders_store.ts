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
 * A second home for the pending orders, with a quota of its own: whatever other writers put into the
 * preferences' storage cannot crowd a paid order out of both. Read once at start (`loadPendingOrderBackup`).
 */
export interface PendingOrderBackup {
  /** Every user's entries, by the preference key. */
  readAll(): Promise<[string, string[]][]>;
  write(key: string, texts: string[]): Promise<void>;
}

/**
 * The backup in IndexedDB; its code loads and the database opens on first use (after the start-up reading,
 * beside the membership page's own code), so importing this module touches no storage.
 */
export function indexedDbOrderBackup(): PendingOrderBackup {
  let opened: Promise<{ idb: typeof import('idb-keyval'); db: import('idb-keyval').UseStore }> | null = null;
  const open = () =>
    (opened ??= import('idb-keyval').then((idb) => ({ idb, db: idb.createStore('qarno-pay', 'pendingOrders') })));
  return {
    readAll: async () => {
      const { idb, db } = await open();
      return (await idb.entries<string, unknown>(db)).filter((e): e is [string, string[]] => Array.isArray(e[1]));
    },
    write: async (key, texts) => {
      const { idb, db } = await open();
      await idb.set(key, texts, db);
    },
  };
}

let backup: PendingOrderBackup | null | undefined;
/** What the backup held at start and what was written to it since, by the preference key. */
const mirror = new Map<string, string[]>();
let loaded: Promise<void> | null = null;

function theBackup(): PendingOrderBackup | null {
  if (backup === undefined) backup = typeof indexedDB === 'undefined' ? null : indexedDbOrderBackup();
  return backup;
}

/** Replaces the backup (tests; null: none) and forgets what was read from the old one. */
export function setPendingOrderBackup(next: PendingOrderBackup | null): void {
  backup = next;
  mirror.clear();
  loaded = null;
}

/** Reads the backup once; later calls wait for the same reading. A backup that does not read counts as empty. */
export function loadPendingOrderBackup(): Promise<void> {
  loaded ??= (async () => {
    const b = theBackup();
    if (!b) return;
    try {
      for (const [key, texts] of await b.readAll()) mirror.set(key, texts.filter((t) => typeof t === 'string'));
    } catch (error) {
      qlog.logPlain('the pending orders backup does not read', { error, tag: TAG });
    }
  })();
  return loaded;
}

/**
 * The user's unconfirmed orders still within their seven days, oldest first. An entry that does not read is
 * dropped on its own (and the list written back without it and without the expired ones).
 */
export function readPendingOrders(uid: number, now: number = Date.now()): PendingOrder[] {
  const prefs = store();
  const key = pendingOrdersKey(uid);
  const texts = prefs?.getStringList(key) ?? [];
  const kept = liveOrders(texts, now);
  // Only the preferences' own list is cleaned here: the backup follows the next write.
  if (prefs && kept.length !== texts.length) void writePrefs(prefs, uid, kept);
  for (const order of liveOrders(mirror.get(key) ?? [], now)) {
    if (!kept.some((o) => o.orderId === order.orderId)) kept.push(order);
  }
  return kept;
}

function liveOrders(texts: readonly string[], now: number): PendingOrder[] {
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
  return kept;
}

/** Where a write of the pending orders landed. */
export interface PendingOrdersWrite {
  /** In the preferences. */
  prefs: boolean;
  /** In the backup. */
  backup: boolean;
}

async function write(prefs: Preferences | null, uid: number, orders: readonly PendingOrder[]): Promise<PendingOrdersWrite> {
  const [inPrefs, inBackup] = await Promise.all([prefs ? writePrefs(prefs, uid, orders) : false, writeBackup(uid, orders)]);
  return { prefs: inPrefs, backup: inBackup };
}

async function writeBackup(uid: number, orders: readonly PendingOrder[]): Promise<boolean> {
  const b = theBackup();
  if (!b) return false;
  const key = pendingOrdersKey(uid);
  const texts = orders.map(encode);
  try {
    await b.write(key, texts);
    mirror.set(key, texts);
    return true;
  } catch (error) {
    qlog.logPlain('writing the pending orders backup failed', { error, tag: TAG });
    return false;
  }
}

async function writePrefs(prefs: Preferences, uid: number, orders: readonly PendingOrder[]): Promise<boolean> {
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

/** Keeps the order until it is confirmed, in the preferences and in the backup (a second report keeps the first). */
export async function addPendingOrder(uid: number, order: PendingOrder): Promise<PendingOrdersWrite> {
  await loadPendingOrderBackup();
  const orders = readPendingOrders(uid, order.reportedAt);
  if (orders.some((o) => o.orderId === order.orderId)) return { prefs: true, backup: true };
  return write(store(), uid, [...orders, order]);
}

/** The order was confirmed: it is asked about no more. */
export async function removePendingOrder(uid: number, orderId: string): Promise<PendingOrdersWrite> {
  await loadPendingOrderBackup();
  const orders = readPendingOrders(uid);
  if (!orders.some((o) => o.orderId === orderId)) return { prefs: true, backup: true };
  return write(store(), uid, orders.filter((o) => o.orderId !== orderId));
}
