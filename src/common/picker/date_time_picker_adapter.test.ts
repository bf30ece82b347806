/*
 * Exercises the date-time wheels in both directions: a start value is turned into wheel positions,
 * and a settled wheel is turned back into a value. Most cases build an adapter for one layout,
 * select an index and compare the value with the wheels, including clamped days, the maximum and
 * the twelve-hour halves. The last group runs a picker on top of the adapter to check what
 * confirming and cancelling hand on.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimePickerAdapter, dateTimeText, daysInMonth } from './date_time_picker_adapter';
import { Picker } from './picker';
import { PickerTools } from './picker_tools';

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const MAX = at(2026, 12, 16, 10, 0);

function adapter(layout: number, value: Date, maxValue = MAX) {
  return new DateTimePickerAdapter({ layout, value, maxValue });
}

function lengths(a: DateTimePickerAdapter): number[] {
  return Array.from({ length: a.columnCount }, (_, c) => a.lengthOf(c));
}

describe('days in a month', () => {
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 1, 31],
    [2023, 12, 31],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 13, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    // Month 13 matches no case and gets the default of 30 days.
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('layouts', () => {
  // 2001-03-31 under a maximum in 2026: 127 years (1900..2026), 31 days.
  it.each([
    [0, [12, 31, 127]],
    [1, [24, 60]],
    [2, [24, 60, 60]],
    [3, [12, 60, 2]],
    [4, [12, 31, 127, 24, 60]],
    [5, [12, 31, 127, 12, 60, 2]],
    [6, [12, 31, 127, 24, 60, 60]],
    [7, [127, 12, 31]],
    [8, [127, 12, 31, 24, 60]],
    [9, [127, 12, 31, 24, 60, 60]],
    [10, [127, 12, 31, 2, 12, 60]],
    [11, [127, 12]],
    [12, [31, 12, 127]],
    [13, [127]],
  ])('layout %i has wheels of %j items', (layout, expected) => {
    expect(lengths(adapter(layout, at(2001, 3, 31, 9, 5, 7)))).toEqual(expected);
  });

  it('labels each wheel with its unit, two-digit times and the halves of the day', () => {
    const a = adapter(9, at(2001, 3, 31, 9, 5, 7));
    expect([0, 1, 2, 3, 4, 5].map((c) => a.labelOf(c, a.selected[c]))).toEqual([
      '2001年',
      '3月',
      '31日',
      '09时',
      '05分',
      '07秒',
    ]);
    // Labels depend only on the column and index, so the 00:30 start has no effect on them.
    const twelve = adapter(10, at(2001, 3, 31, 0, 30));
    expect([twelve.labelOf(3, 0), twelve.labelOf(3, 1), twelve.labelOf(4, 0), twelve.labelOf(4, 11)]).toEqual([
      '上午',
      '下午',
      '01',
      '12',
    ]);
    expect(twelve.labelOf(6, 0)).toBe(''); // beyond the layout
  });
});

describe('selecting', () => {
  it('clamps 31 March to 28 February and moves the day wheel with it', () => {
    const a = adapter(7, at(2001, 3, 31));
    // Positions are offsets: 2001 is 101 years after 1900, March is index 2 and day 31 is index
    // 30.
    expect(a.selected).toEqual([101, 2, 30]);
    a.select(1, 1);
    expect(dateTimeText(a.value)).toBe('2001-02-28 00:00:00.000');
    expect(a.selected).toEqual([101, 1, 27]);
    expect(a.lengthOf(2)).toBe(28);
  });

  it('clamps 29 February to 28 when the year changes to a common year', () => {
    const a = adapter(7, at(2000, 2, 29));
    // Index 101 means 1900 + 101 = 2001, where February has 28 days, so day 29 is cut and the
    // wheels are synced again.
    a.select(0, 101);
    expect(dateTimeText(a.value)).toBe('2001-02-28 00:00:00.000');
    expect(a.selected[2]).toBe(27);
  });

  it('snaps a choice after the maximum back to the maximum and resets every wheel', () => {
    const a = adapter(7, at(2000, 12, 31));
    a.select(0, 126); // 2026-12-31
    expect(a.value.getTime()).toBe(MAX.getTime());
    expect(a.selected).toEqual([126, 11, 15]);
  });

  it.each([
    ['after the maximum snaps to the maximum', at(2030, 5, 1), '2026-12-16 10:00:00.000', [126, 11, 15]],
    ['before 1900 starts at the first moment of 1900', at(1850, 6, 15, 8), '1900-01-01 00:00:00.000', [0, 0, 0]],
  ])('a start value %s', (_name, start, text, selected) => {
    const a = adapter(7, start);
    // The value snapped to the maximum keeps its 10:00 although layout 7 has no time wheels.
    expect(a.valueText).toBe(text);
    expect(a.selected).toEqual(selected);
  });

  it.each([
    [8, 'zeroes the second on a layout without seconds', '2001-03-31 09:20:00.000'],
    [9, 'keeps the second on a layout with seconds', '2001-03-31 09:20:07.000'],
    [4, 'zeroes the second on the month-first layout with minutes', '2001-03-31 09:20:00.000'],
  ])('changing the minute on layout %i %s', (layout, _name, text) => {
    const a = adapter(layout, at(2001, 3, 31, 9, 5, 7));
    // 4 is the column code of the minute, not a position; indexOf finds where that wheel stands in
    // the layout.
    a.select(a.columns.indexOf(4), 20);
    expect(a.valueText).toBe(text);
  });
});

describe('twelve-hour wheels', () => {
  // Layout 5: month, day, year, hour (1..12), minute, half of the day.
  it.each([
    [0, 30, '下午', '12'],
    [9, 0, '上午', '09'],
    [12, 30, '上午', '12'],
    [13, 5, '下午', '01'],
    [23, 59, '下午', '11'],
  ])('%i:%i shows %s %s', (hour, minute, half, hour12) => {
    const a = adapter(5, at(2001, 3, 3, hour, minute));
    expect(a.labelOf(5, a.selected[5])).toBe(half);
    expect(a.labelOf(3, a.selected[3])).toBe(hour12);
  });

  it.each([
    ['下午 at 12:30 (上午 12) is half past midnight', 12, 5, 1, 0],
    ['上午 at 00:30 (下午 12) is half past noon', 0, 5, 0, 12],
    ['下午 at 09:30 is 21:30', 9, 5, 1, 21],
    ['上午 at 21:30 is 09:30', 21, 5, 0, 9],
    ['12 in the afternoon is midnight', 15, 3, 11, 0],
    ['12 in the morning is noon', 9, 3, 11, 12],
    ['01 in the afternoon is 13', 20, 3, 0, 13],
  ])('%s', (_name, startHour, column, index, hour) => {
    const a = adapter(5, at(2001, 3, 3, startHour, 30));
    // Column 5 is the half of the day and column 3 the hour. Moving the half shifts the current
    // hour: 9 becomes 9 + 12 = 21, and 12 becomes 0. Moving the hour reads the half: index 11 in
    // the afternoon gives (12 + 12) % 24 = 0, in the morning 12.
    a.select(column, index);
    expect(a.value.getHours()).toBe(hour);
    expect(a.value.getMinutes()).toBe(30);
  });

  it('keeps the wheels and the value in step through a round of changes', () => {
    const a = adapter(10, at(2001, 3, 3, 11, 15));
    a.select(3, 1); // 下午 → 23:15
    a.select(4, 11); // 12 下午 → 00:15
    expect(a.value.getHours()).toBe(0);
    // No clamp happened, so the first adapter's wheels are just the chosen indexes. A fresh
    // adapter derives its wheels from the value, and equality proves that both directions agree on
    // hour 0 as index 1 of the half and index 11 of the hour.
    const again = adapter(10, a.value);
    expect(again.selected).toEqual(a.selected);
  });
});

describe('confirming the date picker', () => {
  it('hands the date and the full value text to the callback', () => {
    const callback = vi.fn();
    const picker = PickerTools.datePicker(callback, MAX, at(2000, 1, 5));
    picker.onConfirm?.(picker, picker.selected);
    expect(callback).toHaveBeenCalledWith('2000-01-05', '2000-01-05 00:00:00.000');
  });

  it('closes after the callback on "确定" and closes silently on "取消"', () => {
    const onConfirm = vi.fn();
    const picker = new Picker(adapter(7, at(2000, 1, 5)), { onConfirm });
    const close = vi.fn();
    // A stub state stands for the open sheet, so closing can be counted without rendering.
    picker.state = { close };
    picker.confirm();
    expect(onConfirm).toHaveBeenCalledWith(picker, [100, 0, 4]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(picker.state).toBeNull();

    const other = new Picker(adapter(7, at(2000, 1, 5)), { onConfirm });
    other.state = { close };
    other.cancel();
    // Both mocks are shared by the two pickers: the confirm count stays at 1 after the cancel,
    // while the close count rises to 2.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(2);
  });
});
