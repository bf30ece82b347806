import { qlog } from '@/infrastructure/log/qlog';

/**
 * The host bridge's seams into parts of the app that live elsewhere (router, sign-in, IM, push, share,
 * drafts, the story service, the stream engine). Start-up wires them with `configureAppPorts`; until then
 * each port does the harmless thing (nothing opens, nothing is counted) and says so in the log.
 */
export interface AppPorts {
  /** The navigation framework's current route name. */
  currentRoute(): string | null;
  /** Opens a route name or an app link (`QNRouterManager.jumpToPage`). */
  jumpToPage(route: string, args?: Record<string, unknown>): void;
  /** Resolves a short link and opens its route (`OutWebUtil.jumpToRoute`). */
  jumpToLink(link: string): void;
  /** The sign-in entry of the start page (`TransitionLogic.enterApp`). */
  enterApp(startInfoJson: string, options?: { isLogin?: boolean }): void | Promise<void>;
  /** The host-driven half of signing out (`signOutReset`). */
  signOutReset(): void | Promise<void>;
  /** Refreshes the app-wide unread counters (`HotMessageLogic.refreshAll`). */
  refreshUnreadCounters(): void;
  /** The IM total unread count: 0 for a tourist, null when the IM service fails (`totalUnreadCount`). */
  totalUnreadCount(): Promise<number | null>;
  /** IM offline push: the app came to the foreground ("doForeground"). */
  offlinePushForeground(): void;
  /** IM offline push: the app went to the background with this unread count ("doBackground"). */
  offlinePushBackground(unreadCount: number): void;
  /** The share poster flow for the host's "createImage" event. */
  createSharePoster(puzzleId: string, shareLink: string, type: string): void;
  /** A share was counted: the open story page refreshes its title from the share information. */
  shareCountAdded(puzzleId: string): void;
  /** The push-route handler for a tapped notification's extension. */
  pushJump(ext: string | null): void;
  /** Refreshes the newest drafts and gives their summary (`RecentDraftHelper.loadRecentDraft`). */
  loadRecentDraft(): Promise<Record<string, unknown>>;
  /** The kind of the draft last summarised: "1" character, "2" story, null before any (`RecentDraftHelper`). */
  recentDraftType(): string | null;
  /** The story service's publish permission (`DefaultApi.canPublish`); null counts as allowed. */
  canPublish(headers: Record<string, unknown>): Promise<boolean | null>;
  /** The module's half of signing out: IM, the stored profile, the host (`logoutIm`); true when signed out. */
  logoutIm(options?: { force?: boolean }): Promise<boolean>;
  /** Asks the service for the membership and stores it (`fetchVipInfo`); true when it answered. */
  fetchVipInfo(): Promise<boolean>;
}

function notWired(port: string): void {
  qlog.logWithTag(`AppPorts ${port} is not wired`, { tag: 'AppPorts' });
}

function defaultPorts(): AppPorts {
  return {
    currentRoute: () => null,
    jumpToPage: () => notWired('jumpToPage'),
    jumpToLink: () => notWired('jumpToLink'),
    enterApp: () => notWired('enterApp'),
    signOutReset: () => notWired('signOutReset'),
    refreshUnreadCounters: () => notWired('refreshUnreadCounters'),
    totalUnreadCount: async () => null,
    offlinePushForeground: () => notWired('offlinePushForeground'),
    offlinePushBackground: () => notWired('offlinePushBackground'),
    createSharePoster: () => notWired('createSharePoster'),
    shareCountAdded: () => {},
    pushJump: () => notWired('pushJump'),
    loadRecentDraft: async () => ({}),
    recentDraftType: () => null,
    canPublish: async () => {
      notWired('canPublish');
      return null;
    },
    logoutIm: async () => {
      notWired('logoutIm');
      return false;
    },
    fetchVipInfo: async () => {
      notWired('fetchVipInfo');
      return false;
    },
  };
}

let ports: AppPorts = defaultPorts();

/** Wires some or all ports; later calls replace only the ports they name. */
export function configureAppPorts(partial: Partial<AppPorts>): void {
  ports = { ...ports, ...partial };
}

/** Back to the unwired defaults (tests). */
export function resetAppPorts(): void {
  ports = defaultPorts();
}

export function appPorts(): AppPorts {
  return ports;
}
