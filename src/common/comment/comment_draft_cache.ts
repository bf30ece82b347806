import { isDecimalId } from '@/platform/json';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import type { Preferences } from '@/platform/prefs';

const TAG = 'Comment Cache';
const DRAFT_PREFIX = 'save.comment';

/** The ids of the saved comment drafts (written by the comment composer, only read here). */
export const SAVED_COMMENT_IDS_KEY = 'save.comment.ids';

const DAY_MS = 86_400_000;

/** The four keys of one draft: the prefix, the part and the id, with no separator before the id. */
export function commentDraftKeys(id: string): { time: string; content: string; imageUrl: string; imageId: string } {
  return {
    time: `${DRAFT_PREFIX}.time${id}`,
    content: `${DRAFT_PREFIX}.content${id}`,
    imageUrl: `${DRAFT_PREFIX}.image.url${id}`,
    imageId: `${DRAFT_PREFIX}.image.id${id}`,
  };
}

function listText(list: readonly string[] | null): string {
  return list === null ? 'null' : `[${list.join(', ')}]`;
}


/**
 * When the draft saved at [year, month, day, hour] (local time) expires: one day later. Null when the list
 * cannot be read (fewer than four entries, or one that is not an integer).
 */
export function draftExpiry(time: readonly string[]): number | null {
  if (time.length < 4) return null;
  const parts = time.slice(0, 4).map((entry) => entry.trim());
  if (!parts.every((p) => isDecimalId(p, { sign: 'any' }))) return null;
  const [year, month, day, hour] = parts.map((p) => Number.parseInt(p, 10));
  const saved = new Date(year, month - 1, day, hour);
  // Date(y, ...) maps the years 0..99 to 1900..1999; a stored year is meant as written.
  if (year >= 0 && year < 100) saved.setFullYear(year);
  const at = saved.getTime();
  return Number.isNaN(at) ? null : at + DAY_MS;
}

export interface RestoreCommentOptions {
  /** Default: the app's preferences store. */
  preferences?: Preferences;
  now?: () => number;
}

/**
 * Removes the drafts saved more than a day ago. The id list itself is left alone: the composer owns it, and
 * an id without a time is only logged.
 */
export async function restoreSavedCommentIds(options: RestoreCommentOptions = {}): Promise<void> {
  const preferences = options.preferences ?? (Global.hasPreferences ? Global.preferences : null);
  if (!preferences) {
    qlog.log('restoreSavedCommentIds: the preferences store is not open', { tag: TAG });
    return;
  }
  const ids = preferences.getStringList(SAVED_COMMENT_IDS_KEY);
  if (ids === null) return;
  const now = (options.now ?? Date.now)();
  const removals: Promise<boolean>[] = [];
  for (const id of ids) {
    const keys = commentDraftKeys(id);
    const time = preferences.getStringList(keys.time);
    qlog.log(`${TAG} clear comment id : ${id} preTimeScheme ${listText(time)}`);
    if (time === null) continue;
    const expiry = draftExpiry(time);
    if (expiry === null) {
      qlog.log(`${TAG} comment id ${id}: unreadable draft time, kept`);
      continue;
    }
    if (now > expiry) {
      for (const key of [keys.time, keys.content, keys.imageUrl, keys.imageId]) removals.push(preferences.remove(key));
    }
  }
  await Promise.all(removals);
}
