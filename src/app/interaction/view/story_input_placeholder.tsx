/*
 * Joins a text field and a send button to a box object obtained from the story logic. The text,
 * the focus flag and the sending state live in that box; the component keeps none of its own.
 * Typing goes out through setText and is shown from box.text, while the button and Enter both end
 * in box.send().
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { PlaceholderInputBoxLogic } from '../session/placeholder_input_box';

export const INPUT_HINT_TEXT = '说点什么…';
export const SEND_TEXT = '发送';

/** A plain input box: one line to the service, sent with the button or Enter. */
export const StoryInputPlaceholder = observer(function StoryInputPlaceholder({ logic }: { logic: InteractionStoryLogic }) {
  const box = useMemo(() => PlaceholderInputBoxLogic.of(logic), [logic]);
  // Without a box nothing is drawn. The return has to stay below useMemo, since React needs the
  // same hooks on each render.
  if (!box) return null;
  // Spaces alone do not count as text: '  ' trims to '' and leaves the button disabled.
  const canSend = box.text.trim() !== '' && !box.sending;
  return (
    <div data-testid="story-input" style={{ display: 'flex', gap: 8, padding: '8px 12px 12px', alignItems: 'center' }}>
      <input
        data-testid="story-input-field"
        value={box.text}
        placeholder={INPUT_HINT_TEXT}
        onChange={(e) => box.setText(e.target.value)}
        onFocus={() => box.setFocused(true)}
        onBlur={() => box.setFocused(false)}
        onKeyDown={(e) => {
          // During IME composition Enter confirms a candidate; without the isComposing check,
          // picking a Chinese word would send the unfinished line.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) void box.send();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          borderRadius: 20,
          border: 'none',
          padding: '0 16px',
          fontSize: 15,
          background: 'rgba(255,255,255,0.12)',
          color: '#f2f2f2',
          outline: 'none',
        }}
      />
      <Button data-testid="story-input-send" size="small" color="primary" disabled={!canSend} onClick={() => void box.send()}>
        {SEND_TEXT}
      </Button>
    </div>
  );
});
