/** Where a chat's history paging stands. */
export enum HistoryStatus {
  /** No load runs; older pages may exist. */
  idle = 'idle',
  loading = 'loading',
  /** The oldest message is shown: paging further asks nothing. */
  ended = 'ended',
  /** The last page asked for did not arrive: the list shows a retry row (older pages may still exist). */
  failed = 'failed',
}

export type HistoryEvent = 'reload' | 'loadMore' | 'loaded' | 'ended' | 'failed';

/** The next status, or null when the event is refused in this status (a second load while one runs). */
export function nextHistoryStatus(from: HistoryStatus, event: HistoryEvent): HistoryStatus | null {
  switch (event) {
    case 'reload':
      return from === HistoryStatus.loading ? null : HistoryStatus.loading;
    case 'loadMore':
      return from === HistoryStatus.idle || from === HistoryStatus.failed ? HistoryStatus.loading : null;
    case 'loaded':
      return from === HistoryStatus.loading ? HistoryStatus.idle : null;
    case 'ended':
      return from === HistoryStatus.loading ? HistoryStatus.ended : null;
    case 'failed':
      return from === HistoryStatus.loading ? HistoryStatus.failed : null;
  }
}
