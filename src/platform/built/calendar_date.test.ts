/*
 * Covers the calendar date and its wire form: range checks, order, equality, hashing and the texts
 * that are read or refused. Most tests run in place; the last one transpiles the module into a
 * temporary folder and runs it under two time zones, to show that the local zone does not shift a
 * day.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { CalendarDate, DateSerializer } from './calendar_date';

describe('CalendarDate', () => {
  // Years of fewer than four digits do not fit the ISO pattern and come back through the
  // short-year one; -2024 has four digits and takes the ISO path with its sign.
  it.each([
    [2024, 3, 7, '2024-03-07'],
    [999, 12, 25, '999-12-25'],
    [987, 1, 2, '987-01-02'],
    [-44, 3, 15, '-44-03-15'],
    [-2024, 3, 15, '-2024-03-15'],
  ])('%i-%i-%i reads %s and back', (y, m, d, text) => {
    expect(new CalendarDate(y, m, d).toString()).toBe(text);
    expect(DateSerializer.serialize(new CalendarDate(y, m, d))).toBe(text);
    expect(DateSerializer.deserialize(text)).toEqual(new CalendarDate(y, m, d));
  });

  it('orders by year, then month, then day', () => {
    const sorted = [
      new CalendarDate(2024, 3, 9),
      new CalendarDate(2023, 12, 31),
      new CalendarDate(2024, 3, 1),
    ]
      .sort((a, b) => a.compareTo(b))
      .map(String);
    // 2023-12-31 comes first although its month and day are the largest, so the year has to decide
    // before them.
    expect(sorted).toEqual(['2023-12-31', '2024-03-01', '2024-03-09']);
    expect(new CalendarDate(2024, 3, 1).compareTo(new CalendarDate(2024, 3, 1))).toBe(0);
  });

  it('equals and hashes by its three parts', () => {
    const a = new CalendarDate(2024, 3, 7);
    expect(a.equals(new CalendarDate(2024, 3, 7))).toBe(true);
    expect(a.hashCode()).toBe(new CalendarDate(2024, 3, 7).hashCode());
    // Swapping month and day leaves the XOR hash unchanged, so these two dates collide and only
    // `equals` tells them apart.
    expect(a.equals(new CalendarDate(2024, 7, 3))).toBe(false);
    expect(a.equals('2024-03-07')).toBe(false);
  });

  // The constructor refuses parts out of range, whereas parsing rolls them over: month 13 fails
  // here but is read from a text as January of the next year.
  it.each([
    [2024, 13, 1],
    [2024, 0, 1],
    [2024, 1, 32],
    [2024.5, 1, 1],
  ])('refuses %i-%i-%i', (y, m, d) => {
    expect(() => new CalendarDate(y, m, d)).toThrow(RangeError);
  });
});

describe('DateSerializer.deserialize', () => {
  // With a zone the day is the UTC one: 20:00 at -08:00 is 28 hours into the day, so the date
  // moves on by one; 01:00 at +0230 is minus 1.5 hours, which rounds down to the day before.
  it.each([
    ['2024-03-07', '2024-03-07'],
    ['20240307', '2024-03-07'],
    ['2024-03-07 10:15', '2024-03-07'],
    ['2024-03-07T23:59:59.999', '2024-03-07'],
    ['2024-03-07T20:00:00-08:00', '2024-03-08'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06'],
    ['2024-03-06T01:00:00+0230', '2024-03-05'],
    ['2024-03-07T10:00Z', '2024-03-07'],
    ['2024-12-31T23:00:00-01:00', '2025-01-01'],
    ['+002024-03-07', '2024-03-07'],
    ['2024-02-30', '2024-03-01'],
    ['2023-13-01', '2024-01-01'],
  ])('%s gives %s', (text, date) => {
    expect(DateSerializer.deserialize(text).toString()).toBe(date);
  });

  // Near misses: `240307` has too few digits left once four go to the year, a short year takes no
  // time of day, and a `T` must be followed by an hour.
  it.each(['2024/03/07', '2024-3-7', '240307', '24-0307', '987-01-02T10:00', '2024-03-07T', 'today', ''])(
    'refuses %j',
    (text) => {
      expect(() => DateSerializer.deserialize(text)).toThrow(new SyntaxError(`Invalid date format ${text}`));
    },
  );

  it('refuses a value that is not a text', () => {
    // The same digits as a text would be read; the type is checked before any parsing.
    expect(() => DateSerializer.deserialize(20240307)).toThrow(TypeError);
  });

  it('gives the same days whatever the local time zone', () => {
    // Worker threads cannot switch zones, so the module runs in two node processes of its own.
    const dir = mkdtempSync(join(tmpdir(), 'calendar-date-'));
    try {
      for (const file of ['calendar_date', 'hash']) {
        const source = readFileSync(join(import.meta.dirname, `${file}.ts`), 'utf8');
        const js = ts.transpileModule(source, {
          compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        }).outputText;
        // Node resolves a relative ES module import only with its file extension, so the import of
        // the hash module is rewritten to the name written here.
        writeFileSync(join(dir, `${file}.mjs`), js.replace(/from '\.\/hash'/, "from './hash.mjs'"));
      }
      const script =
        `import { DateSerializer } from ${JSON.stringify(pathToFileURL(join(dir, 'calendar_date.mjs')).href)};` +
        `const d = (s) => DateSerializer.deserialize(s).toString();` +
        `console.log(JSON.stringify([new Date(2024, 2, 5).getTimezoneOffset(),` +
        ` d('2024-03-05T23:30:00-02:00'), d('2024-03-05T23:30:00'), d('2024-03-10T02:30:00')]));`;
      const runs = ['America/Los_Angeles', 'Asia/Shanghai'].map((zone) =>
        JSON.parse(
          execFileSync(process.execPath, ['--input-type=module', '-e', script], {
            env: { ...process.env, TZ: zone },
            encoding: 'utf8',
          }),
        ),
      );
      // Equal offsets would mean the TZ setting had no effect, and the day checks below would then
      // prove nothing about zones.
      expect(runs[0][0]).not.toBe(runs[1][0]);
      // The offset is cut off before comparing. 02:30 on 10 March 2024 was skipped by the clock
      // change in Los Angeles, a time that local date arithmetic would shift.
      for (const run of runs) expect(run.slice(1)).toEqual(['2024-03-06', '2024-03-05', '2024-03-10']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
