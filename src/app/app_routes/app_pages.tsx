/*
 * Builds the app's route table, which ties each path to a page builder and, where needed, a
 * binding, middlewares and a transition. The table and the unknown route are cached at module
 * level and filled by the getters of `AppPages`, so importing the module creates no entries.
 * Opening a route calls its page function, which puts the built element under an error boundary;
 * many builders return a lazy wrapper that fetches the feature's code by dynamic import. Routes
 * that check their arguments answer bad ones with the not-found view inside the same route.
 */
import type { ReactNode } from 'react';
import { type Bindings, type GetMiddleware, type GetPage, type RouteEntry, type Transition } from '@/platform/get';
import { PageErrorBoundary } from '@/common/error_hooks';
import { storyMiddleware, storyRoutePage } from '@/app/interaction/story_route';
import { getBack } from '@/infrastructure/router/get_back';
import { RouteNames } from '@/infrastructure/router/route_names';
import { chatDetailRoutePage } from '@/app/chat/chat_route';
import { LazyRouteView, loadOnce } from '@/common/baseui/lazy_route_view';
import { SplashBinding } from '@/app/splash/splash_binding';
import { TransitionBinding } from '@/app/transition/transition_binding';
import { TransitionMiddleware } from '@/app/transition/transition_middleware';
import { TransitionPage } from '@/app/transition/transition_page';
import { intArg, isArgMap } from '@/infrastructure/router/route_args';
import { IndexBinding } from '@/app/tab_index/index_binding';
import { buildIndexPage } from '@/app/tab_index/index_page';
import { lazyBoundPage, lazyPage } from './lazy_page';
import { HomeBinding, HomePage } from '@/app/home_page/home_page';
import { LazySwipeBackPageTransitions } from '@/common/swipe_back/lazy_swipe_back';

/**
 * Named after the side the page comes from: it enters at the right edge and moves left.
 */
const right: Transition = 'rightToLeft';
/**
 * Named after the direction of movement, unlike `right`: the page rises from the bottom edge.
 */
const up: Transition = 'downToUp';
const fade: Transition = 'fadeIn';
/** The back-swipe slide: the page follows a swipe from the left edge and is popped by it. */
const backSwipe: Transition = LazySwipeBackPageTransitions;

/**
 * What a route states about itself; `entry` fills in the defaults, so a spec only needs to name
 * what differs from them.
 */
interface EntrySpec {
  /** The page's name, shown by its placeholder. */
  title: string;
  /**
   * Left out, the page appears with 'none', that is, without an animation.
   */
  transition?: Transition;
  /**
   * Left out, this becomes true, so a page that must not be closed by a back gesture has to say
   * false explicitly.
   */
  popGesture?: boolean;
  /**
   * Passed through unchanged. Pages made with `lazyBoundPage` leave it out, because their build
   * function runs the binding once the code is there.
   */
  binding?: Bindings;
  /**
   * Passed through unchanged; a spec without them leaves the field undefined, not an empty list.
   */
  middlewares?: GetMiddleware[];
  /** Builds the page from its route; default: a placeholder listing the arguments. */
  page?: (route: RouteEntry) => ReactNode;
}

/**
 * The module supplies a build function instead of a component, so it receives the route itself. It
 * is not run when the route was removed while the code was loading.
 */
const imageEditorPage = lazyBoundPage(() => import('@/common/image_editor/image_editor_page').then((m) => m.buildImageEditorPage));
// Reached only from outside (an app link), never at start: its code loads when it opens.
const SplashLazy = lazyPage(() => import('@/app/splash/splash_page').then((m) => ({ default: m.SplashPage })));
/**
 * Serves the web view route. Like the image editor it is given the route directly, and its entry
 * turns the pop gesture off.
 */
const inAppWebPage = lazyBoundPage(() => import('@/common/web_view/in_app_web_page').then((m) => m.buildInAppWebPage));
// Shown only for a route that cannot open: no reason to load it at start.
const NotfoundView = lazyPage(() => import('@/app/notfound/notfound_view').then((m) => ({ default: m.NotfoundView })));
/**
 * The modules export their pages by name, while `lazyPage` expects a default export, so each
 * loader below maps the one onto the other. Keep the import path a literal string, because
 * bundlers need it to split the page into its own chunk.
 */
