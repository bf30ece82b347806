import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { getBack } from '@/infrastructure/router/get_back';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { RefreshListCommon, ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { showImageViewer } from '@/common/common_utils/image_scan_util';
import { CustomTabBar, EMPTY_INDICATOR } from '@/common/tab_bar';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { measureTextSize } from '@/common/utils/text_size';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { StoryCardGrid } from '@/app/home_page/card/story_card_grid';
import { FriendHomeLogic, mainIdTextOf } from './friend_home_logic';
import { ListItem } from './list_item';
import { collapseFractionOf, personaShown, shownTagCount } from './list_item_math';

const HEADER_BASE = 180;
const TAG_ROW = 35;

/** The header's height: 180 + the persona's laid-out height (+35 when the user has tags). */
export function headerHeight(manifesto: string, hasTags: boolean, screenWidth: number): number {
  const persona = measureTextSize(manifesto, { fontSize: 12 }, { maxWidth: screenWidth - 32 }).height;
  return HEADER_BASE + persona + (hasTags ? TAG_ROW : 0);
}

const TagRow = observer(function TagRow({ logic }: { logic: FriendHomeLogic }) {
  const width = UIConfig.screenWidth;
  const count = shownTagCount(
    logic.tags.map((tag) => measureTextSize(tag.name, { fontSize: 12 }).width),
    width,
  );
  if (count === 0) return null;
  return (
    <div data-testid="friend-tags" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 11 }}>
      {logic.tags.slice(0, count).map((tag) => (
        <span key={tag.id} style={{ height: 24, lineHeight: '24px', padding: '0 10px', borderRadius: 12, fontSize: 12, color: '#FFFFFF', background: 'rgba(255,255,255,0.1)', whiteSpace: 'nowrap' }}>
          {tag.name}
        </span>
      ))}
      <button
        type="button"
        aria-label="全部标签"
        onClick={() => void QNRouterManager.jumpToPage('/userTags', { para: { isSelf: false, uid: logic.uid } })}
        style={{ width: 22, height: 22, padding: 0, border: 'none', background: 'none' }}
      >
        <img src={assetUrl('assets/images/tags_more.png')} alt="" width={22} height={22} />
      </button>
    </div>
  );
});

const Header = observer(function Header({ logic }: { logic: FriendHomeLogic }) {
  void logic.refreshToggle;
  const profile = logic.userProfile;
  const face = profile?.face ?? '';
  const vId = profile?.vId ?? '';
  const manifesto = profile?.manifesto ?? '';
  const width = UIConfig.screenWidth;
  const height = headerHeight(manifesto, logic.tags.length > 0, width);
  const picture = webAddressOrNull(face);
  return (
    <div data-testid="friend-header" style={{ position: 'relative', height, overflow: 'hidden', fontFamily: PINGFANG_FAMILY, color: '#FFFFFF' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          height: height + 80,
          background: picture ? `center / cover no-repeat url("${picture}")` : '#3A3A4A',
          filter: 'blur(20px)',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
      <div style={{ position: 'relative', padding: '88px 16px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <button
            type="button"
            aria-label="头像"
            onClick={() => showImageViewer([{ originalWidth: width, location: face }])}
            style={{ padding: 0, border: 'none', background: 'none' }}
          >
            <Avatar image={face} name={profile?.nickname ?? ''} width={64} height={64} radius={32} />
          </button>
          <div style={{ minWidth: 0 }}>
            <div data-testid="friend-nickname" style={{ fontSize: 18, fontWeight: 600 }}>
              {profile?.nickname ?? ''}
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, marginTop: 6, opacity: 0.8 }}>
              <span>{`档案号：${vId}`}</span>
              <button
                type="button"
                aria-label="复制档案号"
                onClick={() =>
                  void copyToClipboard(vId).then((copied) => {
                    if (copied) showAppToast('复制成功');
                  })
                }
                style={{ width: 12, height: 12, padding: 0, border: 'none', background: 'none' }}
              >
                <img src={assetUrl('assets/images/my_page_copy.png')} alt="" width={12} height={12} />
              </button>
            </div>
          </div>
        </div>
        <div data-testid="friend-age" style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, marginTop: 12 }}>
          <span>{`${String(profile?.age ?? 0)}岁`}</span>
          <i style={{ width: 1, height: 10, background: 'rgba(255,255,255,0.4)' }} />
          <span>{profile?.constellation ?? ''}</span>
        </div>
        <div data-testid="friend-persona" style={{ fontSize: 12, marginTop: 10, width: width - 32, wordBreak: 'break-all' }}>
          {personaShown(profile?.manifesto)}
        </div>
        <TagRow logic={logic} />
      </div>
    </div>
  );
});

