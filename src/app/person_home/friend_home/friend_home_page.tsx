/*
 * Draws a user's page as two swipeable lists under one header that slides away as the list on
 * screen scrolls. FriendHomePage gets the controller from the route's main id and keeps scroll
 * positions, tab selection and header offset per page. A scroll goes from TabList to onScroll,
 * which stores the new offset in NestedHeaderState and moves the other list to match;
 * HeaderOverlay and TitleAvatar observe that state and redraw. The lists start with a spacer as
 * tall as the header and tab bar, so the spacer and the drawn header must come from the same
 * headerHeight inputs, or content would slip under the header or leave a gap.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getBack } from '@/infrastructure/router/get_back';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { RefreshListCommon, ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import type { IndicatorResult } from '@/common/baseui/refresh/refresh_controller';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { cssUrlOf } from '@/common/baseui/network_image/web_address';
import { showImageViewer } from '@/common/common_utils/image_scan_util';
import { CustomTabBar, TabController, TabPager } from '@/common/tab_bar';
import { PROFILE_UNDERLINE, PROFILE_UNDERLINE_PADDING } from '../profile_tab_underline';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { measureTextSize } from '@/common/utils/text_size';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { StoryCardGrid } from '@/app/home_page/card/story_card_grid';
import { FriendHomeLogic, mainIdTextOf } from './friend_home_logic';
import { ListItem } from './list_item';
import { collapseFractionOf, personaShown, shownTagCount } from './list_item_math';
import { collapseRange, followingOffset, headerOffsetOf, PINNED_TOP, TAB_BAR_HEIGHT } from './nested_header';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';

const HEADER_BASE = 180;
/**
 * The tag row's 11 of top margin plus the 24 height of a tag.
 */
const TAG_ROW = 35;
// Drawn and measured with the same line height, so the header fits its persona.
const PERSONA_LINE_HEIGHT = 1.2;

/** The header's height: 180 + the persona's laid-out height (+35 when the user has tags). */
export function headerHeight(manifesto: string, hasTags: boolean, screenWidth: number): number {
  // The 32 is the header's left and right padding of 16 each, and the persona is drawn at the same
  // width. On a screen 375 wide the text wraps at 343; if it measures 28.8 high, the result is
  // 208.8, or 243.8 with tags. Changing the font size, line height or padding in only one of the
  // two places would clip the text or leave a gap.
  const persona = measureTextSize(manifesto, { fontSize: 12, lineHeight: PERSONA_LINE_HEIGHT }, { maxWidth: screenWidth - 32 }).height;
  return HEADER_BASE + persona + (hasTags ? TAG_ROW : 0);
}

/**
 * Shows the leading tags that fit on one line, followed by a button to the full list. The button
 * needs its own pointerEvents because the overlay around the header turns them off.
 */
const TagRow = observer(function TagRow({ logic }: { logic: FriendHomeLogic }) {
  const width = UIConfig.screenWidth;
  // The widths passed are those of the bare text at the tags' font size; the padding of 10 on
  // either side and the gap of 8 are not in them.
  const count = shownTagCount(
    logic.tags.map((tag) => measureTextSize(tag.name, { fontSize: 12 }).width),
    width,
  );
  // With no tag shown the button goes too, although the header still reserves the row's 35
  // whenever the user has tags.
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
        style={{ width: 22, height: 22, padding: 0, border: 'none', background: 'none', pointerEvents: 'auto' }}
      >
        <img src={assetUrl('assets/images/tags_more.png')} alt="" width={22} height={22} />
      </button>
    </div>
  );
});

