import type { BaseBeanWrap } from '@/common/base_bean_wrap';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';

/**
 * Likes or unlikes a flash of thought: the snapshot id as decimal text and the wanted state. The answer's
 * data is true when the service took the change. Transport failures reject.
 */
export type ThumbUpRequest = (snapshotId: string, like: boolean) => Promise<BaseBeanWrap<boolean>>;

/** POST "/v2/interaction/snapshot/{id}/like" with the query "like" and no body. */
export const likeSnapshotRequest: ThumbUpRequest = (snapshotId, like) =>
  InteractionStoryClient.instance.likeSnapshot(snapshotId, like);

let current: ThumbUpRequest = likeSnapshotRequest;

/** The request the like buttons send. */
export function thumbUpRequest(): ThumbUpRequest {
  return current;
}

/** Replaces the request (null: the default); for tests. */
export function configureThumbUpRequest(request: ThumbUpRequest | null): void {
  current = request ?? likeSnapshotRequest;
}
