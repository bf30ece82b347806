/*
 * Draws the user's own rows of the story page, right-aligned with the avatar at the edge. One view
 * takes its text from a streamed-line controller, the other parses it from the row's extra map,
 * and both pass their bubble, flash icon, cards and share mark to one shared frame. Controllers
 * are looked up by row tag and not created here: without one the streamed row draws nothing, while
 * the sent row only loses its flash parts. When the page views supply a card animation wrapper,
 * the finished frame goes inside it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import { UIConfig } from '@/common/baseui/ui_config';
import { isDecimalId } from '@/platform/json';
import { ModuleType, type ModuleItem } from '../../module_item';
import { ChatMessage } from '../../ssebean';
import { SwitchLogic } from '../../session/page_modules';
import { useStoryLogic } from '../../story_logic_context';
import { isPresetRow } from '../../widgets/flash_key';
import { ShareSelectionMark } from '../../widgets/share_selection_mark';
import { StoryRowMenu, type StoryRowMenuTarget } from '../../widgets/story_row_menu';
import { storyPageViews, type ExtraMap, type SelectionState } from '../../widgets/story_page_views';
import { BUBBLE_WIDTH_SHARE } from '../chat_item/rich_content';
import { RichContentView } from '../chat_item/rich_content_view';
import { RowCards, RowFlash } from '../flash_of_thought/row_flash_slots';
import { OWN_LINE_COLOURS, SelfChatLogic } from './self_chat_logic';
import { SentLineLogic } from './sent_line_logic';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * Also sets the inset of what hangs below the row: 36 plus the avatar's 8 px left margin gives 44,
 * so the rejection reason ends at the bubble's right edge and not under the avatar. Half of it,
 * 18, is the avatar's corner radius.
 */
export const OWN_AVATAR_SIZE = 36;
export const SENSITIVE_TEXT = '含有敏感词，请重新输入';

/** The colour of the user's bubble, taken when the row view is built (the streamed line logs the mode). */
function useOwnLineColour(logsMode = false): string {
  const logic = useStoryLogic();
  // The play mode is not a dependency, so a mode change alone leaves a mounted row in its colour,
  // and the log line is not repeated at every redraw.
  return useMemo(() => {
    const cardType = SwitchLogic.find(logic).cardType;
    if (logsMode) qlog.log(`role type CardType.${cardType}`, { tag: 'SelfChatItem' });
    return OWN_LINE_COLOURS[cardType];
  }, [logic, logsMode]);
}

/**
 * With border-box the 12 px side paddings count inside maxWidth, so a limit of 263 leaves 239 for
 * text. pre-wrap keeps the line breaks in the text, and `as const` keeps values such as
 * 'border-box' literal so that the object fits React's style type.
 */
const bubbleStyle = (background: string, maxWidth: number) =>
  ({
    background,
    color: '#fff',
    borderRadius: '12px 2px 12px 12px',
    padding: '10px 12px',
    boxSizing: 'border-box',
    fontSize: 15,
    lineHeight: 1.6,
    letterSpacing: 0.3,
    maxWidth,
    whiteSpace: 'pre-wrap',
  }) as const;

