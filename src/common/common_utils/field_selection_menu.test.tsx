/*
 * Tests the text field's selection menu in two layers. The button tests check the labels, paddings
 * and styles worked out for a platform and locale passed in, without rendering anything. The menu
 * tests render a controlled input with the menu attached, replace the clipboard with a variable,
 * and send selection, long press and key events by hand. They check the clipboard, the field's
 * value and the text its owner was told about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FieldSelectionMenu } from './field_selection_menu';
import { QNAdaptButton, currentPlatform, type ContextMenuButtonItem, type TargetPlatform } from './qn_adapt_button';

const noop = () => undefined;
const items = (...types: ContextMenuButtonItem['type'][]): ContextMenuButtonItem[] => types.map((type) => ({ type, onPressed: noop }));

describe('QNAdaptButton.buttonItems', () => {
  // Each pair is the left and right padding. The outer ends of the row get 14.5 and sides facing a
  // neighbour get 9.5, so a lone button has 14.5 on both sides and a middle one 9.5 on both.
  it.each<[string, number, [number, number][]]>([
    ['an only button', 1, [[14.5, 14.5]]],
    ['two buttons', 2, [[14.5, 9.5], [9.5, 14.5]]],
    ['three buttons', 3, [[14.5, 9.5], [9.5, 9.5], [9.5, 14.5]]],
  ])('pads Android text buttons: %s', (_, count, paddings) => {
    const buttons = QNAdaptButton.buttonItems(items(...(['cut', 'copy', 'paste'] as const).slice(0, count)), { platform: 'android' });
    expect(buttons.map((b) => [b.padding!.left, b.padding!.right])).toEqual(paddings);
    expect(buttons.every((b) => b.style === 'text' && b.fontSize === null)).toBe(true);
  });

  // The labels follow the order of the seven types passed in below. An empty string means that the
  // platform has no label for the type, as for "delete" on iOS, or that the item brought none, as
  // for "custom". The locale changes the scan label alone; the others stay Chinese under en-US.
  it.each<[TargetPlatform, string, string[]]>([
    ['android', 'zh-CN', ['剪切', '复制', '粘贴', '全选', '删除', '扫描', '']],
    ['ios', 'zh-CN', ['剪切', '拷贝', '粘贴', '全选', '', '扫描', '']],
    ['ios', 'en-US', ['剪切', '拷贝', '粘贴', '全选', '', 'Scan', '']],
    // An old Hebrew code is not English.
    ['macos', 'iw', ['剪切', '拷贝', '粘贴', '全选', '', '扫描', '']],
  ])('labels on %s (%s)', (platform, locale, labels) => {
    const buttons = QNAdaptButton.buttonItems(items('cut', 'copy', 'paste', 'selectAll', 'delete', 'liveTextInput', 'custom'), { platform, locale });
    expect(buttons.map((b) => b.label)).toEqual(labels);
  });

  it('keeps an item’s own label, and draws each platform’s style', () => {
    const own = QNAdaptButton.buttonItems([{ type: 'custom', label: '翻译', onPressed: noop }], { platform: 'ios' });
    expect(own[0]).toMatchObject({ label: '翻译', style: 'cupertino', fontSize: 14.5, padding: null });
    const styles = (['macos', 'linux', 'windows', 'fuchsia'] as const).map((platform) => QNAdaptButton.buttonItems(items('copy'), { platform })[0]!.style);
    expect(styles).toEqual(['cupertinoDesktop', 'desktop', 'desktop', 'text']);
  });

  // Some agents name more than one system: the iPhone's contains "Mac OS X" and the Android one
  // contains "Linux". The more specific name has to win, so the order of the checks matters.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', 'macos'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
  ])('reads the platform of %s', (agent, platform) => expect(currentPlatform(agent)).toBe(platform));
});

/**
 * The element is held in state rather than in a ref, so the field renders again once the input
 * exists and the menu receives it.
 */
function Field({ onText }: { onText: (text: string) => void }) {
  const [text, setText] = useState('雨夜港口');
  const [field, setField] = useState<HTMLInputElement | null>(null);
  return (
    <>
      <input
        ref={setField}
        data-testid="field"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onText(event.target.value);
        }}
      />
      <FieldSelectionMenu field={field} dark={false} />
    </>
  );
}

describe('FieldSelectionMenu', () => {
  let clipboard: string;
  beforeEach(() => {
    clipboard = '灯塔';
    // `configurable` lets each test define the property again, which the unreadable clipboard test
    // below relies on.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: vi.fn(async (text: string) => void (clipboard = text)),
        readText: vi.fn(async () => clipboard),
      },
    });
  });

  const select = (field: HTMLInputElement, start: number, end: number) =>
    act(() => {
      field.focus();
      field.setSelectionRange(start, end);
      // The event is sent by hand after the range is set, so the menu reads the new selection
      // inside the same `act`.
      document.dispatchEvent(new Event('selectionchange'));
    });
  const labels = () => screen.queryAllByRole('menuitem').map((b) => b.textContent);

  it('offers cut, copy, paste and select all for a selection, and cuts it as typing would', async () => {
    const onText = vi.fn();
    render(<Field onText={onText} />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    select(field, 0, 2);
    expect(labels()).toEqual(['剪切', '复制', '粘贴', '全选']);
    // The clipboard works through promises, so the async `act` lets the cut finish before its
    // results are checked.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '剪切' })));
    expect(clipboard).toBe('雨夜');
    expect(field.value).toBe('港口');
    // The owner hears of the cut through `onChange`. Changing the element's value alone would not
    // update the state that controls the input.
    expect(onText).toHaveBeenLastCalledWith('港口');
    expect(screen.queryByTestId('field-selection-menu')).toBeNull();
  });

  it('opens on a long press without a selection, holding the system menu back, and pastes at the caret', async () => {
    const onText = vi.fn();
    render(<Field onText={onText} />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    act(() => field.setSelectionRange(2, 2));
    // The event must be cancelable, or `defaultPrevented` would stay false even after the menu
    // called `preventDefault`.
    const press = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => void field.dispatchEvent(press));
    expect(press.defaultPrevented).toBe(true);
    expect(labels()).toEqual(['粘贴', '全选']);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '粘贴' })));
    // The caret stood at 2, so "灯塔" lands between "雨夜" and "港口".
    expect(field.value).toBe('雨夜灯塔港口');
    expect(onText).toHaveBeenLastCalledWith('雨夜灯塔港口');
  });

  it('select all keeps the menu with what still applies; typing or leaving the field closes it', () => {
    render(<Field onText={noop} />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    select(field, 1, 2);
    act(() => fireEvent.click(screen.getByRole('menuitem', { name: '全选' })));
    act(() => void document.dispatchEvent(new Event('selectionchange')));
    // "全选" is gone because the whole text is now selected, while the other three still apply.
    expect(labels()).toEqual(['剪切', '复制', '粘贴']);
    act(() => void fireEvent.keyDown(field, { key: 'a' }));
    expect(screen.queryByTestId('field-selection-menu')).toBeNull();
    select(field, 0, 1);
    act(() => field.blur());
    expect(screen.queryByTestId('field-selection-menu')).toBeNull();
  });

  it('does nothing when the clipboard cannot be read', async () => {
    // Reading is refused here, so the paste has no text to insert; the rejection must be handled
    // inside the menu and leave the field's value as it was.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText: vi.fn(async () => Promise.reject(new Error('denied'))) } });
    render(<Field onText={noop} />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    act(() => void field.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '粘贴' })));
    expect(field.value).toBe('雨夜港口');
  });
});
