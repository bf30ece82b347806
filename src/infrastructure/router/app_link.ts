/**
 * Reading route texts: app links ("qarno://page/<kebab-name>/<main_id>?k=v"), web links and route names.
 * Nothing here is percent-decoded: query values stay raw text, and pages must treat them as untrusted.
 */

export interface UriParts {
  /** Lower case. */
  scheme: string;
  /** Lower case; "" when the text has no authority. */
  host: string;
  path: string;
  /** Without the "?"; "" when absent. */
  query: string;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The parts of a text that starts with a URI scheme; null for texts without one (route names). */
export function parseUriParts(text: string): UriParts | null {
  const scheme = SCHEME.exec(text);
  if (!scheme) return null;
  let rest = text.slice(scheme[0].length);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  let query = '';
  const question = rest.indexOf('?');
  if (question >= 0) {
    query = rest.slice(question + 1);
    rest = rest.slice(0, question);
  }
  let host = '';
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    const authority = slash < 0 ? rest.slice(2) : rest.slice(2, slash);
    rest = slash < 0 ? '' : rest.slice(slash);
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    host = hostAndPort.replace(/:\d*$/, '').toLowerCase();
  }
  return { scheme: scheme[1].toLowerCase(), host, path: rest, query };
}

/** "interaction-mode-page" → "interactionModePage"; a name without "-" stays as it is. */
export function toPageName(name: string): string {
  if (!name.includes('-')) return name;
  const [first, ...later] = name.split('-');
  let out = first;
  for (const piece of later) {
    if (piece === '') continue;
    const [head, ...tail] = [...piece];
    out += head.toUpperCase() + tail.join('').toLowerCase();
  }
  return out;
}

/**
 * The pairs of a query as text arguments: later pairs win; a pair without "=" is a key with an empty value;
 * the value ends at a second "="; an empty key ("=v", or an empty pair) is a key like any other.
 */
export function queryArguments(query: string): Record<string, string> {
  const args: Record<string, string> = {};
  if (query === '') return args;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    let value = '';
    if (eq >= 0) {
      const second = pair.indexOf('=', eq + 1);
      value = second < 0 ? pair.slice(eq + 1) : pair.slice(eq + 1, second);
    }
    setOwn(args, key, value);
  }
  return args;
}

// Plain assignment would treat a key such as "__proto__" specially; link keys are data.
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function assignOwn(target: Record<string, unknown>, source: Readonly<Record<string, unknown>>, keep: string | null): void {
  for (const key of Object.keys(source)) if (key !== keep) setOwn(target, key, source[key]);
}

export interface DeepLinkTarget {
  /** "/" + the page name. */
  routeName: string;
  /** The "main_id" the page gets, as text ("" when none): what the one-page-per-target rules compare. */
  mainId: string;
  arguments: Record<string, unknown>;
}

/**
 * The route an app link's path and query open. The caller's `para` overrides the query, and the path's main
 * id overrides both: a query (or a caller) that names another id than the path would open one page while the
 * one-page-per-target rules compare the other. Null when the path names no page.
 */
export function deepLinkTarget(
  path: string,
  query: string,
  para: Readonly<Record<string, unknown>> | null | undefined,
): DeepLinkTarget | null {
  const pieces = path.split('/');
  const firstEmpty = pieces.indexOf('');
  if (firstEmpty >= 0) pieces.splice(firstEmpty, 1);
  if (pieces.length === 0 || pieces[0] === '') return null;
  const pageName = toPageName(pieces[0]);
  const pathId = pieces.length >= 2 ? pieces[1] : '';
  const args: Record<string, unknown> = {};
  if (pathId !== '') args.main_id = pathId;
  const keep = pathId === '' ? null : 'main_id';
  assignOwn(args, queryArguments(query), keep);
  if (para) assignOwn(args, para, keep);
  return { routeName: `/${pageName}`, mainId: mainIdText(args), arguments: args };
}

/** The text form of a route's "main_id" argument; "" when it has none. */
export function mainIdText(args: Readonly<Record<string, unknown>> | null | undefined): string {
  const value = args && Object.hasOwn(args, 'main_id') ? args.main_id : undefined;
  return value === undefined || value === null ? '' : String(value);
}
