/*
 * Checks the placeholders that stand in for missing content: their button, caption and picture,
 * their colours by theme, and the bottom padding that raises the content when the parent shows
 * less than the full height. Layout is driven by a replaceable box reader and fixed screen
 * metrics, so the expected paddings are plain arithmetic. Both are module state, like the theme,
 * and are set or cleared around each case. The last two cases pin the button kinds and the typing
 * of the props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { configureTheme, resetTheme } from '@/common/utils/theme';
import { setLayoutBoxReader } from '../after_layout';
import { configureScreenMetrics } from '../ui_config';
import {
  EmptyDataBaseWidget,
  EmptyDataWidget,
  EmptyWidget,
  NetworkNoWidget,
  NotLoginWidget,
  placeholderBottomPadding,
} from './empty_data_widgets';
import { PlaceholderOperationType, placeholderOperationTypeText } from './placeholder_operation_type';

const pictures = {
  lightPicture: 'assets/images/empty_comment.png',
  darkPicture: 'assets/images/empty_comment_dark.png',
};

/** Every box reads as `height` high: the parent cut the placeholder to that height. */
function parentAllows(height: number) {
  // Answers alike for whichever element is asked about. Call it before rendering, so that the
  // first measurement already sees this height.
  setLayoutBoxReader(() => ({ left: 0, top: 0, width: 375, height }));
}

beforeEach(() => {
  configureScreenMetrics(() => ({ width: 375, height: 800, bottomPadding: 34 }));
  // Style 1 serves as the light theme: the cases that force no brightness expect the white fill
  // and the light picture.
  configureTheme({ themeStyle: () => 1 });
});

// The box reader is cleared here even though few cases set it; a leftover height would change the
// paddings of later cases.
afterEach(() => {
  setLayoutBoxReader(null);
  configureScreenMetrics(null);
  resetTheme();
});

describe('placeholderBottomPadding', () => {
  // The columns are total height, shown height, lift and expected padding. The padding is total −
  // shown − lift, never below 0: 800 − 600 − 60 gives 140, while 800 − 800 − 60 would give −60 and
  // is clamped to 0.
  it.each([
    ['shown in full', 600, 600, 0, 0],
    ['cut by 150', 600, 450, 0, 150],
    ['guest view shown in full: the lift is clamped', 800, 800, 60, 0],
    ['guest view cut by 200', 800, 600, 60, 140],
  ])('%s', (_name, total, shown, lift, padding) => {
    expect(placeholderBottomPadding(total, shown, lift)).toBe(padding);
  });
});

