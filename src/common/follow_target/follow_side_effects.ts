/**
 * What a follow or unfollow changes outside the button: the message centre drops a followed user from its
 * recommended users and deletes an unfollowed user's conversations. The message centre wires it at start.
 */
export interface FollowSideEffects {
  /** A follow was sent for this user id. */
  followed(userId: string): void;
  /** The service confirmed an unfollow of this user id. */
  unfollowed(userId: string): void;
}

const none: FollowSideEffects = { followed: () => {}, unfollowed: () => {} };

let current: FollowSideEffects = none;

export function followSideEffects(): FollowSideEffects {
  return current;
}

/** Wires some or both hooks; null: back to doing nothing. */
export function configureFollowSideEffects(hooks: Partial<FollowSideEffects> | null): void {
  current = hooks ? { ...current, ...hooks } : none;
}
