import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useStoryLogic } from '../story_logic_context';
import { storyInputBox, type StoryInputPage } from './story_input_box_port';

// The bar slides in after the page is ready: its code loads meanwhile, off the story page's own chunks.
const UserInputBoxView = lazy(() =>
  import('../module/user_input_box/user_input_box_view').then((module) => ({ default: module.UserInputBoxView })),
);

export const INPUT_RESERVE_HEIGHT = 56;
export const BRACKET_TEXT = '(…)';

/** The bracket button's tap: the input box's insertion, when the box is there. */
export function runInsertBracket(page: StoryInputPage): void {
  storyInputBox(page)?.insertBracket?.();
}

/** Takes the focus from the input box's field, when it has it. Returns whether it did. */
export function unfocusInputBox(page: StoryInputPage): boolean {
  const box = storyInputBox(page);
  if (!box?.isFocused()) return false;
  box.unfocus?.();
  return true;
}

/**
 * The bottom of the story column: a 56-high reserve that the input box may grow out of upwards. The box
 * reports its sends and its focus to the page through its host.
 */
export const StoryInputArea = observer(function StoryInputArea() {
  const page = useStoryLogic();
  const { input } = page.state;
  const box = input.isShown ? storyInputBox(page) : null;
  if (!box) return <div data-testid="story-input-area" style={{ height: INPUT_RESERVE_HEIGHT, flex: 'none' }} />;
  return (
    <div data-testid="story-input-area" style={{ minHeight: INPUT_RESERVE_HEIGHT, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Suspense fallback={null}>
        <UserInputBoxView port={box} />
      </Suspense>
    </div>
  );
});

/** Right above the input area: the button that inserts "()", shown while the input has the focus. */
export const BracketLine = observer(function BracketLine() {
  const page = useStoryLogic();
  const { input } = page.state;
  if (!input.isShown || !input.isActive) return <div data-testid="bracket-line" />;
  return (
    <div data-testid="bracket-line" style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <div
        role="button"
        data-testid="bracket-button"
        // The tap must leave the focus in the text field.
        onPointerDown={(event) => event.preventDefault()}
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => runInsertBracket(page)}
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
