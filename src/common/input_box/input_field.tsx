import { Suspense, lazy, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useIsDark } from '@/common/baseui/widget_theme';
import { textMeasurer } from '@/common/utils/text_measurer';
import { MENTION_COLOR } from './mention_color';
import { ROLE_SYMBOL, hasRoleSymbol, type FieldValue } from './text_model';

// The menu's code loads with the field, not with the page.
const FieldSelectionMenu = lazy(() => import('@/common/common_utils/field_selection_menu').then((m) => ({ default: m.FieldSelectionMenu })));

export { MENTION_COLOR };
export const PREFIX_COLOR = 'rgba(255, 255, 255, 0.6)';

export interface InputFieldProps {
  /** The model's text: the marker, then the user's text. */
  text: string;
  symbol?: string;
  /** The selection the model asks for; a new serial applies it. */
  selection: { start: number; end: number; serial: number };
  /** Drawn where the marker stands. */
  prefixLabel: string;
  /** The label's colour (white at 60 % when absent) and its opacity. */
  prefixColor?: string;
  prefixOpacity?: number;
  /** The mentioned role: its "@" + name + " " is drawn grey (and deleted whole by the model). */
  atNpc: string;
  /** Other names whose "@" + name + " " is drawn grey too (typed by hand: deleted character by character). */
  mentionNames?: readonly string[];
  textColor: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  height: number;
  /** The field is as tall as it grows: a line typed at the end is scrolled into view with the inset below it. */
  capped?: boolean;
  padding: { top: number; right: number; bottom: number; left: number };
  disabled?: boolean;
  /** While true every edit (typing, deleting, pasting) is refused and the field keeps its value. */
  refuseEdit?: () => boolean;
  testId?: string;
  onChange(value: FieldValue, composing: boolean): void;
  onCompositionEnd(): void;
  /** A delete key; true when the model took it (the field's own delete is cancelled). */
  onDelete(value: FieldValue, direction: 'backward' | 'forward'): boolean;
  onSelect(value: FieldValue): void;
  onSubmit(): void;
  onFocusChange(focused: boolean): void;
  fieldRef?(element: HTMLTextAreaElement | null): void;
  /**
   * Drawn by the mirror instead of the plain runs (a field's own spans, e.g. topics); the same text, as text
   * nodes. Null: the text is plain, and the field draws it itself.
   */
  mirrorContent?: ReactNode;
  placeholder?: string;
  caretColor?: string;
  /**
   * The model the field follows by itself: its text and selection are read from here and put on the field
   * when they change (`follow` calls back), so the owner need not draw the field again on every key. `text`
   * and `selection` are then only the first ones.
   */
  model?: FieldModel;
}

/** A field's text and selection, as the field follows them without being drawn again. */
export interface FieldModel {
  text(): string;
  selection(): { start: number; end: number };
  /** Calls `changed` after every change of the text or the selection; the answer stops it. */
  follow(changed: () => void): () => void;
}

const DELETES: Record<string, 'backward' | 'forward'> = {
  deleteContentBackward: 'backward',
  deleteWordBackward: 'backward',
  deleteSoftLineBackward: 'backward',
  deleteContentForward: 'forward',
  deleteWordForward: 'forward',
};

/**
 * The user text's runs: "@" + name + " " is grey for the mentioned role and for every other name given
 * (the longest name wins where two would start at one "@").
 */
export function mirrorRuns(user: string, atNpc: string, otherNames: readonly string[] = []): { text: string; mention: boolean }[] {
  const names = [...new Set([atNpc, ...otherNames])].filter((name) => name !== '').sort((a, b) => b.length - a.length);
  if (names.length === 0) return [{ text: user, mention: false }];
  const runs: { text: string; mention: boolean }[] = [];
  let plainFrom = 0;
  let i = user.indexOf('@');
  while (i >= 0) {
    const name = names.find((n) => user.startsWith(`@${n} `, i));
    if (name === undefined) {
      i = user.indexOf('@', i + 1);
      continue;
    }
    const end = i + name.length + 2;
    if (i > plainFrom) runs.push({ text: user.slice(plainFrom, i), mention: false });
    runs.push({ text: user.slice(i, end), mention: true });
    plainFrom = end;
    i = user.indexOf('@', end);
  }
  if (plainFrom < user.length) runs.push({ text: user.slice(plainFrom), mention: false });
  return runs;
}

