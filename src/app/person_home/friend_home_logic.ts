/** The registry tag of a user's home page controller ("FriendHomeLogic/" + the "main_id" text). */
export function friendHomeTag(mainId: string): string {
  return `FriendHomeLogic/${mainId}`;
}

/**
 * Kept for the callers that open a user's page: the page registers its own controller for its route
 * (`FriendHomeLogic.putForUser`), so nothing is registered ahead (an app-wide registration would outlive every
 * page). Light on purpose: the callers' chunks do not carry the page's controller.
 */
export function registerFriendHomeLogic(userId: string): void {
  void userId;
}
