import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { InputField, type InputFieldProps } from './input_field';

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
    expect(view.getByTestId('input-field-mirror').textContent).toBe('<b>x</b> #猫 \u200B');
    expect(view.getByTestId('topic')).toBeInTheDocument();
    expect(view.container.querySelector('b')).toBeNull();
    expect(view.getByTestId('input-field')).toHaveAttribute('placeholder', '说点什么');
  });

  it('without own spans the mirror draws the mention grey', () => {
    const view = render(<InputField {...base} text="hi @阿岚 there" atNpc="阿岚" />);
    const spans = [...view.getByTestId('input-field-mirror').querySelectorAll('span')].map((s) => [s.textContent, s.style.color !== '']);
    expect(spans).toEqual([
      ['hi ', false],
      ['@阿岚 ', true],
      ['there', false],
    ]);
  });
});
