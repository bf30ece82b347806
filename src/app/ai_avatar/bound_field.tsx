/*
 * Renders a controlled input or textarea whose text and caret live in a `TextController`. Changes,
 * caret moves and composition ends all go through `report`, which hands them to the owner's
 * `onEdit` when there is one and otherwise straight to the controller. In the other direction, the
 * controller's text arrives as `value`, and a new `selectionSerial` makes a layout effect put the
 * caret back into the element. Input method composition is tracked throughout, so that unfinished
 * text is reported as such and does not submit.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useIsDark } from '@/common/baseui/widget_theme';
import type { TextController, TextValue } from './text_controller';

// The menu's code loads with the field, not with the page.
const FieldSelectionMenu = lazy(() => import('@/common/common_utils/field_selection_menu').then((m) => ({ default: m.FieldSelectionMenu })));

export interface BoundFieldProps {
  controller: TextController;
  multiline?: boolean;
  placeholder?: string;
  maxLength?: number;
  testId?: string;
  style?: CSSProperties;
  /** Replaces the plain update: the owner applies limits first. */
  onEdit?(value: TextValue, composing: boolean): void;
  onFocusChange?(focused: boolean): void;
  onSubmit?(): void;
  enterKeyHint?: 'send' | 'done';
  fieldRef?(element: HTMLInputElement | HTMLTextAreaElement | null): void;
  autoFocus?: boolean;
}

/** A plain text field over a `TextController`: edits go to the controller, the controller's caret moves come back. */
export const BoundField = observer(function BoundField(props: BoundFieldProps) {
  const { controller: c } = props;
  const el = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const composing = useRef(false);
  const dark = useIsDark();
  // Read during render so that the observer renders again when it changes. The effect depends on
  // this number rather than on the offsets, so the same caret position can be applied twice.
  const serial = c.selectionSerial;
  useLayoutEffect(() => {
    const field = el.current;
    // The offsets only fit the text they were made for, so a field showing another text is left
    // alone. An unfocused field is skipped too, because setting a selection can move focus in some
    // browsers.
    if (field && document.activeElement === field && field.value === c.text) field.setSelectionRange(c.start, c.end);
  }, [serial, c]);
  const report = (field: HTMLInputElement | HTMLTextAreaElement, isComposing: boolean) => {
    // The DOM may report a null selection; the caret then counts as being at the end of the text.
    const value = { text: field.value, start: field.selectionStart ?? field.value.length, end: field.selectionEnd ?? field.value.length };
    if (props.onEdit) props.onEdit(value, isComposing);
    else c.update(value, isComposing);
  };
  const common = {
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      el.current = node;
      props.fieldRef?.(node);
    },
    value: c.text,
    placeholder: props.placeholder,
    maxLength: props.maxLength,
    'data-testid': props.testId,
    autoFocus: props.autoFocus,
    spellCheck: false,
    enterKeyHint: props.enterKeyHint,
    // The ref and the event's own flag are combined because either may be the only one that marks
    // a change as part of a composition.
    onChange: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement; nativeEvent: Event }) =>
      report(e.currentTarget, composing.current || (e.nativeEvent as InputEvent).isComposing === true),
    onSelect: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      // A selection report carries only the caret: a field still showing an older text must not bring it back.
      if (!composing.current && e.currentTarget.value === c.text) report(e.currentTarget, false);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    // The ref is cleared first, then the finished text is reported as not composing, which lets an
    // owner apply limits it held back while the text was unfinished.
    onCompositionEnd: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = false;
      report(e.currentTarget, false);
    },
    onFocus: () => props.onFocusChange?.(true),
    onBlur: () => props.onFocusChange?.(false),
    onKeyDown: (e: { key: string; nativeEvent: KeyboardEvent; preventDefault(): void }) => {
      // The Enter that accepts an input method's candidate must not submit. Without `onSubmit` the
      // key keeps its default, which in a textarea is a new line.
      if (props.onSubmit && e.key === 'Enter' && !e.nativeEvent.isComposing && !composing.current) {
        e.preventDefault();
        props.onSubmit();
      }
    },
    style: {
      width: '100%',
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      padding: 0,
      resize: 'none',
      ...props.style,
    } as CSSProperties,
  };
  return (
    <>
      {props.multiline ? <textarea {...common} /> : <input type="text" {...common} />}
      <Suspense fallback={null}><FieldSelectionMenu fieldRef={el} dark={dark} /></Suspense>
    </>
  );
});
