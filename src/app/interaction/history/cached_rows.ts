import type { ServerSentEvent } from '@/infrastructure/sse';
import { ModuleItem, ModuleType, newModuleTag } from '../module_item';
import { decodeJsonObject } from '../ssebean';

/** The event codes stored turns are replayed under, and the prologue card of the cached introduction. */
export const CacheCode = {
  aside: '91003',
  npcLine: '91006',
  npcSelfIntro: '91022',
  ownLine: '99002',
  ownAside: '99004',
  intro: '99001',
  roleNote: '99003',
  doubleTapTips: '91027',
  operateTips: '91036',
  settingResult: '91021',
} as const;
export type CacheCode = (typeof CacheCode)[keyof typeof CacheCode];

export const CACHE_CODES: readonly CacheCode[] = Object.freeze(Object.values(CacheCode));

/** The session log id the cached introduction is replayed under. */
export const INTRO_LOG_ID = '1';

/** Why a cache event gives no row. */
export type NoRowReason = 'noRow' | 'settingShown' | 'unreadable' | 'unknown';

export type CachedRowResult = { row: ModuleItem } | { row: null; reason: NoRowReason };

/**
 * The row a replayed cache event becomes. Rows without a log id get a fresh tag of their own, so two of
 * them never share a tag (and with it a row controller). Only the first setting result of a page is shown:
 * the caller says whether it has been.
 */
export function cachedRowOf(event: ServerSentEvent, options: { settingShown: boolean }): CachedRowResult {
  const logId = event.sessionLogId === '' ? null : event.sessionLogId;
  const cached = (type: ModuleType, init: { extra?: Record<string, unknown>; cacheContent?: string }) => ({
    row: new ModuleItem(type, { tag: logId ?? newModuleTag(), logId, isCache: true, ...init }),
  });
  switch (event.elementType) {
    case CacheCode.aside:
      return cached(ModuleType.asideIntro, {
        extra: { sessionLogId: event.sessionLogId },
        cacheContent: event.result,
      });
    case CacheCode.npcSelfIntro:
      return cached(ModuleType.eleSelfIntro, {
        extra: { sessionLogId: event.sessionLogId },
        cacheContent: event.result,
      });
    case CacheCode.npcLine:
      return cached(ModuleType.otherChat, { cacheContent: event.result });
    case CacheCode.ownLine:
      return cached(ModuleType.selfChat, {
        extra: { sessionLogId: event.sessionLogId },
        cacheContent: event.result,
      });
    case CacheCode.ownAside:
    case CacheCode.operateTips: {
      // These rows draw from their extra object: one that cannot be read would draw an empty row.
      const extra = decodeJsonObject(event.result);
      if (!extra) return { row: null, reason: 'unreadable' };
      return cached(
        event.elementType === CacheCode.ownAside ? ModuleType.selfAsideIntro : ModuleType.operateTips,
        { extra },
      );
    }
    case CacheCode.intro:
      return {
        row: new ModuleItem(ModuleType.preOption, {
          tag: newModuleTag(),
          unique: true,
          logId,
          isCache: true,
          extra: { presentation: event.result, isFromCache: true },
        }),
      };
    case CacheCode.doubleTapTips:
      return { row: new ModuleItem(ModuleType.doubleTapTips, { logId, isCache: true }) };
    case CacheCode.settingResult:
      if (options.settingShown) return { row: null, reason: 'settingShown' };
      return cached(ModuleType.settingResult, { cacheContent: event.result });
    case CacheCode.roleNote:
      return { row: null, reason: 'noRow' };
    default:
      return { row: null, reason: 'unknown' };
  }
}
