import { VectorAnimation } from './refresh/vector_animation';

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
        <ChatLoadingAnimation />
      </div>
    </div>
  );
}

/** The typing animation of a pending line, 60 × 24. */
export const CHAT_LOADING_ANIMATION = 'assets/json/interaction_chat_loading.json';

/** The typing animation: it plays only while shown, so the bubbles scrolled away cost nothing. */
export function ChatLoadingAnimation() {
  return (
    <div aria-label="对方正在输入" style={{ width: 60, height: 24 }}>
      <VectorAnimation path={CHAT_LOADING_ANIMATION} playing size={24} width={60} />
    </div>
  );
}
