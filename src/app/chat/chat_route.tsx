import type { ReactNode } from 'react';
import type { RouteEntry } from '@/platform/get';
import { LazyRouteView, loadOnce } from '@/common/baseui/lazy_route_view';
import { qlog } from '@/infrastructure/log/qlog';
import { chatServices } from './chat_services';

type ChatPageModule = typeof import('./chat_detail/chat_detail_page');

/**
 * The chat page's code loads with the first chat opened, so the first screen stays small; the chat's app-wide
 * parts (its inbox) are in place before the first chat page is built.
 */
const chatPage = loadOnce(() =>
  Promise.all([import('./chat_detail/chat_detail_page'), chatServices().prepare()]).then(([module]) => module),
);

export function loadChatPageModule(): Promise<ChatPageModule> {
  return chatPage.get();
}

const built = new WeakMap<RouteEntry, ReactNode>();

function buildOnce(module: ChatPageModule, route: RouteEntry, args: Readonly<Record<string, unknown>>): ReactNode {
  if (!built.has(route)) built.set(route, module.buildChatDetailRoutePage(route, args));
  return built.get(route);
}

/**
 * The "/chatDetail" page of a map argument: built at push time once the code is there, else when it arrives; a
 * route removed while the code loaded never gets a controller, and code that fails to load offers a retry.
 */
export function chatDetailRoutePage(route: RouteEntry, args: Readonly<Record<string, unknown>>): ReactNode {
  return (
    <LazyRouteView
      module={chatPage}
      testId="chat-page"
      buildable={() => !route.isRemoved}
      build={(module) => buildOnce(module, route, args)}
      onError={(error) => qlog.logPlain('the chat page failed to load', { error, tag: 'ChatRoute' })}
    />
  );
}
