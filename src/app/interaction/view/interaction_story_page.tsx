/*
 * Draws the story play screen from one InteractionStoryLogic, as layers on a black page:
 * background, scaffold, share preview, progress tip and start module. The scaffold stacks the
 * column of rows and input, the title bar and the overlays. The components observe the page state
 * and decide from it what to show, so a change of mode, offer or network redraws them without
 * calls between them. Several views come from storyPageViews() or load lazily, and their place
 * stays empty or takes a fallback when there is none. Input goes the other way, through the
 * controller, its session and the row controllers.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type CSSProperties } from 'react';
import { UIConfig } from '@/common/baseui/ui_config';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import type { ModuleItem } from '../module_item';
import { isActionRowController, isSpeakerRowController, isTextRowController } from '../row_controllers';
import type { StoryRowControllers } from '../session/story_page_ports';
import { SessionOffer } from '../session/story_session';
import { StoryLogicContext } from '../story_logic_context';
import { StoryNoNetworkPage } from '../widgets/story_no_network_page';
import { lazyRowView } from '../module/lazy_row_view';
import { GUIDE_TIPS, TipsManagerLogic } from '../widgets/tips_manager_logic';
import { StoryRowList } from '../widgets/story_row_list';
import { ProgressTipLayer } from '../widgets/progress_tip_layer';
import { StoryBackground } from '../widgets/story_background';
import { BracketLine, StoryInputArea, unfocusInputBox } from '../widgets/story_input_area';
import { storyPageViews } from '../widgets/story_page_views';
import { StoryTitleBar, TITLE_BAR_HEIGHT } from '../widgets/story_title_bar';
import { DiceMaskWidget } from '@/common/input_box/dice_mask_widget';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

const TAG = 'InteractionStoryPage';

// Share mode and the first-use guide tips are drawn by few visits: their code loads when they first show.
const SelectionCounter = lazyRowView(() => import('../widgets/share_views').then((m) => m.SelectionCounter), null);
const ShareActionBar = lazyRowView(() => import('../widgets/share_views').then((m) => m.ShareActionBar), null);
const SharePreviewLayer = lazyRowView(() => import('../widgets/share_views').then((m) => m.SharePreviewLayer), null);
/**
 * The module's GuideTipsLayer gets another name here because the gate below, which decides when to
 * mount it, already uses that one.
 */
const GuideTipsView = lazyRowView(() => import('../widgets/guide_tips_layer').then((m) => m.GuideTipsLayer), null);

const GuideTipsLayer = observer(function GuideTipsLayer({ logic }: { logic: InteractionStoryLogic }) {
  // The tips code is first asked for when a tip is visible. Since `visible` is read during an
  // observed render, showing or hiding a tip is enough to mount or remove the layer.
  const tips = TipsManagerLogic.findInOpenStory(logic);
  return tips && GUIDE_TIPS.some((tip) => tips.visible[tip]) ? <GuideTipsView /> : null;
});

export const RETRY_TEXT = '重试';
export const RESTART_OFFER_TEXT = '故事没能开始，请重新开始';
export const INTRO_RETRY_TEXT = '故事简介没能加载';
export const RESTART_BUTTON_TEXT = '重新开始';

/** What a placeholder row shows: its controller's text, else the text the row was made with. */
function placeholderText(controller: object | null, row: ModuleItem): string {
  // An empty controller text counts as no text, so the row's own data gets its turn.
  if (isTextRowController(controller) && controller.rowText !== '') return controller.rowText;
  const extra = row.extra ?? {};
  // The order matters: `presentation` wins over `content`. With '' and '推门' in them, the empty one
  // is skipped and '推门' is shown; values that are not strings are skipped too.
  for (const key of ['presentation', 'content']) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  return row.cacheContent ?? '';
}

