/*
 * Checks that readers generated from model declarations behave as the general reader does. The
 * generated source is turned into code, installed on the models, and the same JSON is decoded with
 * and without it; value texts or error texts must match. Installed readers sit on model specs
 * shared by the tests here, so whatever installs them takes them off again in a `finally`.
 */
import { parseJsonExact, type JsonValue } from '@/platform/json';
import {
  enumeration,
  fieldReaders,
  installReaders,
  model,
  readerSource,
  serializersBuilder,
  standardJsonPlugin,
  t,
  uninstallReaders,
  type ReaderTable,
} from './index';
import { MODEL_SPEC } from './model_info';

const Level = enumeration('Level', { low: 1, high: 2 });
const Photo = model('Photo', { fid: t.int, url: t.text.key('location') });
const Needs = model('Needs', { code: t.int.required(), items: t.list(t.text).required() });
const Card = model('Card', {
  id: t.int,
  title: t.text,
  hidden: t.bool,
  // Keys every plain object inherits: only the object's own member may be read.
  ctor: t.text.key('constructor'),
  str: t.int.key('toString'),
  proto: t.text.key('__proto__'),
  score: t.double,
  level: t.enum(Level),
  photo: t.model(() => Photo),
  photos: t.list(() => Photo),
  ids: t.list(t.int),
  needs: t.model(() => Needs),
  secret: t.text.secret(),
  extra: t.json,
});
const models = [Photo, Needs, Card];

// The generated module made into code here only (the app ships the generated source): its import
// becomes a parameter and its export the value given back.
function compiled(): ReaderTable {
  // `new Function` takes plain JavaScript, so the type annotation has to go together with the
  // export; the import goes because `fieldReaders` comes in as the argument.
  const body = readerSource(models, 'test')
    .replace(/^import .*$/m, '')
    .replace('export const modelReaders: ReaderTable =', 'return');
  return new Function('fieldReaders', body)(fieldReaders) as ReaderTable;
}

const reg = serializersBuilder({ errorStyle: 'withData' })
  .add(Level, ...models)
  .addPlugin(standardJsonPlugin)
  .build();

// What a read gives: the value's text form, or the error's kind and message.
function outcome(json: JsonValue): string {
  // Failures become text too, so both readers can be compared on bad input by error kind and
  // message.
  try {
    return String(reg.decode(json, Card));
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

function generalThenCompiled(json: JsonValue): [string, string] {
  uninstallReaders(models);
  const general = outcome(json);
  // Without this count, a reader left out for its fingerprint would go unnoticed and the general
  // reader would be compared with itself.
  expect(installReaders(models, compiled())).toHaveLength(models.length);
  try {
    return [general, outcome(json)];
  } finally {
    uninstallReaders(models);
  }
}

describe('compiled readers', () => {
  it('install only where the declaration is the one they were made from', () => {
    const table = compiled();
    // Flipping the lowest bit is enough to make the fingerprint differ from that of the
    // declaration, so Photo must be skipped while the other two install.
    const stale: ReaderTable = { ...table, Photo: [table.Photo[0] ^ 1, table.Photo[1]] };
    try {
      expect(installReaders(models, stale)).toEqual(['Needs', 'Card']);
      // The enum and the plain text are not model classes and are passed over without an error.
      expect(installReaders([...models, Level, 'x'], table)).toEqual(['Photo', 'Needs', 'Card']);
    } finally {
      uninstallReaders(models);
    }
  });

  // The rows reach the different branches of a generated reader: direct stores, the field readers
  // for values that do not fit directly, such as integers beyond 2^53, and the give-up return when
  // a required field is absent. With `constructor` absent, a plain member load would find the
  // inherited function instead of nothing.
  it.each([
    [
      'every kind fitting',
      '{"id": 7, "title": "雾港", "hidden": false, "score": 1.5, "level": 2, "photo": {"fid": 1, "location": "a.png"}, "photos": [{"fid": 2}], "ids": [3, 4], "secret": "s", "extra": {"a": [1]}}',
    ],
    ['inherited keys absent', '{"id": 1}'],
    ['inherited keys as own members', '{"constructor": "c", "toString": 5, "__proto__": "p"}'],
    ['nulls and unknown keys', '{"id": null, "title": null, "other": {"x": 1}, "photo": null}'],
    [
      'ids beyond 2^53 and an enum by name',
      '{"id": 9007199254740993, "ids": [9007199254740995], "level": "low"}',
    ],
    ['a text where an integer goes', '{"id": "7"}'],
    ['a secret that does not fit', '{"secret": 5}'],
    ['a bad nested member', '{"photos": [{"fid": 1}, {"fid": true}]}'],
    ['an unknown enum wire value', '{"level": 9}'],
    ['a required list absent (filled)', '{"needs": {"code": 1}}'],
    ['a required integer absent', '{"needs": {"items": []}}'],
    ['not an object', '[1, 2]'],
  ])('read as the general reader does: %s', (_, text) => {
    const [general, fromCompiled] = generalThenCompiled(parseJsonExact(text));
    expect(fromCompiled).toBe(general);
  });

  it('read fitting members themselves, without handing the object to the general reader', () => {
    const spec = Card[MODEL_SPEC];
    const read = compiled().Card[1](spec.Value);
    const json = parseJsonExact(
      '{"id": 7, "title": "雾港", "hidden": false, "constructor": "c", "toString": 5}',
    );
    // The context is undefined because texts, safe integers and booleans that fit are stored
    // directly and absent members are skipped. A reader that gave up would return undefined, and
    // its text would not match the decoded card.
    const value = read(json as { readonly [key: string]: unknown }, undefined, spec.fields);
    expect(String(value)).toBe(String(reg.decode(json, Card)));
  });
});
