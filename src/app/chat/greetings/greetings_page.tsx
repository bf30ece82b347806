/*
 * Draws one character's scheduled greetings as a pull-to-refresh list of swipeable rows with an
 * add button floating above it. The page obtains its logic from the binding and hands it the
 * function that opens the editor sheet. Taps on a row or on the button go to openEditor, which
 * reloads the list once the sheet returns a result, and the swipe action goes to deleteTask. The
 * components keep no copy of the tasks; they read them from the logic while rendering as
 * observers.
 */
import { SwipeAction } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { EmptyDataWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { rateTitle } from './active_greeting_state';
import { showActiveGreetingSheet } from './active_greeting_sheet';
import { GreetingsBinding, type GreetingEditorOpener, type GreetingLocalModel, type GreetingsLogic } from './greetings_logic';
import { withoutDirectionControls } from '@/common/utils/visible_name';

const ACCENT = '#FE008B';
/**
 * Hours and minutes come as plain numbers, so 8 and 5 must be padded to read 08:05.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Passed into the logic so that the logic does not have to import the sheet. A call without a task
 * hands over an empty object, which opens the sheet for a new greeting.
 */
const openSheet: GreetingEditorOpener = (characterId, task) =>
  showActiveGreetingSheet(null, characterId, task ? { id: task.id, title: task.title, dateTime: task.dateTime, remark: task.remark, freq: task.freq } : {});

/** Dims a part of an expired single greeting. */
export function GreetingsOpacityBox({ expired, children }: { expired: boolean; children: ReactNode }) {
  // Opacity applies to everything inside the box. A flex item does not shrink below its content by
  // default; minWidth 0 lifts that where the box sits directly in a row.
  return <div style={{ opacity: expired ? 0.3 : 1, minWidth: 0 }}>{children}</div>;
}

/**
 * The tile, the texts and the rate are dimmed separately, so the row's own background stays solid
 * when a greeting has expired. An expired name is also struck through by a thin line laid across
 * the middle of its box, which is why that box is positioned relative.
 */
const GreetingsItemWidget = observer(function GreetingsItemWidget({ model, onTap }: { model: GreetingLocalModel; onTap: () => void }) {
  const dark = useIsDark();
  // Null when the task has no readable time. The two texts are then left out but the 48 pixel tile
  // stays, so names line up across rows.
  const t = model.localTime;
  return (
    <div
      role="button"
      data-testid="greeting-item"
      onClick={onTap}
      style={{ height: 68, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', borderRadius: 12, background: dark ? '#1A1A1A' : '#FFFFFF', cursor: 'pointer' }}
    >
      <GreetingsOpacityBox expired={model.isExpired}>
        <div style={{ width: 48, height: 48, borderRadius: 8, background: dark ? '#262626' : '#F5F6F8', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {t && <span style={{ fontSize: 15, color: ACCENT }}>{`${pad(t.getHours())}:${pad(t.getMinutes())}`}</span>}
          {t && <span style={{ fontSize: 10, color: '#999999' }}>{model.dayLabel}</span>}
        </div>
      </GreetingsOpacityBox>
      <div style={{ flex: 1, minWidth: 0 }}>
        <GreetingsOpacityBox expired={model.isExpired}>
          <div data-testid="greeting-item-name" style={{ position: 'relative', fontSize: 16, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {model.task.name ?? ''}
            {model.isExpired && <span style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: 1.2, background: '#999999' }} />}
          </div>
          <div style={{ fontSize: 14, color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.task.remark ?? ''}</div>
        </GreetingsOpacityBox>
      </div>
      <GreetingsOpacityBox expired={model.isExpired}>
        <span data-testid="greeting-item-rate" style={{ fontSize: 13, color: dark ? '#BBBBBB' : '#666666' }}>
          {rateTitle(model.rate)}
        </span>
      </GreetingsOpacityBox>
    </div>
  );
});

/**
 * Tapping the revealed action calls onDelete directly, with no question in between.
 */
function SwipeCell({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  const action = (
    <div data-testid="greeting-delete" style={{ width: 80, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FF4D4F' }}>
      <img alt="删除" src={assetUrl('assets/images/common_delete_dustbin_20.png')} width={20} height={20} />
    </div>
  );
  return (
    <SwipeAction rightActions={[{ key: 'delete', text: action, color: '#FF4D4F', onClick: onDelete }]} style={{ borderRadius: 12, background: 'transparent' }}>
      {children}
    </SwipeAction>
  );
}

/**
 * The hint depends only on there being no rows, so a character whose greetings are all yearly,
 * which the logic filters out, gets it too. The name in the caption is stripped of direction
 * controls so that it cannot reorder the words around it, and it is empty while no friend info
 * logic is registered for the character.
 */
const GreetingsList = observer(function GreetingsList({ logic }: { logic: GreetingsLogic }) {
  const tasks = logic.tasks;
  if (tasks.length === 0) {
    return (
      <div data-testid="greetings-empty" style={{ paddingTop: '20vh' }}>
        <EmptyDataWidget
          caption={`点击设置 ${withoutDirectionControls(logic.shortName)} 的主动问候`}
          lightPicture="assets/images/empty_content_new.png"
          darkPicture="assets/images/empty_content_new_dark.png"
          pictureHeight={100}
          kind={PlaceholderOperationType.none}
        />
      </div>
    );
  }
  // Keying by task id keeps each swipe cell's open state with its own greeting when another row is
  // deleted. A task without an id falls back to its index, and deleting it sends no request.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '14px 16px' }}>
      {tasks.map((model, index) => (
        <SwipeCell key={model.task.id ?? `none-${index}`} onDelete={() => void logic.deleteTask(model.task.id)}>
          <GreetingsItemWidget model={model} onTap={() => void logic.openEditor(model)} />
        </SwipeCell>
      ))}
    </div>
  );
});

/** "/greetings": "主动问候设置" of one character. */
export const GreetingsPage = observer(function GreetingsPage() {
  const route = useRoute();
  // The initialiser form runs on the first render and keeps its result, so later renders do not go
  // through the binding again.
  const [logic] = useState(() => GreetingsBinding.dependenciesFor(route, openSheet));
  const dark = useIsDark();
  // Loading more is switched off while the list is empty, so a next page cannot be asked for
  // before there are rows. The 160 pixel spacer lets the last row scroll clear of the add button,
  // which takes up 88 + 48 = 136 pixels from the bottom, plus the safe area inset.
  return (
    <div data-testid="greetings-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#F5F6F8', color: dark ? '#FFFFFF' : '#1A1A1A' }}>
      {commonAppBar({ titleStr: '主动问候设置' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListCommon
          refreshController={logic.refreshController}
          refreshFun={() => logic.refreshTasks()}
          loadFun={logic.tasks.length > 0 ? () => logic.loadMoreTasks() : null}
        >
          <GreetingsList logic={logic} />
          <div style={{ height: 160 }} />
        </RefreshListCommon>
      </div>
      <img
        role="button"
        aria-label="添加"
        data-testid="greetings-add"
        alt=""
        src={assetUrl('assets/images/greeting_add.png')}
        width={88}
        height={88}
        onClick={() => void logic.openEditor()}
        style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', bottom: 'calc(48px + env(safe-area-inset-bottom, 0px))', cursor: 'pointer' }}
      />
    </div>
  );
});
