/*
 * Checks the bracket insertion first as a pure computation, then on a mounted input. The first
 * suite passes a text and selection to bracketInsertion and compares the text and cursor it
 * returns, or null for a refusal. The second drives a controlled React field, where the new value
 * has to pass through onChange into state before the echo shows it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { bracketInsertion, insertBracketIntoElement } from './insert_bracket';

const a = (n: number) => 'a'.repeat(n);
// One user-perceived character made of eight UTF-16 units.
const FAMILY = '👨‍👩‍👧';

describe('bracket insertion', () => {
  // The limit of 260 applies to the result, in perceived characters: 258 + 2 fits, 259 + 2 does
  // not, and 259 with one selected gives 259 - 1 + 2 = 260. The emoji counts as one, so 1 + 257 +
  // 2 also fits, despite 267 UTF-16 units.
  it.each([
    ['258 characters, cursor at the end', { text: a(258), base: 258, extent: 258 }, { text: `${a(258)}()`, base: 259 }],
    ['259 characters, cursor at the end', { text: a(259), base: 259, extent: 259 }, null],
    ['259 characters, one selected', { text: a(259), base: 3, extent: 4 }, { text: `${a(3)}()${a(255)}`, base: 4 }],
    ['a backward selection', { text: 'abcd', base: 3, extent: 1 }, { text: 'a()d', base: 2 }],
    ['cursor inside an empty pair', { text: 'x()y', base: 2, extent: 2 }, null],
    ['a selected pair content', { text: '(ab)', base: 1, extent: 3 }, null],
    ['cursor right after a pair', { text: 'x()', base: 3, extent: 3 }, { text: 'x()()', base: 4 }],
    ['a field never focused (-1)', { text: 'ab', base: -1, extent: -1 }, { text: 'ab()', base: 3 }],
    ['258 perceived characters in more units', { text: FAMILY + a(257), base: 0, extent: 0 }, { text: `()${FAMILY}${a(257)}`, base: 1 }],
  ])('%s', (_name, value, expected) => {
    const next = bracketInsertion(value);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toEqual({ text: expected.text, base: expected.base, extent: expected.base });
  });
});

function ControlledField() {
  const [text, setText] = useState('说');
  return (
    <>
      <input data-testid="field" value={text} onChange={(e) => setText(e.target.value)} />
      <span data-testid="echo">{text}</span>
    </>
  );
}

describe('bracket insertion into a page field', () => {
  it('reaches a controlled field like typing does, and leaves the cursor inside the pair', () => {
    render(<ControlledField />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    field.focus();
    field.setSelectionRange(1, 1);

    let inserted = false;
    // act flushes the state update set off by the dispatched input event, so the echo is current
    // when it is read.
    act(() => {
      inserted = insertBracketIntoElement(field);
    });

    expect(inserted).toBe(true);

    expect(screen.getByTestId('echo')).toHaveTextContent('说()');
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
  });
});