/** `fade` (0 … 1) dims the texts as the header collapses under the app bar; the blurred picture stays. */
const Header = observer(function Header({ logic, fade = 0 }: { logic: FriendHomeLogic; fade?: number }) {
  // Only the read matters: it ties this observer to the toggle, so that a flip redraws the header
  // even if nothing else read here has changed.
  void logic.refreshToggle;
  // Without a profile the header is still drawn, with empty texts and an age of 0, and its height
  // is then measured from an empty persona.
  const profile = logic.userProfile;
  const face = profile?.face ?? '';
  const vId = profile?.vId ?? '';
  const manifesto = profile?.manifesto ?? '';
  const width = UIConfig.screenWidth;
  // Takes the stored manifesto, not the text personaShown returns for drawing, and counts tags
  // held, not tags shown. headerBoxHeight uses the same two inputs, which keeps this box as tall
  // as the room the spacer leaves for it.
  const height = headerHeight(manifesto, logic.tags.length > 0, width);
  // A falsy result, as for a user without a usable picture, switches the backdrop to a plain
  // colour.
  const picture = cssUrlOf(face);
  // The backdrop is 80 taller than the header and the outer box clips it, so the soft lower edge
  // that the blur produces falls outside the visible part. The fade applies to the block of texts
  // alone: at a fade of 0.25 they are drawn at 0.75 opacity, while picture and dark layer keep
  // theirs. The buttons set pointerEvents back to auto because the overlay disables them for the
  // whole header.
  return (
    <div data-testid="friend-header" style={{ position: 'relative', height, overflow: 'hidden', fontFamily: PINGFANG_FAMILY, color: '#FFFFFF' }}>
      <div
        data-testid="friend-header-backdrop"
        style={{
          position: 'absolute',
          inset: 0,
          height: height + 80,
          background: picture ? `center / cover no-repeat ${picture}` : '#3A3A4A',
          filter: 'blur(20px)',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
      <div style={{ position: 'relative', padding: '88px 16px 0', opacity: 1 - fade }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <button
            type="button"
            aria-label="头像"
            onClick={() => showImageViewer([{ originalWidth: width, location: face }])}
            style={{ padding: 0, border: 'none', background: 'none', pointerEvents: 'auto' }}
          >
            <Avatar image={face} name={profile?.nickname ?? ''} width={64} height={64} radius={32} />
          </button>
          <div style={{ minWidth: 0 }}>
            <div data-testid="friend-nickname" style={{ fontSize: 18, fontWeight: 600 }}>
              <ShownName name={profile?.nickname} />
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, marginTop: 6, opacity: 0.8 }}>
              <span>{`档案号：${vId}`}</span>
              <button
                type="button"
                aria-label="复制档案号"
                onClick={() =>
                  void copyToClipboard(vId).then((copied) => {
                    // The toast waits for the copy to report success; a copy that resolves to
                    // false shows nothing.
                    if (copied) showAppToast('复制成功');
                  })
                }
                style={{ width: 12, height: 12, padding: 0, border: 'none', background: 'none', pointerEvents: 'auto' }}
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
        <div data-testid="friend-persona" className={TEXT_WRAP_CLASS} style={{ fontSize: 12, lineHeight: PERSONA_LINE_HEIGHT, marginTop: 10, width: width - 32 }}>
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

/**
 * Has three outcomes: nothing before the first load has finished, the empty picture once it has
 * finished without works, and otherwise the list.
 */
const WorksBody = observer(function WorksBody({ logic }: { logic: FriendHomeLogic }) {
  const dark = useIsDark();
  const works = logic.state.list;
  // Both conditions must hold for the empty case. An empty list whose nextPage is already 2 still
  // draws the list container, not the empty picture.
  if (works.nextPage <= 1 && works.items.length === 0) {
    return works.loaded ? <EmptyTab image={dark ? 'assets/images/empty_my_works_dark.png' : 'assets/images/empty_my_works.png'} text="该用户还在探索中" /> : null;
  }
  // Another user's works end with the safe area plus 56, which leaves room for the bottom bar; on
  // the signed-in user's own page the inset is 0.
  return (
    <div data-testid="friend-works" style={{ paddingBottom: logic.isSelf ? 0 : UIConfig.safeBottomHeight + 56 }}>
      {works.items.map((story) => (
        <ListItem key={String(story.id ?? '')} story={story} />
      ))}
    </div>
  );
});

const LikesBody = observer(function LikesBody({ logic }: { logic: FriendHomeLogic }) {
  const dark = useIsDark();
  const likes = logic.state.likeList;
  // The same rule as for the works: blank until loaded, then the empty picture, and the grid as
  // soon as there are items or a later page is due.
  if (likes.nextPage <= 1 && likes.items.length === 0) {
    return likes.loaded ? (
      <EmptyTab image={dark ? 'assets/images/empty_my_likes_darks.png' : 'assets/images/empty_my_likes.png'} text="该用户暂无喜欢的想法" />
    ) : null;
  }
  // The bottom inset does not depend on who is looking, unlike that of the works.
  return (
    <div data-testid="friend-likes" style={{ padding: `12px 12px ${UIConfig.safeBottomHeight + 50}px` }}>
      <StoryCardGrid cards={likes.items} onTap={(card) => jumpToStory(card.id, card.router, 'likeList')} />
    </div>
  );
});

/** The header's collapse as the page draws it: `scrollOffset` and the fraction that follows from it. */
class NestedHeaderState {
  /**
   * Distance in pixels by which the overlay is moved up; 0 is the fully open header.
   */
  scrollOffset = 0;

  /**
   * Only the offset is made observable. The fraction is a plain getter, yet observers that read it
   * still follow the offset, since the getter reads it during their render.
   */
  constructor() {
    makeObservable(this, { scrollOffset: observable, setScrollOffset: action });
  }

  get collapseFraction(): number {
    return collapseFractionOf(this.scrollOffset);
  }

  /**
   * Being an action, it may be called from scroll handlers and effects without MobX complaining of
   * a change made outside one.
   */
  setScrollOffset(offset: number): void {
    this.scrollOffset = offset;
  }
}

/**
 * The small avatar in the pinned row, which rises into place as the header collapses. Its top
 * margin is 120 at fraction 0, 60 at 0.5 and 0 at 1, and the row around it clips whatever hangs
 * below. It observes the offset by itself, so scrolling can redraw it without going through the
 * whole page.
 */
const TitleAvatar = observer(function TitleAvatar({ logic, nested, onTap }: { logic: FriendHomeLogic; nested: NestedHeaderState; onTap: () => void }) {
  void logic.refreshToggle;
  const profile = logic.userProfile;
  const fraction = nested.collapseFraction;
  return (
    <button
      type="button"
      aria-label="回到顶部"
      onClick={onTap}
      style={{ marginTop: 120 * (1 - fraction), padding: 0, border: 'none', background: 'none' }}
    >
      <Avatar image={profile?.face ?? ''} name={profile?.nickname ?? ''} width={39} height={39} radius={19.5} />
    </button>
  );
});

/** The header and the tab bar, drawn over the lists and moved up as far as the list on screen scrolled. */
const HeaderOverlay = observer(function HeaderOverlay({ logic, nested, tabs }: { logic: FriendHomeLogic; nested: NestedHeaderState; tabs: TabController }) {
  const dark = useIsDark();
  // Read here, in the overlay's own render, so that a scroll step redraws the overlay and not the
  // lists below it.
  const offset = nested.scrollOffset;
  // The limit is exclusive: at 160 the tab bar is still plain, at 161 it takes the picture and
  // dark layer. The selected label turns white at the same moment, as black would be hard to read
  // on the dark layer.
  const veiled = offset > 160;
  const picture = cssUrlOf(logic.userProfile?.face);
  // The overlay lies above the lists, so with pointer events on it would catch touches meant for
  // scrolling. They are turned off here and back on only for the tab bar and the header's buttons.
  // The offset is negated because a positive translateY would move the header down.
  return (
    <div
      data-testid="friend-nested-header"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, transform: `translateY(${-offset}px)`, pointerEvents: 'none' }}
    >
      <div style={{ pointerEvents: 'none', background: '#3A3A4A' }}>
        <Header logic={logic} fade={nested.collapseFraction} />
      </div>
      <div
        style={{
          position: 'relative',
          height: TAB_BAR_HEIGHT,
          pointerEvents: 'auto',
          overflow: 'hidden',
          borderRadius: '12px 12px 0 0',
          background: dark ? '#000000' : '#FFFFFF',
        }}
      >
        {veiled && (
          <div data-testid="friend-tab-veil" style={{ position: 'absolute', inset: 0 }}>
            <div data-testid="friend-tab-backdrop" style={{ position: 'absolute', inset: 0, background: picture ? `center / cover no-repeat ${picture}` : '#3A3A4A' }} />
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.6)' }} />
          </div>
        )}
        <div style={{ position: 'relative' }}>
          <CustomTabBar
            tabs={['作品', '喜欢']}
            controller={tabs}
            indicatorDecoration={PROFILE_UNDERLINE}
            indicatorPadding={PROFILE_UNDERLINE_PADDING}
            labelColor={dark || veiled ? 0xffffffff : 0xff000000}
            unselectedLabelColor={0xff999999}
            labelStyle={{ fontSize: 16, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 14 }}
            widenSelectedTab
            onTap={(index) => logic.changeTab(index, tabs)}
          />
        </div>
      </div>
    </div>
  );
});

/** The header's laid-out height for the profile and tags now held. */
function headerBoxHeight(logic: FriendHomeLogic): number {
  // The page calls this to size the spacer and the collapse range. It must be given the same
  // manifesto and tag test as Header, or the two heights drift apart.
  return headerHeight(logic.userProfile?.manifesto ?? '', logic.tags.length > 0, UIConfig.screenWidth);
}

/** One tab's list: its own scroll, pull-down refresh and load-more, under a spacer the header covers. */
function TabList({
  spacer,
  scroll,
  onScroll,
  refresh,
  loadMore,
  children,
}: {
  /**
   * Height of the blank block that scrolls with the list and sits behind the overlay while the
   * header is open.
   */
  spacer: number;
  scroll: ScrollController;
  /**
   * Called with the list's own scrolling element, never with one nested inside it.
   */
  onScroll: (element: HTMLElement) => void;
  refresh: () => Promise<IndicatorResult>;
  loadMore: () => Promise<IndicatorResult>;
  children: ReactNode;
}) {
  // Scroll events do not bubble in the DOM, so the wrapper listens in the capture phase to hear
  // its list.
  return (
    <div
      style={{ height: '100%' }}
      onScrollCapture={(event) => {
        // The capture phase also delivers scrolls of elements inside the list; without this
        // comparison, one of those would move the header by an unrelated scrollTop.
        if (event.target === scroll.element) onScroll(event.target as HTMLElement);
      }}
    >
      <RefreshListCommon scrollController={scroll} leading={<div style={{ height: spacer }} />} refreshFun={refresh} loadFun={loadMore}>
        {/* At least a screen below the tab bar, so that the header can always collapse all the way. */}
        <div style={{ minHeight: UIConfig.pureScreenHeight - PINNED_TOP - TAB_BAR_HEIGHT }}>{children}</div>
      </RefreshListCommon>
    </div>
  );
}

/** "/friendHomePage": another user's collapsing header over the tabs "作品" and "喜欢", swiped sideways. */
export const FriendHomePage = observer(function FriendHomePage() {
  const route = useRoute();
  // The initializer runs on mount and not on later renders, so the page keeps its controller even
  // if the route's arguments change afterwards.
  const [logic] = useState(() => FriendHomeLogic.putForUser(mainIdTextOf(route.arguments), route));
  // Index 0 is the works and 1 the likes, the same order as the tab labels and pager pages;
  // scrolls[tabs.index] depends on that.
  const [scrolls] = useState(() => [new ScrollController(), new ScrollController()] as const);
  const [nested] = useState(() => new NestedHeaderState());
  // Each page of the user has its own tabs: two pages of one user share the controller, not the selection.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  // The tab controller belongs to this page, so it is disposed here on unmount. The logic is not,
  // because another page of the same user may still be using it.
  useEffect(() => () => tabs.dispose(), [tabs]);
  const dark = useIsDark();
  void logic.refreshToggle;
  // Measured again on each render, so a new persona or the first tags to arrive resize the spacer
  // and the header together.
  const height = headerBoxHeight(logic);
  const range = collapseRange(height);
  // Gives scroll handlers the range of the latest render, even when a handler was created in an
  // earlier one.
  const rangeRef = useRef(range);
  rangeRef.current = range;

  // Only the list on screen moves the header; the other follows it (setting its offset fires its own scroll).
  const onScroll = (index: 0 | 1) => (element: HTMLElement) => {
    // Setting the other list's scrollTop below makes that list fire a scroll of its own. This
    // check drops it; otherwise the two lists would keep driving each other and the header.
    if (tabs.index !== index) return;
    const limit = rangeRef.current;
    nested.setScrollOffset(headerOffsetOf(element.scrollTop, limit));
    const other = scrolls[1 - index]?.element;
    // The other list may have no element yet; the header has been moved by then, so only the
    // syncing is skipped.
    if (!other) return;
    // A null target means the other list can stay where it is. Writing scrollTop only when needed
    // avoids pointless scroll events.
    const target = followingOffset(element.scrollTop, other.scrollTop, limit);
    if (target !== null) other.scrollTop = target;
  };
  // A header whose height changed (profile, tags) may now stand past its range.
  useEffect(() => {
    // A list without an element counts as scrolled to 0, which is the case when this runs before
    // its scroller exists.
    const element = scrolls[tabs.index]?.element;
    // A tab switch alone does not run this effect, since tabs stays the same object; the offset
    // then stands as the last scroll left it, and onScroll has already brought the other list into
    // line.
    nested.setScrollOffset(headerOffsetOf(element?.scrollTop ?? 0, range));
  }, [range, tabs, nested, scrolls]);

  // Puts the first row of either list just under the tab bar: a header of 215 gives a spacer of
  // 215 plus TAB_BAR_HEIGHT.
  const spacer = height + TAB_BAR_HEIGHT;
  // Three layers are stacked: the lists, the moving overlay at zIndex 2 and the pinned row at 3,
  // which stays put while the header slides beneath it. The pinned row ignores touches except on
  // the back button and the middle area. The empty block of 48 on the right balances the back
  // button, keeping the avatar centred. A tap on the avatar scrolls the list of the current tab to
  // the top, and the scroll events from that open the header again.
  return (
    <div data-testid="friend-home" style={{ position: 'relative', height: '100%', overflow: 'hidden', fontFamily: PINGFANG_FAMILY, background: dark ? '#000000' : '#FFFFFF' }}>
      <TabPager
        controller={tabs}
        pages={[
          <TabList key="works" spacer={spacer} scroll={scrolls[0]} onScroll={onScroll(0)} refresh={() => logic.refreshWorks()} loadMore={() => logic.loadMoreWorks()}>
            <WorksBody logic={logic} />
          </TabList>,
          <TabList key="likes" spacer={spacer} scroll={scrolls[1]} onScroll={onScroll(1)} refresh={() => logic.refreshLikes()} loadMore={() => logic.loadMoreLikes()}>
            <LikesBody logic={logic} />
          </TabList>,
        ]}
      />
      <HeaderOverlay logic={logic} nested={nested} tabs={tabs} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3, height: PINNED_TOP, display: 'flex', alignItems: 'flex-start', overflow: 'hidden', pointerEvents: 'none' }}>
        <button type="button" aria-label="返回" onClick={() => getBack()} style={{ pointerEvents: 'auto', width: 48, height: PINNED_TOP, border: 'none', background: 'none' }}>
          <img src={assetUrl('assets/images/common_back_leftarrow_dark.png')} alt="" width={8} height={15} />
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center', pointerEvents: 'auto', height: PINNED_TOP, overflow: 'hidden' }}>
          <TitleAvatar logic={logic} nested={nested} onTap={() => scrolls[tabs.index]?.animateTo(0, 1000)} />
        </div>
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
});