/** A row without its own view: its controller's text (the one made when the row entered the list). */
const StoryRowPlaceholder = observer(function StoryRowPlaceholder({
  controllers,
  row,
}: {
  controllers: StoryRowControllers;
  row: ModuleItem;
}) {
  // The lookup is repeated only when the row or the controllers change, not on each redraw.
  const controller = useMemo(() => controllers.rowControllerOf(row), [controllers, row]);
  // placeholderText is a plain function, but its reads happen within this observer's render, so
  // text that grows in an observable controller still redraws the row.
  const text = placeholderText(controller, row);
  const speaker = isSpeakerRowController(controller) ? controller.speakerName : '';
  // Null means no button, while an empty label would still draw one. The controller is tested
  // again in the markup because a check on `action` does not narrow the controller's type for
  // runAction.
  const action = isActionRowController(controller) ? controller.actionLabel : null;
  return (
    <div data-testid="story-row" data-row-type={row.type} data-row-tag={row.tag ?? ''} style={{ padding: '8px 16px' }}>
      <div style={{ fontSize: 11, opacity: 0.55 }}>{row.type}</div>
      {speaker !== '' && (
        <div data-testid="story-row-speaker" style={{ fontSize: 13, fontWeight: 600, opacity: 0.85 }}>
          {speaker}
        </div>
      )}
      {text !== '' && (
        <div data-testid="story-row-text" style={{ fontSize: 15, lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>
          {text}
        </div>
      )}
      {action !== null && isActionRowController(controller) && (
        <Button size="mini" style={{ marginTop: 6 }} onClick={() => controller.runAction()}>
          {action}
        </Button>
      )}
    </div>
  );
});

/** When the session cannot go on by itself: what went wrong, and the way to try again. */
const SessionOfferBar = observer(function SessionOfferBar({ logic }: { logic: InteractionStoryLogic }) {
  // Both offers use the same retry(); the session decides what that does. Only the wording differs
  // here, and any offer other than `restart` gets the introduction's text and button.
  const offer = logic.session.offer;
  if (offer === null) return null;
  return (
    <div
      data-testid="story-session-offer"
      data-offer={offer}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12, padding: '8px 16px' }}
    >
      <span style={{ fontSize: 13, opacity: 0.75 }}>
        {offer === SessionOffer.restart ? RESTART_OFFER_TEXT : INTRO_RETRY_TEXT}
      </span>
      <Button size="small" onClick={() => void logic.session.retry()}>
        {offer === SessionOffer.restart ? RESTART_BUTTON_TEXT : RETRY_TEXT}
      </Button>
    </div>
  );
});

/** A tap on the page that no row, button or field takes. */
function isBackgroundTap(target: EventTarget | null): boolean {
  // `closest` also tests the element itself and then climbs, so a tap on an icon inside a button
  // finds the button and is not a background tap. A target that is no Element counts as
  // background.
  return !(target instanceof Element && target.closest(INNER_TAP_TARGETS));
}

/**
 * Plain elements with their own tap handling must carry `data-tap-target`; without it a tap on
 * them also takes the focus from the input box.
 */
const INNER_TAP_TARGETS = '[data-tap-target], button, a, input, textarea, select, label, iframe, [role="button"]';

/**
 * Each call makes a new function, so callers should keep the result instead of calling this on
 * every render.
 */
const placeholderRow = (controllers: StoryRowControllers) => (row: ModuleItem) => (
  <StoryRowPlaceholder controllers={controllers} row={row} />
);

/** The strip above the rows: the selection counter in share mode, else the game's progress bar when it has one. */
const HeaderStrip = observer(function HeaderStrip({ logic }: { logic: InteractionStoryLogic }) {
  const { state } = logic;
  // Share mode is tested first, so the counter takes the strip even while a game has progress to
  // show.
  if (state.mode.isShareMode) return <SelectionCounter />;
  const Progress = storyPageViews().GameProgressIndicator;
  // A game without a range, such as a max of 0, or without a registered indicator leaves an empty
  // strip, so the element stays in the column either way.
  if (state.progress.max <= 0 || !Progress) return <div data-testid="story-header-strip" />;
  return (
    <div data-testid="story-header-strip" style={state.mode.isHalfScreen ? { flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' } : { flex: 'none' }}>
      <Progress logic={logic} indicatorKey={state.gameProgressBarKey} maxValue={state.progress.max} minValue={state.progress.min} />
    </div>
  );
});

/** The rows, the input and the bars, bottom-aligned under the title bar. */
const StoryColumn = observer(function StoryColumn({ logic }: { logic: InteractionStoryLogic }) {
  const { state } = logic;
  // Keeps one function for the life of the controller, so the row list does not get a changed prop
  // on every redraw of the column.
  const placeholder = useMemo(() => placeholderRow(logic), [logic]);
  // In half-screen form the list has a fixed height and the header strip takes the space left
  // over; otherwise the list takes it. `minHeight: 0` lets the list shrink below its content, so
  // long stories scroll inside it instead of pushing the input off the page.
  const listStyle: CSSProperties = state.mode.isHalfScreen
    ? { height: halfScreenListHeight(), flex: 'none' }
    : { flex: 1, minHeight: 0 };
  // When the input is not visible the column is hidden with `display: none` and not unmounted, so
  // the rows keep their component state until it shows again.
  return (
    <div
      data-testid="story-column"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        paddingTop: TITLE_BAR_HEIGHT,
        display: state.isInputVisible ? 'flex' : 'none',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <HeaderStrip logic={logic} />
      <div data-testid="story-row-list-area" style={listStyle}>
        <StoryRowList logic={logic} placeholder={placeholder} />
      </div>
      {!state.mode.isShareMode && <BracketLine />}
      <SessionOfferBar logic={logic} />
      {!state.mode.isShareMode && <StoryInputArea />}
      {state.mode.isShareMode && <ShareActionBar />}
    </div>
  );
});

/** The row list's height in half-screen form. */
export function halfScreenListHeight(): number {
  // On a screen 800 high this is 400 - 95 = 305. The result reaches zero at a height of 190, so it
  // suits full-size screens only.
  return UIConfig.screenHeight / 2 - 36 - 40 - 19;
}

const AdditionLayer = observer(function AdditionLayer({ logic }: { logic: InteractionStoryLogic }) {
  // There is no fallback for this view: until one is registered nothing is drawn, even when the
  // state says the addition is done.
  const Addition = storyPageViews().AdditionChatItem;
  if (!logic.state.isAdditionDone || !Addition) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: TITLE_BAR_HEIGHT }}>
      <Addition />
    </div>
  );
});

