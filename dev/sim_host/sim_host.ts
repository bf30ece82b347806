import { HostError } from '@/platform/host/host_transport';
import {
  HOST_API_PREFIX,
  HostErrorCodes,
  roundTripValue,
  START_INFO_METHOD,
} from '@/platform/host/wire_protocol';
import { DEMO_LOG_CAP, pushBounded } from '../bounded_log';
import { createDemoServices, replyBodyText, type DemoServices } from '../services';
import { interactionDemoStore } from '../services/interaction_demo_store';
import { confirmReportedOrders, keepOrdersIn } from '../services/order_service';
import { simHostMethods, type SimMethodHandler } from './host_methods';
import { seededRandom } from './random';
import { HostScreens } from './host_screens';
import { SimOverlay } from './sim_overlay';
import { StreamPusher } from './sim_streams';
import type { SimCall, SimHostContext, SimStartInfo } from './sim_types';

export type { SimCall, SimHostContext, SimStartInfo } from './sim_types';

type Args = Record<string, unknown> | null;

export interface SimHostOptions {
  /** Default: every demo service registered. */
  services?: DemoServices;
  /** Default: an overlay that only counts (no DOM). */
  overlay?: SimOverlay;
  /** Default: screens that draw nothing and end by themselves. */
  screens?: HostScreens;
  /** Delay before each stream packet (default 0). */
  packetDelayMs?: number;
  /** Seeds packet splitting so a run can be replayed. */
  seed?: number;
  /** Host methods by name; default the shared table. */
  methods?: Record<string, SimMethodHandler>;
  startInfo?: Partial<SimStartInfo>;
  /** Starts without a network: the start information's "network" is "0" and every HTTP request fails. */
  offline?: boolean;
  /** The IM app id the typed AppConfig API hands out. */
  imAppId?: string;
  /** Keeps search records across reloads (the browser passes localStorage). */
  searchStorage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Keeps the demo order service's orders across reloads (the browser passes sessionStorage). */
  orderStorage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Sees every call (the browser passes console.debug). */
  log?: (method: string, args: Args) => void;
  /** How many calls `calls` keeps (the newest); default `DEMO_LOG_CAP`. */
  logCap?: number;
}

export const DEFAULT_START_INFO: SimStartInfo = {
  token: 'sim-token-10001',
  network: '1',
  ssl: 'https://',
  uid: '10001',
  env: '-dev',
  userAgent: 'QarnoSimHost/1.0 (Android 14; Pixel 8)',
};

const SEARCH_KEY = 'qarno.simHost.searchRecords';
const MAX_SEARCH_RECORDS = 20;

/**
 * The simulated native host: answers host methods (scripted replies first, then its own methods, then the
 * shared method table, then typed-API defaults), keeps a record of calls, shows the loading overlay, runs
 * "NativeHttpRequest" against the demo services and pushes stream bodies back as "sseStream" packets.
 */
export class SimHost implements SimHostContext {
  /** The newest calls, at most `logCap` of them. */
  readonly calls: SimCall[] = [];
  private readonly logCap: number;
  readonly services: DemoServices;
  readonly overlay: SimOverlay;
  readonly screens: HostScreens;
  private readonly streams: StreamPusher;
  private readonly methods: Record<string, SimMethodHandler>;
  private readonly scripts = new Map<string, SimMethodHandler>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly own: Record<string, (args: Args) => unknown>;
  private readonly defaults: Record<string, (args: Args) => unknown>;
  private info: SimStartInfo;
  /** HTTP requests fail as they do on a device without network (or with the services out of reach). */
  private requestsFail = false;
  /** When set, only requests whose path holds this text fail. */
  private failingPath: string | null = null;
  private searches: string[];
  private sink: ((eventJsonText: string) => void) | null = null;
  private readonly searchStorage: Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly log: ((method: string, args: Args) => void) | null;
  private readonly imAppId: string;

  constructor(options: SimHostOptions = {}) {
    this.services = options.services ?? createDemoServices();
    this.logCap = options.logCap ?? DEMO_LOG_CAP;
    this.overlay = options.overlay ?? new SimOverlay();
    this.screens = options.screens ?? new HostScreens();
    this.methods = options.methods ?? simHostMethods;
    this.info = { ...DEFAULT_START_INFO, ...options.startInfo } as SimStartInfo;
    if (options.offline) {
      this.info.network = '0';
      this.requestsFail = true;
    }
    this.services.signedInUid = () => this.info.uid;
    this.imAppId = options.imAppId ?? '1400000001';
    this.searchStorage = options.searchStorage ?? null;
    if (options.orderStorage) keepOrdersIn(this.services, options.orderStorage);
    this.searches = this.loadSearches();
    this.log = options.log ?? null;
    const random = options.seed === undefined ? Math.random : seededRandom(options.seed);
    this.streams = new StreamPusher((packet) => this.emit({ ...packet }), {
      packetDelayMs: options.packetDelayMs ?? 0,
      random,
    });
    this.own = {
      showLoading: (args) => this.showLoading(args),
      NativeHttpRequest: (args) => this.nativeHttpRequest(args),
      closeNativeStream: () => {
        this.streams.stopAll();
        return null;
      },
      [START_INFO_METHOD]: () => JSON.stringify(this.info),
      getAllSearchRecords: () => [...this.searches],
      insertSearchRecord: (args) => this.insertSearch(args),
      deleteAllSearchRecords: () => {
        this.searches = [];
        this.saveSearches();
        return true;
      },
    };
    // Typed APIs answer with their reply list: [value] where a data class value is its list of fields.
    this.defaults = {
      [`${HOST_API_PREFIX}AppConfigApi.getAppConfig`]: () => [[this.imAppId]],
      [`${HOST_API_PREFIX}UserInfoApi.getUserInfo`]: () => [[this.info.token, this.info.token]],
    };
  }

