/**
 * The address the web view may load: an http(s) address of another origin than the module's own, so the
 * loaded document can never reach the module's window and its host channel. Null for anything else.
 */
export function loadableWebAddress(address: string, ownOrigin: string = window.location.origin): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.origin === ownOrigin) return null;
  return url.href;
}
