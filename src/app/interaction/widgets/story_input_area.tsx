import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo, useRef, type ComponentType } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import type { InteractionStoryLogic } from '../interaction_story_logic';
import { useStoryLogic } from '../story_logic_context';
import { insertBracketIntoElement } from './insert_bracket';
import { storyInputBox } from './story_input_box_port';
import { StorySendResults } from './story_send_result';
import { storyPageViews } from './story_page_views';

// The bar slides in after the page is ready: its code loads meanwhile, off the story page's own chunks.
const UserInputBoxView = lazy(() =>
  import('../module/user_input_box/user_input_box_view').then((module) => ({ default: module.UserInputBoxView })),
);

export const INPUT_RESERVE_HEIGHT = 56;
export const BRACKET_TEXT = '(…)';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

function isTextElement(value: unknown): value is TextElement {
  return value instanceof HTMLInputElement || value instanceof HTMLTextAreaElement;
}

/**
 * The text field of an input box that offers no bracket insertion of its own: the page remembers the field
 * that last had the focus inside the input area.
 */
const lastFields = new WeakMap<InteractionStoryLogic, TextElement>();

/** The bracket button's tap: the input box's own insertion, or the page's on its field. */
export function runInsertBracket(logic: InteractionStoryLogic): void {
  const box = storyInputBox(logic);
  if (!box) return;
  if (typeof box.insertBracket === 'function') {
    box.insertBracket();
    return;
  }
  const field = lastFields.get(logic);
  if (field?.isConnected) insertBracketIntoElement(field);
  else qlog.log('insertBracket: no text field', { tag: 'insertBracket' });
}

/** Takes the focus from the input box's field, when it has it. Returns whether it did. */
export function unfocusInputBox(logic: InteractionStoryLogic): boolean {
  const box = storyInputBox(logic);
  if (!box?.isFocused()) return false;
  if (typeof box.unfocus === 'function') box.unfocus();
  else lastFields.get(logic)?.blur();
  return true;
}

export interface FallbackInputBoxProps {
  logic: InteractionStoryLogic;
}

/**
 * The bottom of the story column: a 56-high reserve that the input box may grow out of upwards. The input
 * box reports its sends and its focus here.
 */
export const StoryInputArea = observer(function StoryInputArea({
  fallback: Fallback,
}: {
  /** The input box to show while the play modules have registered none. */
  fallback?: ComponentType<FallbackInputBoxProps>;
}) {
  const logic = useStoryLogic();
  const results = useMemo(() => new StorySendResults(logic), [logic]);
  const area = useRef<HTMLDivElement>(null);
  const { state } = logic;
  if (!state.input.isShown) return <div data-testid="story-input-area" style={{ height: INPUT_RESERVE_HEIGHT, flex: 'none' }} />;
  const InputBox = storyPageViews().UserInputBoxView ?? UserInputBoxView;
  let box = null;
  if (InputBox) {
    box = (
      <Suspense fallback={null}>
        <InputBox id={state.puzzleId} onResult={(model) => results.onSendResult(model)} onFocusChange={(f) => results.onFocusChange(f)} />
      </Suspense>
    );
  } else if (Fallback) {
    box = <Fallback logic={logic} />;
  }
  return (
    <div
      ref={area}
      data-testid="story-input-area"
      style={{ minHeight: INPUT_RESERVE_HEIGHT, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      onFocus={(event) => {
        if (isTextElement(event.target)) lastFields.set(logic, event.target);
        // A registered input box reports its focus itself.
        if (!InputBox) results.onFocusChange(true);
      }}
      onBlur={(event) => {
        if (InputBox) return;
        if (event.relatedTarget instanceof Node && area.current?.contains(event.relatedTarget)) return;
        results.onFocusChange(false);
      }}
    >
      {box}
    </div>
  );
});

/** Right above the input area: the button that inserts "()", shown while the input has the focus. */
export const BracketLine = observer(function BracketLine() {
  const logic = useStoryLogic();
  const { state } = logic;
  if (!state.input.isShown || !state.input.isActive) return <div data-testid="bracket-line" />;
  return (
    <div data-testid="bracket-line" style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <div
        role="button"
        data-testid="bracket-button"
        // The tap must leave the focus in the text field.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => runInsertBracket(logic)}
        style={{
          width: 40,
          margin: '4px 6px',
          borderRadius: 16,
          background: 'rgba(24, 24, 26, 0.48)',
          color: '#FFFFFF',
          fontSize: 14,
          textAlign: 'center',
          lineHeight: '28px',
          cursor: 'pointer',
          userSelect: 'none',
        }}
      >
        {BRACKET_TEXT}
      </div>
    </div>
  );
});
