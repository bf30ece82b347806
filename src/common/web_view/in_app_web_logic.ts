import { action, makeObservable, observable } from 'mobx';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { GetxController, type RouteEntry } from '@/platform/get';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { createRepeatGate, handleBridgeMessage, isBridgeEnvelope, type BridgeActions } from './web_bridge';
import { createFrameHistory, type FrameHistory } from './frame_history';
import { loadableWebAddress } from './loadable_web_address';

export { loadableWebAddress };

const TAG = 'InAppWebPage';
export const DEFAULT_WEB_TITLE = 'Qarno';

export class InAppWebState {
  title = '';

  constructor() {
    makeObservable(this, { title: observable, setTitle: action });
  }

  setTitle(title: string): void {
    this.title = title;
  }
}

function argText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export interface InAppWebDeps {
  /** The page's route: its system back steps back through the web history first. */
  route?: RouteEntry | null;
  actions?: BridgeActions;
  history?: FrameHistory;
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

/** The in-app web page's controller: the address, the shown title, bridge messages and back handling. */
export class InAppWebLogic extends GetxController {
  static readonly typeName = 'InAppWebLogic';

  readonly state = new InAppWebState();
  /** The address to load, or null when the route's "router" cannot be shown here. */
  readonly address: string | null;
  readonly argumentTitle: string;
  readonly #actions: BridgeActions;
  readonly #history: FrameHistory;
  readonly #leave: () => void;
  readonly #gate = createRepeatGate();
  readonly #route: RouteEntry | null;
  #frame: () => Window | null = () => null;

  constructor(args: Readonly<Record<string, unknown>>, deps: InAppWebDeps = {}) {
    super();
    const router = argText(args.router);
    this.address = loadableWebAddress(router);
    if (this.address === null) qlog.log(`${TAG} cannot show ${JSON.stringify(router)}`, { tag: TAG });
    this.argumentTitle = argText(args.title);
    this.#actions = deps.actions ?? defaultActions;
    this.#history = deps.history ?? createFrameHistory();
    this.#leave = deps.leave ?? (() => getBack());
    this.#route = deps.route ?? null;
  }

  /** The view hands over how to reach the frame's window, so messages of other windows are ignored. */
  attachFrame(frameWindow: () => Window | null): void {
    this.#frame = frameWindow;
  }

  override onInit(): void {
    // The system back never pops this page by itself: it goes through the same step back as the app bar.
    if (this.#route) this.track(addPopVeto(this.#route, () => this.handleBack()));
    if (typeof window !== 'undefined') this.listen(window, 'message', (event) => this.onWindowMessage(event));
  }

  onWindowMessage(event: MessageEvent): void {
    const frame = this.#frame();
    if (frame === null || event.source !== frame || !isBridgeEnvelope(event.data)) return;
    handleBridgeMessage(event.origin, event.data, this.#actions, this.#gate, (title) => this.showTitle(title));
  }

  /** After every finished load: the document's title when it can be read, else the route's, else "Qarno". */
  onFrameLoaded(documentTitle: string | null): void {
    this.#history.onFrameLoad();
    this.showTitle(documentTitle);
  }

  showTitle(documentTitle: string | null): void {
    if (documentTitle !== null && documentTitle !== '') this.state.setTitle(documentTitle);
    else this.state.setTitle(this.argumentTitle !== '' ? this.argumentTitle : DEFAULT_WEB_TITLE);
  }

  refuseOwnOriginDocument(): void {
    qlog.log(`${TAG} the web view reached the module's own origin; the document was replaced`, { tag: TAG });
  }

  /** The app bar's back and the system back: a step back in the web history, else leave the page. */
  handleBack(): void {
    if (this.#history.canGoBack()) this.#history.goBack();
    else this.#leave();
  }
}
