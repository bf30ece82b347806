import axios, { CanceledError, type AxiosResponse } from 'axios';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { decodeUtf8 } from '@/infrastructure/net/utf8_decoder';
import type { HttpInterceptor, NativeHttpClient } from '@/infrastructure/net/native_http_client';
import { isStreamRequest, requestUri, type NativeRequestConfig } from '@/infrastructure/net/native_request_config';
import { NativeResponseBody } from '@/infrastructure/net/native_response_body';
import { setCurrentStreamSourceProvider } from '@/infrastructure/net/stream_source_provider';
import type { ServerSentEvent } from './server_sent_event';
import { SSEBridge, type Destroyable } from './sse_bridge';
import { DelivererState, SSECacheDeliverer, ServerSentEventCache } from './sse_cache_deliverer';
import { SSEConnectManager, ConnectState, type SSEConnectObserver } from './sse_connect_manager';
import { SSECore } from './sse_core';
import type { PopRep, SSEInterceptor } from './sse_interceptor';
import { SSEInterceptorManager } from './sse_interceptor_manager';
import { Sio } from './sio';
import { SLog } from './slog';
import { StreamPhase, isStreamRunning, nextStreamPhase } from './stream_phase';

const TAG = 'SSEProcessor';

/** A double's text form: whole numbers keep their ".0". */
function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const STREAM_TRANSFORMING_MESSAGE = 'stream is transforming';

/** The refusal of a stream request while the current stream is still being parsed. */
export class StreamTransformingError extends CanceledError<unknown> {
  constructor(config?: NativeRequestConfig) {
    super(STREAM_TRANSFORMING_MESSAGE, config);
  }
}

export interface SSEProcessorConfigValues {
  version?: string;
  logFileName?: string;
  idleTimeout?: number;
  exceptionTimeout?: number;
  sseBufferExtractInterval?: number;
  debug?: boolean;
}

export class SSEProcessorConfig {
  readonly version: string;
  /** The stream log file of the page. */
  readonly logFileName: string;
  /** Quiet milliseconds after which the connection counts as idle. */
  readonly idleTimeout: number;
  /** Quiet milliseconds after which the connection counts as broken. */
  readonly exceptionTimeout: number;
  /** Carried for reporting; the pace is the deliverer's fixed 50 milliseconds. */
  readonly sseBufferExtractInterval: number;
  readonly debug: boolean;

  constructor(values: SSEProcessorConfigValues = {}) {
    this.version = values.version ?? '';
    this.logFileName = values.logFileName ?? '';
    this.idleTimeout = values.idleTimeout ?? 400.0;
    this.exceptionTimeout = values.exceptionTimeout ?? 30000;
    this.sseBufferExtractInterval = values.sseBufferExtractInterval ?? 50;
    this.debug = values.debug ?? false;
  }

  toString(): string {
    return (
      `SSEClientConfig{version: ${this.version}, idleTimeout: ${doubleText(this.idleTimeout)}, exceptionTimeout: ` +
      `${this.exceptionTimeout}, sseBufferExtractInterval: ${this.sseBufferExtractInterval}, debug: ${this.debug}}`
    );
  }
}

/** Stored history the story page attaches: one replay step. The release lets go of it (its page does too). */
export interface SSEHistorySource {
  openStream(onDone: (events: ServerSentEvent[]) => void, onEvent: (event: ServerSentEvent) => void): Promise<void>;
  dispose?(): void;
}

let provider: (() => SSEProcessor | null | undefined) | null = null;

/**
 * The streaming engine of one story page: it watches the page's HTTP client for stream requests, parses
 * each streamed answer into events and hands them to its interceptors, at once to the peeking ones and
 * paced through the cache to the others.
 */
export class SSEProcessor implements HttpInterceptor {
  /** Installs the run-wide provider of the current story page's processor. */
  static installProvider(next: (() => SSEProcessor | null | undefined) | null): void {
    provider = next;
    setCurrentStreamSourceProvider(next ? () => SSEProcessor.current()?.sseBridge ?? null : null);
  }

  static current(): SSEProcessor | null {
    return provider?.() ?? null;
  }

  static get hasInstance(): boolean {
    return SSEProcessor.current() !== null;
  }

  static create(config: SSEProcessorConfig, client: NativeHttpClient): SSEProcessor {
    return new SSEProcessor().init(config, client);
  }

