export const LoadingLocation = { left: 'left', right: 'right' } as const;
export type LoadingLocation = (typeof LoadingLocation)[keyof typeof LoadingLocation];

/**
 * The typing bubble of a pending reply: a screen-wide row 80 high with an 86 × 44 bubble on the speaker's
 * side (left: the characters, right: the user). The bubble's top corner on its own side is nearly square.
 */
export function IndicatorLoadingView({ location }: { location: LoadingLocation }) {
  const left = location === LoadingLocation.left;
  return (
    <div
      data-testid="indicator-loading"
      style={{ width: '100%', height: 80, display: 'flex', alignItems: 'center', justifyContent: left ? 'flex-start' : 'flex-end' }}
    >
      <div
        style={{
          width: 86,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(40, 40, 48, 0.8)',
          borderRadius: left ? '1px 10px 10px 10px' : '10px 1px 10px 10px',
        }}
      >
        <TypingDots />
      </div>
    </div>
  );
}

const DOT_KEYFRAMES = '@keyframes qarno-typing-dot{0%,80%,100%{opacity:.25}40%{opacity:1}}';

/** Three pulsing dots in a 60 × 24 box: CSS only, so the bubble costs no animation player. */
function TypingDots() {
  return (
    <div style={{ width: 60, height: 24, display: 'flex', gap: 6, alignItems: 'center', justifyContent: 'center' }} aria-label="对方正在输入">
      <style>{DOT_KEYFRAMES}</style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            background: '#FFFFFF',
            animation: `qarno-typing-dot 1.2s ${i * 0.2}s infinite ease-in-out`,
          }}
        />
      ))}
    </div>
  );
}
