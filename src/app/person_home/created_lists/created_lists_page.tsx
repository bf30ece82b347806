/*
 * Draws three pages (created characters, created stories, followed characters and users) on one
 * shared list frame. Each page gets its controller from a binding for the current route and passes
 * the list, refresh and load-more to the frame, adding its own title, empty state and row. Data
 * flows from the controller's observable list into the rows, and taps go out as page jumps. Follow
 * rows also send a confirmed relation back to the controller, which changes the list and so
 * redraws the row.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { EmptyDataWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import type { PagedList } from '@/common/baseui/refresh/paged_list';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { FollowTargetWidget, RelationShipStatus } from '@/common/follow_target';
import { formatLocalShortTime } from '@/common/utils/message_time';
import { switchMainTab } from '@/common/utils/main_tab_port';
import { Utils } from '@/common/utils/utils';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { homeChatPort } from '@/app/chat/home_chat_port';
import type { StoryCreateBean } from '@/app/home_page/api/puzzle_story_lists';
import { ItemBase } from '@/app/home_page/widgets/item_base';
import { showTheaterAlert } from '@/app/character_sheet/agent_alert/theater_alert';
import { openAiAvatarCreate } from '@/app/ai_avatar/open_ai_avatar_create';
import {
  CreateRoleBinding,
  CreateStoryBinding,
  FollowRoleBinding,
  integerIdOf,
  type FollowRoleLogic,
  type ListEntry,
} from './created_lists_logic';


function RowButton({ text, onTap }: { text: string; onTap: () => void }) {
  const dark = useIsDark();
  return (
    <button
      type="button"
      onClick={(event) => {
        // Story rows handle clicks themselves. Without this, "去玩" would open the play page and the
        // theatre sheet together, and "编辑" on a draft would open the editor twice.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 72, height: 32, flex: 'none', border: 'none', borderRadius: 16, background: pick(WidgetColors.accent, dark), color: pick(WidgetColors.onAccent, dark), fontFamily: PINGFANG_FAMILY, fontSize: 14 }}
    >
      {text}
    </button>
  );
}

/**
 * Shared by created and followed rows. A uid that is not plain decimal makes integerIdOf return
 * null, and the tap then ends with a log line. The id stays text throughout, so a long id held as
 * text loses no digits to number rounding.
 */
const openChat = (entry: ListEntry) => {
  const uid = integerIdOf(entry.uid);
  if (uid === null) return;
  // The fallback 2 applies when type is null or undefined; a type of 0 is passed on as 0. Created
  // characters carry type 2 from their conversion, while followed entries bring their own.
  void QNRouterManager.jumpToPage(RouteNames.chatDetail, { para: { main_id: uid, roleType: Number(entry.type ?? 2) } });
};

/**
 * T ties the row renderer to the list's entries. The renderer also receives the position, so a
 * page can build distinct keys when ids are missing or repeated.
 */
interface ListPageProps<T> {
  title: string;
  list: PagedList<T, number>;
  refresh: () => Promise<IndicatorResult>;
  loadMore: () => Promise<IndicatorResult>;
  empty: { caption: string; kind: PlaceholderOperationType.tapCreate | PlaceholderOperationType.tapFollow; onTap: () => void };
  row: (item: T, index: number) => ReactNode;
}

/**
 * Being an observer, it redraws when list.items or list.loaded changes. There are three states:
 * entries are drawn as rows, an empty list that has loaded shows the placeholder, and an empty
 * list not yet loaded shows nothing, so the placeholder does not flash before the first answer.
 * The cast at the end is needed because observer loses the type parameter, and without it row and
 * list would no longer be checked against each other.
 */
