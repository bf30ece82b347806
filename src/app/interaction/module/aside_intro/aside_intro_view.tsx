import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import { UIConfig } from '@/common/baseui/ui_config';
import { fitsOnOneLine, PINGFANG_FAMILY, type TextStyleSpec } from '@/common/utils/text_measurer';
import { ModuleType, type ModuleItem } from '../../module_item';
import { useStoryLogic } from '../../story_logic_context';
import { storedIdOf } from '../../stored_id';
import { isPresetRow } from '../../widgets/flash_key';
import { ShareSelectionMark, ShareSelectionSpacer } from '../../widgets/share_selection_mark';
import { StoryRowMenu, type StoryRowMenuTarget } from '../../widgets/story_row_menu';
import type { StreamingText } from '../../widgets/streaming_text';
import { StreamingTextNode } from '../../widgets/streaming_text_node';
import { storyPageViews, type ExtraMap, type SelectionState } from '../../widgets/story_page_views';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import type { FlashCardAnimBehavior } from '../flash_of_thought/flash_card_anim_behavior';
import { SentLineLogic } from '../self_chat_item/sent_line_logic';
import { AsideIntroLogic } from './aside_intro_logic';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

export const ASIDE_TEXT_STYLE: TextStyleSpec = { fontSize: 14, lineHeight: 1.4, fontFamily: PINGFANG_FAMILY };
const BUBBLE_PADDING_X = 12;

export function asideBubbleWidth(): number {
  return UIConfig.screenWidth - 112;
}

/** A one-line narration is centred; one that needs more lines at the bubble's width is left-aligned. */
export function asideTextAlign(content: string): 'center' | 'left' {
  return fitsOnOneLine(content, ASIDE_TEXT_STYLE, asideBubbleWidth() - 2 * BUBBLE_PADDING_X) ? 'center' : 'left';
}

/** What a narration row's flashes of thought need of its controller (the story's, or the user's sent one). */
export interface NarrationFlashHost {
  readonly cardList: { readonly cards: readonly SuddenIdeaCardBean[] };
  readonly cardAnim: FlashCardAnimBehavior;
  toggleCards(): void;
}

interface ItemProps {
  /** The narration's text (read when the menu acts, while it streams). */
  content: () => string;
  /** While the narration streams: its growing text, drawn outside React; it is laid out centred while it fits one line. */
  streaming?: StreamingText | null;
  /** Whether there is any text to show. */
  hasText: boolean;
  row: ModuleItem;
  selectionState: SelectionState;
  /** The narration's flash key ("" until known). */
  flashKey: string;
  storedId: string | null;
  /** Preset narrations carry flashes of thought: no selection, a tap opens the cards. */
  preset: boolean;
  controller: NarrationFlashHost | null;
}

/** The menu's target, its text read when the menu acts. */
function menuTarget(row: ModuleItem, content: () => string, storedId: string | null): StoryRowMenuTarget {
  return {
    row,
    get text() {
      return content();
    },
    storedId,
  };
}

