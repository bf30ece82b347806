/*
 * Draws the lines of the story editor as rows: narration, dialogue role, main role, and a plain
 * bubble for other lines. The three editable views ask the editor for the item's controller, draw
 * nothing when there is none, and read content, check result and tip state from it. Taps on the
 * fail icon and menu choices go back to that same controller, and the observer wrappers redraw the
 * row when its observable state changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChatPopMenu } from '@/common/popup_menu';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { measureTextSize } from '@/common/utils/text_size';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { lineOf, type ModuleItem } from '../../model/module_item';
import type { StoryOpenLogic } from '../../story_open_logic';
import { ShakeHeadWidget } from '../../widgets/shake_head_widget';
import type { ChatAsideLogic, ChatNpcLogic, EditableBehavior, SelfActionLogic } from './editable_behavior';
import { ShownName } from '@/common/baseui/shown_name';

export const FAIL_ICON = 'assets/images/ic_open_story_fail.png';
export const SENSITIVE_TIP = '含有敏感词，请重新输入';
/**
 * Bubble width as a share of the screen: 263 on a screen 375 wide, about 290 on one 414 wide.
 */
const BUBBLE_RATIO = 263 / 375;
const DARK_BUBBLE = 'rgba(0, 0, 0, 0.55)';
/**
 * Used both to draw the narration bubble and to measure its text; if the two differed, the
 * computed row height would no longer match the drawn lines.
 */
const ASIDE_STYLE = { fontSize: 14, lineHeight: 1.4 } as const;

/** The centred dark bubble of a narration (and of a line the editor only shows). */
function asideBubbleStyle(screenWidth: number, color: string) {
  // With border-box the 12 of padding on each side lies inside maxWidth, which is why
  // asideRowHeight measures the text at 24 less than the bubble's width.
  return {
    maxWidth: screenWidth * BUBBLE_RATIO,
    boxSizing: 'border-box',
    padding: '4px 12px',
    borderRadius: 8,
    background: DARK_BUBBLE,
    color,
    ...ASIDE_STYLE,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
  } as const;
}

/**
 * Holds no state of its own: the tap flips the flag on the row's controller, and the row that
 * reads showSensitiveTip draws or removes the tip. Rows mount it only while check is false, and
 * outside the Menu wrapper.
 */
function FailIcon({ logic, testId }: { logic: EditableBehavior; testId: string }) {
  return (
    <img
      src={assetUrl(FAIL_ICON)}
      alt="未通过审核"
      data-testid={testId}
      width={14}
      height={14}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the icon.
        event.stopPropagation();
        logic.toggleSensitiveTip();
      }}
      style={{ cursor: 'pointer' }}
    />
  );
}

/**
 * Wraps only the bubble, so the name, avatar and fail icon do not open the menu. The items are
 * asked for at each render of this component, and the chosen type returns to the controller that
 * supplied them.
 */
function Menu({ logic, children }: { logic: EditableBehavior; children: ReactNode }) {
  return (
    <ChatPopMenu enabled items={logic.rowMenuItems()} onSelected={(type) => logic.onSelected(type)}>
      {children}
    </ChatPopMenu>
  );
}

/** The narration row's height: the measured text, plus 15 (35 with the fail icon under it). */
export function asideRowHeight(content: string, check: boolean, screenWidth: number): number {
  // On a screen 375 wide the bubble is 263 and its text wraps at 239. The measuring width has to
  // follow the bubble's horizontal padding, or the line count may differ from what is drawn.
  const width = screenWidth * BUBBLE_RATIO - 24;
  const text = measureTextSize(content, ASIDE_STYLE, { maxWidth: width });
  // The bubble's vertical padding takes 8 of the addition. A passed line keeps 7 below the bubble;
  // a refused one keeps 27, room for the icon of 14 pinned to the row's bottom edge. The result is
  // used as minHeight, so taller content can still stretch the row.
  return text.height + (check ? 15 : 35);
}

export const ChatAsideModule = observer(function ChatAsideModule({ item, editor }: { item: ModuleItem; editor: StoryOpenLogic }) {
  // The type argument is not checked at run time, so this view must only be given narration items;
  // the same holds for the other two views and their controllers.
  const logic = editor.rowControllerOf<ChatAsideLogic>(item);
  if (!logic) return null;
  const screenWidth = UIConfig.screenWidth;
  return (
    <div
      data-testid="story-open-aside"
      data-tag={item.tag}
      style={{ position: 'relative', marginTop: 19, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: asideRowHeight(logic.content, logic.check, screenWidth) }}
    >
      <Menu logic={logic}>
        <div className={TEXT_WRAP_CLASS} style={asideBubbleStyle(screenWidth, '#FFFFFF')}>
          {logic.content}
        </div>
      </Menu>
      {logic.check ? null : (
        <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <FailIcon logic={logic} testId="story-open-fail-icon" />
        </div>
      )}
      {logic.showSensitiveTip ? (
        <span style={{ position: 'absolute', right: 70, bottom: 3, fontSize: 10, color: '#FF5A5A' }}>{SENSITIVE_TIP}</span>
      ) : null}
    </div>
  );
});

