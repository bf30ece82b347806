import { safeIntHash } from './hash';

// The text form writes a year below 1000 without zero filling ("999-12-25"), which the ISO
// grammar does not take: such a date is read back by this second pattern.
const SHORT_YEAR = /^([+-]?\d{1,3})-(\d\d)-(\d\d)$/;

// ISO-8601 date or date-time: year of 4 to 6 digits, optional dashes, optional time and zone.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A calendar date without time of day or zone (the wire type "Date"). Its text is also its wire
 * form: the year as it is, then month and day zero-filled to two digits ("2024-03-07", "999-12-25").
 */
export class CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;

  constructor(year: number, month: number, day: number) {
    if (!Number.isSafeInteger(year)) throw new RangeError(`Bad year: ${year}`);
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new RangeError(`Bad month: ${month}`);
    if (!Number.isInteger(day) || day < 1 || day > 31) throw new RangeError(`Bad day: ${day}`);
    this.year = year;
    this.month = month;
    this.day = day;
    Object.freeze(this);
  }

  /**
   * Reads an ISO-8601 date or date-time and keeps its calendar day. Without a zone the text is
   * local time, so its own day counts; with a zone the day is that of the instant in UTC. Out of
   * range parts roll over ("2024-02-30" is 1 March). A year below 1000 is also read as the text
   * form writes it ("987-01-02"). Throws a SyntaxError for any other text.
   */
  static parse(text: string): CalendarDate {
    const m = ISO_PATTERN.exec(text) ?? SHORT_YEAR.exec(text);
    if (!m) throw new SyntaxError(`Invalid date format ${text}`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    let seconds = Number(m[4] ?? 0) * 3600 + Number(m[5] ?? 0) * 60 + Number(m[6] ?? 0);
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 3600 + Number(m[11] ?? 0) * 60;
      seconds -= m[9] === '-' ? -offset : offset;
    }
    // Month overflow moves whole years; day and time overflow move days.
    const y = year + Math.floor((month - 1) / 12);
    const mo = ((((month - 1) % 12) + 12) % 12) + 1;
    const days = daysFromCivil(y, mo, 1) + (day - 1) + Math.floor(seconds / 86400);
    return civilFromDays(days);
  }

  /** By year, then month, then day: negative when this date is earlier. */
  compareTo(other: CalendarDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  hashCode(): number {
    return safeIntHash(this.year) ^ this.month ^ this.day;
  }

  toString(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}

// Days since 1970-01-01 of a proleptic Gregorian date, and back (valid for any year).
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function civilFromDays(days: number): CalendarDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return new CalendarDate(yoe + era * 400 + (m <= 2 ? 1 : 0), m, d);
}

/** The serializer of the wire type "Date"; one constant serves the whole program. */
export const DateSerializer = Object.freeze({
  wireName: 'Date' as const,
  serialize(date: CalendarDate): string {
    return date.toString();
  },
  /** The wire value must be a text in the ISO-8601 grammar. */
  deserialize(wire: unknown): CalendarDate {
    if (typeof wire !== 'string') throw new TypeError(`expected a date text, got ${typeof wire}`);
    return CalendarDate.parse(wire);
  },
});