/** One narration: the bubble between the share mark and its spacer, the flash icon, the card strip. */
export const AsideIntroItemView = observer(function AsideIntroItemView(props: ItemProps) {
  const { content, streaming, hasText, row, selectionState, flashKey, storedId, preset, controller } = props;
  const logic = useStoryLogic();
  const sharing = logic.state.mode.isShareMode;
  const views = storyPageViews();
  const whole = streaming ? null : content();
  const align = useMemo(() => (whole === null ? null : asideTextAlign(whole)), [whole]);
  const isStoryNarration = controller !== null;
  const toggleCards = () => {
    if (isStoryNarration && flashKey !== '') controller.toggleCards();
  };
  const bubble = !hasText ? null : (
      <div
        data-testid="aside-bubble"
        data-align={align ?? 'flow'}
        data-tap-target="row"
        onClick={sharing || preset ? toggleCards : undefined}
        className={TEXT_WRAP_CLASS}
        style={{
          width: asideBubbleWidth(),
          boxSizing: 'border-box',
          padding: `8px ${BUBBLE_PADDING_X}px`,
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.45)',
          color: 'rgba(255, 255, 255, 0.86)',
          fontSize: ASIDE_TEXT_STYLE.fontSize,
          lineHeight: ASIDE_TEXT_STYLE.lineHeight,
          fontFamily: PINGFANG_FAMILY,
          textAlign: align ?? 'center',
          whiteSpace: 'pre-wrap',
          userSelect: 'none',
        }}
      >
        {streaming ? (
          // Centred while it fits one line, left-aligned once it wraps: as the finished narration is measured.
          <span data-testid="aside-text" style={{ display: 'inline-block', textAlign: 'left' }}>
            <StreamingTextNode text={streaming} />
          </span>
        ) : (
          <span data-testid="aside-text">{whole}</span>
        )}
      </div>
    );
  const cards = controller?.cardList.cards ?? [];
  const { RowFlashIcon, RowFlashCounter, RowCardStrip, RowCardAnim } = views;
  const rowView = (
    <div data-testid="aside-intro" data-row-kind={row.type} style={{ padding: '6px 0' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: sharing ? 'space-between' : 'center',
          position: 'relative',
          padding: sharing ? '0 8px' : 0,
        }}
      >
        {RowFlashCounter && isStoryNarration && flashKey !== '' && <RowFlashCounter flashKey={flashKey} />}
        {sharing && !preset && <ShareSelectionMark selected={selectionState} />}
        {bubble && !sharing && !preset ? (
          <StoryRowMenu target={menuTarget(row, content, storedId)}>{bubble}</StoryRowMenu>
        ) : (
          bubble
        )}
        {sharing && <ShareSelectionSpacer />}
        {RowFlashIcon && isStoryNarration && flashKey !== '' && (
          <RowFlashIcon flashKey={flashKey} tipLocation="centerLeft" onTap={toggleCards} anchorRef={controller.cardAnim.iconRef} />
        )}
      </div>
      {RowCardStrip && cards.length > 0 && (
        <div style={{ maxWidth: UIConfig.screenWidth - 66, height: 85, margin: '6px auto 0' }}>
          <RowCardStrip cards={cards} />
        </div>
      )}
    </div>
  );
  if (!RowCardAnim || !controller) return rowView;
  return (
    <RowCardAnim anim={controller.cardAnim} scene={ShowScene.sideIntro}>
      {rowView}
    </RowCardAnim>
  );
});

/** The story's narration row. */
export const AsideIntroModule = observer(function AsideIntroModule({
  row,
  selectionState,
}: {
  row: ModuleItem;
  selectionState: SelectionState;
}) {
  const logic = useStoryLogic();
  const controller = logic.rowControllerOf(row);
  // Read through a computed: while the narration streams, the row follows only whether it has any text.
  const hasText = useMemo(() => (controller instanceof AsideIntroLogic ? computed(() => controller.content !== '') : null), [controller]);
  if (!(controller instanceof AsideIntroLogic)) return null;
  const streaming = controller.isStreaming ? controller.streamingText : null;
  return (
    <AsideIntroItemView
      content={() => controller.content}
      streaming={streaming}
      hasText={hasText?.get() ?? false}
      row={row}
      selectionState={selectionState}
      flashKey={controller.flashKey}
      storedId={controller.storedId}
      preset={isPresetRow(logic, row)}
      controller={controller}
    />
  );
});

/** The user's own narration: its text never changes; its controller carries its flashes of thought. */
export const SelfAsideIntroModule = observer(function SelfAsideIntroModule({
  tag,
  selectionState,
  content,
}: {
  extra: ExtraMap;
  tag: string;
  selectionState: SelectionState;
  content: string;
}) {
  const logic = useStoryLogic();
  const row = logic.state.moduleItems.find((item) => item.type === ModuleType.selfAsideIntro && item.tag === tag);
  if (!row) return null;
  const sent = SentLineLogic.findOrNull(logic, tag);
  return (
    <AsideIntroItemView
      content={() => content}
      hasText={content !== ''}
      row={row}
      selectionState={selectionState}
      flashKey={sent?.flashKey ?? ''}
      storedId={storedIdOf(row)}
      preset={false}
      controller={sent}
    />
  );
});
