/*
 * Draws the results of a search as two tabs, a grid of story cards and a list of character rows.
 * SearchResultPage takes one logic object from the route's binding, and SearchResultView hands it
 * to both tabs, so the lists, the refresh controllers and the tab controller are shared through
 * it. Data comes down from that object, while taps, scrolls and load requests go back up as calls
 * on it. Leaving hands a text to the page beneath: the query when the search box is tapped, an
 * empty one from the back button.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Get, RouteContext, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { CommonTextButton } from '@/common/baseui/dialog/common_text_button';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { FollowTargetWidget } from '@/common/follow_target';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { CustomTabBar, RoundUnderlineTabIndicator } from '@/common/tab_bar/custom_tab_bar';
import { TabPager } from '@/common/tab_bar/tab_pager';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils, requireLogin } from '@/common/utils/utils';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { CardItem } from '@/app/home_page/card/card_item';
import type { SearchCharacterItemBean } from '../api/search_beans';
import { SearchClearView } from '../search_clear_view';
import { SearchIconView } from '../search_icon_view';
import { SearchResultBinding, type SearchResultLogic } from './search_result_logic';
import './search_result.css';
import { ShownName } from '@/common/baseui/shown_name';

export const RESULT_SOURCE = 'searchResult';
export const NO_RESULT_TEXT = '未搜索到相关结果，换个词试试吧';
/**
 * Serves twice, as the grid's CSS gap and in the card width below, so the two stay in step when it
 * changes.
 */
const GAP = 12;

/** The follow button shows on every row for a tourist, and on every row but the user's own otherwise. */
export function showsFollowButton(itemId: string | null, tourist: boolean, userId: number | null): boolean {
  // The user id is a number and the item id a text, so both are compared as text: item "42" for
  // user 42 hides the button. A missing id on either side becomes an empty text, so a missing item
  // id and a missing user id count as equal and also hide it.
  return tourist || (itemId ?? '') !== String(userId ?? '');
}

const StoryTab = observer(function StoryTab({ logic }: { logic: SearchResultLogic }) {
  const list = logic.storyList;
  // Two cards share a row after 16 px of margin on each side and one gap. On a 375 px screen that
  // is (375 - 32 - 12) / 2 = 165.5 px wide, and the 3:4 shape makes the height about 220.7 px.
  const width = (UIConfig.screenWidth - 16 * 2 - GAP) / 2;
  const height = width / 0.75;
  // The grid while a page loads or stories are held; otherwise (none found, or the first page failed) the
  // no-results view, never an empty page.
  const showGrid = list.isBusy || list.items.length > 0;
  return (
    <RefreshListCommon refreshController={logic.storyLoadController} loadFun={() => logic.loadMore()}>
      {showGrid ? (
        <div className="qn-result-grid" data-testid="result-grid" style={{ gap: GAP }}>
          {list.items.map((card) => (
            <div
              key={`InkWell${card.id}`}
              role="button"
              tabIndex={0}
              data-testid={`result-card-${card.id}`}
              onClick={() => jumpToStory(card.id, card.router, RESULT_SOURCE)}
            >
              <CardItem card={card} width={width} height={height} />
            </div>
          ))}
        </div>
      ) : (
        <div className="qn-result-none" data-testid="result-none">
          <img src={assetUrl('assets/images/nosearch.png')} alt="" style={{ width: UIConfig.screenWidth - 180 }} />
          <div>{NO_RESULT_TEXT}</div>
        </div>
      )}
    </RefreshListCommon>
  );
});

/**
 * One character with its follow button. The button's look and action come from the status that
 * FollowTargetWidget passes to the builder, not from the item directly; the item's relation only
 * supplies the status prop, with a missing one read as 0. Changes of status are reported to the
 * logic together with the target's id.
 */
export const CharacterRow = observer(function CharacterRow({ logic, item, dark }: { logic: SearchResultLogic; item: SearchCharacterItemBean; dark: boolean }) {
  const id = item.id ?? '';
  // The whole row opens the character. The span around the button stops the click from bubbling,
  // otherwise a tap on follow or chat would open the character as well.
  return (
    <div className="qn-result-character" data-testid={`result-character-${id}`} role="button" tabIndex={0} onClick={() => logic.openCharacter(item)}>
      <Avatar image={item.avatar ?? ''} name={item.name} width={45} height={45} radius={22.5} />
      <span className="qn-result-name" style={{ maxWidth: UIConfig.screenWidth - 181, color: dark ? '#D5D5DD' : '#333333' }}>
        <ShownName name={item.name} />
      </span>
      <FollowTargetWidget
        targetId={id}
        status={RelationShipStatus.fromValue(item.relation ?? 0)}
        onStatusChange={(status, targetId) => logic.handleStatusChange(status, targetId)}
        builder={(status, follow) =>
          showsFollowButton(item.id, Utils.isTagTourist, sessionProfile().userId()) ? (
            <span onClick={(e) => e.stopPropagation()} data-testid="result-follow">
              <CommonTextButton
                text={status.isFollow ? '私聊' : '关注'}
                width={72}
                height={32}
                radius={16.5}
                fontSize={12}
                fontWeight={500}
                backgroundColor="#FF05A4"
                textColor="#FFFFFF"
                onTap={() => {
                  // A true result ends the tap here, so neither the follow nor the chat below is
                  // started.
                  if (requireLogin()) return;
                  // The same button has two jobs: it follows a character not yet followed, and
                  // opens the chat with one that is.
                  if (!status.isFollow) {
                    void follow({ identityType: 2 });
                    return;
                  }
                  void QNRouterManager.jumpToPage('/chatDetail', { para: { main_id: id, roleType: '2' } });
                }}
              />
            </span>
          ) : null
        }
      />
    </div>
  );
});

