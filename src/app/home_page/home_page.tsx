import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';
import { EMPTY_INDICATOR } from '@/common/tab_bar/tab_strip';
import { QnExtendedTabBar } from '@/common/tab_bar/qn_extended_tab_bar';
import { TabPager } from '@/common/tab_bar/tab_pager';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { Get } from '@/platform/get';
import { HomeLogic, linkSegment } from './home_logic';
import type { HomeTabBean } from './home_state';
import { HomeRecommendAlivePage } from './recommend/home_recommend_alive_page';
import { homeHistoryDot } from './home_history_dot';
import './home_page.css';

// Dark grey on the light header, light grey on the dark one.
export const HOME_SEARCH_ICON = 'assets/images/home_search.png';
export const HOME_SEARCH_ICON_DARK = 'assets/images/home_search_dark.png';

// The other two tabs load after the first feed render and are then kept; they are off the first screen.
const loadHistory = () => import('./history/home_history_alive_page').then((m) => ({ default: m.HomeHistoryAlivePage }));
const loadHot = () => import('./hot/home_hot_list_page').then((m) => ({ default: m.HomeHotListPage }));
const HistoryPage = lazy(loadHistory) as ComponentType<{ logic: HomeLogic }>;
const HotPage = lazy(loadHot) as ComponentType<{ logic: HomeLogic }>;

const TabLabel = observer(function TabLabel({ tab }: { tab: HomeTabBean }) {
  const showDot = tab.name === '在玩' && homeHistoryDot() && !Utils.isTagTourist;
  return (
    <span className="qn-home-tab">
      {tab.name ?? ''}
      {showDot && <i className="qn-home-tab-dot" data-testid="history-tab-dot" />}
    </span>
  );
});

function TabBody({ link, logic, load }: { link: string | null; logic: HomeLogic; load: boolean }) {
  switch (linkSegment(link)) {
    case 'home-recommend':
      return <HomeRecommendAlivePage logic={logic} />;
    case 'home-history':
      return load ? (
        <Suspense fallback={null}>
          <HistoryPage logic={logic} />
        </Suspense>
      ) : null;
    case 'home-hot':
      return load ? (
        <Suspense fallback={null}>
          <HotPage logic={logic} />
        </Suspense>
      ) : null;
    default:
      return <div />;
  }
}

/** The header with search and the tab bar, over a pager that keeps every tab's page. */
export const HomeContentPage = observer(function HomeContentPage({ logic }: { logic: HomeLogic }) {
  const state = logic.state;
  const dark = useIsDark();
  const controller = state.tabController;
  // The other tabs' modules load once the recommend feed has drawn (or at once when the user goes there).
  const [loadOthers, setLoadOthers] = useState(false);
  const firstRender = state.list.length > 0 || state.currentPage !== 1;
  useEffect(() => {
    if (!firstRender || loadOthers) return;
    const timer = setTimeout(() => setLoadOthers(true), 0);
    return () => clearTimeout(timer);
  }, [firstRender, loadOthers]);
  if (!controller) return null;
  const tabs = state.categoryTabList;
  return (
    <div className={`qn-home ${dark ? 'qn-home-dark' : ''}`}>
      <div className="qn-home-header">
        <button
          type="button"
          className="qn-home-search"
          aria-label="搜索"
          onClick={() => void QNRouterManager.jumpToPage('/searchPage')}
        >
          <img src={assetUrl(dark ? HOME_SEARCH_ICON_DARK : HOME_SEARCH_ICON)} width={18} height={18} alt="" draggable={false} />
        </button>
        <div className="qn-home-tabbar">
          <QnExtendedTabBar
            tabs={tabs.map((tab, i) => <TabLabel key={i} tab={tab} />)}
            controller={controller}
            scrollable
            indicatorWeight={2}
            indicatorDecoration={EMPTY_INDICATOR}
            labelColor={dark ? 0xffd5d5dd : 0xff333333}
            unselectedLabelColor={dark ? 0xff6b707a : 0xff999999}
            labelStyle={{ fontSize: 18, fontWeight: 600 }}
            unselectedLabelStyle={{ fontSize: 16, fontWeight: 500 }}
            onTap={(i) => logic.changeTab(i)}
          />
        </div>
        <div className="qn-home-search-spacer" />
      </div>
      <div className="qn-home-pages">
        <TabPager
          controller={controller}
          pages={tabs.map((tab, i) => (
            <TabBody key={i} link={tab.link} logic={logic} load={loadOthers || state.currentPage === i} />
          ))}
        />
      </div>
    </div>
  );
});

/** The home tab: nothing until the home controller has built its tabs. */
export const HomePage = observer(function HomePage() {
  const logic = Get.isRegistered(HomeLogic) ? Get.find(HomeLogic) : null;
  if (!logic || logic.state.categoryTabList.length === 0) return <div className="qn-home" />;
  return <HomeContentPage logic={logic} />;
});

/** "/homePage": registers the builder of the one home controller, used only while none exists. */
export const HomeBinding = {
  dependencies(): void {
    HomeLogic.putOnce();
  },
};
