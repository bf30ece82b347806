import { observable, runInAction } from 'mobx';
import type { LazyModule } from '@/common/utils/lazy_module';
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
  /** The badge controller's check, at once. */
  check(): boolean;
}

interface Made {
  extend?: AdExtendLogic | null;
  value?: AdValueLogic | null;
}

const made = observable.box<Made>({}, { deep: false });
let maker: Pick<LazyModule<InspirationValueMaker>, 'run' | 'loaded'> | null = null;

/**
 * The shell hands its maker over, whose code may load later (null: none, in tests); what an earlier one made
 * is forgotten.
 */
export function configureInspirationValue(next: Pick<LazyModule<InspirationValueMaker>, 'run' | 'loaded'> | null): void {
  maker = next;
  setMadeValueControllers({ extend: null, value: null });
}

/** The shell tells what it has made (observable for the views). */
export function setMadeValueControllers(next: Made): void {
  runInAction(() => made.set({ ...made.get(), ...next }));
}

/** The balance holder, once made; never creates. */
export function adExtendLogic(): AdExtendLogic | null {
  return made.get().extend ?? null;
}

/** The badge's controller, once made; never creates. */
export function adValueLogic(): AdValueLogic | null {
  return made.get().value ?? null;
}

export function withAdExtendLogic(task: (extend: AdExtendLogic) => void): void {
  maker?.run((m) => m.withBalance(task));
}

export function withAdValueLogic(task: (value: AdValueLogic) => void): void {
  maker?.run((m) => m.withBadge(task));
}

/**
 * True when a paid action may go on; a known 0 shakes the badge, vibrates and offers the sheet instead. Before
 * the value's code is there the value is unknown, and unknown passes.
 */
export function checkInteractionValue(): boolean {
  return maker?.loaded?.check() ?? true;
}

/** The balance as the badge shows it; null while unknown. */
export function interactionValue(): number | null {
  return adValueLogic()?.value ?? adExtendLogic()?.value ?? null;
}
