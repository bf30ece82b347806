import { useEffect, useState, type ComponentType } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import { configureStoryAppPorts } from '../../session/story_app_ports';
import { registerStoryPageViews } from '../../widgets/story_page_views';
import { AdExtendLogic } from './ad_extend_logic';
import { AdValueLogic } from './ad_value_logic';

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
      (error: unknown) => qlog.logPlain('the inspiration-value badge failed to load', { error, tag: 'AdValueLogic' }),
    );
    return () => {
      live = false;
    };
  }, [Widget]);
  return Widget ? <Widget /> : null;
}

/** The story page's value members: the badge's controller answers them. */
export function installInteractionValue(): void {
  configureStoryAppPorts({
    refreshInteractionValue: ({ isCheck }) => AdValueLogic.find().refreshValue({ isCheck }),
    installInteractionValueInterceptor: (processor) => void AdValueLogic.find().installInterceptor(processor),
    interactionValue: () => AdValueLogic.findOrNull()?.value ?? AdExtendLogic.findOrNull()?.value ?? null,
    checkInteractionValue: () => AdValueLogic.find().checkInteractionValue(),
  });
  registerStoryPageViews({ AdValueWidget: LazyAdValueWidget });
}
