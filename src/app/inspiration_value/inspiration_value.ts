import { observable, runInAction } from 'mobx';
import type { AdExtendLogic } from './ad_extend_logic';
import type { AdValueLogic } from './ad_value_logic';

/**
 * The app-wide inspiration value as other features reach it. Its code loads off the first screen and the
 * start-up shell makes its two controllers once; the `with…` calls wait for that (in order), the lookups
 * never create and say null until then.
 */
export interface InspirationValueMaker {
  /** Runs `task` with the run-wide balance holder, made first if it is not yet. */
  withBalance(task: (extend: AdExtendLogic) => void): void;
  /** Runs `task` with the badge's controller, made first if it is not yet. */
  withBadge(task: (value: AdValueLogic) => void): void;
  /** The badge controller's check, at once; true while the value's code is not there (unknown passes). */
  check(): boolean;
}

const made = observable.box<{ extend: AdExtendLogic | null; value: AdValueLogic | null }>(
  { extend: null, value: null },
  { deep: false },
);
let maker: InspirationValueMaker | null = null;

/** The shell hands its maker over; null leaves nothing to run (tests). */
export function configureInspirationValue(next: InspirationValueMaker | null): void {
  maker = next;
  if (!next) setMadeValueControllers({ extend: null, value: null });
}

/** The shell tells what it has made (observable for the views). */
export function setMadeValueControllers(next: { extend?: AdExtendLogic | null; value?: AdValueLogic | null }): void {
  runInAction(() => made.set({ ...made.get(), ...next }));
}

/** The balance holder, once made; never creates. */
export function adExtendLogic(): AdExtendLogic | null {
  const { extend } = made.get();
  return extend && !extend.isClosed ? extend : null;
}

/** The badge's controller, once made; never creates. */
export function adValueLogic(): AdValueLogic | null {
  const { value } = made.get();
  return value && !value.isClosed ? value : null;
}

export function withAdExtendLogic(task: (extend: AdExtendLogic) => void): void {
  maker?.withBalance(task);
}

export function withAdValueLogic(task: (value: AdValueLogic) => void): void {
  maker?.withBadge(task);
}

/** True when a paid action may go on; a known 0 shakes the badge, vibrates and offers the sheet instead. */
export function checkInteractionValue(): boolean {
  return maker?.check() ?? true;
}

/** The balance as the badge shows it; null while unknown. */
export function interactionValue(): number | null {
  return adValueLogic()?.value ?? adExtendLogic()?.value ?? null;
}
