import './typing_dots.css';

/** Three pulsing dots: the line is still being written. */
export function TypingDots() {
  return (
    <span data-testid="chat-typing-dots" className="chat-typing-dots" aria-label="正在输入">
      <i />
      <i />
      <i />
    </span>
  );
}