const ListPage = observer(function ListPage<T>({ title, list, refresh, loadMore, empty, row }: ListPageProps<T>) {
  const dark = useIsDark();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      {commonAppBar({ titleStr: title })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListCommon refreshFun={refresh} loadFun={loadMore}>
          {list.items.length > 0 ? (
            <div data-testid="created-list">{list.items.map((item, i) => row(item, i))}</div>
          ) : list.loaded ? (
            <EmptyDataWidget
              caption={empty.caption}
              lightPicture="assets/images/empty_my_likes.png"
              darkPicture="assets/images/empty_my_likes_darks.png"
              pictureHeight={101}
              kind={empty.kind}
              callback={empty.onTap}
              totalHeight={UIConfig.pureScreenHeight - 56}
            />
          ) : null}
        </RefreshListCommon>
      </div>
    </div>
  );
}) as <T>(props: ListPageProps<T>) => ReactNode;

/** "/createRole": the characters the user created, with "编辑" for drafts and "私聊" for the others. */
export const CreateRolePage = observer(function CreateRolePage() {
  const route = useRoute();
  // The initialiser runs once per mount, so redraws keep the same controller and its loaded
  // entries instead of looking it up again.
  const [logic] = useState(() => CreateRoleBinding.dependenciesFor(route));
  return (
    <ListPage
      title="创建的角色智能体"
      list={logic.list}
      refresh={() => logic.refresh()}
      loadMore={() => logic.loadMore()}
      empty={{
        caption: '暂时没有创建的角色智能体\n快去创建吧',
        kind: PlaceholderOperationType.tapCreate,
        // The jump is handed over as a callback, so the editor opens only if checkCanPublish runs
        // it. No id is passed here, as this starts a new character.
        onTap: () => void Utils.checkCanPublish(() => void QNRouterManager.jumpToPage('/aiAvatarCreate')),
      }}
      row={(entry) => (
        <ItemBase
          key={String(entry.uid)}
          entry={entry}
          trailing={
            entry.disclosure === 2 ? (
              <RowButton
                text="编辑"
                onTap={() => {
                  // Follows the same rule as the chat button: an id that is not plain decimal
                  // skips the action, so the editor is never opened with a null id.
                  const id = integerIdOf(entry.uid);
                  if (id !== null) openAiAvatarCreate(id);
                }}
              />
            ) : (
              <RowButton text="私聊" onTap={() => openChat(entry)} />
            )
          }
        />
      )}
    />
  );
});

/**
 * One flag, playable, decides the mark, the button and the row tap together. A playable story
 * offers "去玩" and its row opens the theatre sheet; any other story gets the draft mark, and both
 * its button and its row open the editor.
 */
function StoryRow({ story }: { story: StoryCreateBean }) {
  const dark = useIsDark();
  // Set when the cover fails to load; the row then shows the bundled default picture for as long
  // as it stays mounted. If that picture fails too, the flag is already true, so no reload loop
  // starts.
  const [failed, setFailed] = useState(false);
  const id = story.id ?? '';
  // The comparison is strict, so a missing or null canPlay counts as a draft.
  const playable = story.canPlay === true;
  // Null means there is no usable web address, and the default picture is shown without trying to
  // load a cover.
  const cover = webAddressOrNull(story.cover?.location ?? '');
  const openEditor = () => void QNRouterManager.jumpToPage('/storyOpenPage', { para: { id } });
  // The action button is positioned absolutely and takes no room in the flex row, so the text
  // column's maxWidth has to leave space for it. On a screen 375 wide that is 375 - 32 margins -
  // 53.5 cover - 12 gap - 72 button = 205.5. Changing the button's width in RowButton means
  // changing the 72 here too.
  const width = UIConfig.screenWidth;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`created-story-${id}`}
      onClick={() => (playable ? void showTheaterAlert(id) : openEditor())}
      style={{ position: 'relative', display: 'flex', gap: 12, height: 81.5, width: width - 32, margin: '0 16px', alignItems: 'center', fontFamily: PINGFANG_FAMILY }}
    >
      <img
        src={cover === null || failed ? assetUrl(dark ? 'assets/images/qs_list_default_image_dark.png' : 'assets/images/qs_list_default_image.png') : cover}
        alt=""
        onError={() => setFailed(true)}
        style={{ width: 53.5, height: 71.5, objectFit: 'cover', borderRadius: 4, background: dark ? '#333333' : '#EEEEEE', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, maxWidth: width - 32 - 53.5 - 12 - 72 }}>
        <div style={{ fontSize: 16, color: dark ? '#FFFFFF' : '#000000', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {story.title ?? ''}
          {playable ? null : <span style={{ fontSize: 13, color: '#999999' }}>（草稿）</span>}
        </div>
        <div data-testid="created-story-time" style={{ marginTop: 4, fontSize: 12.5, color: '#999999' }}>
          {formatLocalShortTime(story.createTime)}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 18.25, right: 0 }}>
        {playable ? (
          <RowButton text="去玩" onTap={() => void QNRouterManager.jumpToPage(RouteNames.interactionModePage, { para: { main_id: id } })} />
        ) : (
          <RowButton text="编辑" onTap={openEditor} />
        )}
      </div>
    </div>
  );
}

