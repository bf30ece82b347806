const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/**
 * The address when it is an http(s) one, else null. Pictures from services, the stream or users are drawn
 * only from such addresses ("data:", "javascript:", "file:" and relative ones get the placeholder).
 */
export function webAddressOrNull(address: string | null | undefined): string | null {
  const text = (address ?? '').trim();
  return WEB_ADDRESS.test(text) ? text : null;
}
