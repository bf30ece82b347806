// A scheme of http or https, then an authority; no blanks or control characters anywhere.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f/\\][^\s\u0000-\u001f\u007f]*$/i;

// What the URL parser strips from both ends: C0 controls and space, nothing else.
// eslint-disable-next-line no-control-regex -- control characters are what the parser strips
const PARSER_TRIMMED = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

// A host as names and addresses are written (after the parser's decoding and punycode): letters, digits, dot,
// hyphen, underscore, or a bracketed IPv6 address. The parser keeps quotes, parentheses and commas in a host.
const PLAIN_HOST = /^(?:[a-z0-9._-]+|\[[0-9a-f:.]+\])$/;

/**
 * The address when it is an http(s) one, else null: the one check every picture from a service, a link or a
 * message goes through ("data:", "javascript:", "blob:", protocol-relative and relative addresses get the
 * default picture). Addresses with a user name or password, or with a host holding anything but letters,
 * digits, ".", "-", "_" (or a bracketed IPv6 address), are refused too. Only the C0 controls and spaces the URL
 * parser itself strips are taken off the ends; any other blank refuses the address. The result is the parser's
 * normal form, in which a double quote and "<>" are percent-encoded, so it may go into a double-quoted attribute
 * as is. A single quote and parentheses may remain: put it into CSS through `cssUrlOf` only.
 */
export function webAddressOrNull(address: string | null | undefined): string | null {
  const text = (address ?? '').replace(PARSER_TRIMMED, '');
  if (!WEB_ADDRESS.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || !PLAIN_HOST.test(url.hostname)) return null;
  return url.href;
}

// Everything a quoted CSS string could end on or be read differently by: quotes, backslash, line breaks,
// anything outside printable ASCII. Written as CSS hex escapes.
// eslint-disable-next-line no-control-regex -- control characters must be escaped too
const CSS_STRING_UNSAFE = /["'\\\u0000-\u001f\u007f-\u{10ffff}]/gu;

/** A picture from outside as one CSS `url("…")` value, or null when it may not be drawn. */
export function cssUrlOf(address: string | null | undefined): string | null {
  const href = webAddressOrNull(address);
  if (href === null) return null;
  const escaped = href.replace(CSS_STRING_UNSAFE, (ch) => `\\${(ch.codePointAt(0) ?? 0xfffd).toString(16)} `);
  return `url("${escaped}")`;
}
