import { hostTransport } from '@/platform/host/host_transport';
import { Get } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { maybePop } from './pop_scope';

/** The host's event for the system back button (Android's back key or back gesture). */
export const HOST_BACK_EVENT = 'backPressed';

let unsubscribe: (() => void) | null = null;
let holders = 0;

function isBackEvent(text: string): boolean {
  try {
    const event: unknown = JSON.parse(text);
    return (
      typeof event === 'object' &&
      event !== null &&
      (event as { method?: unknown }).method === HOST_BACK_EVENT
    );
  } catch {
    return false;
  }
}

/**
 * Answers the host's back button with the app's back: overlays first, then pages, while a page that refuses
 * to be popped (the main tab page) runs its own handler. Every installer gets a remover; the host is listened
 * to once, while at least one installer holds it.
 */
export function installHostBackButton(): () => void {
  if (!unsubscribe) {
    try {
      unsubscribe = hostTransport().onEvent((text) => {
        if (!isBackEvent(text)) return;
        if (!Get.navigator.isStarted) return;
        maybePop();
      });
    } catch (error) {
      qlog.logPlain('the back button could not listen to the host', { error, tag: 'HostBackButton' });
      return () => {};
    }
  }
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders > 0) return;
    unsubscribe?.();
    unsubscribe = null;
  };
}
