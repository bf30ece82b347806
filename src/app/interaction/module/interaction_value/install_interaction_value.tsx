import { useEffect, useState, type ComponentType } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { registerStoryPageViews } from '../../widgets/story_page_views';

const TAG = 'AdValueLogic';

type ValueModule = typeof import('./ad_value_logic');
type ExtendModule = typeof import('./ad_extend_logic');

// Loaded on first use, off the first screen; calls made meanwhile wait for it, in order.
let valueModule: ValueModule | null = null;
let valueLoading: Promise<ValueModule> | null = null;

function withValue(run: (module: ValueModule) => void): void {
  if (valueModule) {
    run(valueModule);
    return;
  }
  valueLoading ??= import('./ad_value_logic').then((module) => (valueModule = module));
  valueLoading.then(run).catch((error: unknown) => qlog.logPlain('the inspiration value failed', { error, tag: TAG }));
}

function withExtend(run: (module: ExtendModule) => void): void {
  import('./ad_extend_logic')
    .then(run)
    .catch((error: unknown) => qlog.logPlain('the inspiration value failed', { error, tag: TAG }));
}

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
    refreshInteractionValue: ({ isCheck }) => withValue(({ AdValueLogic }) => AdValueLogic.find().refreshValue({ isCheck })),
    installInteractionValueInterceptor: (processor) =>
      withValue(({ AdValueLogic }) => void AdValueLogic.find().installInterceptor(processor)),
    interactionValue: () => valueModule?.AdValueLogic.findOrNull()?.value ?? null,
    checkInteractionValue: () => valueModule?.AdValueLogic.find().checkInteractionValue() ?? true,
  });
  registerStoryPageViews({ AdValueWidget: LazyAdValueWidget });
}

/** The main tab page's binding registers the run-wide balance holder. */
export function putAdExtendLogic(): void {
  withExtend(({ AdExtendLogic }) => AdExtendLogic.find());
}

/** Loads the value code now (tests). */
export async function loadInteractionValue(): Promise<void> {
  await new Promise<void>((resolve) => withValue(() => resolve()));
}
