/*
 * Checks the card's text helpers with tables of inputs, then renders CardItem to check which
 * layout, badge and picture state those values lead to. The card factory supplies a story without
 * a picture, so a view test gets the text layout unless it overrides "picture". Text layout tests
 * pass the fake measurer, so line counts do not depend on real font metrics.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fakeTextMeasurer } from '@/common/utils/text_measurer';
import { CardItem } from './card_item';
import { cleanBlankLines, formatCountWan, linesForFit, npcText, playCountText, tagInfo } from './card_text';
import type { QsPuzzleModel } from './qs_puzzle_model';

/**
 * Overrides are spread last and so replace the defaults. The default content holds a run of line
 * breaks and a trailing space on purpose, to exercise the cleaning.
 */
const card = (over: Partial<QsPuzzleModel> = {}): QsPuzzleModel => ({
  id: '1', title: '雾港夜航', content: '第一句\n\n\n\n第二句 ', picture: [], readTime: '', router: '', npc: '林/周',
  clickTotal: '12345', mode: 0, mission: false, ...over,
});

// 9999 and 10000 sit on either side of the switch to 万; 12345 / 10000 is 1.2345, shown with one
// decimal as 1.2万.
it.each([
  ['', null],
  ['0', null],
  ['x', null],
  ['9999', '9999'],
  ['10000', '1.0万'],
  ['12345', '1.2万'],
])('play badge for %j: %s', (clickTotal, shown) => {
  expect(playCountText(clickTotal)).toBe(shown);
});

it('formatCountWan gives the fallback for 0', () => {
  expect(formatCountWan(0, '-')).toBe('-');
});

it.each([
  ['', ''],
  ['A', 'A'],
  ['A/B', 'A等2人'],
  ['A/B/C', 'A等3人'],
])('npcText(%j) = %j', (npc, text) => expect(npcText(npc)).toBe(text));

it.each([
  [{ mission: true, mode: 1 }, '游戏'],
  [{ mission: false, mode: 1 }, '本人'],
  [{ mission: false, mode: 2 }, '扮演'],
  [{ mission: false, mode: 0 }, ''],
])('tagInfo(%o) = %j', (input, tag) => expect(tagInfo(input)).toBe(tag));

it('cleanBlankLines collapses blank lines and trims', () => {
  // Four breaks become two on the first pass and one on the second, which is why the helper loops.
  expect(cleanBlankLines('a\n\n\n\nb ')).toBe('a\nb');
  expect(cleanBlankLines('')).toBe('');
});

// 3.02 has a fraction under 0.05 and rounds up to 4, while 3.5 drops to 3; a negative fit means no
// room and gives 0.
it.each([
  [3.02, 4],
  [3.5, 3],
  [3.0, 3],
  [-1.2, 0],
])('content lines for the fit %d: %i', (x, lines) => expect(linesForFit(x)).toBe(lines));

describe('view', () => {
  it('an empty picture list gives the text layout with the cleaned text; a picture gives the cover layout', () => {
    const { container, rerender } = render(<CardItem card={card()} width={162} height={216} measurer={fakeTextMeasurer} />);
    expect(container.querySelector('.qn-card-text')).not.toBeNull();
    expect(screen.getByText(/第一句/).textContent).toBe('第一句\n第二句');
    expect(screen.getByText('林等2人')).toBeTruthy();
    // No measurer is needed here: the cover layout returns before any text is measured.
    rerender(
      <CardItem card={card({ picture: [{ width: 1, height: 1, location: 'https://img/x.png', fid: '1' }] })} width={162} height={216} />,
    );
    expect(container.querySelector('.qn-card-cover')).not.toBeNull();
    expect(screen.queryByText(/第一句/)).toBeNull();
    expect(screen.getByText('1.2万')).toBeTruthy();
  });

  it('mission wins over mode in the title badge', () => {
    render(<CardItem card={card({ mission: true, mode: 2 })} width={162} height={216} measurer={fakeTextMeasurer} />);
    expect(screen.getByAltText('游戏').getAttribute('src')).toContain('card_mission.png');
  });

  it('the placeholder shows while the picture loads and again after an error', () => {
    const { container } = render(
      <CardItem card={card({ picture: [{ width: 1, height: 1, location: 'https://img/x.png', fid: '1' }] })} width={162} height={216} />,
    );
    expect(screen.getByTestId('card-placeholder')).toBeTruthy();
    const real = container.querySelector('img[src="https://img/x.png"]') as HTMLImageElement;
    // The test environment fetches no pictures, so the load and error events are fired by hand.
    fireEvent.load(real);
    expect(screen.queryByTestId('card-placeholder')).toBeNull();
    // The element is queried again, so the event goes to the picture that is mounted after the
    // state change.
    fireEvent.error(container.querySelector('img[src="https://img/x.png"]') as HTMLImageElement);
    expect(screen.getByTestId('card-placeholder')).toBeTruthy();
  });

  it('a text from the service renders as text, never markup', () => {
    render(<CardItem card={card({ title: '<b>x</b>' })} width={162} height={216} measurer={fakeTextMeasurer} />);
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });
});
