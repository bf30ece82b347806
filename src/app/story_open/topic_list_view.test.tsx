/*
 * Renders the topic panel with fixed props and checks which texts appear and what a row tap
 * reports. The table names the texts each case must show, and the loading or empty text a case
 * leaves out must be absent, so the two can't pass by showing together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TOPIC_EMPTY_TEXT, TOPIC_LOADING_TEXT, TopicListView } from './topic_list_view';

afterEach(cleanup);

describe('the topic panel', () => {
  it.each<[string, string[], boolean, string[]]>([
    ['a running search with nothing yet', [], true, [TOPIC_LOADING_TEXT]],
    ['an empty answer', [], false, [TOPIC_EMPTY_TEXT]],
    ['topics while a newer search runs', ['#雾港'], true, ['#雾港', TOPIC_LOADING_TEXT]],
    ['topics', ['#雾港', '#都市怪谈'], false, ['#雾港', '#都市怪谈']],
  ])('%s', (_name, topics, loading, shown) => {
    render(<TopicListView topics={topics} loading={loading} onPick={() => {}} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of [TOPIC_LOADING_TEXT, TOPIC_EMPTY_TEXT].filter((t) => !shown.includes(t))) expect(screen.queryByText(text)).toBeNull();
  });

  it('a row tap hands over that row and keeps the field focused', () => {
    const onPick = vi.fn();
    render(<TopicListView topics={['#雾港', '#都市怪谈']} loading={false} onPick={onPick} />);
    const row = screen.getAllByTestId('topic-row')[1]!;
    // fireEvent returns false when a handler called preventDefault, which is what stops the press
    // from moving focus off the field.
    expect(fireEvent.mouseDown(row)).toBe(false);
    fireEvent.click(row);
    expect(onPick).toHaveBeenCalledWith('#都市怪谈');
  });
});
