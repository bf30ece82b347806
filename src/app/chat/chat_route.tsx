import { useEffect, useState, type ReactNode } from 'react';
import { KitSpinLoading } from '@/platform/get/kit_spin_loading';
import type { RouteEntry } from '@/platform/get';
import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { qlog } from '@/infrastructure/log/qlog';
import { chatServices } from './chat_services';

type ChatPageModule = typeof import('./chat_detail/chat_detail_page');

/** The chat page's code loads with the first chat opened, so the first screen stays small. */
let loaded: ChatPageModule | null = null;
let loading: Promise<ChatPageModule> | null = null;

export function loadChatPageModule(): Promise<ChatPageModule> {
  // The chat's app-wide parts (its inbox) are in place before the first chat page is built.
  loading ??= Promise.all([import('./chat_detail/chat_detail_page'), chatServices().prepare()]).then(
    ([module]) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const built = new WeakMap<RouteEntry, ReactNode>();

function infoNicknameOf(args: Readonly<Record<string, unknown>>): string | null {
  const info = args.info;
  if (typeof info !== 'object' || info === null) return null;
  const nickname = (info as Record<string, unknown>).nickname;
  return typeof nickname === 'string' ? nickname : null;
}

function buildOnce(module: ChatPageModule, route: RouteEntry, args: Readonly<Record<string, unknown>>): ReactNode {
  if (!built.has(route)) {
    built.set(route, module.buildChatDetailPage(route, ChatDetailParameterModel.fromRouteArgs(args), infoNicknameOf(args)));
  }
  return built.get(route);
}

function LoadingChatPage({ route, args }: { route: RouteEntry; args: Readonly<Record<string, unknown>> }) {
  const [page, setPage] = useState<ReactNode>(null);
  useEffect(() => {
    let live = true;
    loadChatPageModule()
      .then((module) => {
        // A route removed while the code loaded never gets a controller.
        if (live && !route.isRemoved) setPage(buildOnce(module, route, args));
      })
      .catch((error: unknown) => qlog.logPlain('the chat page failed to load', { error, tag: 'ChatRoute' }));
    return () => {
      live = false;
    };
  }, [route, args]);
  if (page !== null) return <>{page}</>;
  return (
    <div data-testid="chat-page-loading" style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <KitSpinLoading />
    </div>
  );
}

/** The "/chatDetail" page of a map argument: built at push time once the code is there, else when it arrives. */
export function chatDetailRoutePage(route: RouteEntry, args: Readonly<Record<string, unknown>>): ReactNode {
  if (loaded) return buildOnce(loaded, route, args);
  return <LoadingChatPage route={route} args={args} />;
}
