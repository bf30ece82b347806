import type { UserMoreLogic } from '@/app/user/settings/user_more_logic';
import { ThemeManager } from '@/app/user/theme/theme_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { Get } from '@/platform/get';
import type { Registrable } from '@/platform/get/registry';

// The settings page's controller lives in its lazy chunk: found by its type name; none before the page opened.
const USER_MORE_KEY = { typeName: 'UserMoreLogic', name: 'UserMoreLogic', prototype: {} } as Registrable<UserMoreLogic>;

/** The two unread counters of the app-wide unread-counter controller that drive the "消息" red dot (observable). */
export interface RedDotCounters {
  readonly messageCount: number;
  readonly interactionCount: number;
}

/** A page's continuation for the notification permission: gets whether it is granted. */
export type PermissionContinuation = (granted: boolean) => void;

/**
 * What the main tab page needs of subsystems that live elsewhere: the app-wide controllers its binding
 * registers, the unread counters, the gift pack, the pages that want the notification permission, the theme.
 * Their owners wire them with `configureIndexPorts`; until then each does the harmless thing.
 */
export interface IndexPorts {
  /** Registers the message centre's controller (`ChatConversationLogic`) now. */
  putChatConversationLogic(): void;
  /** Registers the unread-counter controller (`HotMessageLogic`) now. */
  putHotMessageLogic(): void;
  /** Registers the home controller (`HomeLogic`) now. */
  putHomeLogic(): void;
  /** Registers the rewarded-ad controller (`AdExtendLogic`) now. */
  putAdExtendLogic(): void;
  /** The unread-counter controller's state; null while there is none. */
  unreadCounters(): RedDotCounters | null;
  /** Refreshes the new-user gift pack (`NoviceGiftPackLogic.refreshIfSignedIn`). */
  refreshGiftPack(): void;
  /** Asks again about the signed-in user's paid orders the service had not confirmed yet. */
  recheckPaidOrders(): void;
  /** The conversation list's continuation while its controller is registered. */
  conversationListPermission(): PermissionContinuation | null;
  /** The settings page's continuation while its controller is registered. */
  settingsPermission(): PermissionContinuation | null;
  /** Applies the theme of the saved style again (`ThemeManager.applyTheme`, which also tells the host). */
  reapplyTheme(): void;
}

function notWired(port: string): void {
  qlog.log(`IndexPorts ${port} is not wired`, { tag: 'IndexPorts' });
}

function defaultPorts(): IndexPorts {
  return {
    putChatConversationLogic: () => notWired('putChatConversationLogic'),
    putHotMessageLogic: () => notWired('putHotMessageLogic'),
    putHomeLogic: () => notWired('putHomeLogic'),
    putAdExtendLogic: () => notWired('putAdExtendLogic'),
    unreadCounters: () => null,
    refreshGiftPack: () => notWired('refreshGiftPack'),
    recheckPaidOrders: () => notWired('recheckPaidOrders'),
    conversationListPermission: () => null,
    settingsPermission: () => Get.findOrNull(USER_MORE_KEY)?.pushPermissionContinuation() ?? null,
    reapplyTheme: () => ThemeManager.applyTheme(),
  };
}

let ports: IndexPorts = defaultPorts();

/** Wires some or all ports; later calls replace only the ports they name. */
export function configureIndexPorts(partial: Partial<IndexPorts>): void {
  ports = { ...ports, ...partial };
}

export function resetIndexPorts(): void {
  ports = defaultPorts();
}

export function indexPorts(): IndexPorts {
  return ports;
}
