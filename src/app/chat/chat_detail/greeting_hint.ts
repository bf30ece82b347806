import { reaction } from 'mobx';
import type { Disposer } from '@/platform/get';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { InteractionStoryClient } from '../api/interaction_story_api';

const TAG = 'GreetingHint';
export const GREETING_TIP_KEY = 'showGreetingsSettingTipList';
const SETTLE_MS = 200;

/** What the greeting hint needs of its conversation. */
export interface GreetingHintHost {
  /** The character's id (the page id). */
  readonly pageId: string;
  /** The keys of the rows the list shows (the hint waits for its first change). */
  rowKeys(): readonly string[];
  /** One watch runs in the app at a time: the answer releases the claim, null when another holds it. */
  claim(): Disposer | null;
  track(release: Disposer): Disposer;
  setTimeout(callback: () => void, delayMs: number): Disposer;
}

function askedBefore(pageId: string): boolean {
  return !Global.hasPreferences || (Global.preferences.getStringList(GREETING_TIP_KEY) ?? []).includes(pageId);
}

/**
 * Once per character and installation the service is asked to post the greeting-settings hint into the chat,
 * at the first change of the message list (200 ms settled), however late it comes. Only an answered request is
 * remembered. The app-wide claim goes back when the request ends or the conversation closes.
 */
export class GreetingHint {
  constructor(private readonly host: GreetingHintHost) {}

  /** Starts the watch; the answer stops it. */
  watch(): Disposer {
    const { host } = this;
    const claim = host.claim();
    if (!claim) {
      qlog.log(`_addListenerForMessageListInit________已在处理中，id:${host.pageId}`, { tag: TAG });
      return () => {};
    }
    if (askedBefore(host.pageId)) {
      claim();
      return () => {};
    }
    let done = false;
    const stop = reaction(
      () => host.rowKeys(),
      (keys) => {
        if (done) return;
        done = true;
        stop();
        qlog.log(`workerForMessageListChange________once，id:${host.pageId},callback:[${keys.join(', ')}]`, { tag: TAG });
        void this.request().finally(claim);
      },
      { delay: SETTLE_MS, equals: (a, b) => a.length === b.length && a.every((key, i) => key === b[i]) },
    );
    return host.track(() => {
      if (done) return;
      done = true;
      stop();
      claim();
    });
  }

  async request(): Promise<void> {
    const { pageId } = this.host;
    try {
      const wrap = await InteractionStoryClient.chatInstance.sayHelloHint(pageId);
      if (wrap.isSuccess && Global.hasPreferences) {
        const list = Global.preferences.getStringList(GREETING_TIP_KEY) ?? [];
        if (!list.includes(pageId)) await Global.preferences.setStringList(GREETING_TIP_KEY, [...list, pageId]);
      }
    } catch (error) {
      qlog.log(`sayHelloHint_______error:${String(error)},stackTrace:${error instanceof Error ? (error.stack ?? '') : ''}`, { tag: TAG });
    }
  }
}
