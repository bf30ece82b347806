/*
 * Maps the "method" of a host event to the handler that carries it out. A handler gets the raw
 * event, reads its fields through the typed field readers and then acts through the app ports, the
 * event bus, the notification center or the host methods. The longer handlers, for token changes,
 * app lifecycle and share actions, stand above the table as functions of their own. Handlers that
 * must reach registered pages do so through the listener passed in as the second argument.
 */
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { showAppToast } from '@/common/toast/app_toast';
import { AppLifecycleEvent, CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { NotificationCenter } from '@/common/utils/notification_center';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { dispatchStreamPacket } from '@/infrastructure/sse/stream_packets';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { boolField, intTextField, optionalTextField, textField, type HostEvent } from './host_event_fields';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { applyHostUserInfo } from './host_user_info';

/** What a handler needs of the listener: firing the named handlers pages registered. */
export interface NamedHandlerFirer {
  /**
   * Takes part of a name, so one call can reach several pages: "notification_focus_false" reaches
   * handlers registered with "_index" and with "_chat_detail" after it.
   */
  fireNamed(part: string): void;
}

export type HostEventHandler = (event: HostEvent, listener: NamedHandlerFirer) => void | Promise<void>;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Hands one "sseStream" packet to the stream bridge of the story page whose request got its stream id; a
 * packet nobody asked for (no story page, no processor) is dropped without a log.
 */
export function onSseStreamPacket(packet: HostEvent): void {
  dispatchStreamPacket(packet);
}

async function onUpdateToken(event: HostEvent): Promise<void> {
  const status = optionalTextField(event, 'updateStatus');
  const ports = appPorts();
  if (status === 'login') {
    // The whole event is passed on as JSON text, because it doubles as the start information of
    // the sign-in entry.
    await ports.enterApp(JSON.stringify(event), { isLogin: true });
    return;
  }
  if (status === 'logout') {
    try {
      // Applying the information can store the event's uid, so this has to come before the id is
      // cleared below; the other way round the signed-out user would be back.
      await applyHostUserInfo(event);
    } catch (error) {
      // Incomplete user information must not keep a signed-out user signed in.
      qlog.logPlain('updateToken logout: user information not applied', { error, tag: 'EventChannelRouter' });
    }
    // The module's own sign-out may not have run (a sign-out on the host's side): forget the user here too.
    sessionProfile().clearUserId();
    // Needs the cleared id, since the tourist flag is worked out from the session profile.
    Utils.refreshTourist();
    await ports.signOutReset();
    return;
  }
  // Any other status counts as a token refresh, and the current route decides how much of the
  // start has to run again.
  const route = ports.currentRoute();
  qlog.log('>>>> refresh token');
  qlog.log(`>>>> 当前route是${route ?? ''}`);
  if (route === '/transition') {
    // Not awaited: the overlay is a side matter, so a failure to show it is logged and the sign-in
    // entry goes ahead.
    void HostMethodHelper.instance
      .showLoading()
      .catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: 'EventChannelRouter' }));
    // Without isLogin, which sets this repeat of the entry apart from a real login.
    await ports.enterApp(JSON.stringify(event));
  } else {
    await applyHostUserInfo(event);
  }
}

async function onAppLifecycle(event: HostEvent, listener: NamedHandlerFirer): Promise<void> {
  const foreground = boolField(event, 'status');
  // Fired before the unread count is awaited, so bus subscribers do not wait for that lookup.
  eventBus.fire(new AppLifecycleEvent(foreground));
  let unread: number | null;
  try {
    unread = await appPorts().totalUnreadCount();
  } catch {
    // A failed count must not stop the push service and the pages from hearing about the change;
    // it is treated like an unknown count.
    unread = null;
  }
  if (foreground) {
    appPorts().offlinePushForeground();
    // The same name part that a "notification_focus" event with has_focus false fires, so pages
    // handle both cases with one registration.
    listener.fireNamed('notification_focus_false');
  } else {
    // An unknown count is reported as 0.
    appPorts().offlinePushBackground(unread ?? 0);
    listener.fireNamed('notification_focus_true');
  }
}

