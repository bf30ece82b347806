/*
 * Draws the user's flashes of thought as a vertical timeline, each one a card with a link to the
 * story it came from. TimeAxisPage takes the controller bound to its route, reads the derived
 * entries from its state and hands them to TimeAxisRow, which sets a day heading, or a clock and a
 * card, on the two sides of the line. Pulls and further pages go through requestForList, saved
 * edits return through the event bus, and likes go through applyLike. Edits and likes both end as
 * a replaced model in the list, which redraws the page, so no component here keeps its own copy of
 * an entry.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { EmptyDataWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { ThumbUpStyle, ThumbUpWidget } from '@/common/thumbup';
import { TimelineTile } from '@/common/time_line/timeline_tile';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RouteNames } from '@/infrastructure/router/route_names';
import { exploreTheatersAction } from '@/app/home_page/explore_theaters';
import { countOf } from '../module/sudden_idea/sudden_idea_card_frame';
import { ThoughtEditButton } from '../module/sudden_idea/thought_edit_button';
import {
  clockText,
  dayText,
  monthYearText,
  TimeAxisBinding,
  type PersonalSnapshotOperationModel,
  type TimeAxisLogic,
  type TimeLineItemModel,
} from './time_axis_logic';

export const TIME_AXIS_TITLE = '闪念时间轴';
/**
 * The escape is Unicode's line separator, which would be invisible in the source if typed as
 * itself.
 */
export const TIME_AXIS_EMPTY = '暂未发布闪念\u2028快去寻找感兴趣的小剧场互动吧';

/**
 * The denominator in TimeAxisRow's `47 / 120` repeats this height, so the two have to change
 * together for the dot to stay level with the clock text.
 */
const TIME_POINT_HEIGHT = 120;
const DIM = 'rgba(255, 255, 255, 0.6)';

/** Opens the flash of thought alone in the opened view, over 80 % black. */
async function openSnapshot(model: PersonalSnapshotOperationModel): Promise<void> {
  // The opened view is imported on the tap, so its code is not part of this page's initial load.
  // Later taps get the already loaded module.
  const { showSuddenIdeaOpened } = await import('../module/sudden_idea/sudden_idea_opened');
  // The view takes a list and a start index. A list of one with index 0 leaves no neighbours to
  // move to, even though the timeline holds more.
  await showSuddenIdeaOpened([model.snapshot.toCardBean()], 0, { selfTag: false, barrierColor: 'rgba(0, 0, 0, 0.8)' });
}

