/*
 * Drives the hook through a controlled input whose owner cuts long text, with change and
 * composition events fired in the order an input method would send them. Each text handed to the
 * owner is recorded in a shared list, so the tests compare what the field shows with what the
 * owner heard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { takeGraphemes, graphemeCount } from '@/common/utils/graphemes';
import { useComposedText } from './composed_text';

const commits: string[] = [];

/** A field limited to 8 characters, cut and trimmed as the nickname editor does. */
function LimitedField() {
  const [text, setText] = useState('');
  const props = useComposedText(text, (typed) => {
    commits.push(typed);
    const shown = graphemeCount(typed) > 8 ? takeGraphemes(typed, 8).trim() : typed;
    setText(shown);
    // The hook compares this answer with the typed text; a difference makes it move the caret to
    // the end of the answer.
    return shown;
  });
  return <input aria-label="字段" {...props} />;
}

beforeEach(() => {
  commits.length = 0;
});

describe('a field whose owner cuts the text', () => {
  it('shows a composition as typed and hands over only its result', () => {
    render(<LimitedField />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '字段' });
    fireEvent.compositionStart(field);
    // Pinyin letters beyond the limit stay while the input method composes.
    fireEvent.change(field, { target: { value: 'xinnichenhao' } });
    expect([field.value, commits]).toEqual(['xinnichenhao', []]);
    // The composition is still open, so this change only updates the draft; the single commit
    // comes from the end event, which reads the field's value.
    fireEvent.change(field, { target: { value: '新昵称' } });
    fireEvent.compositionEnd(field);
    expect([field.value, commits]).toEqual(['新昵称', ['新昵称']]);
  });

  it.each([
    ['typed within the limit', '一二三', '一二三', null],
    ['pasted beyond it', ' 一二三四五六七八九十', '一二三四五六七', 7],
  ])('text %s: shown %s, caret %s', (_name, typed, shown, caret) => {
    render(<LimitedField />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '字段' });
    field.focus();
    // In the pasted row the leading space takes one of the 8 places, so the cut keeps the space
    // and seven characters, and trimming leaves 7, where the caret lands.
    fireEvent.change(field, { target: { value: typed } });
    expect([field.value, commits]).toEqual([shown, [typed]]);
    if (caret !== null) expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
  });

  it('a composition that ends beyond the limit is cut once', () => {
    render(<LimitedField />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '字段' });
    fireEvent.change(field, { target: { value: '一二三四五六七' } });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '一二三四五六七八九' } });
    fireEvent.compositionEnd(field);
    // One commit for the seven characters set before composing and one for the nine at its end,
    // which are cut to eight.
    expect([field.value, commits.length]).toEqual(['一二三四五六七八', 2]);
  });
});
