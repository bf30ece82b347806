import { useLayoutEffect, useState } from 'react';
import { Get } from './get';
import type { GetNavigator, NavigatorObserver, RoutingCallback } from './navigator';
import { NavigatorView } from './navigator_view';
import type { GetPage } from './route';

export interface GetAppProps {
  routes: readonly GetPage[];
  initialRoute: string;
  initialArguments?: unknown;
  unknownRoute?: GetPage | null;
  observers?: readonly NavigatorObserver[];
  routingCallback?: RoutingCallback | null;
  /** Default: the app-wide navigator. */
  navigator?: GetNavigator;
}

/** Configures the navigator once, pushes the initial route and renders the stack. */
export function GetApp(props: GetAppProps) {
  const navigator = props.navigator ?? Get.navigator;
  useState(() => {
    navigator.configure({
      routes: props.routes,
      unknownRoute: props.unknownRoute,
      observers: props.observers,
      routingCallback: props.routingCallback,
    });
    return null;
  });
  const { initialRoute, initialArguments } = props;
  useLayoutEffect(() => {
    // Attached first, so the initial route is mounted by this view before its controllers get ready.
    const detach = navigator.attachView();
    navigator.start(initialRoute, { arguments: initialArguments });
    return detach;
  }, [navigator, initialRoute, initialArguments]);
  return <NavigatorView navigator={navigator} />;
}