function onShareUserAction(event: HostEvent): void | Promise<void> {
  const action = textField(event, 'action');
  if (action === 'share_complain') {
    void HostMethodHelper.instance.showLoading().catch(() => {});
    // Keeps the overlay up for 400 milliseconds before it gives way to the toast.
    setTimeout(() => {
      HostMethodHelper.instance.hideLoading();
      showAppToast('举报成功');
    }, 400);
    return;
  }
  if (action === 'share_delete') {
    // The dialog takes the id as an integer, so the text "12" is passed as 12. An action other
    // than these two falls through and does nothing.
    return HostMethodHelper.instance.showDialogDefault(intTextField(event, 'puzzleId'));
  }
}

/** The host events and what the module does with each, keyed by the event's "method". */
export const eventChannelRouter: ReadonlyMap<string, HostEventHandler> = new Map<string, HostEventHandler>([
  [
    'jump',
    async (event) => {
      const link = event.jump;
      await delay(500);
      // A missing or null link becomes an empty text instead of the word "null" or "undefined".
      appPorts().jumpToLink(link === undefined || link === null ? '' : String(link));
    },
  ],
  [
    'rolePublish',
    () => {
      TrackTool.instance.track('event/click', 'interact/add-character');
      appPorts().jumpToPage('/aiAvatarCreate');
    },
  ],
  [
    'storyPublish',
    () => {
      TrackTool.instance.track('event/click', 'interact/add-scene');
      appPorts().jumpToPage('/storyOpenPage');
    },
  ],
  [
    'networkStatus',
    (event) => {
      const status = textField(event, 'status');
      qlog.log(`EventListenerHelper current network status is ${status}`);
      NetworkStatusLogic.find().setStatus(status);
    },
  ],
  ['updateToken', onUpdateToken],
  [
    'notification_focus',
    (event, listener) => {
      const hasFocus = boolField(event, 'has_focus');
      if (hasFocus) appPorts().refreshUnreadCounters();
      // The boolean becomes part of the name: true fires "notification_focus_true". Only a gained
      // focus refreshes the counters first.
      listener.fireNamed(`notification_focus_${String(hasFocus)}`);
    },
  ],
  ['appLifecycle', onAppLifecycle],
  [
    'createImage',
    (event) => {
      appPorts().createSharePoster(
        textField(event, 'puzzleId'),
        textField(event, 'shareLink'),
        textField(event, 'type'),
      );
    },
  ],
  ['closeShareImage', () => eventBus.fire(new CloseShareImageEvent())],
  [
    'addShareCount',
    (event) => {
      const puzzleId = textField(event, 'puzzleId');
      // The prefix keeps the two kinds apart for observers: id 5 is posted on "ai_share/5" for
      // type "AI" and on "share/5" for any other type.
      const prefix = optionalTextField(event, 'type') === 'AI' ? 'ai_share/' : 'share/';
      NotificationCenter.instance.post(`${prefix}${puzzleId}`, 1);
      appPorts().shareCountAdded(puzzleId);
    },
  ],
  ['shareUserAction', onShareUserAction],
  [
    'goToDraft',
    () => {
      TrackTool.instance.track('event/click', 'puzzle/drafts', { data: { source: 'publish' } });
      appPorts().jumpToPage('/draftPage');
    },
  ],
  [
    'goToDraftEdit',
    (event) => {
      // The event does not say which kind of draft it means, so the type of the recent draft
      // decides. Type "1" opens the character page with the id as an integer; all else, an unknown
      // type included, opens the story page with the id as text.
      if (appPorts().recentDraftType() === '1') {
        appPorts().jumpToPage('/aiAvatarCreate', { id: intTextField(event, 'draftId') });
      } else {
        appPorts().jumpToPage('/storyOpenPage', { id: textField(event, 'draftId') });
      }
    },
  ],
  ['pushJump', (event) => appPorts().pushJump(optionalTextField(event, 'ext'))],
  [
    'HomeActivityRouter',
    (event) => {
      const router = optionalTextField(event, 'router');
      // Skips both an absent and an empty route.
      if (router) appPorts().jumpToPage(router);
    },
  ],
  ['sseStream', (event) => onSseStreamPacket(event)],
  // These two have listeners of their own (the ad plug-in and the back button); known here so they are not
  // logged as unknown.
  ['adPluginEvent', () => {}],
  ['backPressed', () => {}],
]);
