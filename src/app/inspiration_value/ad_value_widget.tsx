import { isMemberNow } from '@/common/utils/member_port';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AdValueLogic } from './ad_value_logic';
import { adValueLogic, withAdValueLogic } from './inspiration_value';
import './ad_value_widget.css';

/** Restarts the shake animation each time the count goes up. */
function useShake(count: number): [boolean, (on: boolean) => void] {
  const [shaking, setShaking] = useState(false);
  const seen = useRef(count);
  useEffect(() => {
    if (count === seen.current) return;
    seen.current = count;
    setShaking(false);
    const frame = requestAnimationFrame(() => setShaking(true));
    return () => cancelAnimationFrame(frame);
  }, [count]);
  return [shaking, setShaking];
}

/**
 * The inspiration-value badge: hidden while the value is unknown, "畅玩" for members, a grey icon at 0; it shakes
 * when a check fails and a tap opens the sheet.
 */
export const AdValueWidget = observer(function AdValueWidget() {
  const logic = adValueLogic();
  // The first badge shown has the controller made.
  useEffect(() => {
    if (!logic) withAdValueLogic(() => {});
  }, [logic]);
  return logic ? <Badge logic={logic} /> : null;
});

const Badge = observer(function Badge({ logic }: { logic: AdValueLogic }) {
  const [shaking, setShaking] = useShake(logic.shakeCount);
  const value = logic.value;
  if (value === null) return null;
  const member = isMemberNow();
  return (
    <div
      className={`ad-value-badge${shaking ? ' shake' : ''}`}
      data-testid="ad-value-badge"
      onAnimationEnd={() => setShaking(false)}
      onClick={() => logic.showModalForAdvert()}
    >
      <img
        className={value === 0 && !member ? 'grey' : undefined}
        src="/assets/images/inter_value_icon.png"
        alt=""
        data-testid="ad-value-icon"
      />
      <span>{member ? '畅玩' : String(value)}</span>
    </div>
  );
});

export default AdValueWidget;
