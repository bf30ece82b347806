import { isDecimalId } from '@/platform/json';
import { ModuleType, type ModuleItem } from './module_item';

/** Rows the page makes from a send's answer: their log id is the stored id the service answered. */
const SENT_KINDS: ReadonlySet<ModuleType> = new Set([
  ModuleType.selfActionAndSpeak,
  ModuleType.selfSpeakCheckFail,
  ModuleType.selfAsideIntro,
]);

/**
 * The id under which the service stores a row's element: what delete, edit, regenerate, cards, counts and
 * share name. An element's start carries the live id S; its content events, its audit failures and its
 * stored record use S + 1. So: the id the row's content events carried, once one has arrived; before that
 * S + 1 from the row's own log id; for a restored row, or one made from a send's answer, its log id. Null
 * for a row the service does not store (a rejected line, a client-made row).
 */
export function storedIdOf(row: ModuleItem, contentLogId?: string | null): string | null {
  if (row.isCache || SENT_KINDS.has(row.type)) return isDecimalId(row.logId, { sign: 'none' }) ? row.logId : null;
  if (isDecimalId(contentLogId, { sign: 'none' })) return contentLogId;
  if (!isDecimalId(row.logId, { sign: 'none' })) return null;
  return (BigInt(row.logId) + 1n).toString();
}

/** A row controller that learned its element's stored id from its content events. */
export interface StoredIdRowController {
  readonly contentLogId: string;
}

export function isStoredIdRowController(value: unknown): value is StoredIdRowController {
  return typeof value === 'object' && value !== null && typeof (value as { contentLogId?: unknown }).contentLogId === 'string';
}