/** The right-hand layout of the user's rows: name and bubble, then the avatar. */
function OwnLineFrame({
  rowType,
  rowTag,
  name,
  avatar,
  bubbleLine,
  below,
  leading,
  mark,
}: {
  rowType: string;
  rowTag: string;
  name: string;
  avatar: string;
  bubbleLine: ReactNode;
  /**
   * Placed under the whole row, not under the bubble column, so the content itself must leave room
   * for the avatar's width.
   */
  below?: ReactNode;
  /** Left of the name and bubble (the line's flash icon). */
  leading?: ReactNode;
  /** In share selection: the row's mark, at the row's left edge. */
  mark?: ReactNode;
}) {
  // The mark's automatic right margin takes up the free width, which holds it at the left edge
  // while the rest stays right. minWidth 0 lets the name column shrink below its content, without
  // which a long name could not end in an ellipsis.
  return (
    <div data-testid="story-row" data-row-type={rowType} data-row-tag={rowTag}
      // As wide as the page also inside the long-press menu's shrink-wrapping box.
      style={{ padding: `16px 12px 0 ${mark ? 8 : 16}px`, width: UIConfig.screenWidth, maxWidth: '100%', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        {mark && <div style={{ alignSelf: 'center', marginRight: 'auto', paddingRight: 8 }}>{mark}</div>}
        {leading}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
          <div
            data-testid="story-row-speaker"
            style={{ fontSize: 13, color: 'rgba(255,255,255,0.75)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%', marginBottom: 4 }}
          >
            <ShownName name={name} />
          </div>
          <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end', gap: 6 }}>{bubbleLine}</div>
        </div>
        <div style={{ marginLeft: 8 }}>
          <Avatar image={avatar} name={name} width={OWN_AVATAR_SIZE} height={OWN_AVATAR_SIZE} radius={OWN_AVATAR_SIZE / 2} isSelf />
        </div>
      </div>
      {below}
    </div>
  );
}

/** What the menu of the user's streamed line acts on: "删除" only with a stored record. */
export function selfChatMenuTarget(chat: SelfChatLogic): StoryRowMenuTarget {
  // Unlike the text, storedId is worked out once, when the target is built. The controller gives
  // the row tag for a cached row and the session log id for a live one; a value that isDecimalId
  // turns down becomes null.
  return {
    row: chat.row,
    // Read when the menu acts: a line still streaming is not drawn again for it.
    get text() {
      return chat.copyText;
    },
    storedId: isDecimalId(chat.storedId, { sign: 'none' }) ? chat.storedId : null,
  };
}

/** The user's streamed (or stored) line. */
export const SelfChatItem = observer(function SelfChatItem({ row, tag, selectionState }: { row: ModuleItem; selectionState: SelectionState; tag: string }) {
  const logic = useStoryLogic();
  // This flag switches three things together: a tap on the bubble toggles the cards, the
  // long-press menu is left out, and no share mark is drawn in share mode.
  const preset = isPresetRow(logic, row);
  const colour = useOwnLineColour(true);
  const chat = SelfChatLogic.findOrNull(logic, tag);
  // This return has to stay below the hook calls, because React needs the same hooks in the same
  // order on every render, also once a controller turns up.
  if (!chat) return null;
  // A line carrying flashes of thought opens and closes its cards from the bubble too.
  const bubble = (
    <div
      data-testid="own-bubble"
      className={TEXT_WRAP_CLASS}
      style={bubbleStyle(colour, BUBBLE_WIDTH_SHARE * UIConfig.screenWidth)}
      onClick={preset ? () => chat.cards.toggle() : undefined}
    >
      <RichContentView paragraphs={chat.paragraphs} streaming={chat.isStreaming ? (item) => chat.streamingTextOf(item) : undefined} />
    </div>
  );
  // A line carrying flashes of thought has no menu.
  const frame = (
    <OwnLineFrame
      rowType={row.type}
      rowTag={tag}
      name={chat.name}
      avatar={chat.avatar}
      bubbleLine={preset ? bubble : <StoryRowMenu target={selfChatMenuTarget(chat)}>{bubble}</StoryRowMenu>}
      mark={logic.state.mode.isShareMode && !preset ? <ShareSelectionMark selected={selectionState} /> : undefined}
      leading={<RowFlash flashKey={chat.cards.key} tipLocation="topLeft" onTap={() => chat.cards.toggle()} anchorRef={chat.cardAnim.iconRef} />}
      below={<RowCards cards={chat.cards.list.cards} endInset={OWN_AVATAR_SIZE + 8} />}
    />
  );
  // The wrapper may be absent; the row is then shown complete, only without its card animation.
  const { RowCardAnim } = storyPageViews();
  if (!RowCardAnim) return frame;
  return (
    <RowCardAnim anim={chat.cardAnim} scene={ShowScene.selfChat}>
      {frame}
    </RowCardAnim>
  );
});

/**
 * The line the user sent, as accepted or rejected; a rejected one shows the reason on a tap of its mark. An
 * accepted one carries its flashes of thought like a streamed line.
 */
export const SelfActionItem = observer(function SelfActionItem({
  extra,
  tag,
  selectionState,
  menuTarget,
}: {
  extra: ExtraMap;
  tag: string;
  selectionState: SelectionState;
  /**
   * Comes ready-made from the caller, whereas the streamed row builds its target from its
   * controller.
   */
  menuTarget: StoryRowMenuTarget;
}) {
  const logic = useStoryLogic();
  const colour = useOwnLineColour();
  // The map is compared by reference: entries changed inside the same map do not cause a new
  // parse, a new map does.
  const message = useMemo(() => ChatMessage.fromMap(extra), [extra]);
  const [showReason, setShowReason] = useState(false);
  // A rejected line skips the lookup, so it gets no flash icon, cards or animation. An accepted
  // one may also find no controller, so every use below allows for null.
  const sent = message.check ? SentLineLogic.findOrNull(logic, tag) : null;
  // On a page 375 wide the bubble may grow to 375 - 112 = 263 px.
  const bubble = (
    <div data-testid="own-bubble" className={TEXT_WRAP_CLASS} style={bubbleStyle(colour, UIConfig.screenWidth - 112)}>
      <span data-testid="story-row-text">{message.content}</span>
    </div>
  );
  // The row type follows the parsed check result here, not a row object. The menu is offered on
  // rejected lines too, and so is the mark in share mode; the reason button appears only on
  // rejected ones.
  const frame = (
    <OwnLineFrame
      rowType={message.check ? ModuleType.selfActionAndSpeak : ModuleType.selfSpeakCheckFail}
      rowTag={tag}
      name={message.name}
      avatar={message.avatar}
      mark={logic.state.mode.isShareMode ? <ShareSelectionMark selected={selectionState} /> : undefined}
      bubbleLine={
        <>
          {!message.check && (
            <button
              type="button"
              data-testid="own-line-rejected"
              aria-label="查看原因"
              onClick={(event) => {
                // Keeps the tap on the mark from also reaching click handlers of the elements
                // around it.
                event.stopPropagation();
                // Toggling from the latest state means two quick taps open and close the reason,
                // even if no redraw came between them.
                setShowReason((shown) => !shown);
              }}
              style={{ border: 'none', background: 'none', padding: '4px 0 4px 8px', cursor: 'pointer' }}
            >
              <img src={assetUrl('assets/images/audit_failure.png')} alt="" width={16} height={16} draggable={false} style={{ display: 'block' }} />
            </button>
          )}
          <StoryRowMenu target={menuTarget}>{bubble}</StoryRowMenu>
        </>
      }
      leading={
        sent && <RowFlash flashKey={sent.flashKey} tipLocation="topLeft" onTap={() => sent.toggleCards()} anchorRef={sent.cardAnim.iconRef} />
      }
      below={
        <>
          {showReason && (
            <div data-testid="own-line-reason" style={{ textAlign: 'right', fontSize: 11, color: '#fff', marginTop: 4, paddingRight: OWN_AVATAR_SIZE + 8 }}>
              {SENSITIVE_TEXT}
            </div>
          )}
          {sent && <RowCards cards={sent.cardList.cards} endInset={OWN_AVATAR_SIZE + 8} />}
        </>
      }
    />
  );
  const { RowCardAnim } = storyPageViews();
  // The animation object belongs to the controller, so a row without one is returned as the bare
  // frame even when the wrapper is available.
  if (!RowCardAnim || !sent) return frame;
  return (
    <RowCardAnim anim={sent.cardAnim} scene={ShowScene.selfChat}>
      {frame}
    </RowCardAnim>
  );
});
