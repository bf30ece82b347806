import { observable, runInAction } from 'mobx';
import type { GetNavigator } from '@/platform/get';

const active = observable.set<GetNavigator>([], { deep: false });

/** Whether a back swipe is being dragged or is settling on this navigator. */
export function userGestureInProgress(navigator: GetNavigator): boolean {
  return active.has(navigator);
}

export function didStartUserGesture(navigator: GetNavigator): void {
  runInAction(() => active.add(navigator));
}

export function didStopUserGesture(navigator: GetNavigator): void {
  runInAction(() => active.delete(navigator));
}