const UserMoreLazy = lazyPage(() => import('@/app/user/settings/user_more_page').then((m) => ({ default: m.UserMorePage })));
const AboutMeLazy = lazyPage(() => import('@/app/user/settings/about_me_page').then((m) => ({ default: m.AboutMePage })));
const FriendComplaintLazy = lazyPage(() =>
  import('@/app/chat/friend_complaint/friend_complaint_page').then((m) => ({ default: m.FriendComplaintPage })),
);
const RelationSettingLazy = lazyPage(() =>
  import('@/app/chat/relation_setting/relation_setting_page').then((m) => ({ default: m.RelationSettingPage })),
);
const SystemMessageLazy = lazyPage(() =>
  import('@/app/chat/official_message/system_message_page').then((m) => ({ default: m.SystemMessagePage })),
);
/**
 * The message list and the message detail come from the same module, so opening one route also
 * brings in the code of the other.
 */
const AssistantMessageLazy = lazyPage(() =>
  import('@/app/chat/official_message/assistant_message_page').then((m) => ({ default: m.AssistantMessageList })),
);
const AssistantMessageDetailLazy = lazyPage(() =>
  import('@/app/chat/official_message/assistant_message_page').then((m) => ({ default: m.AssistantMessageDetail })),
);
const FriendSetLazy = lazyPage(() => import('@/app/chat/friend_set/friend_set_page').then((m) => ({ default: m.FriendSetPage })));
const ChatBackgroundLazy = lazyPage(() =>
  import('@/app/chat/chat_background/chat_background_page').then((m) => ({ default: m.ChatBackGroundSetting })),
);
const GreetingsLazy = lazyPage(() => import('@/app/chat/greetings/greetings_page').then((m) => ({ default: m.GreetingsPage })));
const IdeaBackLazy = lazyPage(() => import('@/app/user/settings/idea_back_page').then((m) => ({ default: m.IdeaBackPage })));
const DeleteAccountLazy = lazyPage(() =>
  import('@/app/user/settings/delete_account_page').then((m) => ({ default: m.DeleteAccountPage })),
);
const MemberLookLazy = lazyPage(() => import('@/app/member/member_look/member_look_page').then((m) => ({ default: m.MemberLookPage })));
/**
 * Serves '/mySnapShot': the route path and the component name differ, so search for both when
 * changing it.
 */
const TimeAxisLazy = lazyPage(() => import('@/app/interaction/time_axis/time_axis_page').then((m) => ({ default: m.TimeAxisPage })));
const MemberHistoryLazy = lazyPage(() =>
  import('@/app/member/member_history/member_history_page').then((m) => ({ default: m.MemberHistoryPage })),
);
const SearchLazy = lazyPage(() => import('@/app/search/search_page/search_page').then((m) => ({ default: m.SearchPage })));
const SearchResultLazy = lazyPage(() =>
  import('@/app/search/search_result/search_result_page').then((m) => ({ default: m.SearchResultPage })),
);
/**
 * Bound form: the build function gets the route and is handed to `entry` as it is, without an
 * arrow function around it.
 */
const themeSelectPage = lazyBoundPage(() => import('@/app/user/theme/theme_select_page').then((m) => m.buildThemeSelectPage));
const MyHomeLazy = lazyPage(() => import('@/app/person_home/my_home_page/my_page_route').then((m) => ({ default: m.MyPageRoutePage })));
/**
 * Serves '/mypageDataList' with the component exported as `AnalysisListPage`; the local name
 * matches neither.
 */
