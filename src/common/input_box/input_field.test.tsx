/*
 * Renders the field in a test DOM and checks how the textarea, the mirror behind it and the
 * owner's text model stay in step. Two offsets run through the cases: the owner counts the marker
 * at the head of the text, the textarea does not, and the numbers here put that marker at three
 * characters. Edits are driven by real DOM events, so a refused edit shows as a cancelled event
 * and an accepted one as a callback with the marker counted again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { observable, reaction, runInAction } from 'mobx';
import { InputField, mirrorRuns, type FieldModel, type InputFieldProps } from './input_field';
import { ROLE_SYMBOL } from './text_model';

/**
 * A field with no label, mention or model. `onDelete` answers false, so a delete stays the
 * browser's own unless a case passes another handler.
 */
const base: InputFieldProps = {
  text: '',
  selection: { start: 0, end: 0, serial: 0 },
  prefixLabel: '',
  atNpc: '',
  textColor: '#fff',
  fontSize: 14,
  lineHeight: 1.4,
  fontFamily: 'inherit',
  height: 80,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  onChange: () => {},
  onCompositionEnd: () => {},
  onDelete: () => false,
  onSelect: () => {},
  onSubmit: () => {},
  onFocusChange: () => {},
};

describe('InputField', () => {
  it("draws the owner's own spans in the mirror, as text, beside the field's text", () => {
    const view = render(
      <InputField
        {...base}
        text="<b>x</b> #猫 "
        placeholder="说点什么"
        mirrorContent={
          <>
            <span>{'<b>x</b> '}</span>
            <span data-testid="topic">#猫 </span>
          </>
        }
      />,
    );
    // The mirror closes its drawn content with a zero-width space, so its text is one character
    // longer than the field's.
    expect(view.getByTestId('input-field-mirror').textContent).toBe('<b>x</b> #猫 \u200B');
    expect(view.getByTestId('topic')).toBeInTheDocument();
    // The tag characters must arrive as a text node; a real `<b>` element would mean the user's
    // text had been parsed as markup.
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.getByTestId('input-field')).toHaveAttribute('placeholder', '说点什么');
  });

  it('without own spans the mirror draws the mention grey', () => {
    const view = render(<InputField {...base} text="hi @阿岚 there" atNpc="阿岚" />);
    // Only a mention run gets an inline colour; plain runs inherit the mirror's, so an empty
    // `style.color` means plain.
    const spans = [...view.getByTestId('input-field-mirror').querySelectorAll('span')].map((s) => [s.textContent, s.style.color !== '']);
    // The blank after the name belongs to the grey run, so the next plain run starts at "there".
    expect(spans).toEqual([
      ['hi ', false],
      ['@阿岚 ', true],
      ['there', false],
    ]);
  });

  it('hands its element over once, however often it is drawn again (not once per key)', () => {
    const fieldRef = vi.fn();
    // Each render passes a new arrow function on purpose. The field keeps the newest one in a ref
    // behind one stable callback, so React has no reason to detach and attach the element again.
    const view = render(<InputField {...base} text="a" fieldRef={(el) => fieldRef(el)} />);
    for (const text of ['ab', 'abc', 'abcd']) view.rerender(<InputField {...base} text={text} fieldRef={(el) => fieldRef(el)} />);
    expect(fieldRef.mock.calls).toEqual([[view.getByTestId('input-field')]]);
    view.unmount();
    // React clears a ref with null on unmount, and the field passes that on, so the owner does not
    // keep a dead element.
    expect(fieldRef).toHaveBeenLastCalledWith(null);
  });

  it('following a model, it takes the model\'s text and selection without being drawn again, and reports edits with the marker', () => {
    // 5 is the marker's 3 plus the two characters of "你好": the caret starts at the end of the
    // text.
    const box = observable({ text: `${ROLE_SYMBOL}你好`, selection: { start: 5, end: 5 } });
    // The reaction reads both values, so a change of either calls back, and its disposer is the
    // answer that stops the following.
    const model: FieldModel = { text: () => box.text, selection: () => box.selection, follow: (changed) => reaction(() => [box.text, box.selection], changed) };
    const onChange = vi.fn();
    const view = render(<InputField {...base} text={box.text} model={model} onChange={onChange} />);
    const field = view.getByTestId('input-field') as HTMLTextAreaElement;
    expect(field.value).toBe('你好');
    // One action for both values: the reaction runs once, after the pair is complete. Set
    // separately, the new text would first be applied with the old selection.
    runInAction(() => {
      box.text = `${ROLE_SYMBOL}你好@阿岚 `;
      box.selection = { start: 6, end: 6 };
    });
    expect(field.value).toBe('你好@阿岚 ');
    // 6 in the model less the marker's 3 gives 3 in the field, just behind the "@".
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    fireEvent.change(field, { target: { value: '你好@阿岚 呀' } });
    // The field now holds 7 characters with the caret at their end, so the model is told 7 + 3 =
    // 10. The false says that no composition is under way.
    expect(onChange).toHaveBeenLastCalledWith({ text: `${ROLE_SYMBOL}你好@阿岚 呀`, start: 10, end: 10 }, false);
  });

  // The last case passes `mirrorContent` as null, which differs from leaving it out: null says the
  // text is plain, while undefined lets the field look for mentions itself.
  it.each([
    { name: 'plain runs', props: { text: 'hi there', atNpc: '阿岚' }, mirrored: false },
    { name: 'a mention', props: { text: 'hi @阿岚 there', atNpc: '阿岚' }, mirrored: true },
    { name: "the owner's plain text", props: { text: 'hi', atNpc: '', mirrorContent: null }, mirrored: false },
  ])('the field draws $name itself unless the mirror must show it', ({ props, mirrored }) => {
    const view = render(<InputField {...base} {...props} prefixLabel="我说：" />);
    const field = view.getByTestId('input-field');
    expect(field.style.color).toBe(mirrored ? 'transparent' : 'rgb(255, 255, 255)');
    // The label stays the mirror's either way; the text is drawn once.
    expect(view.getByTestId('input-field-mirror').textContent).toBe(mirrored ? `我说：${props.text}\u200B` : '我说：');
  });

  // Each row gives the user's text, the mentioned role, the other names and the expected runs,
  // where a leading "+" stands for a grey run.
  it.each([
    ['the mentioned role only', 'hi @阿岚 and @老陈 ok', '阿岚', [], ['hi ', '+@阿岚 ', 'and @老陈 ok']],
    ['another role named by hand is grey too', 'hi @阿岚 and @老陈 ok', '阿岚', ['阿岚', '老陈'], ['hi ', '+@阿岚 ', 'and ', '+@老陈 ', 'ok']],
    ['with none mentioned, a role named by hand', '@老陈 你好', '', ['老陈'], ['+@老陈 ', '你好']],
    ['a name without its blank stays plain', '@老陈你好', '', ['老陈'], ['@老陈你好']],
    ['the longest name wins', '@老陈头 走', '', ['老陈', '老陈头'], ['+@老陈头 ', '走']],
    ['a name that is no role stays plain', '@路人 你好', '阿岚', ['阿岚'], ['@路人 你好']],
  ])('mention runs: %s', (_name, user, atNpc, names, runs) => {
    expect(mirrorRuns(user, atNpc, names).map((r) => (r.mention ? `+${r.text}` : r.text))).toEqual(runs);
  });

  /** A `beforeinput` as the browser fires it; true when the field let it through. */
  const beforeInput = (el: HTMLElement, inputType: string) => el.dispatchEvent(new InputEvent('beforeinput', { inputType, data: inputType === 'insertText' ? 'x' : null, cancelable: true, bubbles: true }));

  // `passes` is what `dispatchEvent` answers: false once a listener has cancelled the event.
  // `deletes` counts the calls that reached the model.
  it.each([
    { name: 'a lock refuses typing', locked: true, inputType: 'insertText', passes: false, deletes: 0 },
    { name: 'a lock refuses pasting', locked: true, inputType: 'insertFromPaste', passes: false, deletes: 0 },
    { name: 'a lock refuses deleting, before the model sees it', locked: true, inputType: 'deleteContentBackward', passes: false, deletes: 0 },
    { name: 'typing passes without a lock', locked: false, inputType: 'insertText', passes: true, deletes: 0 },
    { name: 'a delete the model took as a whole is cancelled', locked: false, inputType: 'deleteContentBackward', passes: false, deletes: 1 },
  ])('$name', ({ locked, inputType, passes, deletes }) => {
    // The model takes every delete it is offered, so zero calls in the locked case shows that the
    // lock is asked first.
    const onDelete = vi.fn(() => true);
    const view = render(<InputField {...base} text={`${ROLE_SYMBOL}@阿岚 `} atNpc="阿岚" prefixLabel="我说：" onDelete={onDelete} refuseEdit={() => locked} />);
    const field = view.getByTestId('input-field') as HTMLTextAreaElement;
    field.setSelectionRange(4, 4);
    expect(beforeInput(field, inputType)).toBe(passes);
    expect(onDelete).toHaveBeenCalledTimes(deletes);
    // The model gets the caret in its own offsets (the marker counts).
    if (deletes > 0) expect(onDelete).toHaveBeenCalledWith({ text: `${ROLE_SYMBOL}@阿岚 `, start: 7, end: 7 }, 'backward');
  });
});

describe('the selection menu of the boxes', () => {
  it('a long press on the field opens the app\'s menu instead of the system\'s', async () => {
    const view = render(<InputField {...base} text="雨夜港口" />);
    const field = view.getByTestId('input-field');
    // The menu's code arrives with the field.
    await vi.waitFor(() => {
      // A new event for every try, as the listener is missing until the lazy menu has loaded;
      // until then the assertion throws and `waitFor` tries again.
      const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      fireEvent(field, press);
      expect(press.defaultPrevented).toBe(true);
    });
    expect((await view.findAllByRole('menuitem')).map((b) => b.textContent)).toEqual(['粘贴', '全选']);
  });
});
