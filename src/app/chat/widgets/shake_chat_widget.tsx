import { useRef, useState } from 'react';
import { assetUrl, AssetPaths } from '@/common/baseui/asset_url';
import { mediaUrl } from '../utils/media_url';

const DOUBLE_TAP_MS = 300;
const SHAKE_MS = 500;
const SHAKE_KEYFRAMES =
  '@keyframes qarno-avatar-shake{0%,100%{transform:rotate(0)}20%{transform:rotate(-12deg)}40%{transform:rotate(10deg)}60%{transform:rotate(-6deg)}80%{transform:rotate(4deg)}}';

export interface ShakeChatWidgetProps {
  avatarUrl: string;
  size: number;
  /** The partner's id (character or user id). */
  partnerId: string;
  messageKey: string;
  roleType: string;
  nickname: string;
  face: string;
  onTap: () => void;
}

/**
 * Stand-in of the partner's avatar in a chat row: a single tap runs `onTap` once the double-tap window has
 * passed; a double tap shakes the avatar. The partner-nudge feature replaces the double tap's effect.
 */
let keyframesAdded = false;
function addKeyframesOnce(): void {
  if (keyframesAdded || typeof document === 'undefined') return;
  keyframesAdded = true;
  const style = document.createElement('style');
  style.textContent = SHAKE_KEYFRAMES;
  document.head.appendChild(style);
}

export function ShakeChatWidget(props: ShakeChatWidgetProps) {
  addKeyframesOnce();
  const [shaking, setShaking] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const src = mediaUrl(props.avatarUrl, 'image') ?? assetUrl(AssetPaths.avatarDefault);
  const onClick = () => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
      setShaking(true);
      setTimeout(() => setShaking(false), SHAKE_MS);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      props.onTap();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      role="button"
      data-testid="partner-avatar"
      aria-label={props.nickname.trim() || '头像'}
      onClick={onClick}
      style={{ width: props.size, height: props.size, flex: 'none', cursor: 'pointer' }}
    >
      <img
        src={src}
        alt=""
        width={props.size}
        height={props.size}
        draggable={false}
        style={{ borderRadius: '50%', objectFit: 'cover', animation: shaking ? `qarno-avatar-shake ${SHAKE_MS}ms` : undefined }}
      />
    </div>
  );
}
