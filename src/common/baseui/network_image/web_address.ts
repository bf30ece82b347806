// A scheme of http or https, then an authority; no blanks or control characters anywhere.
// eslint-disable-next-line no-control-regex -- control characters are what this refuses
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f/\\][^\s\u0000-\u001f\u007f]*$/i;

/**
 * The address when it is an http(s) one, else null: the one check every picture from a service, a link or a
 * message goes through ("data:", "javascript:", "blob:", protocol-relative and relative addresses get the
 * default picture). Addresses with a user name or password are refused too. The address comes back in the
 * parser's normal form, so quotes and blanks are escaped wherever it is put (an attribute, a CSS url()).
 */
export function webAddressOrNull(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  if (!WEB_ADDRESS.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url.href;
}
