/*
 * Checks the birthday day arithmetic under two time zones by running the real module in child node
 * processes. The helper transpiles birthday_day.ts into a temporary ES module, evaluates one
 * expression against it per zone and returns the parsed results in the order of the zones.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

// Worker threads cannot switch zones: the module runs in node processes of their own, the app's zone first.
function runInZones(zones: readonly string[], expression: string): unknown[] {
  const dir = mkdtempSync(join(tmpdir(), 'birthday-day-'));
  try {
    const source = readFileSync(join(import.meta.dirname, 'birthday_day.ts'), 'utf8');
    // transpileModule handles a single file and resolves no imports, so the copy in the temporary
    // directory only runs while birthday_day.ts imports nothing from the project.
    const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
    writeFileSync(join(dir, 'birthday_day.mjs'), js);
    const script =
      `import * as b from ${JSON.stringify(pathToFileURL(join(dir, 'birthday_day.mjs')).href)};` +
      `console.log(JSON.stringify(${expression}));`;
    // TZ is in the child's environment before its first Date is made. Results travel as JSON, so
    // the expression must yield plain values.
    return zones.map((zone) =>
      JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' })),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

it('birthdays are days of the device zone: shown, sent as local midnight and where the picker starts', () => {
  // 1988-04-17 is the day Shanghai went over to summer time and 2000-02-29 is a leap day, so the
  // round trip covers both.
  const [shanghai, losAngeles] = runInZones(
    ['Asia/Shanghai', 'America/Los_Angeles'],
    `[b.birthdayMillis('1990-03-05'), b.localDayOfMillis(636566400000), b.localDayOfMillis(Date.UTC(1990, 2, 5, 17, 30)),` +
      ` b.birthdayPickerStart('1990-03-05').getTime(), b.birthdayPickerStart('请选择').getTime(),` +
      ` ['1990-03-05', '1988-04-17', '2000-02-29'].map((d) => b.localDayOfMillis(Number(b.birthdayMillis(d)))), b.localDayOfMillis(NaN)]`,
  );
  // 1990-03-04 16:00 UTC is midnight of the 5th in Shanghai; 17:30 UTC on the 5th is already the 6th there.
  expect(shanghai).toEqual([
    '636566400000',
    '1990-03-05',
    '1990-03-06',
    636566400000,
    946656000000,
    ['1990-03-05', '1988-04-17', '2000-02-29'],
    null,
  ]);
  // The same day starts 16 hours later here: 636624000000 - 636566400000 = 57600000 ms, the
  // distance from UTC+8 to UTC-8.
  expect((losAngeles as unknown[]).slice(0, 3)).toEqual(['636624000000', '1990-03-04', '1990-03-05']);
});