  readonly name = 'SSEProcessor';
  /** This page's stream log. */
  readonly slog = new SLog();
  lastActiveTime = 0;
  /** When the current stream last showed life: its request, a piece of text, an event (epoch ms). */
  lastStreamActivity = 0;
  private sseConfig = new SSEProcessorConfig();
  private httpClient: NativeHttpClient | null = null;
  private sioClient: Sio | null = null;
  private releaseAbles: Destroyable[] = [];
  private deliverer: SSECacheDeliverer | null = null;
  private manager: SSEInterceptorManager | null = null;
  private connect: SSEConnectManager | null = null;
  private bridge: SSEBridge | null = null;
  private parser: SSECore | null = null;
  private history: SSEHistorySource | null = null;
  private readonly phaseBox: IObservableValue<StreamPhase> = observable.box<StreamPhase>(StreamPhase.idle);
  private readonly handoutListeners = new Set<() => void>();
  /** Since when the app is in the background (epoch ms), null in the foreground. */
  private backgroundSince: number | null = null;

  get sseCacheDeliverer(): SSECacheDeliverer {
    this.deliverer ??= new SSECacheDeliverer(this.slog);
    return this.deliverer;
  }

  get interceptorManager(): SSEInterceptorManager {
    this.manager ??= new SSEInterceptorManager(this.slog);
    return this.manager;
  }

  get connectManager(): SSEConnectManager {
    this.connect ??= new SSEConnectManager(this.slog);
    return this.connect;
  }

  get sseBridge(): SSEBridge {
    this.bridge ??= new SSEBridge(this.slog);
    return this.bridge;
  }

  get config(): SSEProcessorConfig {
    return this.sseConfig;
  }

  /** The stream request client. */
  get sio(): Sio {
    if (!this.sioClient) throw new Error('SSEProcessor is used before init');
    return this.sioClient;
  }

  /** The current stream's parser, null before the first streamed answer. */
  get currentParser(): SSECore | null {
    return this.parser;
  }

  /** Where the current stream is (observable). */
  get phase(): StreamPhase {
    return this.phaseBox.get();
  }

  /** True from a stream request until its stream ends, fails or turns out not to be a stream. */
  get streamTransforming(): boolean {
    return isStreamRunning(this.phase);
  }

  /** The cache grew since the deliverer's last tick. */
  get cacheGrowing(): boolean {
    return this.sseCacheDeliverer.cacheGrowing;
  }

  get connectState(): ConnectState {
    return this.connectManager.state;
  }

  get deliverState(): DelivererState {
    return this.sseCacheDeliverer.state;
  }

  /** The cached event that delivery offers next (while one is delivered: the one queued right behind it). */
  get nextPendingEvent(): ServerSentEvent | null {
    return this.sseCacheDeliverer.next;
  }

  init(config: SSEProcessorConfig, client: NativeHttpClient): this {
    this.sseConfig = config;
    this.httpClient = client;
    client.addInterceptor(this, 'processor');
    this.slog.configure(config.logFileName);
    this.sioClient = new Sio(client, this.interceptorManager, this, this.slog);
    this.releaseAbles = [this.sseCacheDeliverer, this.interceptorManager, this.connectManager, this.sseBridge];
    this.slog.debug(
      () => `init config ${config.toString()} interceptors [${client.interceptors.map((i) => i.name ?? '?').join(', ')}]`,
      TAG,
    );
    return this;
  }

  attachHistorySource(source: SSEHistorySource | null): void {
    this.history = source;
  }