/** What the mirror draws of a user text with mentions in grey; null for plain text (the field draws that). */
export function mentionMirror(user: string, atNpc: string, otherNames?: readonly string[]): ReactNode {
  const runs = mirrorRuns(user, atNpc, otherNames);
  if (!runs.some((run) => run.mention)) return null;
  return runs.map((run, i) => (
    <span key={i} style={run.mention ? { color: MENTION_COLOR } : undefined}>
      {run.text}
    </span>
  ));
}

/**
 * The text field of the input boxes: a `<textarea>` holding the user's text over a mirror that draws the
 * speaker label where the marker stands and, while the text holds one, the mention in grey. Then the
 * textarea's own glyphs are transparent (only its caret shows), so what the user sees is the mirror, kept on
 * the same lines and scroll; plain text the textarea draws itself.
 */
export function InputField(props: InputFieldProps) {
  const symbol = props.symbol ?? ROLE_SYMBOL;
  const { text, selection, prefixLabel, atNpc, fontSize, lineHeight, fontFamily, padding, onDelete } = props;
  const offset = hasRoleSymbol(text, symbol) ? symbol.length : 0;
  const domText = text.slice(offset);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const dark = useIsDark();
  const mirror = useRef<HTMLDivElement | null>(null);
  const composing = useRef(false);
  const { model } = props;
  const latest = useRef({ text, offset, onDelete, refuseEdit: props.refuseEdit, fieldRef: props.fieldRef, capped: props.capped === true });
  latest.current = { text, offset, onDelete, refuseEdit: props.refuseEdit, fieldRef: props.fieldRef, capped: props.capped === true };
  // The text now: the model's own when the field follows one (it is not drawn again on every key).
  const current = () => {
    const now = model ? model.text() : latest.current.text;
    return { text: now, offset: hasRoleSymbol(now, symbol) ? symbol.length : 0 };
  };
  const [firstText] = useState(domText);
  // One callback for the element's life: a new one per render would hand the element over (and take it back)
  // on every key.
  const attachArea = useCallback((el: HTMLTextAreaElement | null) => {
    area.current = el;
    latest.current.fieldRef?.(el);
  }, []);

  // Measured once per label and style, not on every key.
  const indent = useMemo(() => (prefixLabel === '' ? 0 : textMeasurer().measure(prefixLabel, { fontSize, fontFamily }) + 2), [prefixLabel, fontSize, fontFamily]);

  useLayoutEffect(() => {
    const el = area.current;
    if (model || !el || composing.current || el.value !== domText) return;
    const start = Math.max(0, selection.start - offset);
    const end = Math.max(0, selection.end - offset);
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
    // selection.serial is what asks for this.
  }, [model, selection.serial, selection.start, selection.end, domText, offset]);

  // Following a model: its text and selection go onto the field as they change (typing changes neither
  // further: the field has them already), as the owner's drawing would put them.
  useLayoutEffect(() => {
    const el = area.current;
    if (!model || !el) return;
    const apply = () => {
      if (composing.current) return;
      const { text: now, offset: shift } = current();
      const dom = now.slice(shift);
      if (el.value !== dom) el.value = dom;
      const { start, end } = model.selection();
      const from = Math.max(0, start - shift);
      const to = Math.max(0, end - shift);
      if (el.selectionStart !== from || el.selectionEnd !== to) el.setSelectionRange(from, to);
    };
    apply();
    return model.follow(apply);
    // One model for the field's life.
  }, [model]);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onBeforeInput = (event: Event) => {
      if (latest.current.refuseEdit?.() === true) {
        event.preventDefault();
        return;
      }
      const direction = DELETES[(event as InputEvent).inputType];
      if (!direction) return;
      const { text: now, offset: shift } = current();
      const value = { text: now, start: (el.selectionStart ?? 0) + shift, end: (el.selectionEnd ?? 0) + shift };
      if (latest.current.onDelete(value, direction)) event.preventDefault();
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  // The caret's own scroll stops at its glyphs: the newest line would sit cut at the bottom edge. Only a
  // capped field scrolls, so below the cap no key reads the layout here.
  const showEnd = useCallback(() => {
    const el = area.current;
    if (!el || !latest.current.capped || el.selectionEnd !== el.value.length) return;
    if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
  }, []);
  useLayoutEffect(() => {
    if (props.capped) showEnd();
  }, [props.capped, showEnd]);

  const valueOf = (el: HTMLTextAreaElement): FieldValue => {
    const { text: now, offset: shift } = current();
    return {
      text: now.slice(0, shift) + el.value,
      start: (el.selectionStart ?? el.value.length) + shift,
      end: (el.selectionEnd ?? el.value.length) + shift,
    };
  };

  // The mirror draws the text only while some of it looks different (a mention, a topic); plain text is the
  // field's own, so a key changes no second copy of the text to lay out and draw.
  const content = props.mirrorContent !== undefined ? props.mirrorContent : mentionMirror(domText, atNpc, props.mentionNames);
  const drawn = content !== null;
  const label = useRef<HTMLSpanElement | null>(null);
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  // The label scrolls with the text: inside the mirror's text while it draws it, moved by itself while the
  // mirror holds the label alone (nothing to scroll there).
  const followScroll = useCallback((top: number) => {
    if (drawnNow.current) {
      if (mirror.current) mirror.current.scrollTop = top;
      if (label.current) label.current.style.transform = '';
    } else if (label.current) {
      label.current.style.transform = top === 0 ? '' : `translateY(${-top}px)`;
    }
  }, []);
  // Switching between the two, the text may already be scrolled.
  useLayoutEffect(() => {
    if (area.current && area.current.scrollTop !== 0) followScroll(area.current.scrollTop);
    else if (label.current) label.current.style.transform = '';
  }, [drawn, followScroll]);

  const textStyle: CSSProperties = {
    fontSize,
    lineHeight,
    fontFamily,
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
    textIndent: indent,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'break-word',
    boxSizing: 'border-box',
    margin: 0,
    border: 'none',
    letterSpacing: 'normal',
  };

  return (
    <div style={{ position: 'relative', height: props.height }}>
      <div
        ref={mirror}
        aria-hidden
        data-testid="input-field-mirror"
        style={{ ...textStyle, position: 'absolute', inset: 0, overflow: 'hidden', color: props.textColor, pointerEvents: 'none' }}
      >
        {prefixLabel !== '' && (
          <span ref={label} data-testid="input-field-prefix" style={{ position: 'absolute', left: padding.left, top: padding.top, textIndent: 0, color: props.prefixColor ?? PREFIX_COLOR, opacity: props.prefixOpacity ?? 1, whiteSpace: 'nowrap' }}>
            {prefixLabel}
          </span>
        )}
        {drawn && (
          <>
            {content}
            {/* A trailing line break needs something after it to take its line. */}
            {'\u200B'}
          </>
        )}
      </div>
      <textarea
        ref={attachArea}
        data-testid={props.testId ?? 'input-field'}
        {...(model ? { defaultValue: firstText } : { value: domText })}
        placeholder={props.placeholder}
        disabled={props.disabled}
        enterKeyHint="send"
        rows={1}
        spellCheck={false}
        onChange={(event) => {
          props.onChange(valueOf(event.currentTarget), composing.current || (event.nativeEvent as InputEvent).isComposing === true);
          showEnd();
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={() => {
          composing.current = false;
          props.onCompositionEnd();
        }}
        onSelect={(event) => props.onSelect(valueOf(event.currentTarget))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing && !composing.current) {
            event.preventDefault();
            props.onSubmit();
          }
        }}
        onScroll={(event) => followScroll(event.currentTarget.scrollTop)}
        onFocus={() => props.onFocusChange(true)}
        onBlur={() => props.onFocusChange(false)}
        style={{
          ...textStyle,
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          resize: 'none',
          outline: 'none',
          background: 'transparent',
          color: drawn ? 'transparent' : props.textColor,
          caretColor: props.caretColor ?? '#FFFFFF',
          overflowY: 'auto',
        }}
      />
      <Suspense fallback={null}><FieldSelectionMenu fieldRef={area} dark={dark} /></Suspense>
    </div>
  );
}