const DiceMaskLayer = observer(function DiceMaskLayer({ logic }: { logic: InteractionStoryLogic }) {
  // A registered mask takes precedence over the common one imported above.
  const Mask = storyPageViews().DiceMaskWidget ?? DiceMaskWidget;
  if (!logic.state.input.isDiceMaskShowing || !Mask) return null;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <Mask />
    </div>
  );
});

/** The page scaffold: the column, the title bar, the interjection, the guide tips and the dice mask. */
const StoryScaffold = observer(function StoryScaffold({ logic }: { logic: InteractionStoryLogic }) {
  // The order of the children is the stacking order for layers placed alike, so the dice mask
  // comes last to cover the column and the other overlays.
  return (
    <div
      data-testid="story-scaffold"
      onClick={(event) => {
        // Clicks from everything inside the scaffold bubble up to here, so those meant for a
        // control have to be sorted out before the focus is touched.
        if (!isBackgroundTap(event.target)) return;
        // The call in the condition does the work of removing the focus; its result only decides
        // whether a line is logged. It has to stay even if the log goes.
        if (unfocusInputBox(logic)) qlog.log('InteractionStoryPage tap unFocus,userInputLogic', { tag: TAG });
      }}
      style={{ position: 'absolute', left: 0, top: TOP_BAR_INSET, bottom: 0, width: UIConfig.screenWidth }}
    >
      <StoryColumn logic={logic} />
      <StoryTitleBar />
      <AdditionLayer logic={logic} />
      <GuideTipsLayer logic={logic} />
      <DiceMaskLayer logic={logic} />
    </div>
  );
});

function StartLayer() {
  const Start = storyPageViews().StartModule;
  return Start ? <Start /> : null;
}

/** The story play screen; everything it shows lives in the page state. */
export const InteractionStoryPage = observer(function InteractionStoryPage({ logic }: { logic: InteractionStoryLogic }) {
  const { state } = logic;
  // The empty dependency list ties the log to mounting, so redraws of this observer do not repeat
  // it.
  useEffect(() => qlog.log('InteractionStoryPage build invoke', { tag: TAG }), []);
  // The provider encloses both branches, so the offline page reaches the same controller as the
  // layers do. Going offline unmounts every layer, and what must outlast that has to live in the
  // controller's state and not in a component.
  return (
    <StoryLogicContext.Provider value={logic}>
      <div
        data-testid="interaction-story-page"
        data-story-id={state.puzzleId}
        data-share-mode={state.mode.isShareMode ? 'true' : 'false'}
        style={{
          position: 'relative',
          // In share mode the keyboard does not shrink the page.
          height: state.mode.isShareMode ? UIConfig.pureScreenHeight : '100%',
          overflow: 'hidden',
          background: '#000000',
          color: '#f2f2f2',
        }}
      >
        {state.isNetworkAvailable ? (
          <>
            <StoryBackground />
            <StoryScaffold logic={logic} />
            {state.mode.isShareViewShowing && <SharePreviewLayer />}
            <ProgressTipLayer />
            <StartLayer />
          </>
        ) : (
          <StoryNoNetworkPage />
        )}
      </div>
    </StoryLogicContext.Provider>
  );
});
