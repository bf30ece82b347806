import type { NavigatorObserver, RouteEntry } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';

export type PageNavigatorListener = (event: {
  route: RouteEntry;
  previousRoute: RouteEntry | null;
  /** True when a see-through route (dialog, sheet) opened, false when a page is shown again. */
  alertPage: boolean;
}) => void;

const TAG = 'QNPageNavigatorObserver';

/** Tells listeners when a dialog-like route opens over a page, and when a page is shown again after a pop. */
export class QNPageNavigatorObserver implements NavigatorObserver {
  static #instance: QNPageNavigatorObserver | null = null;

  /** The one observer of the run. */
  static get instance(): QNPageNavigatorObserver {
    QNPageNavigatorObserver.#instance ??= new QNPageNavigatorObserver();
    return QNPageNavigatorObserver.#instance;
  }

  static reset(): void {
    QNPageNavigatorObserver.#instance = null;
  }

  readonly listeners: PageNavigatorListener[] = [];

  /** Adds a listener unless it is there already; the returned function removes it. */
  addListener(listener: PageNavigatorListener): () => void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: PageNavigatorListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | null): void {
    qlog.log(`didPush===================,route: ${route},previousRoute: ${previousRoute}`, { tag: TAG });
    if (route.opaque) return;
    this.#tell({ route, previousRoute, alertPage: true });
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    qlog.log(`didPop===================,route: ${route},previousRoute: ${previousRoute}`, { tag: TAG });
    if (!previousRoute?.opaque) return;
    this.#tell({ route, previousRoute, alertPage: false });
  }

  #tell(event: Parameters<PageNavigatorListener>[0]): void {
    // A copy: a listener that removes itself must not make the next one be skipped.
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        qlog.logPlain('a page navigator listener failed', { error, tag: TAG });
      }
    }
  }
}
