/**
 * Keeps secrets (tokens, IM signatures, passwords, authorization headers) out of log lines and tracking
 * records. Values under secret keys are masked, both in structured values and in text that already holds
 * key/value pairs; a masked value is also remembered, so that a later bare occurrence of it is masked too.
 */

export const REDACTED = '***';

const EXACT_SECRET_KEYS = new Set(['usersign', 'sign', 'password', 'passwd', 'authorization', 'cookie']);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower.includes('token') || lower.includes('secret') || EXACT_SECRET_KEYS.has(lower);
}

// Short values would mask ordinary words; real tokens and signatures are long.
const MIN_REMEMBERED_LENGTH = 6;
const MAX_REMEMBERED = 64;
const remembered = new Set<string>();
/** Tags are a handful of fixed names: each is masked once until the remembered secrets change. */
const maskedTags = new Map<string, string>();

/** Remembers a secret value so that every later occurrence of it in a log line is masked. */
export function rememberSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_REMEMBERED_LENGTH || value === REDACTED) return;
  if (remembered.has(value)) return;
  if (remembered.size >= MAX_REMEMBERED) {
    const oldest = remembered.values().next().value;
    if (oldest !== undefined) remembered.delete(oldest);
  }
  remembered.add(value);
  maskedTags.clear();
}

/** Forgets the remembered secrets (sign-out, tests). */
export function forgetSecrets(): void {
  remembered.clear();
  maskedTags.clear();
}

/** `redactText` for a log tag, remembered per tag. */
export function redactTag(tag: string): string {
  let masked = maskedTags.get(tag);
  if (masked === undefined) {
    masked = redactText(tag);
    if (maskedTags.size >= MAX_REMEMBERED) maskedTags.clear();
    maskedTags.set(tag, masked);
  }
  return masked;
}

/** A copy of a value in which every entry under a secret key is masked (maps, arrays, plain objects). */
export function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = redactEntry(String(k), v, seen);
    return out;
  }
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = redactEntry(k, v, seen);
  return out;
}

function redactEntry(key: string, value: unknown, seen: WeakSet<object>): unknown {
  if (!isSecretKey(key)) return redactValue(value, seen);
  if (value === null || value === undefined || value === '') return value;
  rememberSecret(value);
  return REDACTED;
}

// A key (optionally quoted, also with escaped quotes as in JSON inside JSON) followed by ":" or "=".
const KEY_SEP = /(\\?["']?)([A-Za-z_][A-Za-z0-9_-]*)(\\?["']?)(\s*[:=]\s*)/g;
// The value after a secret key: an escaped quoted text, a quoted text, or a bare run (an auth scheme word may
// precede it).
const VALUE =
  /\\"(?:[^"\\]|\\[^"])*?\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:(?:Bearer|Basic)\s+)?[^\s,;&}\]"'<>\\]+/iy;

// Every secret key holds one of these: a text without any has no pair to mask (one scan, no lower-cased copy).
const SECRET_KEY_PART = /token|secret|sign|passw|authorization|cookie/i;

function mayHoldSecretKey(text: string): boolean {
  return SECRET_KEY_PART.test(text);
}

/** Masks secret values in a text: key/value pairs first, then every remembered secret. */
export function redactText(text: string): string {
  let out = mayHoldSecretKey(text) ? maskPairs(text) : text;
  for (const secret of remembered) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

function maskPairs(text: string): string {
  let out = '';
  let copied = 0;
  KEY_SEP.lastIndex = 0;
  for (let m = KEY_SEP.exec(text); m !== null; m = KEY_SEP.exec(text)) {
    if (!isSecretKey(m[2])) {
      // Scan on right after the separator, so pairs nested in this value are still seen.
      continue;
    }
    const valueStart = m.index + m[0].length;
    VALUE.lastIndex = valueStart;
    const value = VALUE.exec(text);
    if (!value) continue;
    const masked = maskValue(value[0]);
    const valueEnd = valueStart + value[0].length;
    if (masked !== null) {
      out += text.slice(copied, valueStart) + masked;
      copied = valueEnd;
    }
    KEY_SEP.lastIndex = valueEnd;
  }
  out += text.slice(copied);
  return out;
}

function maskValue(value: string): string | null {
  if (value.startsWith('\\"')) return inner(value, 2, '\\"');
  if (value.startsWith('"') || value.startsWith("'")) return inner(value, 1, value[0]);
  if (value === 'null' || value === REDACTED) return null;
  rememberSecret(value.replace(/^(?:Bearer|Basic)\s+/i, ''));
  return REDACTED;
}

function inner(value: string, quoteLength: number, quote: string): string | null {
  const content = value.slice(quoteLength, value.length - quoteLength);
  if (content === '' || content === REDACTED) return null;
  rememberSecret(content.replace(/^(?:Bearer|Basic)\s+/i, ''));
  return `${quote}${REDACTED}${quote}`;
}
