import { action, makeObservable, observable } from 'mobx';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { createRepeatGate, handleBridgeMessage, isBridgeEnvelope, type BridgeActions } from './web_bridge';
import { createFrameHistory, type FrameHistory, type SessionWindow } from './frame_history';
import { loadableWebAddress } from './loadable_web_address';

export { loadableWebAddress };

const TAG = 'InAppWebPage';
export const DEFAULT_WEB_TITLE = 'Qarno';

export class InAppWebState {
  title = '';
  /** False once the page is gone: the frame is removed before the window's history is put back. */
  frameShown = true;

  constructor() {
    makeObservable(this, { title: observable, frameShown: observable, setTitle: action, hideFrame: action });
  }

  setTitle(title: string): void {
    this.title = title;
  }

  hideFrame(): void {
    this.frameShown = false;
  }
}

function argText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export interface InAppWebDeps {
  /** The page's route: its system back steps back through the web history first. */
  route?: RouteEntry | null;
  actions?: BridgeActions;
  /** The window whose session history the frame joins. */
  window?: SessionWindow;
  leave?: () => void;
}

const defaultActions: BridgeActions = {
  isTourist: () => Utils.isTourist,
  launchPopLogin: () =>
    void HostMethodHelper.instance
      .launchPopLogin()
      .catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error, tag: TAG })),
  jumpToPage: (route) => void QNRouterManager.jumpToPage(route),
};

/** Leaves the page through the app's back; a page that is no longer on top is closed where it stands. */
function leaveRoute(route: RouteEntry | null): void {
  if (route && !route.isRemoved && Get.navigator.top !== route) Get.navigator.close(route);
  else getBack();
}

/** The in-app web page's controller: the address, the shown title, bridge messages and back handling. */
export class InAppWebLogic extends GetxController {
  static readonly typeName = 'InAppWebLogic';

  /** One controller per opening: a second web page over a first has its own address, title and back. */
  static tagFor(route: RouteEntry): string {
    return `in_app_web_${route.id}`;
  }

  readonly state = new InAppWebState();
  /** The address to load, or null when the route's "router" cannot be shown here. */
  readonly address: string | null;
  readonly argumentTitle: string;
  readonly #actions: BridgeActions;
  readonly #history: FrameHistory;
  readonly #gate = createRepeatGate();
  readonly #route: RouteEntry | null;
  readonly #leave: () => void;
  #frame: HTMLIFrameElement | null = null;

  constructor(args: Readonly<Record<string, unknown>>, deps: InAppWebDeps = {}) {
    super();
    const router = argText(args.router);
    this.address = loadableWebAddress(router);
    if (this.address === null) qlog.log(`${TAG} cannot show ${JSON.stringify(router)}`, { tag: TAG });
    this.argumentTitle = argText(args.title);
    this.#actions = deps.actions ?? defaultActions;
    this.#route = deps.route ?? null;
    this.#leave = deps.leave ?? (() => leaveRoute(this.#route));
    this.#history = createFrameHistory({ leave: () => this.#leave(), window: deps.window });
  }

  /** The view's ref of the frame element: set when it is mounted, null once it is removed. */
  readonly frameRef = (element: HTMLIFrameElement | null): void => {
    this.#frame = element;
    if (element === null && this.isClosed) this.#history.close();
  };

  override onInit(): void {
    // The system back never pops this page by itself: it goes through the same step back as the app bar.
    if (this.#route) this.track(addPopVeto(this.#route, () => this.handleBack()));
    if (typeof window !== 'undefined') {
      this.listen(window, 'message', (event) => this.onWindowMessage(event));
      // The frame taking the focus is a tap into it: what it loads next may be the user's own step.
      this.listen(window, 'blur', () => this.setTimeout(() => this.#noteFrameFocus(), 0));
    }
    if (this.address !== null) this.#history.open();
  }

  override onClose(): void {
    this.state.hideFrame();
    if (this.#frame === null) this.#history.close();
  }

  #noteFrameFocus(): void {
    if (this.#frame !== null && document.activeElement === this.#frame) this.#history.onFrameTouched();
  }

  onWindowMessage(event: MessageEvent): void {
    const frame = this.#frame?.contentWindow ?? null;
    if (frame === null || event.source !== frame || !isBridgeEnvelope(event.data)) return;
    handleBridgeMessage(event.origin, event.data, this.#actions, this.#gate);
  }

  /**
   * After every finished load. The frame's document is always of another origin, so its title cannot be read:
   * the route's title shows, else "Qarno".
   */
  onFrameLoaded(): void {
    this.#history.onFrameLoad();
    this.state.setTitle(this.argumentTitle !== '' ? this.argumentTitle : DEFAULT_WEB_TITLE);
  }

  refuseOwnOriginDocument(): void {
    qlog.log(`${TAG} the web view reached the module's own origin; the document was replaced`, { tag: TAG });
  }

  /** The app bar's back and the system back: a step back in the web history, else leave the page. */
  handleBack(): void {
    // The focus comes back to the app, so that a later tap into the frame is seen.
    if (this.#frame !== null && document.activeElement === this.#frame) this.#frame.blur();
    if (this.address === null) this.#leave();
    else this.#history.back();
  }
}

/** The web route's binding: the only place that makes the page's controller, one per opening. */
export const InAppWebBinding = {
  dependenciesFor(route: RouteEntry): InAppWebLogic {
    return Get.put(new InAppWebLogic(route.argumentMap, { route }), { tag: InAppWebLogic.tagFor(route), route });
  },
};
