/*
 * Renders timeline rows and reads the resulting widths and SVG attributes from the DOM. The tile
 * sizes its children from a measured box, so the tests supply that box through a replaceable
 * reader before rendering. The arithmetic behind the numbers belongs to the layout functions;
 * these cases check that it reaches the elements.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLayoutBoxReader } from '@/common/baseui/after_layout';
import { TimelineTile } from './timeline_tile';

const style = {
  width: 12,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  color: '#ff0000',
  indicatorY: 0.5,
};

describe('TimelineTile', () => {
  // The reader is module state, so a box left in place would carry over into later tests.
  afterEach(() => setLayoutBoxReader(null));

  it('sizes both children around the indicator and paints the dot with its lines', () => {
    // One box serves both measurements: the row uses its width of 375, the indicator column its
    // height of 80, which puts the dot's centre at 40.
    setLayoutBoxReader(() => ({ left: 0, top: 0, width: 375, height: 80 }));
    const { container } = render(
      <TimelineTile
        startChild={<span>10:00</span>}
        endChild={<span>事件</span>}
        linePosition={59 / 375}
        indicatorStyle={style}
      />,
    );
    expect(screen.getByTestId('timeline-start').style.width).toBe('53px');
    expect(screen.getByTestId('timeline-end').style.width).toBe('310px');
    expect(container.querySelectorAll('line')).toHaveLength(2);
    const dot = container.querySelector('circle')!;
    expect([dot.getAttribute('cy'), dot.getAttribute('r'), dot.getAttribute('fill')]).toEqual([
      '40',
      '6',
      '#ff0000',
    ]);
  });

  // An undefined prop takes the default parameter, hence the grey.
  it.each([
    [undefined, '#9E9E9E'],
    ['#666666', '#666666'],
  ])('paints its axis line in the colour given (%s), grey without one', (lineColor, stroke) => {
    setLayoutBoxReader(() => ({ left: 0, top: 0, width: 375, height: 80 }));
    const { container } = render(<TimelineTile linePosition={0.5} indicatorStyle={style} lineColor={lineColor} />);
    const strokes = [...container.querySelectorAll('line')].map((line) => line.getAttribute('stroke'));
    expect(strokes).toEqual([stroke, stroke]);
  });

  // At position 0 the start width is 0, so the child is not rendered although one is passed.
  it('has no start child at line position 0 and only the dot for a single row', () => {
    setLayoutBoxReader(() => ({ left: 0, top: 0, width: 375, height: 80 }));
    const { container } = render(
      <TimelineTile
        startChild={<span>x</span>}
        endChild={<span>y</span>}
        linePosition={0}
        isFirst
        isLast
        indicatorStyle={style}
      />,
    );
    expect(screen.queryByTestId('timeline-start')).toBeNull();
    expect(container.querySelectorAll('line')).toHaveLength(0);
    expect(container.querySelector('circle')).not.toBeNull();
  });
});