const CharacterTab = observer(function CharacterTab({ logic, dark }: { logic: SearchResultLogic; dark: boolean }) {
  const sc = logic.characterScrollController;
  // Needs the scroll controller to hold its element by the time the effect runs; without one no
  // listener is attached, and the effect runs again only for another logic or controller.
  useEffect(() => {
    const el = sc.element;
    if (!el) return;
    // The first argument is the distance left to the bottom: content 2000 high in a 600 view,
    // scrolled by 1000, leaves 400. The screen height goes along as a measure to compare it with.
    const onScroll = () => logic.onCharacterScroll(el.scrollHeight - el.clientHeight - el.scrollTop, UIConfig.screenHeight, el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the very same function object that was added, which is why the handler is held
    // in a constant.
    return () => el.removeEventListener('scroll', onScroll);
  }, [logic, sc]);
  // Row keys join the id with the position, so repeated or missing ids still give distinct keys:
  // two rows without an id become "-0" and "-1".
  return (
    <RefreshListCommon refreshController={logic.characterLoadController} scrollController={sc} loadFun={() => logic.loadMore()}>
      <div data-testid="result-characters">
        {logic.characterList.items.map((item, i) => (
          <CharacterRow key={`${item.id ?? ''}-${i}`} logic={logic} item={item} dark={dark} />
        ))}
      </div>
    </RefreshListCommon>
  );
});

export const SearchResultView = observer(function SearchResultView({ logic }: { logic: SearchResultLogic }) {
  const dark = useIsDark();
  const accent = dark ? '#DE048F' : '#FE008A';
  // Kept between renders and rebuilt only when the accent colour changes, that is, when the theme
  // switches between dark and light.
  const indicator = useMemo(() => new RoundUnderlineTabIndicator({ color: accent, thickness: 4, width: 20 }), [accent]);
  const route = useContext(RouteContext);
  // The page goes back once, with its result: a second tap (or handler) of the same moment must not take
  // the page beneath with it.
  const leave = (result: string) => {
    // Once the first call has taken this route off the top, a later one stops here. Without a
    // route in the context the check is skipped and the page simply goes back.
    if (route && (route.isRemoved || Get.navigator.top !== route)) return;
    getBack({ result });
  };
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether or not the page is shown yet.
  if (!logic.shown) return null;
  // The tab labels and the pager's pages are matched by position under one controller: index 0 is
  // the stories, index 1 the characters. Reordering one list means reordering the other.
  return (
    <div className={`qn-result-page ${dark ? 'qn-result-page-dark' : ''}`} data-testid="search-result-page">
      <div className="qn-result-header">
        <button type="button" aria-label="返回" className="qn-result-back" onClick={() => leave('')}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 L6 10 L13 17" stroke={dark ? '#fff' : '#000'} strokeWidth="2" fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <div
          className="qn-result-box"
          role="button"
          tabIndex={0}
          data-testid="result-search-box"
          style={{ width: UIConfig.screenWidth - 56 }}
          onClick={() => leave(logic.searchText)}
        >
          <SearchIconView />
          <span className="qn-result-query">{logic.searchText}</span>
          {/* A picture here: a tap on it is a tap on the box (back to the search page with the query). */}
          <SearchClearView size={15} />
        </div>
      </div>
      <CustomTabBar
        tabs={['互动', '角色']}
        controller={logic.tabController}
        indicatorDecoration={indicator}
        labelColor={dark ? 0xffd5d5dd : 0xff333333}
        indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 8 }}
        labelStyle={{ fontSize: 14, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
        widenSelectedTab
        onTap={(i) => logic.switchTab(i)}
      />
      <div className="qn-result-divider" />
      <div className="qn-result-pages">
        <TabPager controller={logic.tabController} pages={[<StoryTab key="s" logic={logic} />, <CharacterTab key="c" logic={logic} dark={dark} />]} />
      </div>
    </div>
  );
});

/** "/searchResultPage". */
export const SearchResultPage = observer(function SearchResultPage() {
  const route = useRoute();
  // The state initialiser keeps the first logic object for as long as the page is mounted; asking
  // the binding in the component body would repeat the lookup on every render.
  const [logic] = useState(() => SearchResultBinding.dependenciesFor(route));
  return <SearchResultView logic={logic} />;
});