/** "/createStory": the stories the user created; drafts are marked "（草稿）" and open the editor. */
export const CreateStoryPage = observer(function CreateStoryPage() {
  const route = useRoute();
  // Row keys join the id with the position, so two stories without an id still get different keys.
  // A story that moves to another position is therefore mounted anew, and its failed-cover flag
  // starts over.
  const [logic] = useState(() => CreateStoryBinding.dependenciesFor(route));
  return (
    <ListPage
      title="创建的Qarno"
      list={logic.list}
      refresh={() => logic.refresh()}
      loadMore={() => logic.loadMore()}
      empty={{
        caption: '暂时没有创建的智能体小剧场\n快去创建吧',
        kind: PlaceholderOperationType.tapCreate,
        onTap: () => void QNRouterManager.jumpToPage('/storyOpenPage'),
      }}
      row={(story, i) => <StoryRow key={`${story.id ?? ''}-${i}`} story={story} />}
    />
  );
});

/** "快去关注吧": back on the main tab page, on the chat tab's first page without a shake. */
export function goFollow(): void {
  // Goes from the outside in: first back to the main page, then to its chat tab, then to the
  // recommend page within that tab.
  getBack({ backRouting: RouteNames.indexPage });
  switchMainTab(1, { isNeedShake: false });
  homeChatPort().showRecommendTab();
}

/**
 * The relation lives in the list entry, not in this component. After a follow is confirmed,
 * statusChange replaces the matching entries with copies holding the new relation, the list
 * redraws, and the builder then picks "私聊". The entry's type goes along with either action, as
 * identityType when following and as roleType when opening a chat.
 */
function FollowRow({ entry, logic }: { entry: ListEntry; logic: FollowRoleLogic }) {
  // Text form, because statusChange compares the reported id with String(entry.uid); a numeric uid
  // would otherwise not match.
  const uid = String(entry.uid ?? '');
  return (
    <ItemBase
      entry={entry}
      trailing={
        <FollowTargetWidget
          targetId={uid}
          status={RelationShipStatus.fromValue(typeof entry.relationship === 'number' ? entry.relationship : null)}
          onStatusChange={(status, id) => logic.statusChange(status, id)}
          builder={(status, follow) =>
            status.isFollow ? (
              <RowButton text="私聊" onTap={() => openChat(entry)} />
            ) : (
              <RowButton text="关注" onTap={() => void follow({ identityType: Number(entry.type ?? 1) })} />
            )
          }
        />
      }
    />
  );
}

/** "/followRole": the characters and users the user follows; "关注" follows back, "私聊" opens the chat. */
export const FollowRolePage = observer(function FollowRolePage() {
  const route = useRoute();
  // The controller also goes down to the rows, which report relation changes to it. Their keys
  // include the position, so a uid held twice still gives distinct keys, and statusChange updates
  // both rows.
  const [logic] = useState(() => FollowRoleBinding.dependenciesFor(route));
  return (
    <ListPage
      title="关注的角色智能体"
      list={logic.list}
      refresh={() => logic.refresh()}
      loadMore={() => logic.loadMore()}
      empty={{ caption: '暂时没有关注的角色智能体\n快去关注吧', kind: PlaceholderOperationType.tapFollow, onTap: goFollow }}
      row={(entry, i) => <FollowRow key={`${String(entry.uid)}-${i}`} entry={entry} logic={logic} />}
    />
  );
});
