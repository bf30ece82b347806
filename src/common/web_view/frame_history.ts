/**
 * The web view's own history. Navigations inside the frame join the window's session history, but another
 * origin's history cannot be read, so the page counts the loads it saw and steps back through the window's
 * history only while the frame has entries of its own.
 */
export interface FrameHistory {
  onFrameLoad(): void;
  canGoBack(): boolean;
  goBack(): void;
}

export interface WindowHistoryLike {
  readonly length: number;
  back(): void;
}

export function createFrameHistory(history: WindowHistoryLike = window.history): FrameHistory {
  const baseLength = history.length;
  let loads = 0;
  let depth = 0;
  let pendingBacks = 0;
  return {
    onFrameLoad() {
      loads += 1;
      if (loads === 1) return;
      if (pendingBacks > 0) pendingBacks -= 1;
      else depth += 1;
    },
    canGoBack() {
      return depth > 0 && history.length > baseLength;
    },
    goBack() {
      if (!(depth > 0 && history.length > baseLength)) return;
      depth -= 1;
      pendingBacks += 1;
      history.back();
    },
  };
}