function EmptyTab({ image, text }: { image: string; text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 120, gap: 12, color: '#999999', fontSize: 14 }}>
      <img src={assetUrl(image)} alt="" width={137} height={137} />
      <span>{text}</span>
    </div>
  );
}

const TabBody = observer(function TabBody({ logic }: { logic: FriendHomeLogic }) {
  const dark = useIsDark();
  const bottom = UIConfig.safeBottomHeight;
  if (logic.tabController.index === 0) {
    const works = logic.state.list;
    const shown = works.nextPage > 1 || works.items.length > 0;
    if (!shown) {
      return works.loaded ? <EmptyTab image={dark ? 'assets/images/empty_my_works_dark.png' : 'assets/images/empty_my_works.png'} text="该用户还在探索中" /> : null;
    }
    return (
      <div data-testid="friend-works" style={{ paddingBottom: logic.isSelf ? 0 : bottom + 56 }}>
        {works.items.map((story) => (
          <ListItem key={String(story.id ?? '')} story={story} />
        ))}
      </div>
    );
  }
  const likes = logic.state.likeList;
  if (likes.items.length === 0 && likes.nextPage <= 1) {
    return likes.loaded ? (
      <EmptyTab image={dark ? 'assets/images/empty_my_likes_darks.png' : 'assets/images/empty_my_likes.png'} text="该用户暂无喜欢的想法" />
    ) : null;
  }
  return (
    <div data-testid="friend-likes" style={{ padding: `12px 12px ${bottom + 50}px` }}>
      <StoryCardGrid cards={likes.items} onTap={(card) => jumpToStory(card.id, card.router, 'likeList')} />
    </div>
  );
});

const TitleAvatar = observer(function TitleAvatar({ logic, fraction, onTap }: { logic: FriendHomeLogic; fraction: number; onTap: () => void }) {
  void logic.refreshToggle;
  const profile = logic.userProfile;
  return (
    <button
      type="button"
      aria-label="回到顶部"
      onClick={onTap}
      style={{ marginTop: 120 * (1 - fraction), padding: 0, border: 'none', background: 'none', opacity: fraction }}
    >
      <Avatar image={profile?.face ?? ''} name={profile?.nickname ?? ''} width={39} height={39} radius={19.5} />
    </button>
  );
});

function PageFrame({ children, bar }: { children: ReactNode; bar: ReactNode }) {
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {bar}
    </div>
  );
}

/** "/friendHomePage": another user's collapsing header over the tabs "作品" and "喜欢". */
export const FriendHomePage = observer(function FriendHomePage() {
  const route = useRoute();
  const [logic] = useState(() => FriendHomeLogic.putForUser(mainIdTextOf(route.arguments), route));
  const [scroll] = useState(() => new ScrollController());
  const [offset, setOffset] = useState(0);
  const dark = useIsDark();
  const fraction = collapseFractionOf(offset);
  const tab = logic.tabController.index;
  return (
    <PageFrame
      bar={
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 56, display: 'flex', alignItems: 'flex-start', overflow: 'hidden', pointerEvents: 'none' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => getBack()}
            style={{ pointerEvents: 'auto', width: 48, height: 56, border: 'none', background: 'none' }}
          >
            <img src={assetUrl('assets/images/common_back_leftarrow_dark.png')} alt="" width={24} height={24} />
          </button>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center', pointerEvents: 'auto', height: 56, overflow: 'hidden' }}>
            <TitleAvatar logic={logic} fraction={fraction} onTap={() => scroll.animateTo(0, 1000)} />
          </div>
          <div style={{ width: 48 }} />
        </div>
      }
    >
      <div
        style={{ height: '100%', background: dark ? '#000000' : '#FFFFFF' }}
        onScrollCapture={(event) => setOffset((event.target as HTMLElement).scrollTop)}
      >
        <RefreshListCommon
          scrollController={scroll}
          refreshFun={() => (tab === 0 ? logic.refreshWorks() : logic.refreshLikes())}
          loadFun={() => (tab === 0 ? logic.loadMoreWorks() : logic.loadMoreLikes())}
        >
          <Header logic={logic} />
          <div
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              height: 50,
              borderRadius: '12px 12px 0 0',
              background: offset > 160 ? 'rgba(0,0,0,0.6)' : dark ? '#000000' : '#FFFFFF',
            }}
          >
            <CustomTabBar
              tabs={['作品', '喜欢']}
              controller={logic.tabController}
              indicatorDecoration={EMPTY_INDICATOR}
              labelColor={dark || offset > 160 ? 0xffffffff : 0xff000000}
              unselectedLabelColor={0xff999999}
              labelStyle={{ fontSize: 16, fontWeight: 600 }}
              unselectedLabelStyle={{ fontSize: 15 }}
              onTap={(index) => logic.changeTab(index)}
            />
          </div>
          <TabBody logic={logic} />
        </RefreshListCommon>
      </div>
    </PageFrame>
  );
});