const PlayedListLazy = lazyPage(() => import('@/app/person_home/my_home_page/analysis_list_page').then((m) => ({ default: m.AnalysisListPage })));
const QsHistoryLazy = lazyPage(() => import('@/app/qs_history/qs_history_page').then((m) => ({ default: m.QsHistoryPage })));
const StoryOpenLazy = lazyPage(() => import('@/app/story_open/story_open_page').then((m) => ({ default: m.StoryOpenPage })));
const AiAddPlayLazy = lazyPage(() => import('@/app/story_open/story_card/ai_add_play_page').then((m) => ({ default: m.AiAddPlay })));
const AiAvatarSelectLazy = lazyPage(() =>
  import('@/app/story_open/role_select/ai_avatar_select_page').then((m) => ({ default: m.AiAvatarSelectPage })),
);
/** Registers the role page's controller once its code has loaded (a route removed meanwhile gets none). */
const AiAvatarSelectBinding: Bindings = {
  // Returns before the import settles, so the controller is registered later, not by the time this
  // call ends. The route is captured by the callback, which lets the check see a removal that
  // happened in between.
  dependencies(route: RouteEntry) {
    void import('@/app/story_open/role_select/ai_avatar_select_logic').then((m) => {
      if (!route.isRemoved) m.AiAvatarSelectBinding.dependencies(route);
    });
  },
};
const UserEditLazy = lazyPage(() => import('@/app/user/user_edit/user_edit_page').then((m) => ({ default: m.UserEditPage })));
const UserEditNicknameLazy = lazyPage(() =>
  import('@/app/user/user_edit_nickname/user_edit_nickname_page').then((m) => ({ default: m.UserEditNicknamePage })),
);
const UserManifestoLazy = lazyPage(() =>
  import('@/app/user/user_manifesto/user_manifesto_page').then((m) => ({ default: m.UserManifestoPage })),
);
const MyTagLazy = lazyPage(() => import('@/app/user/my_tag/my_tag_page').then((m) => ({ default: m.MyTagPage })));
const UserTagsLazy = lazyPage(() => import('@/app/user/user_tags/user_tags_page').then((m) => ({ default: m.UserTagsPage })));
const AiAvatarCreateLazy = lazyPage(() =>
  import('@/app/ai_avatar/create/ai_avatar_create_page').then((m) => ({ default: m.AIAvatarCreatePage })),
);
/**
 * Rendered only after `aiAvatarPreviewPage` has accepted the id, so a refused id shows the
 * not-found view without asking for this page's code.
 */
const AiAvatarPreviewLazy = lazyPage(() =>
  import('@/app/ai_avatar/preview/ai_avatar_preview_page').then((m) => ({ default: m.AIAvatarPreviewPage })),
);
const DialogueExampleEditLazy = lazyPage(() =>
  import('@/app/ai_avatar/dialogue_example/dialogue_example_edit').then((m) => ({ default: m.DialogueExampleEdit })),
);
const FriendHomeLazy = lazyPage(() =>
  import('@/app/person_home/friend_home/friend_home_page').then((m) => ({ default: m.FriendHomePage })),
);
/**
 * The created roles, created stories and followed roles are three exports of one module. Each has
 * its own lazy wrapper because each is a route of its own, but the module itself is evaluated
 * once.
 */
const CreateRoleLazy = lazyPage(() =>
  import('@/app/person_home/created_lists/created_lists_page').then((m) => ({ default: m.CreateRolePage })),
);
const CreateStoryLazy = lazyPage(() =>
  import('@/app/person_home/created_lists/created_lists_page').then((m) => ({ default: m.CreateStoryPage })),
);
const FollowRoleLazy = lazyPage(() =>
  import('@/app/person_home/created_lists/created_lists_page').then((m) => ({ default: m.FollowRolePage })),
);
const DraftLazy = lazyPage(() => import('@/app/person_home/draft/draft_page').then((m) => ({ default: m.DraftPage })));
/**
 * The build function takes the route, from which the viewer can read what it was opened with.
 */
const photoViewPage = lazyBoundPage(() => import('@/common/common_utils/photo_view_page').then((m) => m.buildPhotoViewPage));

// Every shipped route has its page: the placeholder only stands in while one is being built.
const placeholderPage = loadOnce(() => import('./placeholder_page').then((m) => m.PlaceholderPage));

/**
 * Turns a spec into the record the navigator uses. The title does not go into the record: it only
 * reaches the placeholder, so for a spec with a page of its own it has no visible effect.
 */
function entry(name: string, spec: EntrySpec): GetPage {
  // Chosen once, when the entry is made, not on each opening. The fallback ignores the route it is
  // called with, as the placeholder reads it from the route context.
  const build = spec.page ?? (() => <LazyRouteView module={placeholderPage} build={(Placeholder) => <Placeholder title={spec.title} />} />);
  return {
    name,
    // Runs for the route being opened, so each page has its own boundary and an error while one
    // page renders does not unmount the others. The boundary's back action goes through `getBack`,
    // called without arguments.
    page: (route) => <PageErrorBoundary onBack={() => getBack()}>{build(route)}</PageErrorBoundary>,
    binding: spec.binding,
    middlewares: spec.middlewares,
    transition: spec.transition ?? 'none',
    popGesture: spec.popGesture ?? true,
  };
}

