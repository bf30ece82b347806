import { ChatLoadingAnimation } from '@/common/baseui/indicator_loading_view';

/** The typing animation after the text: the line is still being written. */
export function TypingDots() {
  return (
    <span data-testid="chat-typing-dots" aria-label="正在输入" style={{ display: 'inline-block', verticalAlign: 'middle', marginLeft: 4 }}>
      <ChatLoadingAnimation />
    </span>
  );
}