  // --- the HTTP client's hooks ---

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    if (!isStreamRequest(config)) return config;
    if (this.streamTransforming || this.phase === StreamPhase.released) {
      this.slog.info(() => `reject request url ${requestUri(config)}, because stream is transforming`, TAG);
      throw new StreamTransformingError(config);
    }
    this.slog.debug(() => `onRequest invoke url ${requestUri(config)}`, TAG);
    if (!this.sseCacheDeliverer.hasWatchdog) {
      this.lastActiveTime = Date.now();
      this.sseCacheDeliverer.setWatchdog(this.watchdog);
    }
    this.moveTo(StreamPhase.requesting);
    this.lastStreamActivity = Date.now();
    // The answer's bytes go to this processor's bridge, whichever story page is on top by then.
    config.nativeStreamSource = this.sseBridge;
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config as NativeRequestConfig;
    if (!isStreamRequest(config)) return response;
    const body: unknown = response.data;
    if (body instanceof NativeResponseBody && body.isStream) {
      this.slog.info(() => `open stream url : ${requestUri(config)}`, TAG);
      this.openStream(body);
    } else {
      this.moveTo(StreamPhase.idle);
      this.slog.info('response is not stream format', TAG);
    }
    return response;
  }

  onError(error: unknown, request: NativeRequestConfig | null): void {
    this.slog.debug(() => `onError invoke err ${error instanceof Error ? error.message : String(error)}`, TAG);
    // A refused request leaves the running stream alone; any other failed stream request has ended.
    const ended = request !== null && isStreamRequest(request) && !(error instanceof StreamTransformingError);
    if (ended && this.phase === StreamPhase.requesting && !axios.isCancel(error)) {
      this.moveTo(StreamPhase.failed);
      return;
    }
    if (!axios.isCancel(error)) this.changeConnectState(ConnectState.disconnectError);
    if (ended && this.phase === StreamPhase.requesting) this.moveTo(StreamPhase.idle);
  }

  // --- interceptors and state ---

  /**
   * Adds an interceptor and replays the cached events, so a late one still gets what it watches. Returns
   * its removal (for `track`).
   */
  addInterceptor(interceptor: SSEInterceptor): () => void {
    this.interceptorManager.addInterceptor(interceptor);
    this.sseCacheDeliverer.deliver(this._deliverSSEC, { breakLoop: true });
    return () => this.removeInterceptor(interceptor);
  }

  removeInterceptor(interceptor: SSEInterceptor): void {
    this.interceptorManager.removeInterceptor(interceptor);
  }

  /** Runs `listener` after each event that reached an interceptor (live or replayed); returns its removal. */
  addHandoutListener(listener: () => void): () => void {
    this.handoutListeners.add(listener);
    return () => this.handoutListeners.delete(listener);
  }

  addConnectObserver(observer: SSEConnectObserver): () => void {
    this.connectManager.addConnectObserver(observer);
    return () => this.removeConnectObserver(observer);
  }

  removeConnectObserver(observer: SSEConnectObserver): void {
    this.connectManager.removeConnectObserver(observer);
  }

  /**
   * While delivery is paused, or once released, idle and exception are ignored. Returns whether the state
   * changed.
   */
  changeConnectState(state: ConnectState, options: { force?: boolean } = {}): boolean {
    const quietState = state === ConnectState.connectIdle || state === ConnectState.connectException;
    if (quietState && (this.sseCacheDeliverer.state !== DelivererState.active || this.phase === StreamPhase.released)) {
      return false;
    }
    const changed = this.connectManager.changeState(state, options);
    if (changed) this.lastActiveTime = Date.now();
    return changed;
  }

  /** While the app is in the background. */
  get inBackground(): boolean {
    return this.backgroundSince !== null;
  }

  /**
   * The app went to the background or came back. Time away counts as no quiet time: the stream's clocks stop
   * while away, and the watchdog waits.
   */
  setInBackground(background: boolean): void {
    const now = Date.now();
    if (background) {
      this.backgroundSince ??= now;
      return;
    }
    const since = this.backgroundSince;
    if (since === null) return;
    this.backgroundSince = null;
    // Only the quiet time before leaving counts on.
    const resumed = (stamp: number) => (stamp > 0 ? stamp + now - Math.max(stamp, since) : stamp);
    this.lastActiveTime = resumed(this.lastActiveTime);
    this.lastStreamActivity = resumed(this.lastStreamActivity);
  }

  /** The service has finished its turn. */
  suspendConnect(): void {
    if (this.phase === StreamPhase.streaming) this.moveTo(StreamPhase.suspended);
    this.changeConnectState(ConnectState.connectSuspend);
  }

  /** The service has begun a new element within the stream. */
  activateConnect(): void {
    if (this.phase === StreamPhase.suspended) this.moveTo(StreamPhase.streaming);
    this.changeConnectState(ConnectState.connectActive, { force: true });
  }

  setDeliverState(state: DelivererState, options: { isForce?: boolean } = {}): void {
    this.slog.debug(`set deliver state ${state} isForce ${options.isForce ?? false}`, TAG);
    this.sseCacheDeliverer.setState(state, options);
    if (state === DelivererState.active) this.sseCacheDeliverer.deliver(this._deliverSSEC, { fromStart: false });
  }

  /** Replays the attached stored history through the interceptors, directly (no cache, no pace). */
  async loadDbStream(onDone: (events: ServerSentEvent[]) => void): Promise<void> {
    this.slog.debug('load db stream', TAG);
    const history = this.history;
    if (!history) return;
    try {
      await history.openStream(
        (events) => {
          this.slog.debug('stream transform done', TAG);
          onDone(events);
        },
        (event) => {
          this._deliverSSEC(new ServerSentEventCache(event));
        },
      );
    } catch (error) {
      this.slog.debug(() => `stream transform error ${String(error)}`, TAG);
      this.changeConnectState(ConnectState.disconnectError);
    }
  }

  /** Delivers one cache entry through the interceptors; a consumed event makes the connection active. */
  readonly _deliverSSEC = (entry: ServerSentEventCache): PopRep => {
    const rep = this.interceptorManager.deliver(entry);
    if (rep.response.removeCache) {
      this.changeConnectState(ConnectState.connectActive);
      this.lastActiveTime = Date.now();
    }
    if (rep.called.length > 0) for (const listener of this.handoutListeners) listener();
    return { removeCache: rep.response.removeCache, autoRemove: rep.response.autoRemove, called: rep.called };
  };

  /**
   * Gives up the running stream: its parser stops (what arrives for it later is dropped) and the host is
   * asked to close its native stream. `failed` marks the stream failed; otherwise it counts as ended.
   */
  abandonStream(options: { failed: boolean }): void {
    if (!this.streamTransforming) return;
    this.slog.debug(`abandon stream, failed ${options.failed}`, TAG);
    this.parser?.close();
    this.parser = null;
    this.moveTo(options.failed ? StreamPhase.failed : StreamPhase.idle);
    void this.httpClient?.closeNativeStream();
  }

  /** Stops everything the page started; the host is asked to close its native stream. */
  release(): void {
    if (this.phase === StreamPhase.released) return;
    this.handoutListeners.clear();
    for (const part of this.releaseAbles) part.release();
    this.parser?.close();
    this.parser = null;
    // The history source belongs to the page that attached it; its dispose is safe to call twice.
    this.history?.dispose?.();
    this.history = null;
    this.moveTo(StreamPhase.released);
    this.changeConnectState(ConnectState.disconnectNormal);
    const client = this.httpClient;
    if (client) {
      client.removeInterceptor(this);
      void client.close({ force: true });
    }
  }

  // --- internals ---

  private readonly watchdog = (): void => {
    if (this.backgroundSince !== null) return;
    const elapsed = Date.now() - this.lastActiveTime;
    if (elapsed <= this.sseConfig.idleTimeout) return;
    this.changeConnectState(
      elapsed > this.sseConfig.exceptionTimeout ? ConnectState.connectException : ConnectState.connectIdle,
    );
  };

  private openStream(body: NativeResponseBody): void {
    this.parser?.close();
    const core = new SSECore(decodeUtf8(body.stream), this.slog);
    this.parser = core;
    this.moveTo(StreamPhase.streaming);
    core.listen(
      () => {
        if (this.parser !== core) return;
        this.slog.debug('stream transform done', TAG);
        this.moveTo(StreamPhase.idle);
      },
      (error) => {
        if (this.parser !== core) return;
        this.slog.debug(() => `stream transform error ${String(error)}`, TAG);
        this.moveTo(StreamPhase.failed);
      },
      (event) => this.onParsedEvent(event),
      () => {
        this.lastStreamActivity = Date.now();
      },
    );
  }

  private onParsedEvent(event: ServerSentEvent): void {
    if (!event.isLegal) {
      this.slog.debug(() => `resolve event illegal : ${event.toString()}`, TAG);
      return;
    }
    this.slog.debug(() => `put to sse cache : ${event.toString()}`, TAG);
    this.interceptorManager.deliver(new ServerSentEventCache(event), { isPeek: true });
    this.sseCacheDeliverer.put(event, this._deliverSSEC);
  }

  /**
   * The one place the phase changes; a refused move is logged and ignored. A new request resets the
   * connection state, a failure breaks it.
   */
  private moveTo(to: StreamPhase): void {
    const from = this.phase;
    const next = nextStreamPhase(from, to);
    if (next === null) {
      if (from !== to) this.slog.debug(() => `stream phase ${from} → ${to} refused`, TAG);
      return;
    }
    runInAction(() => this.phaseBox.set(next));
    if (next === StreamPhase.requesting) this.changeConnectState(ConnectState.disconnectNormal);
    else if (next === StreamPhase.failed) this.changeConnectState(ConnectState.disconnectError);
  }
}
