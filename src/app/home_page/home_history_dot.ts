import { observable, runInAction } from 'mobx';

/**
 * Whether the "在玩" tab shows its red dot (any play-history entry still has a red spot). The play-history
 * tab sets it; `homeControls().showHistoryTabDot` / `hideHistoryTabDot` reach it from elsewhere.
 */
const dot = observable.box(false);

export function homeHistoryDot(): boolean {
  return dot.get();
}

export function setHomeHistoryDot(show: boolean): void {
  runInAction(() => dot.set(show));
}
