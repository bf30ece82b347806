/**
 * What the home tab needs of the chat feature. The home tab never imports chat pages: the chat installs the
 * members it has built; until then each member does nothing (no ids).
 */
export interface HomeChatPort {
  /** Loads the conversation list (after the IM login). */
  loadConversationList(): void | Promise<void>;
  /** Loads the users the signed-in user may be interested in (after sign-in). */
  loadInterestUsers(): void | Promise<void>;
  /** Account ids whose conversations are hidden from the list. */
  hiddenAccountIds(): readonly string[] | Promise<readonly string[]>;
  /** Moves the chat tab's pager to its first page ("推荐"), when the tab was built. */
  showRecommendTab(): void;
}

const noChat: HomeChatPort = {
  loadConversationList: () => {},
  loadInterestUsers: () => {},
  hiddenAccountIds: () => [],
  showRecommendTab: () => {},
};

let current: HomeChatPort = { ...noChat };

/** Replaces only the members named; the others stay as they are. */
export function setHomeChatPort(part: Partial<HomeChatPort>): void {
  current = { ...current, ...part };
}

export function homeChatPort(): HomeChatPort {
  return current;
}

/** Back to the no-op members (tests). */
export function resetHomeChatPort(): void {
  current = { ...noChat };
}
