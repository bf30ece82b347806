/*
 * Renders the option sheet and the "more" tile and checks what they show and which callback a tap
 * reaches. The sheet's cases share one helper that fills in mocks and hands them back for the
 * assertions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MoreItemWidget, OptionListView } from './option_list_view';

/**
 * The overrides are spread last, so they win over the defaults. The props come back because the
 * mocks in them are the ones the sheet calls.
 */
function sheet(overrides: Partial<Parameters<typeof OptionListView>[0]> = {}) {
  const props = {
    onRefresh: vi.fn(),
    title: '请选择回复的消息',
    icon: 'assets/images/interaction_user_input_magic_dark.png',
    isLoaded: true,
    items: ['推开那扇门', '问老陈昨晚去了哪里'],
    onClose: vi.fn(),
    onItemTap: vi.fn(),
    loadingText: 'AI正在生成中',
    brightness: 'dark' as const,
    ...overrides,
  };
  render(<OptionListView {...props} />);
  return props;
}

describe('OptionListView', () => {
  it('loading shows the creating view and its text, no entries', () => {
    sheet({ isLoaded: false });
    expect(screen.getByTestId('option-loading')).toHaveTextContent('AI正在生成中');
    expect(screen.queryAllByTestId('option-item')).toHaveLength(0);
  });

  it('entries report their index; "换一批", the close button and the area above the panel call back', () => {
    const props = sheet();
    fireEvent.click(screen.getByText('问老陈昨晚去了哪里'));
    // Indexes count from 0, so the second entry reports 1.
    expect(props.onItemTap).toHaveBeenCalledWith(1);
    fireEvent.click(screen.getByTestId('option-change-batch'));
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByTestId('option-sheet-dismiss'));
    // The head's close button and the area above the panel share one `onClose`, so the two clicks
    // add up to 2.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });
});

describe('MoreItemWidget', () => {
  it('a tap anywhere on the tile runs it', () => {
    const onTap = vi.fn();
    render(<MoreItemWidget title="随机事件" icon="assets/images/dice_event.png" onTap={onTap} brightness="dark" />);
    // The click lands on the title and bubbles up to the tile, which holds the only handler.
    fireEvent.click(screen.getByText('随机事件'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
