/** The service's answer to a follow toggle: "data" is the relation after the call. */
export interface FollowToggleResult {
  readonly code: number | null;
  readonly message: string | null;
  readonly data: number | null;
}

/** Toggles the relation with a target (decimal id; `identityType` 2 is an AI character). */
export type FollowRequest = (targetUid: string, identityType: number) => Promise<FollowToggleResult>;

const notWired: FollowRequest = () => Promise.reject(new Error('the follow request is not wired'));

let current: FollowRequest = notWired;

/** The story service's follow call, wired at start-up by the feature that owns its client; null: unwired. */
export function configureFollowRequest(request: FollowRequest | null): void {
  current = request ?? notWired;
}

export function followRequest(): FollowRequest {
  return current;
}
