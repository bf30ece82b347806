import { JsonNumber, parseJsonExact } from '@/platform/json';
import { encodeValue } from '@/platform/host/wire_protocol';
import { DEMO_LOG_CAP, pushBounded } from '../bounded_log';

/** One request as the demo services see it. */
export interface DemoRequest {
  /** Upper-case HTTP method. */
  method: string;
  url: string;
  /** The service prefix of the matched route ("rest", "p", "u", "v", "push" or ""). */
  service: string;
  /** The path below the service prefix, as sent (still percent-encoded), e.g. "/v2/interaction/keep-on/12". */
  path: string;
  /** The route's ":name" segments, percent-decoded. */
  params: Record<string, string>;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The body text; null when the request had none. */
  body: string | null;
  /** The body parsed as JSON (undefined without a body). */
  json(): unknown;
  streamId: string | null;
  apiTimeout: number;
}

/** An event of a scripted stream: an object written as `data:<JSON>>s`, or a raw text written as is. */
export type DemoStreamEvent = Record<string, unknown> | string;

export interface DemoStream {
  events: readonly DemoStreamEvent[];
  /** Ends the body with an "event:stop" line. */
  stop?: boolean;
}

interface ReplyBase {
  /** HTTP status, default 200. */
  status?: number;
  /** Waits this long before answering. */
  delayMs?: number;
}
export type DemoReply =
  | (ReplyBase & { json: unknown })
  | (ReplyBase & { text: string | null })
  | (ReplyBase & { stream: DemoStream });

export type DemoHandler = (request: DemoRequest) => DemoReply | Promise<DemoReply>;

export interface DemoRequestInput {
  /** Full URL (base URL and path joined). */
  url: string;
  method: string;
  query?: Record<string, unknown>;
  headers?: Record<string, string>;
  body?: string | null;
  streamId?: string | null;
  apiTimeout?: number;
}

export interface RecordedDemoRequest {
  method: string;
  service: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: string | null;
  /** The route pattern that answered, or null when none matched (answered 404). */
  route: string | null;
}

interface Route {
  service: string;
  method: string;
  pattern: string;
  segments: string[];
  handler: DemoHandler;
  order: number;
}

/**
 * A request's body read exactly (numbers beyond 2^53 keep every digit) when it is a JSON object, else null;
 * read its numbers with `wireText`.
 */
