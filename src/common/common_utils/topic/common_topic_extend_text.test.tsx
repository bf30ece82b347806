/*
 * Renders the topic text view and checks what ends up in the page and what a tap hands on. The
 * text measurer and the topic opener are both set through module-level functions, so they are
 * cleared after each test to keep one case from leaking into the next. Fixed fake widths make the
 * cut independent of real fonts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setTextMeasurer, fakeTextMeasurer } from '@/common/utils/text_measurer';
import { CommonTopicExtendText } from './common_topic_extend_text';
import { setTopicOpener } from './topic_opener';

beforeEach(() => setTextMeasurer(fakeTextMeasurer));
afterEach(() => {
  setTextMeasurer(null);
  setTopicOpener(null);
});

const style = { fontSize: 10 };

describe('CommonTopicExtendText', () => {
  it('hands a tapped topic to the topic opener with its shown text and id', () => {
    const opened: unknown[] = [];
    setTopicOpener((args) => opened.push(args));
    render(
      <CommonTopicExtendText
        textStyle={style}
        expandStyle={style}
        maxWidth={300}
        paragraphs={[{ content: 'hello #话题 world', topic: [{ id: 31, start: 6, end: 8 }] }]}
      />,
    );
    // The spaces around the topic are gone because each plain run is trimmed on its own: "hello "
    // shows as "hello" and " world" as "world".
    expect(screen.getByTestId('topic-text').textContent).toBe('hello#话题world');
    expect(screen.queryByTestId('topic-text-tail')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: '#话题' }));
    expect(opened).toEqual([{ name: '#话题', id: 31 }]);
  });

  it('ends a cut text with "…" and the label, as text', () => {
    render(
      <CommonTopicExtendText
        textStyle={style}
        expandStyle={style}
        maxWidth={100}
        paragraphs={[{ content: '<b>' + '汉'.repeat(40) }]}
      />,
    );
    expect(screen.getByTestId('topic-text-tail').textContent).toBe('…全文');
    expect(screen.getByTestId('topic-text').textContent?.startsWith('<b>')).toBe(true);
    // The content reaches the page as React text, so "<b>" shows as three characters and creates
    // no element.
    expect(document.querySelector('b')).toBeNull();
  });
});
