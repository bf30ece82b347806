import { useEffect, useState } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { useTapGestures } from '@/common/baseui/gestures/use_tap_gestures';
import { ShakeController, ShakeWidget } from '@/common/baseui/shake/shake_widget';
import { useChatConversation } from '../chat_detail/chat_view_context';
import { doubleTapAvatar, tapAvatar, type AvatarTarget } from './avatar_nudge';

export interface ShakeChatWidgetProps {
  face: string;
  /** " " when the chat page has none. */
  nickname: string;
  /** The partner's id: the character of the nudge, or the user whose home page a tap opens. */
  mainId: string;
  /** 2: an AI character. */
  roleType: string;
  /** The row's message: sequence, random and timestamp joined by "_". */
  messageKey: string;
}

/** The partner's avatar beside a partner line: a tap shows who it is; a double tap nudges a character. */
export function ShakeChatWidget(props: ShakeChatWidgetProps) {
  const [shaker] = useState(() => new ShakeController());
  useEffect(() => () => shaker.dispose(), [shaker]);
  const chat = useChatConversation();
  const target = (): AvatarTarget => ({
    chat,
    mainId: props.mainId,
    roleType: props.roleType,
    messageKey: props.messageKey,
  });
  const gestures = useTapGestures({
    onTap: () => tapAvatar(target()),
    onDoubleTap: () => doubleTapAvatar(target(), () => shaker.shake()),
  });
  return (
    <div
      role="button"
      data-testid="partner-avatar"
      aria-label={props.nickname.trim() || '头像'}
      {...gestures}
      style={{ ...gestures.style, width: 45, height: 45, flex: 'none', cursor: 'pointer' }}
    >
      <ShakeWidget controller={shaker}>
        <Avatar image={props.face} name={props.nickname} width={45} height={45} radius={22.5} />
      </ShakeWidget>
    </div>
  );
}
