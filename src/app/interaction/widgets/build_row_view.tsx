import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryModulePort, StoryRowSink } from '../session/story_page_ports';
import { ModuleType, type ModuleItem } from '../module_item';
import { MoreLoadLogic } from '../session/page_modules';
import { storedIdOf } from '../stored_id';
import { useStoryLogic } from '../story_logic_context';
import { isPresetRow } from './flash_key';
import { OperateTipsRow } from './operate_tips_row';
import { storyPageViews, type StoryRowModules } from './story_page_views';

/** What this needs of the story page. */
type BuildRowViewPage = StoryModulePort & StoryRowSink;

const TAG = 'buildRowView';

/** The value the personal-style entrance is given. */
export const PERSONAL_STYLE_ENTRANCE_VALUE = 16.0;

/** Draws a row whose kind has no module yet. */
export type RowPlaceholder = (row: ModuleItem) => ReactNode;

interface RowContext {
  logic: BuildRowViewPage;
  row: ModuleItem;
  placeholder: RowPlaceholder;
}

interface RowBuild {
  view: ReactNode;
  /** Passed through the share-selection wrapper. */
  wrapped: boolean;
  /** The view is the plain placeholder, which draws no selection of its own. */
  isPlaceholder?: boolean;
}

function moduleView<K extends keyof StoryRowModules>(
  c: RowContext,
  key: K,
  render: (Module: StoryRowModules[K]) => ReactNode,
): { view: ReactNode; isPlaceholder: boolean } {
  const Module = storyPageViews()[key] as StoryRowModules[K] | undefined;
  return Module ? { view: render(Module), isPlaceholder: false } : { view: c.placeholder(c.row), isPlaceholder: true };
}

const tagOf = (row: ModuleItem) => row.tag ?? '';

/** A row that cannot be built is left out and logged, rather than taking the list down. */
function unbuildable(row: ModuleItem, why: string): RowBuild {
  qlog.log(`row not built (${why}): ${row}`, { tag: TAG });
  return { view: null, wrapped: false };
}

const NOTHING: RowBuild = { view: null, wrapped: false };

/** A setting change's row shows only with its text; without, it is left out of the list (it takes no space). */
export function settingResultDraws(row: ModuleItem): boolean {
  return typeof row.cacheContent === 'string' && row.cacheContent !== '';
}

/** One builder per row kind. */
const ROW_VIEWS: Record<ModuleType, (c: RowContext) => RowBuild> = {
  preOption: (c) => ({
    ...moduleView(c, 'PreOptionModule', (M) => <M tag={tagOf(c.row)} extra={c.row.extra ?? {}} />),
    wrapped: false,
  }),
  asideIntro: (c) => ({
    ...moduleView(c, 'AsideIntroModule', (M) => <M row={c.row} selectionState={c.row.selectionState} />),
    wrapped: !isPresetRow(c.logic, c.row),
  }),
  selfAsideIntro: (c) => {
    const extra = c.row.extra;
    if (!extra) return unbuildable(c.row, 'no extra');
    const content = typeof extra.content === 'string' ? extra.content : '';
    return {
      ...moduleView(c, 'SelfAsideIntroModule', (M) => (
        <M extra={extra} tag={tagOf(c.row)} selectionState={c.row.selectionState} content={content} />
      )),
      wrapped: true,
    };
  },
  selfChat: (c) => ({
    ...moduleView(c, 'SelfChatItem', (M) => <M row={c.row} selectionState={c.row.selectionState} tag={tagOf(c.row)} />),
    wrapped: !isPresetRow(c.logic, c.row),
  }),
  doubleTapTips: (c) => ({ ...moduleView(c, 'DoubleTapTips', (M) => <M />), wrapped: false }),
  otherChat: (c) => ({
    ...moduleView(c, 'InteractionChatItem', (M) => (
      <M chatType="normal" row={c.row} selectionState={c.row.selectionState} tag={tagOf(c.row)} />
    )),
    wrapped: true,
  }),
  indicator: (c) => ({
    ...moduleView(c, 'IndicatorModule', (M) => <M tag={tagOf(c.row)} indicatorKey={c.logic.state.indicatorKey} />),
    wrapped: false,
  }),
  selfActionAndSpeak: (c) => selfAction(c),
  selfSpeakCheckFail: (c) => selfAction(c),
  storyEnd: (c) => ({ ...moduleView(c, 'StoryEndModule', (M) => <M tag={tagOf(c.row)} />), wrapped: false }),
  task: (c) => ({ ...moduleView(c, 'TaskModule', (M) => <M tag={tagOf(c.row)} />), wrapped: false }),
  addition: (c) => ({
    ...moduleView(c, 'InteractionChatItem', (M) => (
      <M chatType="interpose" row={c.row} selectionState={c.row.selectionState} tag={tagOf(c.row)} />
    )),
    wrapped: true,
  }),
  eleSelfIntro: (c) => ({ ...moduleView(c, 'ChatOpenSpeakItem', (M) => <M row={c.row} />), wrapped: false }),
  gameResult: (c) => {
    const result = c.row.extra?.result;
    if (typeof result !== 'boolean') return unbuildable(c.row, 'no boolean "result"');
    return { ...moduleView(c, 'GameChallengeResult', (M) => <M result={result} />), wrapped: false };
  },
  operateTips: (c) => ({ view: <OperateTipsRow extra={c.row.extra} />, wrapped: false }),
  settingResult: (c) => {
    if (!settingResultDraws(c.row)) return NOTHING;
    return {
      ...moduleView(c, 'ChangeSettingResult', (M) => <M row={c.row} selectionState={c.row.selectionState} />),
      wrapped: true,
    };
  },
  moreLoad: (c) => ({
    ...moduleView(c, 'MoreLoadModule', (M) => <M moreLoadLogic={MoreLoadLogic.find(c.logic)} />),
    wrapped: false,
  }),
  foldFlash: (c) => ({
    ...moduleView(c, 'FoldFlashModule', (M) => <M tag={tagOf(c.row)} />),
    wrapped: false,
  }),
  personalStyleEntrance: (c) => personalStyle(c),
};

