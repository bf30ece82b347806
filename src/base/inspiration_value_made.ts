/*
 * Makes the two inspiration value controllers on first demand and passes them to a task. The badge
 * path runs inside the balance path, so the badge controller is constructed on a balance holder
 * that already exists.
 */
import { Get } from '@/platform/get';
import { AdExtendLogic } from '@/app/inspiration_value/ad_extend_logic';
import { AdValueLogic } from '@/app/inspiration_value/ad_value_logic';
import { adExtendLogic, adValueLogic, setMadeValueControllers } from '@/app/inspiration_value/inspiration_value';

/** The run-wide balance holder, made here once. */
export function withBalance(task: (extend: AdExtendLogic) => void): void {
  let extend = adExtendLogic();
  if (!extend) {
    extend = Get.put(new AdExtendLogic(), { route: null, permanent: true });
    setMadeValueControllers({ extend });
  }
  task(extend);
}

/** The badge's controller, made here once, after the balance holder it listens to. */
export function withBadge(task: (value: AdValueLogic) => void): void {
  withBalance((extend) => {
    let value = adValueLogic();
    if (!value) {
      value = Get.put(new AdValueLogic(extend), { route: null, permanent: true });
      setMadeValueControllers({ value });
    }
    task(value);
  });
}

export function check(): boolean {
  // The task runs before withBadge returns, so this starting value is replaced by the controller's
  // answer: a refused check returns false.
  let passes = true;
  withBadge((value) => (passes = value.checkInteractionValue()));
  return passes;
}
