import { useEffect, useState, type ComponentType } from 'react';
import { Get } from '@/platform/get';
import { lazyModule } from '@/common/utils/lazy_module';
import { qlog } from '@/infrastructure/log/qlog';
import type { AdExtendLogic } from '@/app/inspiration_value/ad_extend_logic';
import type { AdValueLogic } from '@/app/inspiration_value/ad_value_logic';
import {
  adExtendLogic,
  adValueLogic,
  checkInteractionValue,
  configureInspirationValue,
  interactionValue,
  setMadeValueControllers,
  withAdValueLogic,
} from '@/app/inspiration_value/inspiration_value';
import { configureStoryAppPorts } from '@/app/interaction/session/story_app_ports';
import { registerStoryPageViews } from '@/app/interaction/widgets/story_page_views';

const TAG = 'AdValueLogic';

// Loaded on first use, off the first screen; calls made meanwhile wait for it, in order.
const extendCode = lazyModule(() => import('@/app/inspiration_value/ad_extend_logic'), 'the inspiration value');
const valueCode = lazyModule(() => import('@/app/inspiration_value/ad_value_logic'), 'the inspiration value');

/** The run-wide balance holder, made here once. */
function madeExtend(module: typeof import('@/app/inspiration_value/ad_extend_logic')): AdExtendLogic {
  const known = adExtendLogic();
  if (known) return known;
  const extend = Get.put(new module.AdExtendLogic(), { route: null, permanent: true });
  setMadeValueControllers({ extend });
  return extend;
}

function withBalance(task: (extend: AdExtendLogic) => void): void {
  extendCode.run((module) => task(madeExtend(module)));
}

/** The badge's controller, made here once, after the balance holder it listens to. */
function withBadge(task: (value: AdValueLogic) => void): void {
  withBalance((extend) =>
    valueCode.run(({ AdValueLogic: Logic }) => {
      let value = adValueLogic();
      if (!value) {
        value = Get.put(new Logic(extend), { route: null, permanent: true });
        setMadeValueControllers({ value });
      }
      task(value);
    }),
  );
}

/** Checks at once once the code is there (then the controller is made at once too); before, unknown passes. */
function check(): boolean {
  let passes = true;
  if (extendCode.loaded && valueCode.loaded) withBadge((value) => (passes = value.checkInteractionValue()));
  return passes;
}

let badge: ComponentType<Record<string, never>> | null = null;

/** The badge's code loads when a story page first draws its title bar. */
function LazyAdValueWidget() {
  const [Widget, setWidget] = useState(() => badge);
  useEffect(() => {
    if (Widget) return;
    let live = true;
    import('@/app/inspiration_value/ad_value_widget').then(
      ({ AdValueWidget }) => {
        badge = AdValueWidget;
        if (live) setWidget(() => AdValueWidget);
      },
      (error: unknown) => qlog.logPlain('the inspiration-value badge failed to load', { error, tag: TAG }),
    );
    return () => {
      live = false;
    };
  }, [Widget]);
  return Widget ? <Widget /> : null;
}

/**
 * The inspiration value for the run: its two controllers are made here, once, at their first use; the story
 * page's value members answer through the badge's controller. Before its code has loaded the value is
 * unknown, so nothing is refused.
 */
export function installInteractionValue(): void {
  configureInspirationValue({ withBalance, withBadge, check });
  configureStoryAppPorts({
    refreshInteractionValue: ({ isCheck }) => withAdValueLogic((value) => value.refreshValue({ isCheck })),
    installInteractionValueInterceptor: (processor, page) =>
      withAdValueLogic((value) => {
        import('@/app/interaction/module/interaction_value/inter_value_interceptor').then(
          ({ installInterValueInterceptor }) => installInterValueInterceptor(() => value, processor, page),
          (error: unknown) => qlog.logPlain('the inspiration-value interceptor failed to load', { error, tag: TAG }),
        );
      }),
    interactionValue,
    checkInteractionValue,
  });
  registerStoryPageViews({ AdValueWidget: LazyAdValueWidget });
}

/** The main tab page's binding has the run-wide balance holder made. */
export function putAdExtendLogic(): void {
  withBalance(() => {});
}

/** Loads the value code and makes both controllers now (tests). */
export async function loadInteractionValue(): Promise<void> {
  await Promise.all([extendCode.ready(), valueCode.ready()]);
  await new Promise<void>((resolve) => withBadge(() => resolve()));
}
