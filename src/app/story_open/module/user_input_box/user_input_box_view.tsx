import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UIConfig } from '@/common/baseui/ui_config';
import type { StoryOpenLogic } from '../../story_open_logic';
import { UserInputBoxLogic } from './user_input_box_logic';

/** The creation input box under the role bar: the speaker prefix, the field and the send key. */
export const UserInputBoxView = observer(function UserInputBoxView({ editor }: { editor: StoryOpenLogic }) {
  const [logic] = useState(() => {
    const box = UserInputBoxLogic.obtain('', { needCreate: true, editor })!;
    box.onResult = (result) => editor.onPrologueResult(result);
    return box;
  });
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    logic.field = { focus: () => ref.current?.focus(), blur: () => ref.current?.blur() };
    return () => {
      logic.field = null;
    };
  }, [logic]);
  const busy = logic.sending || !editor.state.canOperationChat;
  return (
    <div
      data-testid="story-open-input-box"
      style={{ flex: 'none', background: '#000000', padding: `8px 12px ${logic.isFocused ? 8 : 8 + UIConfig.safeBottomHeight}px`, display: 'flex', alignItems: 'flex-end', gap: 8 }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'flex-start', borderRadius: 18, background: '#1E1E1E', padding: '8px 12px', minHeight: 20 }}>
        <span data-testid="story-open-input-prefix" style={{ flex: 'none', color: '#8A8A8A', fontSize: 15, lineHeight: '20px' }}>
          {editor.speakerPrefix}
        </span>
        <textarea
          ref={ref}
          data-testid="story-open-input-field"
          rows={1}
          value={logic.text}
          placeholder={logic.hint}
          onChange={(e) => logic.setText(e.target.value, e.target.selectionStart ?? e.target.value.length)}
          onFocus={() => logic.setFocused(true)}
          onBlur={() => logic.setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.shiftKey) {
              e.preventDefault();
              logic.handleSend();
            }
          }}
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 15, lineHeight: '20px', maxHeight: 100, padding: 0, fontFamily: 'inherit' }}
        />
      </div>
      <button
        type="button"
        aria-label="发送"
        data-testid="story-open-input-send"
        disabled={busy}
        // The send key keeps the keyboard open.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => logic.handleSend()}
        style={{ flex: 'none', height: 36, padding: '0 14px', borderRadius: 18, border: 'none', background: '#FE008B', color: '#FFFFFF', fontSize: 14, opacity: busy ? 0.5 : 1 }}
      >
        发送
      </button>
    </div>
  );
});
