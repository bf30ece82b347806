import { ArgumentError } from './errors';
import { safeIntHash } from './hash';

// ISO-8601: date (extended or basic form), then optionally "T" or a blank with a time, then
// optionally "Z" or an offset. Nothing else is taken: no "2024/03/05", no month names.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MS_PER_DAY = 86_400_000;

/**
 * An instant with the microseconds a service may send, and whether it is held as UTC. Immutable. A
 * value read from the wire is UTC; one made from a local clock reading is not.
 */
export class DateTime {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
  /** Microseconds beyond `epochMs` (0 to 999). */
  readonly micros: number;
  readonly isUtc: boolean;

  constructor(epochMs: number, isUtc: boolean, micros = 0) {
    if (!Number.isSafeInteger(epochMs)) throw new RangeError(`Bad instant: ${epochMs}`);
    if (!Number.isInteger(micros) || micros < 0 || micros > 999)
      throw new RangeError(`Bad microseconds: ${micros}`);
    this.epochMs = epochMs;
    this.micros = micros;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), true);
  }

  /** A reading of the machine's clock in its own zone (not UTC). */
  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  /**
   * Reads ISO-8601 strictly. With "Z" or an offset the text names that instant; without a zone it
   * is taken as UTC (service times carry none). Throws a SyntaxError otherwise.
   */
  static parse(text: string): DateTime {
    const parsed = parseIsoDateTime(text);
    if (parsed === null) throw new SyntaxError(`Invalid date format ${text}`);
    return parsed;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, true, this.micros);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The UTC ISO-8601 text: "2024-03-06T01:30:00.000Z" (six fraction digits when microseconds are set). */
  toIsoString(): string {
    const d = new Date(this.epochMs);
    const year = d.getUTCFullYear();
    const y =
      year >= 0 && year <= 9999
        ? String(year).padStart(4, '0')
        : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
    const two = (n: number): string => String(n).padStart(2, '0');
    const ms = String(d.getUTCMilliseconds()).padStart(3, '0');
    const fraction = this.micros === 0 ? ms : `${ms}${String(this.micros).padStart(3, '0')}`;
    return `${y}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}.${fraction}Z`;
  }

  compareTo(other: DateTime): number {
    return this.epochMs - other.epochMs || this.micros - other.micros;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.epochMs === this.epochMs &&
      other.micros === this.micros &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    return (safeIntHash(this.epochMs) ^ this.micros ^ (this.isUtc ? 1 : 0)) & 0x1fffffff;
  }

  toString(): string {
    return this.toIsoString();
  }
}

/**
 * The app's one reader of service times: an ISO-8601 date or date-time, or null for anything else
 * (out-of-range parts included). Zone-less texts are UTC.
 */
export function parseIsoDateTime(text: string): DateTime | null {
  if (typeof text !== 'string') return null;
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const digits = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Number(digits.slice(0, 3));
  const micros = Number(digits.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00 is not taken; a leap second is not either (Date has none).
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? 0);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const base = new Date(0);
  base.setUTCFullYear(year, month - 1, day);
  base.setUTCHours(hour, minute, second, ms);
  const epochMs = base.getTime() - offsetMinutes * 60_000;
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > 100_000_000 * MS_PER_DAY) return null;
  return new DateTime(epochMs, true, micros);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** How a registry writes a date-time: always its UTC form, or only values already held as UTC. */
export type DateTimeWritePolicy = 'toUtc' | 'utcOnly';

/** The serializer of the wire type "DateTime"; one constant serves every registry. */
export const DateTimeSerializer = Object.freeze({
  wireName: 'DateTime' as const,
  serialize(value: DateTime, policy: DateTimeWritePolicy): string {
    if (policy === 'utcOnly' && !value.isUtc) throw new ArgumentError('Must be in utc for serialization.');
    return value.toIsoString();
  },
  deserialize(wire: unknown): DateTime {
    if (typeof wire !== 'string') throw new TypeError(`expected a date-time text, got ${typeof wire}`);
    return DateTime.parse(wire);
  },
});

/** The clock reading a date-time text names in its own zone: its own digits, whatever its offset. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The text's own year, month, day, hour and minute, or null when `parseIsoDateTime` refuses it. */
export function isoWallClock(text: string): WallClock | null {
  if (parseIsoDateTime(text) === null) return null;
  const m = ISO_DATE_TIME.exec(text)!;
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: Number(m[4] ?? 0), minute: Number(m[5] ?? 0) };
}
