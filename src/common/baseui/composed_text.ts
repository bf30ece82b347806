import { useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';

type TextField = HTMLInputElement | HTMLTextAreaElement;

export interface ComposedTextProps {
  value: string;
  onChange(event: ChangeEvent<TextField>): void;
  onCompositionStart(): void;
  onCompositionEnd(event: CompositionEvent<TextField>): void;
}

/**
 * Props for a controlled field whose owner limits or cuts the text: while an input method composes, the field
 * shows the composition as typed and the owner hears the text only when it ends, so pinyin letters never
 * count against a limit and a cut never splits a composition. `commit` answers the text the field must show;
 * when that differs from what was typed the caret goes to its end.
 */
export function useComposedText(value: string, commit: (text: string) => string): ComposedTextProps {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const caretTo = useRef<{ field: TextField; at: number } | null>(null);

  useLayoutEffect(() => {
    const pending = caretTo.current;
    if (pending === null) return;
    caretTo.current = null;
    if (pending.field.value.length >= pending.at) pending.field.setSelectionRange(pending.at, pending.at);
  });

  const take = (field: TextField) => {
    setDraft(null);
    const typed = field.value;
    const shown = commit(typed);
    if (shown !== typed) caretTo.current = { field, at: shown.length };
  };

  return {
    value: draft ?? value,
    onChange: (event) => {
      const native = event.nativeEvent as InputEvent;
      if (composing.current || native.isComposing === true) setDraft(event.target.value);
      else take(event.target);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      take(event.currentTarget);
    },
  };
}
