import {
  GetApp,
  type GetNavigator,
  type GetPage,
  type NavigatorObserver,
  type RoutingCallback,
} from '@/platform/get';
import './base.css';

export interface AppRootProps {
  routes: readonly GetPage[];
  initialRoute: string;
  /** Opened for every name the route table does not hold. */
  unknownRoute: GetPage;
  observers?: readonly NavigatorObserver[];
  routingCallback?: RoutingCallback | null;
  /** Default: the app-wide navigator. */
  navigator?: GetNavigator;
}

/** The application root: one navigator for the whole run, showing the route table's pages. */
export function AppRoot(props: AppRootProps) {
  return (
    <div className="app-root" style={{ height: '100%' }}>
      <GetApp
        navigator={props.navigator}
        routes={props.routes}
        initialRoute={props.initialRoute}
        unknownRoute={props.unknownRoute}
        observers={props.observers}
        routingCallback={props.routingCallback}
      />
    </div>
  );
}
