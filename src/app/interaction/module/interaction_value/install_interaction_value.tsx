import { useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from '@/common/utils/lazy_module';
import { qlog } from '@/infrastructure/log/qlog';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { registerStoryPageViews } from '../../widgets/story_page_views';

const TAG = 'AdValueLogic';

// Loaded on first use, off the first screen; calls made meanwhile wait for it, in order.
const value = lazyModule(() => import('./ad_value_logic'), 'the inspiration value');
const extend = lazyModule(() => import('./ad_extend_logic'), 'the inspiration value');

let badge: ComponentType<Record<string, never>> | null = null;

/** The badge's code loads when a story page first draws its title bar. */
function LazyAdValueWidget() {
  const [Widget, setWidget] = useState(() => badge);
  useEffect(() => {
    if (Widget) return;
    let live = true;
    import('./ad_value_widget').then(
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
 * The story page's value members: the badge's controller answers them. Before its code has loaded the value
 * is unknown, so nothing is refused.
 */
export function installInteractionValue(): void {
  configureStoryAppPorts({
    refreshInteractionValue: ({ isCheck }) => value.run(({ AdValueLogic }) => AdValueLogic.find().refreshValue({ isCheck })),
    installInteractionValueInterceptor: (processor) =>
      value.run(({ AdValueLogic }) => void AdValueLogic.find().installInterceptor(processor)),
    interactionValue: () => value.loaded?.AdValueLogic.findOrNull()?.value ?? null,
    checkInteractionValue: () => value.loaded?.AdValueLogic.find().checkInteractionValue() ?? true,
  });
  registerStoryPageViews({ AdValueWidget: LazyAdValueWidget });
}

/** The main tab page's binding registers the run-wide balance holder. */
export function putAdExtendLogic(): void {
  extend.run(({ AdExtendLogic }) => AdExtendLogic.find());
}

/** The run-wide balance holder asks for the balance again, once its code is there (nothing if none is put). */
export function requestAvailableBalance(): void {
  extend.run(({ AdExtendLogic }) => AdExtendLogic.findOrNull()?.requestAvailableBalance());
}

/** The badge's controller, where a page has one, fetches the value again. */
export function refreshShownValue(): void {
  value.run(({ AdValueLogic }) => AdValueLogic.findOrNull()?.refreshValue());
}

/** Loads the value code now (tests). */
export async function loadInteractionValue(): Promise<void> {
  await value.ready();
}
