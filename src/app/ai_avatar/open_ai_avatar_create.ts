import { isArgMap } from '@/infrastructure/router/route_args';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

/**
 * Opens the AI character page for a character id (decimal text or an integer; null, "" or "0" creates a new
 * one). When the page's route ends, `onResult` gets its "hasEditBehavior" (false for any other result, a saved
 * draft included) and `onPageResult` the raw result: {"hasEditBehavior": …} when the user left, the save's
 * reply {"code", …, "data": {"character": …}} when the page closed after saving, or nothing.
 */
export function openAiAvatarCreate(
  id: string | number | null,
  onResult?: ((edited: boolean) => void) | null,
  onPageResult?: ((result: unknown) => void) | null,
): void {
  const given = id !== null && id !== '' && String(id) !== '0';
  void QNRouterManager.jumpToPage('/aiAvatarCreate', {
    para: given ? { id } : undefined,
    pushCallback: (result: unknown) => {
      onResult?.(isArgMap(result) && Object.hasOwn(result, 'hasEditBehavior') ? result.hasEditBehavior === true : false);
      onPageResult?.(result);
    },
  });
}
