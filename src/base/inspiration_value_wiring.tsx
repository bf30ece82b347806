import { lazy, Suspense, type ComponentType } from 'react';
import { lazyModule } from '@/common/utils/lazy_module';
import { qlog } from '@/infrastructure/log/qlog';
import {
  checkInteractionValue,
  configureInspirationValue,
  interactionValue,
  withAdExtendLogic,
  withAdValueLogic,
} from '@/app/inspiration_value/inspiration_value';
import { configureStoryAppPorts } from '@/app/interaction/session/story_app_ports';
import { registerStoryPageViews } from '@/app/interaction/widgets/story_page_views';

const TAG = 'AdValueLogic';

// The controllers' code loads on first use, off the first screen; calls made meanwhile wait for it, in order.
const made = lazyModule(() => import('./inspiration_value_made'), 'the inspiration value');

/** The badge's code loads when a story page first draws its title bar; a failed load draws nothing. */
const Badge = lazy<ComponentType>(() =>
  import('@/app/inspiration_value/ad_value_widget').then(
    ({ AdValueWidget }) => ({ default: AdValueWidget }),
    (error: unknown) => {
      qlog.logPlain('the inspiration-value badge failed to load', { error, tag: TAG });
      return { default: () => null };
    },
  ),
);

function LazyAdValueWidget() {
  return (
    <Suspense fallback={null}>
      <Badge />
    </Suspense>
  );
}

/**
 * The inspiration value for the run: its two controllers are made here, once, at their first use; the story
 * page's value members answer through the badge's controller. Before its code has loaded the value is
 * unknown, so nothing is refused.
 */
export function installInteractionValue(): void {
  configureInspirationValue(made);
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
  withAdExtendLogic(() => {});
}

/** Loads the value code and makes both controllers now (tests). */
export async function loadInteractionValue(): Promise<void> {
  (await made.ready()).withBadge(() => {});
}