export function exactObjectBody(req: { body: string | null }): Record<string, unknown> | null {
  if (req.body === null) return null;
  try {
    const body = parseJsonExact(req.body);
    return typeof body === 'object' && body !== null && !Array.isArray(body) && !(body instanceof JsonNumber)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** A wire value as text: an exact number with every digit, a text as it is, nothing as "". */
export function wireText(value: unknown): string {
  if (value instanceof JsonNumber) return value.text;
  return value === null || value === undefined ? '' : String(value);
}

/** The envelope of the module's own services ({code, message, transId, success, data}). */
export function envelope(data: unknown, code = 200, message = 'success'): DemoReply {
  return { json: { code, message, transId: 'sim', success: code === 200 || code === 0, data } };
}

export function jsonReply(body: unknown, status = 200): DemoReply {
  return { status, json: body };
}

/**
 * A stall inside a scripted stream: the simulated host holds the stream this long at this place (the mark
 * is not sent).
 */
export function streamPause(ms: number): string {
  return `\u0000pause:${Math.max(0, Math.round(ms))}\u0000`;
}

export function streamReply(events: readonly DemoStreamEvent[], options: { stop?: boolean } = {}): DemoReply {
  return { stream: { events, stop: options.stop } };
}

/** The body text of a scripted stream in the services' wire format. */
export function streamBody(stream: DemoStream): string {
  let body = stream.events.map((e) => (typeof e === 'string' ? e : `data:${encodeValue(e)}>s\n`)).join('');
  if (stream.stop) body += 'event:stop\n';
  return body;
}

/** The JSON text of a reply's body (bigints keep every digit), or null. */
export function replyBodyText(reply: DemoReply): string | null {
  if ('json' in reply) return encodeValue(reply.json);
  if ('text' in reply) return reply.text;
  return streamBody(reply.stream);
}

const splitPath = (path: string) => path.split('/').filter((s) => s !== '');

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The scripted backend: routes by service prefix, method and path pattern (":name" matches one segment).
 * A route matches the end of the request's path, so whatever path the API root carries does not matter.
 * Registering the same service, method and pattern again replaces the earlier handler.
 */
export class DemoServices {
  /** The newest requests, at most `logCap` of them. */
  readonly requests: RecordedDemoRequest[] = [];
  /** The user the host has signed in ("" for a tourist); the simulated host sets it, as the real host's auth does. */
  signedInUid: () => string = () => '';
  private readonly table = new Map<string, Route>();
  private order = 0;
  private readonly logCap: number;

  constructor(logCap: number = DEMO_LOG_CAP) {
    this.logCap = logCap;
  }

  register(service: string, method: string, pattern: string, handler: DemoHandler): this {
    const m = method.toUpperCase();
    const s = splitPath(service).join('/');
    const key = `${m} ${s}|${splitPath(pattern).join('/')}`;
    const previous = this.table.get(key);
    this.table.set(key, {
      service: s,
      method: m,
      pattern,
      segments: [...splitPath(s), ...splitPath(pattern)],
      handler,
      order: previous?.order ?? this.order++,
    });
    return this;
  }

  unregister(service: string, method: string, pattern: string): this {
    this.table.delete(
      `${method.toUpperCase()} ${splitPath(service).join('/')}|${splitPath(pattern).join('/')}`,
    );
    return this;
  }

  /** Every route as "METHOD service pattern". */
  routes(): string[] {
    return [...this.table.values()].map((r) => `${r.method} ${r.service} ${r.pattern}`);
  }

  requestsTo(method: string, path?: string | RegExp): RecordedDemoRequest[] {
    return this.requests.filter(
      (r) =>
        r.method === method.toUpperCase() &&
        (path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path))),
    );
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  async handle(input: DemoRequestInput): Promise<DemoReply> {
    const url = new URL(input.url, 'http://sim.invalid/');
    const method = input.method.toUpperCase();
    const query: Record<string, unknown> = Object.fromEntries(url.searchParams);
    Object.assign(query, input.query ?? {});
    const segments = splitPath(url.pathname);
    const body = input.body ?? null;
    const headers = input.headers ?? {};

    const found = this.match(method, segments);
    const path = found
      ? '/' +
        segments
          .slice(segments.length - found.route.segments.length + splitPath(found.route.service).length)
          .join('/')
      : url.pathname;
    pushBounded(
      this.requests,
      {
        method,
        service: found?.route.service ?? '',
        path,
        query,
        headers,
        body,
        route: found ? found.route.pattern : null,
      },
      this.logCap,
    );
    if (!found) {
      return jsonReply({ code: 404, message: `No demo route for ${method} ${url.pathname}` }, 404);
    }
    return found.route.handler({
      method,
      url: input.url,
      service: found.route.service,
      path,
      params: found.params,
      query,
      headers,
      body,
      json: () => (body === null ? undefined : JSON.parse(body)),
      streamId: input.streamId ?? null,
      apiTimeout: input.apiTimeout ?? 0,
    });
  }

  private match(method: string, segments: string[]): { route: Route; params: Record<string, string> } | null {
    // Routes under a named service win over prefix-less ones; then longer patterns; then patterns with more
    // literal segments (".../im/polish" before ".../im/:key"); then the older route.
    const literals = (r: Route) => r.segments.filter((s) => !s.startsWith(':')).length;
    const candidates = [...this.table.values()]
      .filter((r) => r.method === method && r.segments.length <= segments.length)
      .sort(
        (a, b) =>
          Number(b.service !== '') - Number(a.service !== '') ||
          b.segments.length - a.segments.length ||
          literals(b) - literals(a) ||
          a.order - b.order,
      );
    for (const route of candidates) {
      const tail = segments.slice(segments.length - route.segments.length);
      const params: Record<string, string> = {};
      const ok = route.segments.every((want, i) => {
        if (want.startsWith(':')) {
          params[want.slice(1)] = decodeSegment(tail[i]);
          return true;
        }
        return want === tail[i];
      });
      if (ok) return { route, params };
    }
    return null;
  }
}
