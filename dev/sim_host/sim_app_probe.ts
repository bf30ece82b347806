import { createElement } from 'react';
import { Get, type Registrable } from '@/platform/get';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

/** What browser tests may do inside the app that no host event reaches. */
export interface SimAppProbe {
  /** Opens a bottom sheet over the current page, as a page of the app would. */
  openSheet(text: string): void;
  /**
   * From now on the story page draws the rows of that registered view (e.g. "InteractionChatItem") as the
   * plain placeholder row (benchmarks compare the two). Call it once the story page is open.
   */
  dropStoryRowView(view: string): Promise<void>;
  /**
   * Whether the open story page may draw a streaming line's pieces two at a time (on by default); browser
   * tests compare what is drawn both ways.
   */
  setStreamBatching(on: boolean): Promise<void>;
  /**
   * From now on the open story page notes in `window.__streamHandouts` the time (`performance.now()`) of each
   * event its stream hands to the rows: the stream's own pace, whatever is drawn of it.
   */
  noteStreamHandouts(): Promise<void>;
  /** How many of `tags` have a controller of the type `typeName` registered (benchmarks count live controllers). */
  registeredCount(typeName: string, tags: readonly string[]): number;
  /** Pushes a route as a tap in the app would (browser tests that look at a page, not at how it is reached). */
  openRoute(name: string, args?: Record<string, unknown>): void;
}

declare global {
  interface Window {
    __simApp?: SimAppProbe;
    __streamHandouts?: number[];
  }
}

/** Installs `window.__simApp` (development and browser-test builds only, like the simulated host). */
export function installSimAppProbe(): void {
  window.__simApp = {
    openSheet(text) {
      void Get.bottomSheet(() =>
        createElement('div', { 'data-testid': 'sim-probe-sheet', style: { padding: 24 } }, text),
      );
    },
    async dropStoryRowView(view) {
      const { registerStoryPageViews } = await import('@/app/interaction/widgets/story_page_views');
      registerStoryPageViews({ [view]: undefined });
    },
    async setStreamBatching(on) {
      const { InteractionStoryLogic } = await import('@/app/interaction/interaction_story_logic');
      const logic = InteractionStoryLogic.findOrNull();
      if (!logic) throw new Error('no story page is open');
      logic.streamingTexts.batching = on;
    },
    async noteStreamHandouts() {
      const { InteractionStoryLogic } = await import('@/app/interaction/interaction_story_logic');
      const logic = InteractionStoryLogic.findOrNull();
      if (!logic) throw new Error('no story page is open');
      const times: number[] = [];
      window.__streamHandouts = times;
      logic.track(logic.sseLocalProcessor.addHandoutListener(() => times.push(performance.now())));
    },
    registeredCount(typeName, tags) {
      const key = { typeName, name: typeName, prototype: {} } as Registrable<object>;
      return tags.filter((tag) => Get.findOrNull(key, tag) !== null).length;
    },
    openRoute(name, args) {
      void QNRouterManager.toNamed(name, args ?? null, { preventDuplicates: false });
    },
  };
}
