import { action, makeObservable, observableRef } from 'mobx';

/** What one wheel shows. */
export const ColumnCode = {
  year: 0,
  month: 1,
  day: 2,
  hour: 3,
  minute: 4,
  second: 5,
  amPm: 6,
  hour12: 7,
} as const;

export type ColumnCodeValue = (typeof ColumnCode)[keyof typeof ColumnCode];

const { year: Y, month: M, day: D, hour: H, minute: MI, second: S, amPm: AP, hour12: H12 } = ColumnCode;

/** The wheels of each layout, left to right; the adapter's `layout` is the row number. */
export const DATE_TIME_LAYOUTS: readonly (readonly ColumnCodeValue[])[] = [
  [M, D, Y],
  [H, MI],
  [H, MI, S],
  [H12, MI, AP],
  [M, D, Y, H, MI],
  [M, D, Y, H12, MI, AP],
  [M, D, Y, H, MI, S],
  [Y, M, D],
  [Y, M, D, H, MI],
  [Y, M, D, H, MI, S],
  [Y, M, D, AP, H12, MI],
  [Y, M],
  [D, M, Y],
  [Y],
];

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    case 2:
      return isLeapYear(year) ? 29 : 28;
    default:
      return 30;
  }
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function padded(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "2000-01-05": the year as it is, month and day in two digits. */
export function dateText(value: Date): string {
  return `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

/** The standard date-time text form: "2000-01-05 00:00:00.000" (dates carry no microseconds here). */
export function dateTimeText(value: Date): string {
  return (
    `${padded(value.getFullYear(), 4)}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())} ` +
    `${pad2(value.getHours())}:${pad2(value.getMinutes())}:${pad2(value.getSeconds())}.` +
    padded(value.getMilliseconds(), 3)
  );
}

function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, 0);
  // setFullYear keeps years below 100 as written (the Date constructor would shift them into 19xx).
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * What a wheel picker needs from its data: how many wheels, how many items each has, their labels, and what
 * happens when a wheel settles. `selected` holds the index each wheel shows.
 */
export abstract class PickerAdapter {
  /** The index each wheel shows; replaced as a whole on every change. */
  selected: readonly number[] = [];

  abstract get columnCount(): number;

  abstract lengthOf(column: number): number;

  abstract labelOf(column: number, index: number): string;

  /** Wheel `column` settled on item `index`. */
  abstract select(column: number, index: number): void;
}

/**
 * Turns a date-time value into wheels and back. The value is the meaning of the selection; `selected`
 * follows it after every clamp. The day wheel follows the month and year, the year wheel ends at the
 * maximum's year, and a value after the maximum snaps back to it.
 */
export class DateTimePickerAdapter extends PickerAdapter {
  readonly layout: number;
  readonly maxValue: Date;
  readonly firstYear = FIRST_YEAR;
  readonly lastYear = LAST_YEAR;
  readonly amPmWords: readonly [string, string] = ['上午', '下午'];
  readonly yearUnit = '年';
  readonly monthUnit = '月';
  readonly dayUnit = '日';
  readonly hourUnit = '时';
  readonly minuteUnit = '分';
  readonly secondUnit = '秒';
  value: Date;
  readonly columns: readonly ColumnCodeValue[];
  readonly amPmColumn: number;
  readonly dayColumn: number;
  /** The day wheel stands left of the month wheel (a missing wheel counts as position −1). */
  readonly dayBeforeMonth: boolean;

  constructor(options: { maxValue: Date; layout: number; value: Date }) {
    super();
    const columns = DATE_TIME_LAYOUTS[options.layout];
    if (!columns) throw new RangeError(`Unknown picker layout ${options.layout}`);
    this.layout = options.layout;
    this.columns = columns;
    this.maxValue = new Date(options.maxValue.getTime());
    this.amPmColumn = columns.indexOf(AP);
    this.dayColumn = columns.indexOf(D);
    this.dayBeforeMonth = this.dayColumn < columns.indexOf(M);
    this.value = this.clampStart(options.value);
    this.selected = columns.map(() => 0);
    this.syncSelection();
    makeObservable(this, {
      value: observableRef,
      selected: observableRef,
      select: action,
      syncSelection: action,
    });
  }

  get columnCount(): number {
    return this.columns.length;
  }

  get hasSeconds(): boolean {
    return this.columns.includes(S);
  }

  get yearCount(): number {
    return this.maxValue.getFullYear() - this.firstYear + 1;
  }

  /** `value` in the standard date-time text form. */
  get valueText(): string {
    return dateTimeText(this.value);
  }

  lengthOf(column: number): number {
    switch (this.columns[column]) {
      case Y:
        return this.yearCount;
      case M:
        return 12;
      case D:
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      case H:
        return 24;
      case MI:
      case S:
        return 60;
      case AP:
        return 2;
      case H12:
        return 12;
      default:
        return 0;
    }
  }

  labelOf(column: number, index: number): string {
    switch (this.columns[column]) {
      case Y:
        return `${this.firstYear + index}${this.yearUnit}`;
      case M:
        return `${index + 1}${this.monthUnit}`;
      case D:
        return `${index + 1}${this.dayUnit}`;
      case H:
        return `${pad2(index)}${this.hourUnit}`;
      case MI:
        return `${pad2(index)}${this.minuteUnit}`;
      case S:
        return `${pad2(index)}${this.secondUnit}`;
      case AP:
        return this.amPmWords[index] ?? '';
      case H12:
        return pad2(index + 1);
      default:
        return '';
    }
  }

  /** Value to wheels. The half-day wheel counts hours 1 to 12 as 上午: 12:00 is 上午 12, 0:00 is 下午 12. */
  syncSelection(): void {
    const v = this.value;
    const hour = v.getHours();
    this.selected = this.columns.map((code) => {
      switch (code) {
        case Y:
          return Math.min(v.getFullYear(), this.lastYear) - this.firstYear;
        case M:
          return v.getMonth();
        case D:
          return v.getDate() - 1;
        case H:
          return hour;
        case MI:
          return v.getMinutes();
        case S:
          return v.getSeconds();
        case AP:
          return hour >= 1 && hour <= 12 ? 0 : 1;
        case H12:
          if (hour === 0) return 11;
          return hour <= 12 ? hour - 1 : hour - 13;
      }
    });
  }

  /** Wheels to value: wheel `column` now shows `index`. */
  select(column: number, index: number): void {
    const code = this.columns[column];
    if (code === undefined) return;
    const next = [...this.selected];
    next[column] = index;
    this.selected = next;

    const v = this.value;
    let year = v.getFullYear();
    let month = v.getMonth() + 1;
    let day = v.getDate();
    let hour = v.getHours();
    let minute = v.getMinutes();
    let second = this.hasSeconds ? v.getSeconds() : 0;
    switch (code) {
      case Y:
        year = this.firstYear + index;
        break;
      case M:
        month = index + 1;
        break;
      case D:
        day = index + 1;
        break;
      case H:
        hour = index;
        break;
      case MI:
        minute = index;
        break;
      case S:
        second = index;
        break;
      case AP:
        if (index === 0) {
          if (hour === 0) hour = 12;
          else if (hour > 12) hour -= 12;
        } else {
          if (hour < 12) hour += 12;
          if (hour === 12) hour = 0;
        }
        break;
      case H12: {
        const pm = this.amPmColumn >= 0 && this.selected[this.amPmColumn] === 1;
        hour = (index + 1 + (pm ? 12 : 0)) % 24;
        break;
      }
    }
    const days = daysInMonth(year, month);
    const dayReduced = day > days;
    if (dayReduced) day = days;
    this.value = localDate(year, month, day, hour, minute, second);

    if (this.value.getTime() > this.maxValue.getTime()) {
      this.value = new Date(this.maxValue.getTime());
      this.syncSelection();
    } else if (dayReduced && this.dayColumn >= 0) {
      this.syncSelection();
    }
  }

  // A start outside the wheels' range would show a selection that cannot be confirmed as seen: a start
  // before the first year becomes its first moment, a start after the maximum becomes the maximum.
  private clampStart(start: Date): Date {
    const earliest = localDate(this.firstYear, 1, 1);
    if (start.getTime() < earliest.getTime()) return earliest;
    if (start.getTime() > this.maxValue.getTime()) return new Date(this.maxValue.getTime());
    return new Date(start.getTime());
  }
}
