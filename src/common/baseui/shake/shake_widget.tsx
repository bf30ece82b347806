import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import './shake_widget.css';

export const SHAKE_DURATION_MS = 500;

/** The sideways offset at t in [0, 1] of a shake: four full swings of 5 px. */
export function shakeOffset(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  return 5 * Math.sin(8 * Math.PI * t);
}

/**
 * Starts shakes of one `ShakeWidget`. Each `shake()` plays one 500 ms shake from the start, also while one
 * is playing; when it has run out it is rewound, so the next call shakes again.
 */
export class ShakeController {
  /** Counts the shakes started; the view restarts its animation when it changes. */
  runs = 0;
  shaking = false;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { runs: observable, shaking: observable, shake: action, rewind: action });
  }

  shake(): void {
    this.runs += 1;
    this.shaking = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.rewind();
    }, SHAKE_DURATION_MS);
  }

  rewind(): void {
    this.shaking = false;
  }

  dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}

export interface ShakeWidgetProps {
  controller: ShakeController;
  children?: ReactNode;
  style?: CSSProperties;
}

/** Shakes its child from side to side when its controller says so. */
export const ShakeWidget = observer(function ShakeWidget({ controller, children, style }: ShakeWidgetProps) {
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      // A new key per shake restarts the animation from its first frame.
      key={controller.runs}
      data-testid="shake-widget"
      data-shaking={controller.shaking ? 'true' : 'false'}
      className={controller.shaking ? 'qn-shake-run' : undefined}
      style={{ display: 'inline-block', ...style }}
    >
      {children}
    </div>
  );
});
