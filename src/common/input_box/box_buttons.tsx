import type { Ref } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { TintedIcon } from './tinted_icon';

export const MAGIC_ICON = 'assets/images/interaction_user_input_magic_dark.png';
export const POLISH_GIF = 'assets/gif/polishing_icon.gif';
export const SEND_ICON = 'assets/images/interaction_user_input_send_dark.png';
export const DICE_ICON = 'assets/images/interaction_dice.png';

// A press on these must leave the focus (and the keyboard) in the field.
const keepFocus = { onPointerDown: (event: { preventDefault(): void }) => event.preventDefault(), onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };

/** The polishing button inside the field: the looping picture, 24 × 24. */
export function PolishButton({ testId, label, onTap, buttonRef }: { testId: string; label: string; onTap: () => void; buttonRef?: Ref<HTMLImageElement> }) {
  return (
    <img ref={buttonRef} role="button" aria-label={label} data-testid={testId} src={assetUrl(POLISH_GIF)} alt="" width={24} height={24} {...keepFocus} onClick={onTap} style={{ cursor: 'pointer', display: 'block' }} />
  );
}

/** The magic button inside the field, in the box's colour. */
export function MagicButton(props: { testId: string; label: string; size: number; color: string; onTap: () => void; buttonRef?: Ref<HTMLDivElement>; keepsFocus?: boolean }) {
  const { testId, label, size, color, onTap, buttonRef } = props;
  return (
    <div ref={buttonRef} role="button" aria-label={label} data-testid={testId} onMouseDown={props.keepsFocus ? keepFocus.onMouseDown : undefined} onClick={onTap} style={{ cursor: 'pointer', lineHeight: 0 }}>
      <TintedIcon src={MAGIC_ICON} size={size} color={color} />
    </div>
  );
}

/** The send button, 46 × 46, in the box's colour; the keyboard stays open. */
export function SendButton({ testId, color, onTap }: { testId: string; color: string; onTap: () => void }) {
  return (
    <div role="button" aria-label="发送" data-testid={testId} {...keepFocus} onClick={onTap} style={{ cursor: 'pointer', lineHeight: 0 }}>
      <TintedIcon src={SEND_ICON} size={46} color={color} />
    </div>
  );
}

/** The dice button: the picture 26 × 26 centred in 46 × 46, in the box's colour. */
export function DiceButton({ testId, color, onTap, keepsFocus }: { testId: string; color: string; onTap: () => void; keepsFocus?: boolean }) {
  return (
    <div role="button" aria-label="骰子" data-testid={testId} onMouseDown={keepsFocus ? keepFocus.onMouseDown : undefined} onClick={onTap} style={{ cursor: 'pointer', width: 46, height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TintedIcon src={DICE_ICON} size={26} color={color} />
    </div>
  );
}
