import { observable, runInAction } from 'mobx';

const confirmed = observable.box(0);

/**
 * How many follows and unfollows the service confirmed this run (observable): lists of the user's follows
 * compare it with what they saw when they loaded.
 */
export function followChangeCount(): number {
  return confirmed.get();
}

export function noteFollowChanged(): void {
  runInAction(() => confirmed.set(confirmed.get() + 1));
}
