import { reaction } from 'mobx';
import type { Disposer } from '@/platform/get';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { InteractionStoryClient } from '../api/interaction_story_api';

const TAG = 'GreetingHint';
export const GREETING_TIP_KEY = 'showGreetingsSettingTipList';
/** A list that never changes gives the app-wide claim back after this long. */
export const GREETING_HINT_WAIT_MS = 10_000;
const SETTLE_MS = 200;

/** What the greeting hint needs of its conversation. */
export interface GreetingHintHost {
  /** The character's id (the page id). */
  readonly pageId: string;
  /** How many rows the list shows (the hint waits for its first change). */
  rowCount(): number;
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
 * at the first change of the message list (200 ms settled). Only an answered request is remembered.
 */
export class GreetingHint {
  constructor(private readonly host: GreetingHintHost) {}

  /** Starts the watch; the answer stops it. */
  watch(): Disposer {
    const { host } = this;
    if (askedBefore(host.pageId)) return () => {};
    const claim = host.claim();
    if (!claim) {
      qlog.log(`_addListenerForMessageListInit________已在处理中，id:${host.pageId}`, { tag: TAG });
      return () => {};
    }
    let done = false;
    const finish = () => {
      done = true;
      stop();
      giveUp();
    };
    const stop = reaction(
      () => host.rowCount(),
      (rows) => {
        if (done) return;
        qlog.log(`workerForMessageListChange________once，id:${host.pageId},callback:${rows} rows`, { tag: TAG });
        finish();
        void this.request().finally(claim);
      },
      { delay: SETTLE_MS },
    );
    const giveUp = host.setTimeout(() => {
      if (done) return;
      finish();
      claim();
    }, GREETING_HINT_WAIT_MS);
    return host.track(() => {
      if (done) return;
      finish();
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
