import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { Get, resetGet, type GetPage, type RouteEntry } from '@/platform/get';
import { setHostTransport } from '@/platform/host/host_transport';
import { resetImSdk } from '@/platform/im_sdk/im_sdk_provider';
import type { MemoryImService } from '@/platform/im_sdk/memory_im_service';
import { createMemoryPreferences, type Preferences, type PrefValue } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { isArgMap } from '@/infrastructure/router/route_args';
import { InteractionStoryClient as StoryClient } from '@/common/interaction_api/interaction_story_client';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { Global } from '@/common/utils/global';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { configureIm, resetImEnvironment } from '@/infrastructure/im/im_environment';
import { IMManager } from '@/infrastructure/im/im_manager';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { InteractionStoryClient } from '../api/interaction_story_api';
import { installChatRuntime } from '@/base/chat_runtime';
import { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import { GREETING_TIP_KEY } from '../chat_detail/greeting_hint';
import { resetChatServices } from '../chat_services';
import { bindChatDetail, chatOpeningTag, chatOpenings, type ChatView } from '../chat_detail/chat_detail_binding';
import { UserInputBoxLogic, chatInputBoxTag } from '../chat_detail/module/user_input_box/user_input_box_logic';
import { ChatRequestClient } from '../chat_request/chat_request_client';
import { ChatRequestHelper } from '../chat_request/chat_request_helper';
import { makeValueControllers } from '@/app/inspiration_value/testing_value_fixture';

/** What the harness needs of the simulated host a test installs (src never imports dev/). */
export interface ChatSimHost {
  host: { close(): void };
  services: {
    requestsTo(method: string, path?: string | RegExp): { path: string; body: string | null; query: Record<string, unknown> }[];
    register(service: string, method: string, pattern: string, handler: never): unknown;
  };
}

export const DEMO_ACCID = 'u_10001';

/** A "/chatDetail" route that builds no view: its binding runs at push, as the real page's does. */
const bindingOnlyChatRoute: GetPage = {
  name: RouteNames.chatDetail,
  page: (route) => {
    if (isArgMap(route.arguments)) bindChatDetail(route, ChatDetailParameterModel.fromRouteArgs(route.arguments));
    return null;
  },
};

/**
 * For tests: the simulated host with the demo services, the in-memory IM with the demo chats (signed in as
 * the demo user), memory preferences, and the navigator on the main tab page. `withView` leaves the chat
 * route to the app's table (a test rendering the real page); otherwise chat pages bind without a view.
 */
export async function setupChatHarness<S extends ChatSimHost>(
  install: () => S,
  installIm: () => MemoryImService,
  options: { withView?: boolean; stored?: Record<string, PrefValue>; preferences?: Preferences; greetingHint?: boolean } = {},
) {
  resetRouting();
  // The demo characters' greeting hints were asked for before, unless a test is about them.
  const asked: Record<string, PrefValue> = options.greetingHint === true ? {} : { [GREETING_TIP_KEY]: Array.from({ length: 100 }, (_, i) => String(200 + i)) };
  const preferences = options.preferences ?? createMemoryPreferences({ ...asked, ...(options.stored ?? {}) });
  await Global.init({ openStore: async () => preferences });
  const profile = new MemorySessionProfile();
  setSessionProfile(profile);
  const sim = install();
  HostMethodHelper.reset();
  setApiRootFromHost('https://', '');
  StoryClient.dropInstance();
  InteractionStoryClient.dropInstance();
  ChatRequestClient.dropInstance();
  ChatRequestHelper.clearCaches();
  resetImSdk();
  const im = installIm();
  IMManager.reset();
  resetImEnvironment();
  configureIm({ account: () => ({ accid: DEMO_ACCID, userSign: 'sim' }), imAppId: async () => 1400000001 });
  profile.setUserId('10001');
  runInAction(() => Utils.refreshTourist());
  await IMManager.instance.init(() => {});
  await IMManager.instance.login();
  // As the start-up shell does: the chat's services, and its inbox before the first chat.
  installChatRuntime();
  startNavigator(RouteNames.indexPage, { extraRoutes: options.withView ? [] : [bindingOnlyChatRoute] });
  makeValueControllers();
  const harness = {
    ...sim,
    im,
    profile,
    preferences,
    /** Opens a chat the way every caller does: through the router. */
    openChat(mainId: string, roleType: string, accId?: string): RouteEntry {
      QNRouterManager.pushRouteName(RouteNames.chatDetail, { main_id: mainId, roleType, ...(accId ? { accId } : {}) });
      const top = Get.navigator.top;
      if (!top) throw new Error('no chat route');
      return top;
    },
    /** The newest open view of the partner: its conversation and its box. */
    view(pageId: string): ChatView {
      for (let opening = chatOpenings(); opening > 0; opening -= 1) {
        const tag = chatOpeningTag(pageId, opening);
        const conversation = Get.findOrNull(ChatDetailLogic, tag);
        const box = Get.findOrNull(UserInputBoxLogic, chatInputBoxTag(tag));
        if (conversation && box && !conversation.isClosed) return { conversation, box };
      }
      throw new Error(`no open chat of ${pageId}`);
    },
    logic(pageId: string): ChatDetailLogic {
      return harness.view(pageId).conversation;
    },
    /** The route's page is on screen: its controllers get ready on the next frame. */
    async mount(route: RouteEntry) {
      route.markMounted();
      await vi.advanceTimersByTimeAsync(50);
    },
    /** The rows shown, as text: a message's text (`#` and its kind otherwise), or the kind of a page's own row. */
    texts(pageId: string): string[] {
      return harness.logic(pageId).rows.rows.map((row) => {
        if (row.kind === 'opening') return row.text;
        if (row.kind !== 'message') return `<${row.kind}>`;
        return row.message.textElem?.text ?? `#${row.message.elemType}`;
      });
    },
    /** The IM messages shown, oldest first. */
    messages(pageId: string) {
      return harness.logic(pageId).rows.messages.slice();
    },
    async settle(ms = 50) {
      await vi.advanceTimersByTimeAsync(ms);
    },
    close() {
      resetGet();
      im.dispose();
      sim.host.close();
      setHostTransport(null);
      HostMethodHelper.reset();
      IMManager.reset();
      resetImEnvironment();
      resetImSdk();
      resetChatServices();
    },
  };
  return harness;
}
