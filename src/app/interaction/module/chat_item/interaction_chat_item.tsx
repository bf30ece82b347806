/*
 * Draws one NPC line from the controller found under the row's tag, or nothing when there is none.
 * The work is split between two observers: the inner one follows the text, while the outer one
 * follows the speaker, the finished flag and whether the bubble is empty, so growing text need not
 * redraw the whole row. Finishing a line switches its text from the streaming node to the model's
 * content and brings in the long-press menu and the regenerate slot.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { UIConfig } from '@/common/baseui/ui_config';
import type { ModuleItem } from '../../module_item';
import { useStoryLogic } from '../../story_logic_context';
import { ShareSelectionMark } from '../../widgets/share_selection_mark';
import { storyPageViews, type ChatItemType, type SelectionState } from '../../widgets/story_page_views';
import { FeedbackLayout } from '../feedback/feedback_layout';
import { AsideText } from './aside_text_view';
import { BUBBLE_WIDTH_SHARE } from './rich_content';
import { ChatItemLogic } from './chat_item_logic';
import { NpcAvatarSlot } from './npc_avatar_slot';
import { TypingDots } from './typing_dots';
import { editNpcLine } from './npc_line_actions';
import { NpcLineMenu } from './npc_line_menu';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';
import { StreamingTextNode } from '../../widgets/streaming_text_node';
import { qlog } from '@/infrastructure/log/qlog';

/**
 * The plain avatar takes half of this as its radius, so 40 gives a circle of radius 20.
 */
export const NPC_AVATAR_SIZE = 40;

/** The dark bubble of NPC lines and self-introductions: sharp top-left corner. */
export const npcBubbleStyle = {
  background: 'rgba(20,20,22,0.82)',
  color: '#fff',
  borderRadius: '2px 12px 12px 12px',
  padding: '10px 12px',
  boxSizing: 'border-box',
  fontSize: 15,
  lineHeight: 1.6,
  letterSpacing: 0.3,
  whiteSpace: 'pre-wrap',
} as const;

/** The bubble's text: while the line streams it grows without a React render; the finished line is drawn from the model. */
const NpcLineText = observer(function NpcLineText({ chat }: { chat: ChatItemLogic }) {
  // Null once finished, and also when an unfinished line has no streaming text; both cases draw
  // chat.content, with the finished flag telling them apart. The bubble is capped at about 70% of
  // the screen: on a 375 wide screen that is roughly 263.
  const streaming = chat.isFinished ? null : chat.streamingText;
  return (
    <div
      data-testid="story-row-text"
      data-finished={chat.isFinished ? 'true' : 'false'}
      className={TEXT_WRAP_CLASS}
      style={{ ...npcBubbleStyle, maxWidth: BUBBLE_WIDTH_SHARE * UIConfig.screenWidth }}
    >
      {streaming ? <StreamingTextNode text={streaming} /> : <AsideText text={chat.content} finished={chat.isFinished} />}
      {!chat.isFinished && chat.isLoading && <TypingDots />}
    </div>
  );
});

/** One NPC line: avatar, name, the bubble (with the regenerate slot beside it) and the feedback bar. */
export const InteractionChatItem = observer(function InteractionChatItem({
  row,
  tag,
  selectionState,
}: {
  chatType: ChatItemType;
  row: ModuleItem;
  /**
   * Drawn only in share mode, where the row's left padding also drops from 12 to 8 to make room
   * for the mark.
   */
  selectionState: SelectionState;
  tag: string;
}) {
  const logic = useStoryLogic();
  const chat = ChatItemLogic.findOrNull(logic, tag);
  // Read through a computed: the row itself follows only whether the bubble has anything to show.
  const hidden = useMemo(() => (chat ? computed(() => chat.content === '' && !chat.isLoading) : null), [chat]);
  // Stays below the hooks: useMemo has to run on every render, also when no controller is found,
  // or React would see a different number of hooks once one appears.
  if (!chat) return null;
  qlog.log(`chatItem-${tag} update head ${chat.avatar}`);
  qlog.log(`chatItem-${tag} update nickname ${chat.name}`);
  // Looked up at render time and capitalised so that JSX treats it as a component. When none is
  // registered, the slot is left out.
  const Regenerate = storyPageViews().RegenerateButton;
  // Empty content while loading keeps the bubble visible, since the typing dots show in it; empty
  // content without loading hides it. It is hidden by visibility, so its space in the layout is
  // kept.
  const bubbleHidden = hidden?.get() ?? false;
  // One element serves both branches below. When the line finishes it moves inside the menu, so
  // React mounts the bubble anew and any local state in it would be lost.
  const text = <NpcLineText chat={chat} />;
  return (
    <div
      data-testid="story-row"
      data-row-type={row.type}
      data-row-tag={tag}
      style={{ display: 'flex', alignItems: 'flex-start', padding: `16px 16px 0 ${logic.state.mode.isShareMode ? 8 : 12}px` }}
    >
      {logic.state.mode.isShareMode && (
        <div style={{ alignSelf: 'center', marginRight: 8 }}>
          <ShareSelectionMark selected={selectionState} />
        </div>
      )}
      <NpcAvatarSlot avatar={chat.avatar} name={chat.name} rowTag={tag} size={NPC_AVATAR_SIZE} />
      <div style={{ marginLeft: 8, minWidth: 0, flex: 1 }}>
        <div
          data-testid="story-row-speaker"
          style={{ fontSize: 13, color: 'rgba(255,255,255,0.75)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: 4 }}
        >
          <ShownName name={chat.name} />
        </div>
        <div
          data-testid="npc-bubble-line"
          style={{ display: 'flex', alignItems: 'flex-end', gap: 6, visibility: bubbleHidden ? 'hidden' : 'visible' }}
        >
          {chat.isFinished ? <NpcLineMenu chat={chat}>{text}</NpcLineMenu> : text}
          {Regenerate && chat.isFinished && <Regenerate rowTag={tag} chatItemLogic={chat} />}
        </div>
        <FeedbackLayout rowTag={tag} onEdit={() => editNpcLine(logic, chat)} />
      </div>
    </div>
  );
});
