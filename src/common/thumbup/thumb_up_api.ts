import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { dataBool } from '@/common/rest_bean/bean_kit';
import { pathSegment, queryFlag, requireBody, sendRest } from '@/common/rest_bean/rest_call';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';

/**
 * Likes or unlikes a flash of thought: the snapshot id as decimal text and the wanted state. The answer's
 * data is true when the service took the change. Transport failures reject.
 */
export type ThumbUpRequest = (snapshotId: string, like: boolean) => Promise<BaseBeanWrap<boolean>>;

let restClient: NativeHttpClient | null = null;

function client(): NativeHttpClient {
  restClient ??= new NativeNetDelegate(NetPrefix.rest).client;
  return restClient;
}

/** POST "/v2/interaction/snapshot/{id}/like" with the query "like" and no body. */
export const likeSnapshotRequest: ThumbUpRequest = async (snapshotId, like) => {
  const path = `/v2/interaction/snapshot/${pathSegment(snapshotId)}/like`;
  const data = await sendRest(client(), { method: 'POST', path, query: { like: queryFlag(like) } });
  return BaseBeanWrap.fromJson(requireBody(data, `POST ${path}`), dataBool);
};

let current: ThumbUpRequest = likeSnapshotRequest;

/** The request the like buttons send; start-up may hand it to the interaction client. */
export function thumbUpRequest(): ThumbUpRequest {
  return current;
}

/** Replaces the request (null: the default); tests and start-up wiring. */
export function configureThumbUpRequest(request: ThumbUpRequest | null): void {
  current = request ?? likeSnapshotRequest;
}
