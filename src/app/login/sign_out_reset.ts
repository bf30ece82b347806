import { Get, type RouteEntry } from '@/platform/get';
import { clearChatCaches } from '@/app/chat/chat_request/character_rec_cache';
import { messageCentreControls } from '@/app/chat/chat_conversation/message_centre_controls';
import { unreadCounters } from '@/app/chat/message/unread_counters';
import { homeControls } from '@/app/home_page/home_controls';
import { noviceGiftPackControls } from '@/app/user/novice_gift_pack/novice_gift_pack_controls';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { RouteNames } from '@/infrastructure/router/route_names';
import { forceAppUpdate } from './app_rebuild';
import { stopSignInRetry } from './avatar_detail_logic';

const TAG = 'signOutReset';

const isIndexPage = (route: RouteEntry) => route.isPage && route.name === RouteNames.indexPage;

/** Closes everything above the main tab page; without one on the stack, the stack becomes just that page. */
function backToIndexPage(): void {
  const nav = Get.navigator;
  if (!nav.isStarted) return;
  if (!nav.stack.some(isIndexPage)) {
    nav.offAllNamed(RouteNames.indexPage);
    return;
  }
  // Overlays take the name of the page below them, so they are closed before the pages are popped.
  if (nav.isDialogOpen || nav.isBottomSheetOpen || nav.snackbars.isOpen) getBack({ closeOverlays: true });
  getBack({ predicate: isIndexPage });
}

// One failing subsystem must not leave the others signed in.
function step(name: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    qlog.logPlain(`${TAG}: ${name} failed`, { error, tag: TAG });
  }
}

/**
 * The host-driven half of signing out, after the host's "logout" event has applied the empty user
 * information: back to the main tab page with counters, caches and lists cleared, then a full rebuild.
 */
export async function signOutReset(): Promise<void> {
  step('sign-in retry', stopSignInRetry);
  step('back to the main tab page', backToIndexPage);
  step('unread counters', () => unreadCounters().clearCounters());
  step('home tab', () => homeControls().changeTab());
  step('play-history dot', () => homeControls().hideHistoryTabDot());
  step('gift pack', () => noviceGiftPackControls().resetState());
  step('home feed refresh', () => homeControls().refreshFeed());
  step('message centre', () => messageCentreControls().clearAll());
  step('chat request caches', () => clearChatCaches());
  step('chat tab', () => messageCentreControls().resetChatTab());
  await forceAppUpdate();
}