  /** Where events go (the channel, or an in-memory transport). */
  connect(sink: ((eventJsonText: string) => void) | null): void {
    this.sink = sink;
  }

  /** Answers one call as the host would; rejects with a HostError. */
  async handle(method: string, args: Args): Promise<unknown> {
    pushBounded(this.calls, { method, args, at: Date.now() }, this.logCap);
    this.log?.(method, args);
    const handler =
      this.scripts.get(method) ??
      (this.own[method] ? (a: Args) => this.own[method](a) : undefined) ??
      (Object.hasOwn(this.methods, method) ? this.methods[method] : undefined) ??
      (this.defaults[method] ? (a: Args) => this.defaults[method](a) : undefined);
    if (!handler)
      throw new HostError(HostErrorCodes.unimplemented, `The simulated host has no method "${method}"`);
    return handler(args, this);
  }

  /** A call from outside the page's module (devtools, browser tests), through the wire encoding both ways. */
  async invoke(method: string, args: Args = null): Promise<unknown> {
    const result = await this.handle(method, roundTripValue(args) as Args);
    return roundTripValue(result ?? null);
  }

  emit(event: Record<string, unknown> | string): void {
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    this.sink?.(text);
  }

  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  startInfo(): SimStartInfo {
    return { ...this.info };
  }

  setStartInfo(patch: Partial<SimStartInfo>): void {
    this.info = { ...this.info, ...patch } as SimStartInfo;
  }

  signIn(uid?: string): void {
    const loginUid = this.info.loginUid ?? '';
    // A deleted account is gone: the same phone signs in to the new, empty account that replaced it.
    const who = uid ?? interactionDemoStore(this.services).accountFor(/^\d+$/.test(loginUid) ? loginUid : '10001');
    this.setStartInfo({ token: `sim-token-${who}`, uid: who });
    this.emit({ method: 'updateToken', updateStatus: 'login', ...this.startInfo() });
  }

  /**
   * The device loses its network ("0") or gets it back ("1"), as the host reports it: the start information's
   * "network" follows, HTTP requests fail while it is "0", and a "networkStatus" event tells the module.
   */
  setNetwork(status: '0' | '1'): void {
    this.setStartInfo({ network: status });
    this.requestsFail = status === '0';
    this.failingPath = null;
    this.emit({ method: 'networkStatus', status });
  }

  /** The order service confirms every order the host reported paid at its next status query. */
  confirmReportedOrders(): void {
    confirmReportedOrders(this.services);
  }

  /**
   * The services are out of reach (or back) while the host still reports a network: requests fail, no event.
   * `onlyPath`: only the requests whose path holds this text fail (one service down).
   */
  setServicesReachable(reachable: boolean, onlyPath: string | null = null): void {
    this.requestsFail = !reachable;
    this.failingPath = reachable ? null : onlyPath;
  }

  // Scripting: these win over every other answer until cleared.
  setReply(method: string, value: unknown): void {
    this.scripts.set(method, () => value);
  }

  setError(method: string, code: string, message = '', details: unknown = null): void {
    this.scripts.set(method, () => {
      throw new HostError(code, message, details);
    });
  }

  setHandler(method: string, handler: SimMethodHandler): void {
    this.scripts.set(method, handler);
  }

  clearScripts(method?: string): void {
    if (method === undefined) this.scripts.clear();
    else this.scripts.delete(method);
  }