/** One entry's content: the card (title, visibility, likes) and the story it came from. */
export const PersonalSnapshotItemWidget = observer(function PersonalSnapshotItemWidget({
  model,
  logic,
}: {
  model: PersonalSnapshotOperationModel;
  logic: TimeAxisLogic;
}) {
  // The bean is read anew on each render. An edit or a like swaps in a new model instead of
  // changing this one, so the new title, label and like count arrive through the `model` prop.
  const bean = model.snapshot;
  const id = bean.id ?? '';
  // Stays null when the flash has no puzzle, and the story link below hands it on as `main_id`
  // unchanged.
  const storyId = bean.puzzle?.id ?? null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: '10px 16px 10px 0', gap: 6 }}>
      <div
        data-testid="snapshot-entry"
        data-snapshot-id={id}
        onClick={() => void openSnapshot(model)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: '10px 12px',
          borderRadius: 8,
          background: '#4C699E',
          color: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 15, lineHeight: '22px' }}>
          {/* The saved edit comes back through the bus. */}
          <ThoughtEditButton testId="snapshot-edit" disclosure={bean.disclosure} id={id} title={bean.title} style={{ flex: 'none' }} />
          <span data-testid="snapshot-title" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {bean.title ?? ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
          <span data-testid="snapshot-label" style={{ fontSize: 12, color: DIM }}>
            展开 ▾{bean.disclosure === true ? ' /已公开' : ' /未公开'}
          </span>
          <ThumbUpWidget
            buttonStyle={ThumbUpStyle.horizontalEnd}
            id={bean.id ?? '0'}
            enabled
            liked={bean.like?.like ?? false}
            likeCount={countOf(bean.like?.amount)}
            intervalSize={3}
            outlineWidth={0}
            outlineHeight={20}
            outlineWidthAuto
            unSelectedIconLightSrc="assets/images/my_snapshot_like.png"
            onThumbUp={(likeId, liked, _flag, _value, count) => logic.applyLike(likeId, liked, count)}
          />
        </div>
      </div>
      <div
        data-testid="snapshot-story"
        onClick={() => void QNRouterManager.jumpToPage(RouteNames.interactionModePage, { para: { main_id: storyId } })}
        style={{
          maxWidth: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '3px 8px',
          borderRadius: 11,
          background: 'rgba(76, 105, 158, 0.35)',
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl('assets/images/thought_light_puzzle_prefix.png')} alt="" width={14} height={14} draggable={false} />
        <span style={{ minWidth: 0, fontSize: 12, color: '#1DFFEF', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {bean.puzzle?.title ?? ''}
        </span>
        <img src={assetUrl('assets/images/post_right_arrow_11_dark.png')} alt="" width={11} height={11} draggable={false} />
      </div>
    </div>
  );
});

/**
 * A plain component is enough because everything it draws comes from its props, and the observing
 * parent passes new ones after each change. The line's position is given as a share of the screen
 * width: 59 px on a 375 px wide screen is 59 / 375, about 0.157. `index` and `count` serve only to
 * mark the first and last rows, so a list of one row is both.
 */
function TimeAxisRow({ item, index, count, logic, dark }: { item: TimeLineItemModel; index: number; count: number; logic: TimeAxisLogic; dark: boolean }) {
  // The two kinds share one tile and differ in dot and children. A day row has its day number
  // before the line and the month with the year after it; a time point has its clock and its card.
  const day = item.type === 'day';
  // Only the day headings follow the theme. The clock text, the line and the dots have fixed
  // colours that are used on both the black and the white background.
  const ink = dark ? '#FFFFFF' : '#222222';
  return (
    <div data-testid="time-axis-row" data-kind={item.type}>
      <TimelineTile
        linePosition={59 / UIConfig.screenWidth}
        lineColor="#666666"
        isFirst={index === 0}
        isLast={index === count - 1}
        indicatorStyle={
          day
            ? { width: 10, color: '#FFFFFF', indicatorY: 0.5, padding: { left: 6, right: 6, top: 0, bottom: 0 } }
            : { width: 6, color: '#999999', indicatorY: 47 / 120, padding: { left: 8, right: 8, top: 0, bottom: 0 } }
        }
        startChild={
          day ? (
            <div data-testid="time-axis-day" style={{ textAlign: 'right', fontSize: 16, fontWeight: 600, color: ink, padding: '12px 0' }}>
              {dayText(item.time)}
            </div>
          ) : (
            <div
              data-testid="time-axis-clock"
              style={{ height: TIME_POINT_HEIGHT, boxSizing: 'border-box', paddingTop: 36, textAlign: 'right', fontSize: 12, color: '#999999' }}
            >
              {clockText(item.time)}
            </div>
          )
        }
        endChild={
          day ? (
            <div data-testid="time-axis-month" style={{ fontSize: 14, color: ink, padding: '13px 0' }}>
              {monthYearText(item.time)}
            </div>
          ) : (
            item.content && <PersonalSnapshotItemWidget model={item.content} logic={logic} />
          )
        }
      />
    </div>
  );
}

/** "/mySnapShot": the user's own flashes of thought along a time axis. */
export const TimeAxisPage = observer(function TimeAxisPage() {
  const route = useRoute();
  // The initializer runs on mount only, so later renders keep the same controller and its loaded
  // pages instead of asking the binding again.
  const [logic] = useState(() => TimeAxisBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Reading the computed value during render is what subscribes the page to the list. For two
  // flashes on one day and one on the next it gives five entries: day, point, point, day, point.
  const items = logic.state.timeLineItems;
  // The empty picture needs a finished first load, so a slow or failed first request shows the
  // refreshable list shell instead. It tests the snapshots and not the entries, since flashes
  // whose time does not read yield no entries though they were loaded. Loading more stays off
  // until the first page is in. Point rows are keyed by id, so a row survives an edit or a like,
  // while day rows are keyed by their position.
  return (
    <div
      data-testid="time-axis-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF', fontFamily: PINGFANG_FAMILY }}
    >
      {commonAppBar({ titleStr: TIME_AXIS_TITLE })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {logic.state.hasLoaded && logic.state.snapshots.length === 0 ? (
          <EmptyDataWidget
            caption={TIME_AXIS_EMPTY}
            lightPicture="assets/images/empty_message_interacion.png"
            darkPicture="assets/images/empty_message_interacion_dark.png"
            pictureHeight={100}
            kind={PlaceholderOperationType.exploreTheaters}
            callback={exploreTheatersAction}
            totalHeight={UIConfig.pureScreenHeight - 56}
          />
        ) : (
          <RefreshListCommon
            refreshFun={() => logic.requestForList({ onRefresh: true })}
            loadFun={logic.state.hasLoaded ? () => logic.requestForList() : null}
          >
            {logic.state.hasLoaded && (
              <div data-testid="time-axis-list" style={{ paddingTop: 8 }}>
                {items.map((item, i) => (
                  <TimeAxisRow
                    key={item.content ? `p-${item.content.snapshot.id ?? i}` : `d-${i}`}
                    item={item}
                    index={i}
                    count={items.length}
                    logic={logic}
                    dark={dark}
                  />
                ))}
              </div>
            )}
          </RefreshListCommon>
        )}
      </div>
    </div>
  );
});
