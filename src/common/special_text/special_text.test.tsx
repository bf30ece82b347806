/*
 * Checks how a text is cut into plain and special runs, for inline topics and for the
 * story-creation input box. Most cases run the scanner with one of the two builders and reduce the
 * nodes to short tuples for comparison. One test renders the view to check escaping and taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { QNSpecialTextBuilder } from './qn_special_text_builder';
import { scanSpecialText, type TextSpanNode } from './special_text_span';
import { SpecialTextView } from './special_text_view';
import { UserInputSpecialTextBuilder, type MentionSources } from './user_input_special_text';

/**
 * Fixed colours keep the results independent of the current theme.
 */
const colors = { highlight: 'blue', grey: 'grey' };
const topicBuilder = (fontSize: number | null = null, onTap: ((t: string) => void) | null = null) =>
  new QNSpecialTextBuilder(onTap, true, fontSize, () => colors);

/** Each node as [kind, text, colour of the topic part]. */
function summary(nodes: TextSpanNode[]): [string, string, unknown?][] {
  // A topic span has two children, the text before "#" and the topic itself, so the colour is read
  // from the second. Mention and marker spans have one child here, which gives undefined.
  return nodes.map((n) => (n.kind === 'text' ? ['text', n.text] : ['special', n.actualText, n.children[1]?.style.color]));
}

describe('inline topics', () => {
  // The length limit of 16 counts the "#" and the closing blank: 14 letters make 16 and are
  // highlighted, 15 make 17 and turn grey. In "x #abc" the text before "#" is emitted as soon as
  // the topic opens, so the unfinished rest forms a second plain node.
  it.each<[string, string, [string, string, unknown?][]]>([
    ['three letters and a blank', 'go #abc now', [['text', 'go '], ['special', '#abc ', 'blue'], ['text', 'now']]],
    ['two ideographs', '#话题 ', [['special', '#话题 ', 'blue']]],
    ['"# " alone', 'a # b', [['text', 'a '], ['special', '# ', 'grey'], ['text', 'b']]],
    ['15 letters (17 characters)', `#${'a'.repeat(15)} `, [['special', `#${'a'.repeat(15)} `, 'grey']]],
    ['14 letters (16 characters)', `#${'a'.repeat(14)} `, [['special', `#${'a'.repeat(14)} `, 'blue']]],
    ['a hyphen breaks the word', '#ab-cd ', [['special', '#ab-cd ', 'grey']]],
    ['no closing blank stays plain', 'x #abc', [['text', 'x '], ['text', '#abc']]],
  ])('%s', (_what, text, expected) => {
    expect(summary(scanSpecialText(text, topicBuilder(), {}))).toEqual(expected);
  });

  it('sizes topics by the builder and 17 by default; marks the span where it starts', () => {
    const [, special] = scanSpecialText('x #a ', topicBuilder(14), {});
    // The "#" is the third character of "x #a ", hence start 2.
    expect(special).toMatchObject({ kind: 'special', start: 2, deleteAll: false });
    expect(special.kind === 'special' && special.children[1].style.fontSize).toBe(14);
    const [plain] = scanSpecialText('#a ', topicBuilder(), {});
    expect(plain.kind === 'special' && plain.children[1].style.fontSize).toBe(17);
  });

  it('renders text nodes and hands the tapped topic text to the callback', () => {
    const taps: string[] = [];
    render(<SpecialTextView text={'<i>x</i> #话题 '} builder={topicBuilder(null, (t) => taps.push(t))} />);
    expect(document.querySelector('i')).toBeNull();
    // The click lands on the child span and bubbles to the outer one that holds the handler. The
    // query text has no closing blank because matching trims it, while the callback gets the whole
    // text with it.
    fireEvent.click(screen.getByText('#话题'));
    expect(taps).toEqual(['#话题 ']);
  });
});

describe('story-creation input', () => {
  function sources(roles: string[] | null, picked = ''): MentionSources {
    // Neither mentionSpan nor markerSpan is supplied, so the classes' own fallback spans are
    // tested.
    return { roleNames: () => roles, controllerFor: () => ({ mentionRoleName: picked }) };
  }

  it.each<[string, string, MentionSources, [string, string, unknown?][]]>([
    ['a marker opening the text', '€!旁白£说', sources([]), [['special', '€!旁白£', undefined], ['text', '说']]],
    ['a marker later in the text stays plain', 'a€!旁白£', sources([]), [['text', 'a€!旁白£']]],
    ['a mention of the picked role', 'hi @Ann x', sources(['Bob', 'Ann'], 'Ann'), [['text', 'hi '], ['special', '@Ann ', undefined], ['text', 'x']]],
    ['a mention while no role is picked stays plain text', '@Ann x', sources(['Ann']), [['text', '@Ann '], ['text', 'x']]],
    ['no picker: "@" opens nothing', '@Ann x', sources(null, 'Ann'), [['text', '@Ann x']]],
    ['a picked role not in the list opens nothing', '@Ann x', sources(['Bob'], 'Ann'), [['text', '@Ann x']]],
  ])('%s', (_what, text, src, expected) => {
    expect(summary(scanSpecialText(text, new UserInputSpecialTextBuilder('box1', src), {}))).toEqual(expected);
  });
});