  callsOf(method: string): Args[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  searchRecords(): string[] {
    return [...this.searches];
  }

  /** Stream ids still being pushed. */
  activeStreams(): string[] {
    return this.streams.activeIds();
  }

  /** Resolves once every stream has been pushed to its end (or closed). */
  streamsSettled(): Promise<void> {
    return this.streams.settled();
  }

  /** Stops streams and pending timers. */
  close(): void {
    this.streams.stopAll();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The answer of the cancelable show on screen: true when the module hides it, false when the user dismisses it. */
  private pendingCancelable: ((closedByModule: boolean) => void) | null = null;

  private settleCancelable(closedByModule: boolean): void {
    const answer = this.pendingCancelable;
    this.pendingCancelable = null;
    answer?.(closedByModule);
  }

  private showLoading(args: Args): boolean | Promise<boolean> {
    const a = args ?? {};
    if (a.isShow === '0') {
      this.overlay.hide();
      this.settleCancelable(true);
      return true;
    }
    if (a.isShow !== '1') {
      throw new HostError(
        HostErrorCodes.invalidArgument,
        `showLoading: "isShow" must be "1" or "0", got ${JSON.stringify(a.isShow)}`,
      );
    }
    const tips = Array.isArray(a.tips)
      ? a.tips.filter((t): t is string => typeof t === 'string')
      : typeof a.tips === 'string' && a.tips !== ''
        ? a.tips
        : null;
    // A new show replaces the overlay: an earlier cancelable one counts as closed by the module.
    this.settleCancelable(true);
    this.overlay.show({
      cancelable: a.cancelable === true,
      tips,
      tipShowInterval: typeof a.tipShowInterval === 'number' ? a.tipShowInterval : 0,
      bgMask: a.bgMask !== false,
    });
    // A cancelable show is answered when its overlay closes; every other show at once.
    if (a.cancelable !== true) return true;
    this.overlay.onDismissed = () => this.settleCancelable(false);
    return new Promise<boolean>((resolve) => (this.pendingCancelable = resolve));
  }

  private async nativeHttpRequest(args: Args): Promise<unknown> {
    const a = requireRequestRecord(args);
    if (this.requestsFail && (this.failingPath === null || a.path.includes(this.failingPath))) throw new HostError(HostErrorCodes.error, 'NativeHttpRequest: the network is unreachable');
    const reply = await this.services.handle({
      url: joinUrl(a.baseUrl, a.path),
      method: a.method,
      query: a.queryParameters,
      headers: a.headers,
      body: a.data === 'null' ? null : a.data,
      streamId: a.streamId,
      apiTimeout: a.apiTimeout,
    });
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const httpCode = reply.status ?? 200;
    const body = replyBodyText(reply);
    if ('stream' in reply && a.streamId) {
      this.streams.start(a.streamId, new TextEncoder().encode(body ?? ''));
      return { httpCode, data: null, streamId: a.streamId };
    }
    return { httpCode, data: body, streamId: null };
  }

  private insertSearch(args: Args): null {
    const name = args?.name;
    if (typeof name !== 'string') {
      throw new HostError(HostErrorCodes.invalidArgument, 'insertSearchRecord: "name" must be a text');
    }
    if (name.trim() === '') return null;
    this.searches = [name, ...this.searches.filter((s) => s !== name)].slice(0, MAX_SEARCH_RECORDS);
    this.saveSearches();
    return null;
  }

  private loadSearches(): string[] {
    try {
      const list: unknown = JSON.parse(this.searchStorage?.getItem(SEARCH_KEY) ?? '[]');
      return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
    } catch {
      return [];
    }
  }

  private saveSearches(): void {
    try {
      this.searchStorage?.setItem(SEARCH_KEY, JSON.stringify(this.searches));
    } catch {
      // Losing dev search history is harmless.
    }
  }
}

interface RequestRecord {
  baseUrl: string;
  path: string;
  method: string;
  data: string;
  apiTimeout: number;
  streamId: string | null;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
}

/** Checks the request record strictly, as the host's decoder would: every key present with its type. */
function requireRequestRecord(args: Args): RequestRecord {
  const a = args ?? {};
  const bad = (key: string, want: string): never => {
    throw new HostError(
      HostErrorCodes.invalidArgument,
      `NativeHttpRequest: "${key}" must be ${want}, got ${JSON.stringify(a[key]) ?? 'nothing'}`,
    );
  };
  for (const key of ['baseUrl', 'path', 'method', 'data']) if (typeof a[key] !== 'string') bad(key, 'a text');
  if (typeof a.apiTimeout !== 'number' || !Number.isInteger(a.apiTimeout)) bad('apiTimeout', 'an integer');
  if (!('streamId' in a) || (a.streamId !== null && typeof a.streamId !== 'string'))
    bad('streamId', 'a text or null');
  const q = a.queryParameters;
  if (q === null || typeof q !== 'object' || Array.isArray(q)) bad('queryParameters', 'a map');
  const headers: Record<string, string> = {};
  if (a.headers !== undefined && a.headers !== null) {
    if (typeof a.headers !== 'object' || Array.isArray(a.headers)) bad('headers', 'a map');
    for (const [k, v] of Object.entries(a.headers as object)) headers[k] = String(v);
  }
  return { ...(a as unknown as RequestRecord), headers };
}

/** Joins base URL and path as the HTTP client does; an absolute path URL stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (baseUrl === '') return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
