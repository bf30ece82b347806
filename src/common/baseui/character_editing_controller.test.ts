/*
 * Checks when the controller's listeners are told of a change and how the drawn text is split into
 * pieces. The after-frame step is replaced by an array that a test flushes by hand, and one
 * counting listener lets it tell the notice sent by a setter from the one sent after a frame.
 */
import { describe, expect, it } from 'vitest';
import { CharacterEditingController } from './character_editing_controller';

function setup() {
  const frames: (() => void)[] = [];
  const controller = new CharacterEditingController({ scheduleAfterFrame: (cb) => frames.push(cb) });
  let heard = 0;
  controller.addListener(() => (heard += 1));
  // splice(0) empties the queue before any callback runs, so one scheduled during a flush waits
  // for the next flush.
  const flush = () => frames.splice(0).forEach((cb) => cb());
  return { controller, frames, flush, heard: () => heard };
}

describe('CharacterEditingController', () => {
  it('notifies once more after drawing a changed text, and only for the first of two equal changes', () => {
    const { controller, frames, flush, heard } = setup();
    controller.text = '你好';
    expect(heard()).toBe(1);
    controller.buildTextSpan({}, true);
    expect(frames).toHaveLength(1);
    flush();
    expect(heard()).toBe(2);
    // Same text and ranges already empty, so the setter returns before notifying; the last drawn
    // text matches too, so drawing schedules nothing.
    controller.text = '你好';
    controller.buildTextSpan({}, true);
    expect(frames).toHaveLength(0);
    expect(heard()).toBe(2);
  });

  it('underlines the composing part and sends no extra notice while composing', () => {
    const { controller, frames } = setup();
    controller.value = { text: 'abnihao', selection: { start: 7, end: 7 }, composing: { start: 2, end: 7 } };
    const span = controller.buildTextSpan({ color: 'red' }, true);
    // The range 2 to 7 ends at the text's length, so the tail piece is empty but still returned.
    expect(span.pieces).toEqual([
      { text: 'ab', underline: false },
      { text: 'nihao', underline: true },
      { text: '', underline: false },
    ]);
    expect(span.style).toEqual({ color: 'red' });
    expect(frames).toHaveLength(0);
  });

  it('draws the whole text when composing is not to be shown', () => {
    const { controller } = setup();
    controller.value = { text: 'abc', selection: { start: 3, end: 3 }, composing: { start: 0, end: 3 } };
    expect(controller.buildTextSpan(null, false).pieces).toEqual([{ text: 'abc', underline: false }]);
  });

  it('tells nobody after it is disposed', () => {
    const { controller, flush, heard } = setup();
    controller.text = 'x';
    controller.buildTextSpan({}, false);
    controller.dispose();
    // The callback queued before disposal still runs, but notifyListeners returns early, leaving
    // only the setter's notice.
    flush();
    expect(heard()).toBe(1);
  });
});
