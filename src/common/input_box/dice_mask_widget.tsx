import { useEffect, useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';

export const DICE_ROLL_GIF = 'assets/gif/dice_roll.gif';
/** The roll plays once over this long. */
export const DICE_ROLL_MS = 2000;

/** The dice roll played once when `autostart` is set; nothing is shown before it starts. */
export function DiceRollWidget({ autostart }: { autostart: boolean }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!autostart) return;
    setStarted(true);
    const timer = setTimeout(() => setStarted(false), DICE_ROLL_MS);
    return () => clearTimeout(timer);
  }, [autostart]);
  if (!started) return <span />;
  return <img src={assetUrl(DICE_ROLL_GIF)} alt="" width={120} height={120} draggable={false} />;
}

/** A 182-high box with the rolling dice centred in it. */
export function IndicatorDiceView() {
  return (
    <div style={{ height: 182, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DiceRollWidget autostart />
    </div>
  );
}

/**
 * The page-wide layer of a dice roll: the dice sit just above the input box, 126 plus the bottom safe-area
 * inset above the page's bottom edge. Taps pass through to nothing below while it shows.
 */
export function DiceMaskWidget() {
  return (
    <div data-testid="dice-mask" style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 126 + UIConfig.safeBottomHeight }}>
        <IndicatorDiceView />
      </div>
    </div>
  );
}
