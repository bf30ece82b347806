import { useLayoutEffect, useState } from 'react';
import { autorun } from 'mobx';
import { GetApp, type NavigatorObserver } from '@/platform/get';
import { AppPages } from '@/app/app_routes/app_pages';
import { AppRouteObserver } from '@/app/app_routes/app_route_observer';
import { ThemeManager } from '@/app/user/theme/theme_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { GetStoryHelper } from '@/infrastructure/router/get_story_helper';
import { QNPageNavigatorObserver } from '@/infrastructure/router/qn_page_navigator_observer';
import { getLastRoutedName, routingCallback } from '@/infrastructure/router/routing_callback';
import { applyBrightness } from '@/common/app_theme';
import { PageErrorBoundary } from '@/common/error_hooks';
import { AppOverlayLayer } from '@/common/baseui/overlay_layer/app_overlay_layer';
import './base.css';

export const APP_TITLE = 'Qarno';
export const SUPPORTED_LOCALES = ['zh', 'en'] as const;
/** The tag of the navigation framework's own log lines. */
export const FRAMEWORK_LOG_TAG = 'GetNavigator';

/** The navigation framework's log writer. */
function frameworkLogCallback(line: string, options: { isError?: boolean } = {}): void {
  qlog.log(`${line} [isError : ${String(options.isError ?? false)}]`, { tag: FRAMEWORK_LOG_TAG });
}

/** The three navigator observers, in the order they are told about every change. */
export function appObservers(): NavigatorObserver[] {
  return [new AppRouteObserver(), QNPageNavigatorObserver.instance, GetStoryHelper.instance.storyRouteObserver];
}

function MyAppRoot() {
  const [observers] = useState(appObservers);
  // The root and every screen ask the same source, so they never disagree.
  useLayoutEffect(() => autorun(() => applyBrightness(document.documentElement, ThemeManager.themeData)), []);
  useLayoutEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <PageErrorBoundary>
      <div className="app-root" style={{ height: '100%' }}>
        <GetApp
          routes={AppPages.routes}
          initialRoute={AppPages.INITIAL}
          unknownRoute={AppPages.unknownRoute}
          observers={observers}
          routingCallback={routingCallback}
        />
        <AppOverlayLayer />
      </div>
    </PageErrorBoundary>
  );
}

/** The application root: one navigator for the run, the route table, the observers and the theme. */
export const MyApp = Object.assign(MyAppRoot, {
  routingCallback,
  frameworkLogCallback,
  lastRoutedName: getLastRoutedName,
});
