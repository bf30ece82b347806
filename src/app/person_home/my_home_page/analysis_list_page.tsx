/*
 * Shows a paged grid of story cards whose title, empty text and card source follow from the type
 * in the route. The list state lives as long as the page and does the loading; the page only
 * starts it, passes pulls and load-mores on to it and redraws as its cards change. The home
 * controller, when there is one, decides whether the offline notice takes the place of the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute } from '@/platform/get';
import { EmptyWidget, NetworkNoWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { TitleCommon } from '@/common/baseui/title_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { HomeLogic } from '@/app/home_page/home_logic';
import { StoryCardGrid } from '@/app/home_page/card/story_card_grid';
import { AnalysisListState, listTexts, listTypeOf } from './analysis_list_logic';
import './analysis_list.css';

const GAP = 12;

/** "/mypageDataList": the stories the user has played, refreshed by a pull and paged at the end. */
export const AnalysisListPage = observer(function AnalysisListPage() {
  const route = useRoute();
  // The initializer runs once per mount, so a later change of the route's arguments does not
  // change the type or drop the cards already loaded.
  const [state] = useState(() => new AnalysisListState(listTypeOf(route.argumentMap.type)));
  const dark = useIsDark();
  useEffect(() => state.start(), [state]);
  const texts = listTexts(state.type);
  const home = HomeLogic.findOrNull();
  // Only a known 0 counts as offline: without a home controller the status is undefined and the
  // list is shown.
  const offline = home?.state.networkStatus === 0;
  const cards = state.list.items;
  return (
    <div className="qn-analysis-page" style={{ background: dark ? '#000000' : '#ffffff' }}>
      <TitleCommon title={texts.title} />
      <div className="qn-analysis-body">
        {offline ? (
          <NetworkNoWidget
            callback={() => {
              // The notice depends on the home controller's status alone, so reloading the list
              // would not take it off the screen.
              home?.syncNetworkAndRefresh();
              void state.refresh();
            }}
          />
        ) : (
          <RefreshListCommon refreshFun={() => state.refresh()} loadFun={() => state.loadMore()}>
            <div style={{ padding: `${GAP}px ${GAP}px 0` }}>
              {cards.length > 0 ? (
                <StoryCardGrid cards={cards} onTap={(card) => jumpToStory(card.id, card.router, texts.source)} />
              ) : (
                <div className="qn-analysis-empty" style={{ height: UIConfig.pureScreenHeight - 36 }}>
                  <EmptyWidget caption={texts.empty} onTap={() => void state.refresh()} />
                </div>
              )}
            </div>
          </RefreshListCommon>
        )}
      </div>
    </div>
  );
});
