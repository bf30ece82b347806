import { requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { pathSegment } from '@/platform/client_kit';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { ShortLinkRetBean } from './short_link_beans';

let client: NativeHttpClient | null = null;

// Made on first use (the API root is known by then) and kept for the run.
function restClient(): NativeHttpClient {
  client ??= new NativeNetDelegate(NetPrefix.rest).client;
  return client;
}

/** Forgets the client so the next request builds one on the current API root (tests). */
export function resetShortLinkClient(): void {
  client = null;
}

/** GET "/v1/short-url/<id>" on the "rest" client; the id is percent-encoded into its one path segment. */
export async function fetchShortLink(id: string): Promise<ShortLinkRetBean> {
  const data = await sendRest(restClient(), { method: 'GET', path: `/v1/short-url/${pathSegment(id)}` });
  return ShortLinkRetBean.fromJson(requireBody(data, 'ShortLinkRetBean'));
}