describe('EmptyDataBaseWidget', () => {
  it('has no button and no gap for the kind none, and no caption when none is given', () => {
    render(<EmptyDataBaseWidget {...pictures} pictureHeight={100} kind={PlaceholderOperationType.none} />);
    expect(screen.queryByTestId('placeholder-button')).toBeNull();
    expect(screen.queryByTestId('placeholder-caption')).toBeNull();
  });

  // `as const` keeps each kind a literal instead of a wider type, since the props tie the callback
  // to the kind. The login kind is left out because it takes no callback; it has its own case
  // below.
  it.each([
    [PlaceholderOperationType.exploreTheaters, '探索小剧场'],
    [PlaceholderOperationType.tapRefresh, '点击刷新'],
    [PlaceholderOperationType.tapOpen, '去开通'],
    [PlaceholderOperationType.tapCreate, '去创建'],
    [PlaceholderOperationType.tapFollow, '去关注'],
  ] as const)('kind %s shows "%s" and runs the callback once per tap', (kind, text) => {
    const callback = vi.fn();
    render(<EmptyDataBaseWidget {...pictures} pictureHeight={100} kind={kind} callback={callback} />);
    const button = screen.getByTestId('placeholder-button');
    expect(button.textContent).toBe(text);
    expect(button.style.marginTop).toBe('18px');
    fireEvent.click(button);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('asks the host for its login sheet on "点击登录"', async () => {
    const { host } = installFreshHost();
    render(
      <EmptyDataBaseWidget {...pictures} pictureHeight={100} kind={PlaceholderOperationType.tapLogin} />,
    );
    fireEvent.click(screen.getByText('点击登录'));
    // Polls, because the call may reach the host only after the click handler has returned.
    await vi.waitFor(() => expect(host.callsOf('launchPopLogin')).toHaveLength(1));
  });

  it('splits the caption at line breaks and line separators, as text', () => {
    render(
      <EmptyDataBaseWidget
        {...pictures}
        pictureHeight={100}
        kind={PlaceholderOperationType.none}
        caption={'<b>a</b>\u2028b\nc'}
      />,
    );
    const caption = screen.getByTestId('placeholder-caption');
    // The line separator U+2028 and the newline each become one `br`. A `br` adds nothing to
    // `textContent`, so the pieces read back joined as "<b>a</b>bc", with the tags still literal
    // text.
    expect(caption.querySelectorAll('br')).toHaveLength(2);
    expect(caption.querySelector('b')).toBeNull();
    expect(caption.textContent).toBe('<b>a</b>bc');
  });
});

describe('the full-area placeholders', () => {
  it('raise their content by the height the parent cuts off', () => {
    // The parent shows 450 of the 600 asked for, so the content is raised by the missing 150.
    parentAllows(450);
    render(
      <EmptyDataWidget
        {...pictures}
        pictureHeight={100}
        kind={PlaceholderOperationType.none}
        totalHeight={600}
      />,
    );
    expect(screen.getByTestId('empty-data-widget').style.height).toBe('600px');
    expect(screen.getByTestId('placeholder-content').style.paddingBottom).toBe('150px');
  });

  it('use the full height when none is given', () => {
    render(<EmptyDataWidget {...pictures} pictureHeight={100} kind={PlaceholderOperationType.none} />);
    // The height falls back to the 800 of the screen metrics; their bottom padding of 34 is not
    // taken off.
    expect(screen.getByTestId('empty-data-widget').style.height).toBe('800px');
    expect(screen.getByTestId('placeholder-content').style.paddingBottom).toBe('0px');
  });

  // The guest view is 800 high and has a lift of 60 that counts against the cut: at 600 shown, 200
  // − 60 = 140. Shown in full, the result is clamped to 0.
  it.each([
    ['shown in full: centred', 800, '0px'],
    ['cut by 200: raised by 140', 600, '140px'],
  ])('guest view %s', (_name, allowed, padding) => {
    parentAllows(allowed);
    render(<NotLoginWidget />);
    expect(screen.getByTestId('placeholder-content').style.paddingBottom).toBe(padding);
    expect(screen.getByText('点击登录')).toBeInTheDocument();
  });

  it('network failure forced dark inside the light theme: black fill, dark picture, solid button', () => {
    const retry = vi.fn();
    // The theme stays light here, so the black fill and dark picture can come only from the
    // `brightness` prop.
    render(<NetworkNoWidget brightness="dark" callback={retry} />);
    expect(screen.getByTestId('network-no-widget').style.background).toBe('rgb(0, 0, 0)');
    expect(screen.getByTestId('placeholder-picture').getAttribute('src')).toMatch(
      /network_no_100_dark\.png$/,
    );
    const button = screen.getByText('点击刷新');
    expect(button.style.background).not.toContain('gradient');
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('network failure in the light theme: white fill, light picture, gradient button', () => {
    render(<NetworkNoWidget callback={() => {}} />);
    expect(screen.getByTestId('network-no-widget').style.background).toBe('rgb(255, 255, 255)');
    // The ending is anchored right after `100`, so the `_dark` file name would not match.
    expect(screen.getByTestId('placeholder-picture').getAttribute('src')).toMatch(/network_no_100\.png$/);
    expect(screen.getByText('点击刷新').style.background).toContain('gradient');
  });
});

describe('EmptyWidget', () => {
  it.each(['picture', 'caption'])('runs its callback once when its %s is tapped', (part) => {
    const onTap = vi.fn();
    const { container } = render(<EmptyWidget caption="还没有评论" onTap={onTap} />);
    fireEvent.click(part === 'picture' ? container.querySelector('img')! : screen.getByText('还没有评论'));
    // A click bubbles, so the exact count also rules out handlers on both the tapped part and its
    // container.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('names the button kinds as their text forms', () => {
  expect(placeholderOperationTypeText(PlaceholderOperationType.tapLogin)).toBe(
    'PlaceholderOperationType.tapLogin',
  );
  // Pins the number as well as the name, so renumbering the kinds fails here.
  expect(PlaceholderOperationType.tapFollow).toBe(6);
});

it('does not compile a button kind that runs a callback without one', () => {
  // The real check happens in type checking, not at run time: an expect-error directive with no
  // error beneath it is itself an error, so making the callback optional for this kind would be
  // reported. The directive must stay directly above the element it covers.
  const missing = (
    // @ts-expect-error the refresh button needs its callback
    <EmptyDataBaseWidget {...pictures} pictureHeight={100} kind={PlaceholderOperationType.tapRefresh} />
  );
  const selfActing = (
    <EmptyDataBaseWidget {...pictures} pictureHeight={100} kind={PlaceholderOperationType.tapLogin} />
  );
  // The elements are created but never rendered; this gives both constants a use and the test a
  // run-time assertion.
  expect([missing, selfActing]).toHaveLength(2);
});
