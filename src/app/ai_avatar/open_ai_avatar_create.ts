import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

/**
 * Opens character editing for a character id (decimal text; "0" creates a new one); `onResult` gets whether
 * the character was saved when the page pops. A narrow stand-in that opens the "/aiAvatarCreate" page; the
 * AI character page replaces it in place.
 */
export function openAiAvatarCreate(id: string, onResult?: (saved: boolean) => void): void {
  void QNRouterManager.jumpToPage('/aiAvatarCreate', {
    para: { id },
    pushCallback: (result: unknown) => onResult?.(result === true),
  });
}
