/*
 * Draws one conversation row from a `ConversationEntry` and reports taps on the row and on its
 * avatar separately. Two pure functions prepare the texts with limits: one shortens the name, the
 * other turns the unread count into a badge kind, which then selects the badge's width. The
 * component keeps no state of its own; as an observer it redraws when observable values it read
 * change.
 */
import { observer } from 'mobx-react-lite';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { formatConversationTime } from '@/common/utils/message_time';
import { lastMessagePreview, type ConversationEntry } from './chat_conversation_logic';
import { ShownName } from '@/common/baseui/shown_name';

/** More than 10 characters: the first 9 and "...". */
export function rowName(name: string | null | undefined): string {
  // A null or undefined name becomes an empty string, which is then shown as it is.
  const text = name ?? '';
  // Counts graphemes and not UTF-16 units, so an emoji built from several code points is neither
  // counted twice nor cut in half. A name of 11 gives 9 and the dots, while one of 10 is left
  // alone.
  return graphemeCount(text) > 10 ? `${takeGraphemes(text, 9)}...` : text;
}

/**
 * `none` carries no text, so a reader has to check the kind before it can use `text` or look up a
 * width.
 */
export type UnreadBadge = { kind: 'none' } | { kind: 'circle' | 'wide' | 'wider'; text: string };

/** The unread badge of a count (none counts as 0). */
export function unreadBadge(count: number | null | undefined): UnreadBadge {
  const n = count ?? 0;
  // Zero and negative counts both end here, so no badge ever shows them.
  if (n < 1) return { kind: 'none' };
  // The checks run upwards and each relies on the one before: 9 is a circle, 10 and 99 are wide,
  // 100 falls through to "99+".
  if (n <= 9) return { kind: 'circle', text: String(n) };
  if (n <= 99) return { kind: 'wide', text: String(n) };
  return { kind: 'wider', text: '99+' };
}

/**
 * Widths in pixels by badge kind. There is no entry for `none`, so the lookup compiles only behind
 * the check for that kind; a new kind needs a width here too.
 */
const BADGE_WIDTH = { circle: 19, wide: 30, wider: 33 } as const;

export interface MessageItemWidgetProps {
  entry: ConversationEntry;
  /** The signed-in user's id as text: marks the characters the user created. */
  myUserId: string;
  /**
   * Runs for a click anywhere in the row except on the avatar.
   */
  onTap: () => void;
  /**
   * Runs for the avatar alone; what it opens is left to the caller.
   */
  onAvatarTap: () => void;
}

/** One IM conversation: avatar, name with relation, preview, time and unread badge. */
export const MessageItemWidget = observer(function MessageItemWidget({ entry, myUserId, onTap, onAvatarTap }: MessageItemWidgetProps) {
  const dark = useIsDark();
  const accent = dark ? '#0D8077' : '#11B3A7';
  const badge = unreadBadge(entry.unreadCount);
  // A conversation without a last message gets an empty time; the element is still drawn, so the
  // badge below keeps its place.
  const time = entry.lastMessage ? formatConversationTime(entry.lastMessage.timestamp) : '';
  return (
    <div
      data-testid="message-item"
      role="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: 80, padding: '0 16px', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div
        data-testid="message-item-avatar"
        onClick={(event) => {
          // The avatar lies inside the clickable row. Without this the click would bubble up and
          // run `onTap` as well, opening the chat on top of what the avatar opens.
          event.stopPropagation();
          onAvatarTap();
        }}
      >
        <Avatar image={entry.faceUrl} width={48} height={48} radius={24} name={entry.showName} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          borderBottom: `0.5px solid ${dark ? '#2A2A2A' : '#EEEEEE'}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap', overflow: 'hidden' }}>
            <span data-testid="message-item-name" style={{ fontSize: 16, color: dark ? '#FFFFFF' : '#222222' }}>
              <ShownName name={rowName(entry.showName)} />
            </span>
            {entry.relation !== '' && <span style={{ fontSize: 14, color: accent }}>{` (${entry.relation})`}</span>}
            {myUserId !== '' && entry.authorId === myUserId && <span style={{ fontSize: 14, color: accent }}>(我创建的)</span>}
          </div>
          <div
            data-testid="message-item-preview"
            style={{ fontSize: 14, lineHeight: '20px', height: 20, marginTop: 4, color: pick(WidgetColors.secondaryText, dark), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {lastMessagePreview(entry.lastMessage)}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginLeft: 8, minWidth: 40 }}>
          <span data-testid="message-item-time" style={{ fontSize: 13, color: pick(WidgetColors.secondaryText, dark) }}>
            {time}
          </span>
          <div style={{ height: 19, marginTop: 6 }}>
            {badge.kind !== 'none' && (
              <span
                data-testid="message-item-badge"
                data-kind={badge.kind}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: BADGE_WIDTH[badge.kind],
                  height: 19,
                  borderRadius: 10,
                  background: '#FD6164',
                  color: '#FFFFFF',
                  fontSize: 11,
                }}
              >
                {badge.text}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