function selfAction(c: RowContext): RowBuild {
  const extra = c.row.extra;
  if (!extra) return unbuildable(c.row, 'no extra');
  const content = typeof extra.content === 'string' ? extra.content : '';
  const menuTarget = {
    row: c.row,
    text: content,
    storedId: storedIdOf(c.row),
    removableWithoutId: c.row.type === ModuleType.selfSpeakCheckFail,
  };
  const built = moduleView(c, 'SelfActionItem', (M) => (
    <M extra={extra} tag={tagOf(c.row)} selectionState={c.row.selectionState} menuTarget={menuTarget} />
  ));
  return { ...built, wrapped: true };
}

function personalStyle(c: RowContext): RowBuild {
  return {
    ...moduleView(c, 'PersonalStyleEntranceWidget', (M) => <M value={PERSONAL_STYLE_ENTRANCE_VALUE} />),
    wrapped: false,
  };
}

/** The view of one row and whether it takes part in share selection; kinds added later get the entrance view. */
export function buildRowView(logic: BuildRowViewPage, row: ModuleItem, placeholder: RowPlaceholder): RowBuild {
  const builder = (ROW_VIEWS as Partial<Record<string, (c: RowContext) => RowBuild>>)[row.type] ?? personalStyle;
  return builder({ logic, row, placeholder });
}

const SelectionMark = observer(function SelectionMark({ row }: { row: ModuleItem }) {
  const selected = row.selectionState.get();
  return (
    <span
      data-testid="row-selection-mark"
      data-selected={selected ? 'true' : 'false'}
      aria-hidden
      style={{
        position: 'absolute',
        left: 8,
        top: 10,
        width: 16,
        height: 16,
        borderRadius: 8,
        boxSizing: 'border-box',
        border: selected ? 'none' : '1.5px solid rgba(255,255,255,0.6)',
        background: selected ? '#FE008B' : 'transparent',
      }}
    />
  );
});

/** In share mode a tap toggles the row's selection; otherwise the view is left as it is. */
const ShareSelectable = observer(function ShareSelectable({
  row,
  showMark,
  children,
}: {
  row: ModuleItem;
  showMark: boolean;
  children: ReactNode;
}) {
  const logic = useStoryLogic();
  if (!logic.state.mode.isShareMode) return <>{children}</>;
  return (
    <div
      data-testid="share-selectable"
      data-selected={row.selectionState.get() ? 'true' : 'false'}
      onClick={() => logic.state.mode.toggleRow(row)}
      style={{ position: 'relative', cursor: 'pointer', paddingLeft: showMark ? 24 : undefined }}
    >
      {showMark && <SelectionMark row={row} />}
      {children}
    </div>
  );
});

/** One row of the list, as the list draws it. */
export const StoryRowView = observer(function StoryRowView({
  row,
  placeholder,
}: {
  row: ModuleItem;
  placeholder: RowPlaceholder;
}) {
  const logic = useStoryLogic();
  const built = buildRowView(logic, row, placeholder);
  return (
    // Never zero high: the virtualized list takes a zero-sized row for a fault.
    <div data-story-row={row.type} data-story-row-tag={row.tag ?? ''} data-tap-target="row" style={{ minHeight: 1 }}>
      {built.wrapped ? (
        <ShareSelectable row={row} showMark={built.isPlaceholder === true}>
          {built.view}
        </ShareSelectable>
      ) : (
        built.view
      )}
      {/* The room under a held streaming row, kept below its text (the row list sets it). */}
      <div data-row-tail="" style={{ height: 0 }} />
    </div>
  );
});
