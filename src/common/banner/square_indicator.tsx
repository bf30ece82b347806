import type { ReactNode } from 'react';

export interface SquareIndicatorProps {
  count: number;
  current: number;
  /** The current dot; default a white 5 × 5 rounded square. */
  activeDot?: ReactNode;
  /** The other dots; default the same at 40 % white. */
  inactiveDot?: ReactNode;
}

function Dot({ color }: { color: string }) {
  return <span style={{ display: 'block', width: 5, height: 5, borderRadius: 2.5, background: color }} />;
}

/** A centred row of page dots, the current one lighter; nothing for a count of 0. */
export function SquareIndicator({ count, current, activeDot, inactiveDot }: SquareIndicatorProps) {
  if (count <= 0) return null;
  return (
    <div
      data-testid="square-indicator"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-active={i === current ? '1' : '0'} style={{ margin: '0 3px' }}>
          {i === current
            ? (activeDot ?? <Dot color="#FFFFFF" />)
            : (inactiveDot ?? <Dot color="rgba(255, 255, 255, 0.4)" />)}
        </span>
      ))}
    </div>
  );
}
