/**
 * The app-wide unread counters (`HotMessageLogic`) as sign-in, sign-out and the host events use them. The
 * character chat installs its controller with `setUnreadCounters` when it lands; until then nothing happens.
 */
export interface UnreadCounters {
  /** Sets the three counters the sign-out reset clears to 0. */
  clearCounters(): void;
  /** Refreshes every counter (IM total, hidden-account conversations, the server's interaction count). */
  refreshAll(): void;
  /** Reads the IM total unread count, stores it and updates the badge. */
  refreshImUnread(): void;
}

const noUnreadCounters: UnreadCounters = {
  clearCounters: () => {},
  refreshAll: () => {},
  refreshImUnread: () => {},
};

let current: UnreadCounters = noUnreadCounters;

export function setUnreadCounters(counters: UnreadCounters | null): void {
  current = counters ?? noUnreadCounters;
}

export function unreadCounters(): UnreadCounters {
  return current;
}
