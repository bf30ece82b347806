/*
 * Draws the browsing history as a refreshable list of story cards grouped by read-time label. The
 * page registers and finds its controller at mount, then renders from the controller's list and
 * labels as an observer, so changes to them redraw it. Scroll positions and the refresh and load
 * gestures go to the controller, which does the fetching, while a tap on a card opens the story
 * directly.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, useRoute } from '@/platform/get';
import { EmptyWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { RefreshListCommon, ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { TitleCommon } from '@/common/baseui/title_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { StoryCardGrid } from '@/app/home_page/card/story_card_grid';
import type { QsPuzzleModel } from '@/app/home_page/card/qs_puzzle_model';
import { QsHistoryBinding, QsHistoryLogic } from './qs_history_logic';
import './qs_history.css';

const GAP = 12;
const HISTORY_SOURCE = 'history';

function Section({ label, cards, first }: { label: string; cards: readonly QsPuzzleModel[]; first: boolean }) {
  return (
    <section style={{ marginTop: first ? 0 : GAP }}>
      <div className="qn-qs-label">{label}</div>
      <StoryCardGrid cards={cards} onTap={(card) => jumpToStory(card.id, card.router, HISTORY_SOURCE)} />
    </section>
  );
}

/** "/qsHistory": the stories opened recently, under their two newest read-time labels. */
export const QsHistoryPage = observer(function QsHistoryPage() {
  const route = useRoute();
  // Registration has to come before the lookup, which depends on it. The state initializer keeps
  // the controller it found for later renders.
  const [logic] = useState(() => {
    QsHistoryBinding.dependencies(route);
    return Get.find(QsHistoryLogic);
  });
  const [scroll] = useState(() => new ScrollController());
  const dark = useIsDark();
  const cards = logic.state.historyList.items;
  // With labels A, B and C, cards labelled C are loaded but get no section.
  const labels = logic.readTime.slice(0, 2);
  return (
    <div className="qn-qs-page" style={{ background: dark ? '#000000' : '#ffffff', color: dark ? '#ffffff' : '#000000' }}>
      <TitleCommon title="浏览记录" />
      <div
        className="qn-qs-body"
        onScrollCapture={(event) => {
          const element = scroll.element;
          // Scrolls of nested elements also pass through this capture handler, so events from
          // anything but the list's own element are dropped. The first argument is what remains
          // below the viewport: height 2000, top 1000 and client height 700 give 300. On a screen
          // 885 high a third is 295, and the gap of 5 can trigger a load.
          if (event.target !== element || !element) return;
          logic.onScroll(element.scrollHeight - element.scrollTop - element.clientHeight, UIConfig.screenHeight, element.scrollTop);
        }}
      >
        <RefreshListCommon scrollController={scroll} refreshFun={() => logic.onPullRefresh()} loadFun={() => logic.loadNextPage()}>
          {cards.length === 0 ? (
            logic.state.historyList.loaded && (
              <div className="qn-qs-empty" style={{ height: UIConfig.screenHeight - 136 }}>
                <EmptyWidget caption="暂无浏览记录" onTap={() => void logic.refreshHistory()} />
              </div>
            )
          ) : (
            <div className="qn-qs-list">
              {labels.map((label, i) => (
                <Section key={`${i}-${label}`} label={label} first={i === 0} cards={cards.filter((card) => card.readTime === label)} />
              ))}
            </div>
          )}
        </RefreshListCommon>
      </div>
    </div>
  );
});
