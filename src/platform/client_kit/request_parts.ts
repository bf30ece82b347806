import { ArgumentError } from '@/platform/built/errors';

/** Request headers as callers pass them: text keys, any values; absent means none. */
export type ApiHeaders = Readonly<Record<string, unknown>> | null | undefined;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The decimal text of a signed 64-bit id; anything outside that range is refused before sending. */
export function int64Text(value: bigint, name: string): string {
  if (typeof value !== 'bigint' || value < INT64_MIN || value > INT64_MAX) {
    throw new ArgumentError(`"${name}" must be a signed 64-bit integer`);
  }
  return value.toString();
}

/**
 * One path segment, percent-encoded exactly once: callers pass raw text. The empty text, "." and
 * ".." would name another resource once the URL is resolved, so they are refused before sending.
 */
export function pathSegment(text: string, name = 'path segment'): string {
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') {
    throw new ArgumentError(`"${name}" cannot be ${JSON.stringify(text)} in a path`);
  }
  return encodeURIComponent(text);
}

// One path segment as RFC 3986 writes it: unreserved and sub-delimiter characters, ":", "@" and "%XX".
const ENCODED_SEGMENT = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})+$/;

/**
 * A path segment the caller has already percent-encoded, put in unchanged. Anything that is not one
 * encoded segment is refused: a raw "/", "\\", "?", "#", blank or other character outside the path-safe
 * set, the empty text and a dot segment ("." or "..", also written "%2E"), which a URL resolver drops.
 * Any of these in a typed text would send the request to another resource. An encoded "%2F" is data
 * inside the segment (a nickname may hold a slash) and goes as it is.
 */
export function encodedPathSegment(text: string, name = 'path segment'): string {
  const ok =
    typeof text === 'string' && ENCODED_SEGMENT.test(text) && !/^\.{1,2}$/.test(text.replace(/%2e/gi, '.'));
  if (!ok) throw new ArgumentError(`"${name}" cannot be ${JSON.stringify(text)} in a path`);
  return text;
}

/** A copy of the caller's headers; later changes to the caller's map do not reach the request. */
export function copyHeaders(headers: ApiHeaders): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (headers === null || headers === undefined) return out;
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** A 64-bit query value: a JSON number where a double holds it exactly, else its exact decimal text. */
export function queryInteger(value: bigint): number | string {
  return value >= -MAX_SAFE && value <= MAX_SAFE ? Number(value) : value.toString();
}
