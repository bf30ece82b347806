import { describe, expect, it } from 'vitest';
import { DrawFence } from '../session/draw_fence';
import { INPUT_QUIET_MS, StreamingText, StreamingTexts } from './streaming_text';

/** A streaming line over a real text node and draw fence; `now` and a waiting input are set by the test. */
function line(options: { batching?: boolean } = {}) {
  const fence = new DrawFence();
  const clock = { now: 0, inputPending: false };
  const texts = new StreamingTexts(fence, { now: () => clock.now, inputPending: () => clock.inputPending });
  texts.batching = options.batching ?? true;
  let model = '';
  const text = new StreamingText(texts, () => model);
  const node = document.createTextNode('');
  let drawings = 0;
  texts.onDrawn(() => (drawings += 1));
  text.attach(node);
  /** One hand-out: the row takes a piece (`more`: another of the line is queued behind it). */
  const piece = (chars: string, more: boolean) => {
    model += chars;
    text.changed(more);
    texts.noteHandedOut();
  };
  const replace = (whole: string) => {
    model = whole;
    text.changed();
  };
  return { fence, clock, texts, text, node, piece, replace, drawn: () => node.data, model: () => model, drawings: () => drawings };
}

describe('a streaming line drawn straight into its text node', () => {
  it.each([
    // batching, more behind each piece, what is drawn after each of four pieces
    [true, [true, true, true, false], ['', 'ab', 'ab', 'abcd']],
    [false, [true, true, true, false], ['a', 'ab', 'abc', 'abcd']],
    [true, [false, false, false, false], ['a', 'ab', 'abc', 'abcd']],
  ])('batching %s, more queued %j: drawn %j', (batching, more, expected) => {
    const l = line({ batching });
    const seen = ['a', 'b', 'c', 'd'].map((chars, i) => {
      l.piece(chars, more[i]);
      return l.drawn();
    });
    expect(seen).toEqual(expected);
    expect(l.drawn()).toBe(l.model());
  });

  it('keeps the page busy while a piece waits, and frees it once the piece is drawn', () => {
    const l = line();
    l.piece('a', false);
    l.piece('b', true);
    expect(l.text.isHeld).toBe(true);
    // The fence's own frames are not what holds it here: the waiting piece is.
    expect(l.fence.isDrawing).toBe(true);
    expect(l.texts.undrawn).toBe(1);
    l.piece('c', true);
    expect(l.drawn()).toBe('abc');
    expect(l.texts.undrawn).toBe(0);
  });

  it('near a tap or key a second piece waits as well, never a third', () => {
    const l = line();
    l.piece('a', false);
    l.texts.noteInput();
    l.piece('b', true);
    l.piece('c', true);
    expect(l.drawn()).toBe('a');
    l.piece('d', true);
    expect(l.drawn()).toBe('abcd');
    // Once the input is past, pieces wait one at a time again.
    l.clock.now += INPUT_QUIET_MS;
    l.piece('e', true);
    l.piece('f', true);
    expect(l.drawn()).toBe('abcdef');
    // A waiting tap the browser reports counts as well.
    l.clock.inputPending = true;
    l.piece('g', true);
    l.piece('h', true);
    expect(l.drawn()).toBe('abcdef');
  });

  it('a waiting piece whose successor went to another row is drawn at the end of that hand-out', () => {
    const l = line();
    l.piece('a', true);
    expect(l.drawn()).toBe('');
    // The next event reached someone else.
    l.texts.noteHandedOut();
    expect(l.drawn()).toBe('a');
    expect(l.texts.undrawn).toBe(0);
  });

  it('a pause draws what waits; a closed row stops drawing and holds nothing', () => {
    const l = line();
    l.piece('a', true);
    l.texts.flushAll();
    expect(l.drawn()).toBe('a');
    l.piece('b', true);
    l.text.dispose();
    expect(l.texts.undrawn).toBe(0);
    l.piece('c', false);
    expect(l.drawn()).toBe('a');
  });

  it('a text replaced by another (a failed line\'s message) is written whole; an unchanged one is not drawn again', () => {
    const l = line();
    l.piece('海风', false);
    const drawings = l.drawings();
    l.text.changed();
    expect(l.drawings()).toBe(drawings);
    l.replace('内容违规');
    expect(l.drawn()).toBe('内容违规');
  });
});
