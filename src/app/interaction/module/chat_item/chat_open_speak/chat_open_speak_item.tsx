/*
 * Renders a character's self-introduction from the controller registered under the row's tag. That
 * controller supplies the speaker, the paragraphs, the streaming state and the flash cards, and
 * this observer draws them without keeping state of its own. While the text streams, each
 * rich-content item gets its growing text from the controller; afterwards the paragraphs are drawn
 * as they stand. Taps on the bubble or the icon go back to the controller's cards, whose list
 * fills the strip underneath.
 */
import { observer } from 'mobx-react-lite';
import { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import { UIConfig } from '@/common/baseui/ui_config';
import type { ModuleItem } from '../../../module_item';
import { useStoryLogic } from '../../../story_logic_context';
import { storyPageViews } from '../../../widgets/story_page_views';
import { NPC_AVATAR_SIZE, npcBubbleStyle } from '../interaction_chat_item';
import { NpcAvatarSlot } from '../npc_avatar_slot';
import { BUBBLE_WIDTH_SHARE } from '../rich_content';
import { RichContentView } from '../rich_content_view';
import { RowCards, RowFlash } from '../../flash_of_thought/row_flash_slots';
import { ChatOpenSpeakLogic } from './chat_open_speak_logic';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';

/** A character introducing itself: like an NPC line, with rich content and no menu or feedback. */
export const ChatOpenSpeakItem = observer(function ChatOpenSpeakItem({ row }: { row: ModuleItem }) {
  const logic = useStoryLogic();
  const tag = row.tag ?? '';
  const intro = ChatOpenSpeakLogic.findOrNull(logic, tag);
  // A row whose controller is not registered draws nothing; everything below relies on it being
  // present.
  if (!intro) return null;
  // The avatar's wrapper and the flash icon are handed to the card animation through its own refs,
  // so both elements must stay attached to them. React calls the avatar's callback with null on
  // unmount, which clears the ref; void keeps the assignment from being returned to React.
  const avatarRef = intro.cardAnim.avatarRef;
  // Avatar and name show before any text has arrived. Until the first paragraph exists the
  // bubble's line is hidden through visibility, not removed, so it keeps its place in the layout
  // and cannot be tapped.
  const content = (
    <div data-testid="story-row" data-row-type={row.type} data-row-tag={tag} style={{ display: 'flex', alignItems: 'flex-start', padding: '16px 16px 0 12px' }}>
      <div ref={(element) => void (avatarRef.current = element)} style={{ flex: 'none' }}>
        <NpcAvatarSlot avatar={intro.avatar} name={intro.name} rowTag={tag} size={NPC_AVATAR_SIZE} />
      </div>
      <div style={{ marginLeft: 8, minWidth: 0, flex: 1 }}>
        <div
          data-testid="story-row-speaker"
          style={{ fontSize: 13, color: 'rgba(255,255,255,0.75)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginBottom: 4 }}
        >
          <ShownName name={intro.name} />
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', visibility: intro.paragraphs.length === 0 ? 'hidden' : 'visible' }}>
          <div
            data-testid="self-intro-bubble"
            data-finished={intro.isFinished ? 'true' : 'false'}
            className={TEXT_WRAP_CLASS}
            // The bubble opens and closes the cards like the icon does, once the line's id is known.
            onClick={() => {
              // An empty key means the line's id is not known yet, so the tap is dropped instead
              // of toggling cards that belong to no line.
              if (intro.cards.key !== '') intro.cards.toggle();
            }}
            style={{ ...npcBubbleStyle, maxWidth: BUBBLE_WIDTH_SHARE * UIConfig.screenWidth, cursor: 'pointer' }}
          >
            <RichContentView
              paragraphs={intro.paragraphs}
              asidesFinished={intro.isFinished}
              alignTopLeft
              streaming={intro.isStreaming ? (item) => intro.streamingTextOf(item) : undefined}
            />
          </div>
          <RowFlash flashKey={intro.cards.key} tipLocation="topRight" onTap={() => intro.cards.toggle()} anchorRef={intro.cardAnim.iconRef} />
        </div>
        <RowCards cards={intro.cards.list.cards} />
      </div>
    </div>
  );
  // The animation wrapper is an optional slot of the page's views. Without it the row is returned
  // bare and its cards still open and close, as toggling goes through the controller and not
  // through the wrapper.
  const { RowCardAnim } = storyPageViews();
  if (!RowCardAnim) return content;
  return (
    <RowCardAnim anim={intro.cardAnim} scene={ShowScene.otherChat}>
      {content}
    </RowCardAnim>
  );
});