/**
 * The chat needs a map of arguments. Opened with undefined or with plain text such as 'not a map',
 * it shows the not-found view, and the stack still names the chat route. Past the check, the
 * arguments are handed on as a map beside the route.
 */
function chatDetailPage(route: RouteEntry): ReactNode {
  if (!isArgMap(route.arguments)) return <NotfoundView />;
  return chatDetailRoutePage(route, route.arguments);
}

/**
 * Decides from the id alone whether the preview may open: '12' and 12 both pass, while 'x1', '-3'
 * and a missing id end at the not-found view. Zero passes too, since only values below it are
 * refused.
 */
function aiAvatarPreviewPage(route: RouteEntry): ReactNode {
  const id = intArg(route.argumentMap, 'id');
  // Only a character id of decimal digits opens the preview.
  if (id === null || id < 0) return <NotfoundView />;
  // The checked id is not passed on as a prop; the page has to read it from its route again, so
  // both places must agree on the key 'id'.
  return <AiAvatarPreviewLazy />;
}

/**
 * Makes the whole table in one go. The freeze is shallow: entries cannot be added, removed or
 * swapped, but the objects inside are not frozen by it. The order is part of the contract, because
 * a test compares the full list of names in sequence, so a new route has to be added there as
 * well.
 */
function buildRoutes(): readonly GetPage[] {
  return Object.freeze([
    entry('/splashPage', { title: 'SplashPage', binding: SplashBinding, page: () => <SplashLazy /> }),
    entry(RouteNames.transition, {
      title: 'TransitionPage',
      binding: TransitionBinding,
      middlewares: [TransitionMiddleware],
      // Imported statically, unlike the lazy pages, because this is the initial route and would
      // otherwise have to wait for a second load before showing anything.
      page: () => <TransitionPage />,
    }),
    entry(RouteNames.chatDetail, { title: 'ChatDetailPage', transition: right, page: chatDetailPage }),
    entry('/friendHomePage', { title: 'FriendHomePage', transition: right, page: () => <FriendHomeLazy /> }),
    entry('/myHomePage', { title: 'MyPagePage', transition: backSwipe, page: () => <MyHomeLazy /> }),
    entry('/userTags', { title: 'UserTagsPage', transition: up, page: () => <UserTagsLazy /> }),
    entry('/friendSet', { title: 'FriendSetPage', transition: right, page: () => <FriendSetLazy /> }),
    entry('/friendComplaint', { title: 'FriendComplaintPage', transition: right, page: () => <FriendComplaintLazy /> }),
    entry('/relationSetting', { title: 'RelationSettingPage', transition: right, page: () => <RelationSettingLazy /> }),
    entry('/chatBgSetting', { title: 'ChatBackGroundSetting', transition: right, page: () => <ChatBackgroundLazy /> }),
    entry('/more', { title: 'UserMorePage', transition: backSwipe, page: () => <UserMoreLazy /> }),
    entry('/editUser', { title: 'UserEditPage', transition: right, page: () => <UserEditLazy /> }),
    entry('/aboutMe', { title: 'AboutMePage', transition: right, page: () => <AboutMeLazy /> }),
    entry('/ideaBack', { title: 'IdeaBackPage', transition: right, page: () => <IdeaBackLazy /> }),
    entry('/UserManifesto', { title: 'UserManifestoPage', transition: right, page: () => <UserManifestoLazy /> }),
    entry('/deleteAccount', { title: 'DeleteAccountPage', page: () => <DeleteAccountLazy /> }),
    entry(RouteNames.indexPage, {
      title: 'IndexPage',
      popGesture: false,
      binding: IndexBinding,
      page: buildIndexPage,
    }),
    entry('/userEditNickname', { title: 'UserEditNicknamePage', transition: right, page: () => <UserEditNicknameLazy /> }),
    entry('/myTag', { title: 'MyTagPage', transition: right, page: () => <MyTagLazy /> }),
    entry('/homePage', { title: 'HomePage', binding: HomeBinding, page: () => <HomePage /> }),
    entry('/imageEditorPage', { title: 'ImageEditorPage', popGesture: false, page: imageEditorPage }),
    entry('/searchPage', { title: 'SearchPage', transition: right, page: () => <SearchLazy /> }),
    entry('/searchResultPage', { title: 'SearchResultPage', transition: fade, page: () => <SearchResultLazy /> }),
    entry('/qsHistory', { title: 'QsHistoryPage', transition: right, page: () => <QsHistoryLazy /> }),
    entry('/themeSelect', { title: 'ThemeSelectPage', transition: right, page: themeSelectPage }),
    entry('/systemMessage', { title: 'SystemMessagePage', transition: right, page: () => <SystemMessageLazy /> }),
    entry('/mypageDataList', { title: 'AnalysisListPage', transition: right, page: () => <PlayedListLazy /> }),
    entry(RouteNames.interactionModePage, {
      title: 'InteractionStoryPage',
      transition: right,
      page: storyRoutePage,
      middlewares: [storyMiddleware],
    }),
    entry('/draftPage', { title: 'DraftPage', transition: right, page: () => <DraftLazy /> }),
    entry('/assistantMessage', { title: 'AssistantMessageList', transition: right, page: () => <AssistantMessageLazy /> }),
    entry('/assistantMessageDetail', { title: 'AssistantMessageDetail', transition: right, page: () => <AssistantMessageDetailLazy /> }),
    entry('/memberLook', { title: 'MemberLookPage', transition: right, page: () => <MemberLookLazy /> }),
    entry('/memberHistory', { title: 'MemberHistoryPage', transition: right, page: () => <MemberHistoryLazy /> }),
    entry('/mySnapShot', { title: 'TimeAxisPage', transition: right, page: () => <TimeAxisLazy /> }),
    entry('/dialogueExampleEdit', { title: 'DialogueExampleEdit', transition: right, page: () => <DialogueExampleEditLazy /> }),
    entry('/followRole', { title: 'FollowRolePage', transition: right, page: () => <FollowRoleLazy /> }),
    entry('/createRole', { title: 'CreateRolePage', transition: right, page: () => <CreateRoleLazy /> }),
    entry('/createStory', { title: 'CreateStoryPage', transition: right, page: () => <CreateStoryLazy /> }),
    entry('/aiAvatarCreate', { title: 'AIAvatarCreatePage', transition: right, page: () => <AiAvatarCreateLazy /> }),
    entry('/aiAvatarPreview', { title: 'AIAvatarPreviewPage', transition: right, page: aiAvatarPreviewPage }),
    entry('/storyOpenPage', { title: 'StoryOpenPage', transition: right, page: () => <StoryOpenLazy /> }),
    entry('/aiAvatarSelect', { title: 'AiAvatarSelectPage', transition: right, binding: AiAvatarSelectBinding, page: () => <AiAvatarSelectLazy /> }),
    entry('/aiAddPlay', { title: 'AiAddPlay', transition: right, page: () => <AiAddPlayLazy /> }),
    entry(RouteNames.webView, { title: 'InAppWebPage', transition: right, popGesture: false, page: inAppWebPage }),
    entry('/greetings', { title: 'GreetingsPage', transition: right, page: () => <GreetingsLazy /> }),
    // The picture viewer of `showImageViewer` (story lines, chat pictures).
    entry('/photoViewPage', { title: 'PhotoViewPage', page: photoViewPage }),
  ]);
}

/**
 * Null until `AppPages.routes` is first read; after that it holds the same frozen array for the
 * life of the module.
 */
let routes: readonly GetPage[] | null = null;
/**
 * Kept apart from the table, so the not-found route does not appear among the listed names.
 */
let unknownRoute: GetPage | null = null;

/** The app's route table: built once, on first use, and never changed. */
export const AppPages = {
  INITIAL: RouteNames.transition,

  // The assignment happens only while the cache is null, so repeated reads give the identical
  // array and callers may compare it by reference.
  get routes(): readonly GetPage[] {
    routes ??= buildRoutes();
    return routes;
  },

  /** Opened for every name the table does not hold. */
  get unknownRoute(): GetPage {
    // Written out by hand instead of through `entry`, so it gets no error boundary around its page
    // and no default transition or pop gesture; whatever the navigator uses for absent fields
    // applies.
    unknownRoute ??= { name: RouteNames.notfound, page: () => <NotfoundView /> };
    return unknownRoute;
  },
};
