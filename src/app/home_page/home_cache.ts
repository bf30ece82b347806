import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { parseJsonExact } from '@/platform/json';

export const HomeCacheKeys = { banner: 'bannerCache', puzzle: 'puzzleCache', hot: 'hotCache' } as const;

/** The texts stored under the key; [] when absent. */
export function readCacheList(key: string): string[] {
  return Global.preferences.getStringList(key) ?? [];
}

/** Each bean's JSON as one text, replacing what the key held. */
export function writeCacheList(beans: readonly { toJson(): unknown }[], key: string): void {
  void Global.preferences.setStringList(key, beans.map((b) => JSON.stringify(b.toJson())));
}

/** Decodes the cache entry by entry: a bad element is skipped and logged, never the whole cache. */
export function decodeCacheList<T>(key: string, decode: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const [i, text] of readCacheList(key).entries()) {
    try {
      out.push(decode(parseJsonExact(text)));
    } catch (error) {
      qlog.log(`skipped cache element ${i} of ${key}: ${String(error)}`, { tag: 'HomeCache' });
    }
  }
  return out;
}
