/*
 * Pins which parts of a field's text a delete takes whole and which parts the mirror draws grey.
 * Each case builds a FieldSpecialText from fixed sources, then compares the ranges from atoms() or
 * what mirror() gives back. The two can differ: greyAll colours a mention without making it one
 * unit.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FieldSpecialText } from './field_special_text';
import { MENTION_COLOR } from './input_field';
import { ROLE_SYMBOL } from './text_model';

const S = ROLE_SYMBOL;

function field(roles: readonly string[] | null, mentioned: string, greyAll = false) {
  return new FieldSpecialText('1', { roleNames: () => roles, mentioned: () => mentioned, greyAll });
}

/** The texts the mirror draws grey. */
function greyTexts(special: FieldSpecialText, text: string): string[] {
  const view = render(<div>{special.mirror(text)}</div>);
  // Leaves only: a coloured wrapper around a coloured span would list the same text twice.
  const grey = [...view.container.querySelectorAll<HTMLElement>('span')].filter((el) => el.style.color !== '' && el.children.length === 0);
  // Computed colours come back as rgb(), hence the converted constant; they are read before the
  // unmount detaches the spans.
  const texts = grey.filter((el) => getComputedStyle(el).color === hexToRgb(MENTION_COLOR)).map((el) => el.textContent ?? '');
  view.unmount();
  return texts;
}

function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('the field special texts', () => {
  it.each([
    ['the marker and the mentioned role go whole', ['阿岚', '老陈'], '阿岚', `${S}@阿岚 你好`, [[0, 3], [3, 7]]],
    ['a mention of a role the picker does not offer is plain', ['老陈'], '阿岚', `${S}@阿岚 你好`, [[0, 3]]],
    ['without a picker no "@" starts a mention', null, '阿岚', `${S}@阿岚 你好`, [[0, 3]]],
    ['the marker counts only at the very start', ['老陈'], '', `a${S}`, []],
    ['a mention in the middle goes whole', ['老陈'], '老陈', `${S}问@老陈 好`, [[0, 3], [4, 8]]],
  ] as const)('%s', (_name, roles, mentioned, text, atoms) => {
    expect(field(roles, mentioned).atoms(text).map((a) => [a.start, a.end])).toEqual(atoms);
  });

  it('draws the mentioned role grey; the story box draws every finished mention grey, the editor only that one', () => {
    const text = `${S}@阿岚 和@老陈 好`;
    expect(greyTexts(field(['阿岚', '老陈'], '阿岚'), text)).toEqual(['@阿岚 ']);
    expect(greyTexts(field(['阿岚', '老陈'], '阿岚', true), text)).toEqual(['@阿岚 ', '@老陈 ']);
    // The marker is the label's to draw: the mirror leaves it out.
    const view = render(<div>{field(['阿岚'], '阿岚').mirror(text)}</div>);
    expect(view.container.textContent).toBe('@阿岚 和@老陈 好');
  });

  // Null hands the drawing back to the field. The closing space finishes a mention, so the last
  // case stays plain even with greyAll.
  it.each([
    ['no "@" at all', ['阿岚'], '阿岚', false, `${S}你好`],
    ['a mention nobody picked, in the editor', ['阿岚'], '', false, `${S}@阿岚 你好`],
    ['an unfinished mention', ['阿岚'], '阿岚', true, `${S}@阿岚`],
  ] as const)('plain text is left to the field itself: %s', (_name, roles, mentioned, greyAll, text) => {
    expect(field(roles, mentioned, greyAll).mirror(text)).toBeNull();
  });
});