/**
 * The text is drawn span by span, with stage directions dimmed and italic and speech in plain
 * white. An empty line hides the bubble through visibility, which keeps its space of at least 60
 * by 44, so the row does not jump when text arrives. The fail icon sits in the normal flow under
 * the bubble and makes the row taller, unlike the narration's pinned icon; the tip follows to its
 * right.
 */
export const ChatNpcModule = observer(function ChatNpcModule({ item, editor }: { item: ModuleItem; editor: StoryOpenLogic }) {
  const logic = editor.rowControllerOf<ChatNpcLogic>(item);
  if (!logic) return null;
  const screenWidth = UIConfig.screenWidth;
  // Shared by speech and direction spans, so that only colour and slant differ between them.
  const spanStyle = { fontSize: 15, letterSpacing: 0.3, lineHeight: 1.6 } as const;
  return (
    <div data-testid="story-open-npc" data-tag={item.tag} style={{ display: 'flex', alignItems: 'flex-start', margin: '16px 0 0 12px' }}>
      <ShakeHeadWidget avatarUrl={logic.avatar} size={40} name={logic.name} roleId={logic.speakerId} editor={editor} />
      <div style={{ marginLeft: 8, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ fontSize: 13, color: 'rgba(255,255,255,0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: screenWidth * BUBBLE_RATIO }}>
          <ShownName name={logic.name} />
        </div>
        <Menu logic={logic}>
          <div
            data-testid="story-open-npc-bubble"
            className={TEXT_WRAP_CLASS}
            style={{
              marginTop: 4,
              minWidth: 60,
              minHeight: 44,
              maxWidth: screenWidth * BUBBLE_RATIO,
              boxSizing: 'border-box',
              padding: '10px 12px',
              borderRadius: '1px 10px 10px 10px',
              background: DARK_BUBBLE,
              visibility: logic.content === '' ? 'hidden' : 'visible',
              whiteSpace: 'pre-wrap',
            }}
          >
            {logic.spans.map((span, i) => (
              <span
                key={i}
                style={{ ...spanStyle, color: span.direction ? 'rgba(255,255,255,0.6)' : '#FFFFFF', fontStyle: span.direction ? 'italic' : 'normal' }}
              >
                {span.text}
              </span>
            ))}
          </div>
        </Menu>
        {logic.check ? null : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
            <FailIcon logic={logic} testId="story-open-fail-icon" />
            {logic.showSensitiveTip ? <span style={{ fontSize: 10, color: '#FF5A5A' }}>{SENSITIVE_TIP}</span> : null}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Mirrors the dialogue row: avatar on the right, squared corner at the top right, tip to the left
 * of the icon. The content is drawn as one text, without splitting off stage directions. The
 * bubble may be as wide as the screen less 112, which is 263 at 375 but 302 at 414, so it grows
 * faster than the ratio-based bubbles. Of those 112, the avatar, its gap and the outer margin use
 * 60.
 */
export const SelfActionItem = observer(function SelfActionItem({ item, editor }: { item: ModuleItem; editor: StoryOpenLogic }) {
  const logic = editor.rowControllerOf<SelfActionLogic>(item);
  if (!logic) return null;
  const screenWidth = UIConfig.screenWidth;
  return (
    <div data-testid="story-open-self" data-tag={item.tag} style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', margin: '16px 12px 0 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}>
        <div style={{ fontSize: 13, color: 'rgba(255,255,255,0.8)' }}>{logic.name}</div>
        <Menu logic={logic}>
          <div
            className={TEXT_WRAP_CLASS}
            style={{
              marginTop: 4,
              maxWidth: screenWidth - 112,
              boxSizing: 'border-box',
              padding: '10px 12px',
              borderRadius: '10px 1px 10px 10px',
              background: 'rgba(45, 119, 111, 0.88)',
              color: '#FFFFFF',
              fontSize: 15,
              letterSpacing: 0.3,
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
            }}
          >
            {logic.content}
          </div>
        </Menu>
        {logic.check ? null : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
            {logic.showSensitiveTip ? <span style={{ fontSize: 10, color: '#FF5A5A' }}>{SENSITIVE_TIP}</span> : null}
            <FailIcon logic={logic} testId="story-open-fail-icon" />
          </div>
        )}
      </div>
      <div style={{ marginLeft: 8, flex: 'none' }}>
        <Avatar image={logic.avatar} width={40} height={40} radius={20} name={logic.name} isSelf iconSize={14} />
      </div>
    </div>
  );
});

/** A line of a code the editor has no row for: shown as it came, kept for the saves, not editable here. */
export function OtherLineModule({ item }: { item: ModuleItem }) {
  const screenWidth = UIConfig.screenWidth;
  // Reads the text straight from the item, with no controller, and therefore has no menu, fail
  // icon or tip. It borrows the narration bubble in a dimmer colour.
  return (
    <div data-testid="story-open-other-line" data-tag={item.tag} style={{ marginTop: 19, display: 'flex', justifyContent: 'center' }}>
      <div className={TEXT_WRAP_CLASS} style={asideBubbleStyle(screenWidth, 'rgba(255,255,255,0.6)')}>
        {lineOf(item).content}
      </div>
    </div>
  );
}
