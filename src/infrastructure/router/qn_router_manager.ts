import { Get } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { deepLinkTarget, mainIdText, parseUriParts, toPageName } from './app_link';
import { GetStoryHelper, type PushCallback } from './get_story_helper';
import { routeRefusal } from './outside_routes';
import { RouteNames } from './route_names';
import { RouterManager } from './router_manager';

export type { PushCallback } from './get_story_helper';

const TAG = 'QNRouterManager';

export type RouteParams = Readonly<Record<string, unknown>>;

export interface JumpOptions {
  /** The caller's arguments; they override a link's own. */
  para?: RouteParams | null;
  /** Gets the pushed page's result when it is popped. */
  pushCallback?: PushCallback | null;
}

function configuredShareDomain(): string {
  const configured: unknown = import.meta.env?.VITE_QARNO_SHARE_LINK_DOMAIN;
  return typeof configured === 'string' && configured !== '' ? configured.toLowerCase() : 'share.qarno.com';
}

let shareLinkDomain = configuredShareDomain();

/** The host of the app's share links (a build setting, "VITE_QARNO_SHARE_LINK_DOMAIN"). */
export function setShareLinkDomain(domain: string): void {
  shareLinkDomain = domain.toLowerCase();
}

export function getShareLinkDomain(): string {
  return shareLinkDomain;
}

function deliver(result: Promise<unknown> | null, pushCallback: PushCallback | null | undefined): void {
  if (!result || !pushCallback) return;
  void result.then((value) => {
    try {
      pushCallback(value);
    } catch (error) {
      qlog.logPlain('pushCallback failed', { error, tag: TAG });
    }
  });
}

/** The module's navigation entry points: route names, app links and web links. */
export const QNRouterManager = {
  /**
   * Opens a route name, an app link ("qarno://page/<kebab-name>/<main_id>?k=v") or a web link; any other text
   * is taken as a route name.
   */
  jumpToPage(routeString: string, options: JumpOptions = {}): Promise<void> {
    const { para, pushCallback } = options;
    qlog.log(`路由跳转  jumpToPage --------routeString:${routeString}`, { tag: TAG });
    const text = routeString;
    if (text === '') return Promise.resolve();
    try {
      const uri = parseUriParts(text);
      if (!uri) {
        QNRouterManager.pushRouteName(text, para, pushCallback);
      } else if (uri.scheme === 'http' || uri.scheme === 'https') {
        if (uri.host === 'page' || uri.host === shareLinkDomain) {
          QNRouterManager.openDeepLink(uri.path, uri.query, para, pushCallback);
        } else {
          const args = { router: text, ...para };
          deliver(QNRouterManager.toNamed(RouteNames.webView, args, { preventDuplicates: true }), pushCallback);
        }
      } else if (uri.scheme === 'qarno') {
        QNRouterManager.openDeepLink(uri.path, uri.query, para, pushCallback);
      } else {
        // Another scheme is no link of ours: a route name the table does not hold.
        QNRouterManager.pushRouteName(text, para, pushCallback);
      }
    } catch (error) {
      qlog.logPlain(`jumpToPage ${text} failed`, { error, tag: TAG });
    }
    return Promise.resolve();
  },

  /** The app-link branch: the path names the page and its main id, the query adds text arguments. */
  openDeepLink(
    path: string,
    query: string,
    para?: RouteParams | null,
    pushCallback?: PushCallback | null,
  ): void {
    const target = deepLinkTarget(path, query, para);
    if (!target) {
      qlog.log(`openDeepLink: the link names no page (path "${path}")`, { tag: TAG });
      return;
    }
    qlog.log(`jump to routeName ${target.routeName.slice(1)}`, { tag: TAG });
    if (QNRouterManager.refuse(target.routeName, target.arguments)) return;
    if (QNRouterManager._gotoPage(target.arguments, target.mainId, pushCallback, target.routeName)) return;
    deliver(
      QNRouterManager.toNamed(target.routeName, target.arguments, { preventDuplicates: false }),
      pushCallback,
    );
  },

  toPageName,

  /** A route name: the special rules first, else a plain push (duplicates allowed). */
  pushRouteName(name: string, para: RouteParams | null | undefined, pushCallback?: PushCallback | null): void {
    if (QNRouterManager.refuse(name, para)) return;
    if (QNRouterManager._gotoPage(para, mainIdText(para), pushCallback, name)) return;
    deliver(QNRouterManager.toNamed(name, para, { preventDuplicates: false }), pushCallback);
  },

  /**
   * True when a route text may not open this route: an internal page or an id no service hands out ends at
   * the not-found page (which closes again at once); a second splash page opens nothing.
   */
  refuse(name: string, args: RouteParams | null | undefined): boolean {
    const refusal = routeRefusal(name, args, (route) => Get.navigator.stack.some((entry) => entry.name === route));
    if (refusal === null) return false;
    qlog.log(`jumpToPage refused ${name}: ${refusal}`, { tag: TAG });
    if (refusal !== 'splashOpen') QNRouterManager.toNamed(RouteNames.notfound, null, { preventDuplicates: false });
    return true;
  },

  /**
   * The rules applied before a push: one story page per story, one chat page per partner. True when the
   * navigation was handled here (performed or refused), false when the caller pushes.
   */
  _gotoPage(
    args: RouteParams | null | undefined,
    mainId: string,
    pushCallback: PushCallback | null | undefined,
    routeName: string,
  ): boolean {
    if (GetStoryHelper.instance.openStoryPage(args, mainId, pushCallback, routeName)) return true;
    if (routeName !== RouteNames.chatDetail) return false;
    if (!RouterManager.containsRoute(RouteNames.chatDetail, { routeId: mainId })) return false;
    const nav = Get.navigator;
    qlog.log(
      `_gotoPage______route isSample,preRouteId:${mainId},route:${nav.routing.current}, routeList:${nav.stack.join(', ')}`,
      { tag: TAG },
    );
    const stack = nav.stack;
    let index = stack.length - 1;
    while (index >= 0 && stack[index].name !== RouteNames.chatDetail) index -= 1;
    const chat = stack[index];
    if (index > 0) {
      const below = stack[index - 1];
      nav.until((route) => route === below);
    } else if (chat) {
      nav.until((route) => route === chat);
    }
    const pushed = QNRouterManager.toNamed(RouteNames.chatDetail, args, { preventDuplicates: false });
    // A chat page at the very bottom cannot be popped: it goes once the new one is above it.
    if (index === 0 && chat && !chat.isRemoved) nav.removeRoute(chat);
    deliver(pushed, pushCallback);
    return true;
  },

  /**
   * A plain named push on the app's navigator. With `preventDuplicates` (default) nothing is pushed when the
   * name is the current route; nothing is pushed before the root exists either. The promise completes with
   * the page's result when it is popped.
   */
  toNamed<R = unknown>(
    name: string,
    args?: RouteParams | null,
    options: { preventDuplicates?: boolean } = {},
  ): Promise<R | undefined> | null {
    const nav = Get.navigator;
    if (!nav.isStarted) {
      qlog.log(`toNamed ${name}: the navigator has not started`, { tag: TAG });
      return null;
    }
    return nav.toNamed<R>(name, {
      arguments: args ?? undefined,
      preventDuplicates: options.preventDuplicates ?? true,
    });
  },
};
