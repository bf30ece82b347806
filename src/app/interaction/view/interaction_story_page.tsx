import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { TitleCommon } from '@/common/baseui/title_common';
import { getBack } from '@/infrastructure/router/get_back';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import type { ModuleItem } from '../module_item';
import { isTextRowController } from '../row_controllers';
import { StoryLogicContext } from '../story_logic_context';

export const OFFLINE_TEXT = '网络不给力，请检查网络后重试';
export const RETRY_TEXT = '重试';

const rowKeys = new WeakMap<ModuleItem, string>();
let rowKeySerial = 0;

/** A key per row object: rows without a tag (double-tap hints) need one as well. */
function rowKey(row: ModuleItem): string {
  let key = rowKeys.get(row);
  if (key === undefined) {
    rowKeySerial += 1;
    key = `row-${rowKeySerial}`;
    rowKeys.set(row, key);
  }
  return key;
}

/** What a placeholder row shows: its controller's text, else the text the row was made with. */
function placeholderText(logic: InteractionStoryLogic, row: ModuleItem): string {
  const controller = logic.rowControllerOf(row);
  if (isTextRowController(controller)) return controller.rowText;
  const extra = row.extra ?? {};
  for (const key of ['presentation', 'content']) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return row.cacheContent ?? '';
}

const StoryRowPlaceholder = observer(function StoryRowPlaceholder({
  logic,
  row,
}: {
  logic: InteractionStoryLogic;
  row: ModuleItem;
}) {
  const text = placeholderText(logic, row);
  return (
    <div data-testid="story-row" data-row-type={row.type} data-row-tag={row.tag ?? ''} style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 11, opacity: 0.55 }}>{row.type}</div>
      {text !== '' && <div style={{ fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{text}</div>}
    </div>
  );
});

const StoryRowList = observer(function StoryRowList({ logic }: { logic: InteractionStoryLogic }) {
  const { state } = logic;
  // Index 0 of the state is the bottom of the screen; the list widget draws top-down.
  const rows = state.moduleItems.slice().reverse();
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(
    () =>
      state.scrollController.attach({
        scrollToNewest: (durationMs) =>
          virtuoso.current?.scrollToIndex({ index: 'LAST', behavior: durationMs > 0 ? 'smooth' : 'auto' }),
        distanceToNewest: () => {
          const el = scroller.current;
          return el ? Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight) : 0;
        },
      }),
    [state],
  );

  const hold = (holding: boolean) =>
    runInAction(() => {
      state.isHoldingList = holding;
    });

  return (
    <div
      style={{ flex: 1, minHeight: 0 }}
      onPointerDown={() => hold(true)}
      onPointerUp={() => hold(false)}
      onPointerCancel={() => hold(false)}
    >
      <Virtuoso
        ref={virtuoso}
        style={{ height: '100%' }}
        data={rows}
        alignToBottom
        followOutput={() => (state.isHoldingList ? false : 'smooth')}
        initialTopMostItemIndex={Math.max(0, rows.length - 1)}
        computeItemKey={(_index, row) => rowKey(row)}
        itemContent={(_index, row) => <StoryRowPlaceholder logic={logic} row={row} />}
        isScrolling={() => state.scrollController.notifyScrolled()}
        scrollerRef={(el) => {
          scroller.current = el instanceof HTMLElement ? el : null;
        }}
      />
    </div>
  );
});

const OfflinePlaceholder = observer(function OfflinePlaceholder({ logic }: { logic: InteractionStoryLogic }) {
  return (
    <div
      data-testid="story-offline"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}
    >
      <div style={{ fontSize: 14, opacity: 0.7 }}>{OFFLINE_TEXT}</div>
      <Button
        size="small"
        onClick={() => {
          if (logic.refreshNetworkState()) logic.startSession();
        }}
      >
        {RETRY_TEXT}
      </Button>
    </div>
  );
});

/** The story page: title, then the rows as plain placeholders (the rows' own views come later). */
export const InteractionStoryPage = observer(function InteractionStoryPage({ logic }: { logic: InteractionStoryLogic }) {
  const { state } = logic;
  return (
    <StoryLogicContext.Provider value={logic}>
      <div
        data-testid="interaction-story-page"
        data-story-id={state.puzzleId}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#16161a', color: '#f2f2f2' }}
      >
        <TitleCommon title={state.title} onBack={() => getBack()} backIconColor="#f2f2f2" titleColor="#f2f2f2" />
        {state.isNetworkAvailable ? <StoryRowList logic={logic} /> : <OfflinePlaceholder logic={logic} />}
      </div>
    </StoryLogicContext.Provider>
  );
});
