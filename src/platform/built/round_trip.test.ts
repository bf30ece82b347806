/*
 * Property tests over two model classes that refer to each other. fast-check generates plain
 * descriptions, makeFolder and makeFile turn them into built values through the builders, and the
 * properties check the results. One property sends a value through the registry to JSON text and
 * to a JSON tree and back, the other builds one description twice and compares the outcomes.
 * Keeping descriptions apart from built values is what lets one input give two separate objects.
 */
import fc from 'fast-check';
import type { JsonValue } from '@/platform/json';
import {
  CalendarDate,
  DateSerializer,
  enumeration,
  type ListField,
  type MemberOf,
  model,
  type ModelClass,
  type NestedField,
  type PlainField,
  serializersBuilder,
  standardJsonPlugin,
  t,
  type Builder,
  type Value,
} from './index';

const Tone = enumeration('Tone', { warm: 1, cold: 2, neutral: 30 });
type Tone = MemberOf<typeof Tone>;

// Two models that hold each other and themselves.
type FolderFields = {
  name: PlainField<string>;
  files: ListField<File>;
  folders: ListField<Folder>;
  meta: PlainField<JsonValue>;
  tone: PlainField<Tone>;
};
type FileFields = {
  id: PlainField<bigint>;
  size: PlainField<bigint | number>;
  ratio: PlainField<number>;
  created: PlainField<CalendarDate>;
  tags: ListField<string>;
  ids: ListField<bigint>;
  hidden: PlainField<boolean>;
  parent: NestedField<Folder, Builder<'Folder', FolderFields>>;
};
type Folder = Value<'Folder', FolderFields>;
type File = Value<'File', FileFields>;
/**
 * File is not initialised yet when this runs, so the references sit in arrow functions that are
 * called later. The written-out type keeps the compiler from having to infer the two constants
 * from each other.
 */
const Folder: ModelClass<'Folder', FolderFields> = model('Folder', {
  name: t.text,
  files: t.list(() => File),
  folders: t.list(() => Folder),
  meta: t.json,
  tone: t.enum(Tone),
});
const File: ModelClass<'File', FileFields> = model('File', {
  id: t.int.key('file_id'),
  size: t.num,
  ratio: t.double,
  created: t.date,
  tags: t.list(t.text),
  ids: t.list(t.int),
  hidden: t.bool,
  parent: t.model(() => Folder),
});

const registry = serializersBuilder()
  .add(Folder, File, Tone, DateSerializer)
  .addPlugin(standardJsonPlugin)
  .build();

// Descriptions of values, turned into values through the builders.
interface FileSpec {
  /**
   * A missing member means the builder is not touched for that field, which differs from giving it
   * an empty or zero value.
   */
  id?: bigint;
  size?: bigint | number;
  ratio?: number;
  created?: [number, number, number];
  tags?: string[];
  ids?: bigint[];
  hidden?: boolean;
  parent?: FolderSpec;
}
interface FolderSpec {
  name?: string;
  files?: FileSpec[];
  folders?: FolderSpec[];
  meta?: JsonValue;
  tone?: Tone;
}

/**
 * Both ends of the signed 64-bit range are included, so 9223372036854775807 can be drawn and has
 * to survive without rounding.
 */
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });
/**
 * With no required keys, any member may be missing, which also lets the recursion end. Days stop
 * at 28 so that every drawn year and month gives a real date, and NaN is left out of the numbers.
 */
const { folder } = fc.letrec<{ folder: FolderSpec; file: FileSpec }>((tie) => ({
  folder: fc.record(
    {
      name: fc.string({ unit: 'binary' }),
      files: fc.array(tie('file'), { maxLength: 3 }),
      folders: fc.array(tie('folder'), { maxLength: 2 }),
      meta: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
      tone: fc.constantFrom(...Tone.values),
    },
    { requiredKeys: [] },
  ),
  file: fc.record(
    {
      id: int64,
      size: fc.oneof(int64, fc.double({ noNaN: true })),
      ratio: fc.double({ noNaN: true }),
      created: fc.tuple(
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 28 }),
      ),
      tags: fc.array(fc.string(), { maxLength: 3 }),
      ids: fc.array(int64, { maxLength: 3 }),
      hidden: fc.boolean(),
      parent: tie('folder'),
    },
    { requiredKeys: [] },
  ),
}));

function makeFolder(s: FolderSpec): Folder {
  return Folder.make((b) => {
    // Compared with undefined because an empty text is falsy but still a value to set.
    if (s.name !== undefined) b.name = s.name;
    // An empty array is truthy, so it still reaches addAll.
    if (s.files) b.files.addAll(s.files.map(makeFile));
    if (s.folders) b.folders.addAll(s.folders.map(makeFolder));
    if (s.meta !== undefined) b.meta = s.meta;
    if (s.tone) b.tone = s.tone;
  });
}

function makeFile(s: FileSpec): File {
  return File.make((b) => {
    // 0n is falsy too, hence the comparison with undefined here and for the other scalars.
    if (s.id !== undefined) b.id = s.id;
    if (s.size !== undefined) b.size = s.size;
    if (s.ratio !== undefined) b.ratio = s.ratio;
    if (s.created) b.created = new CalendarDate(...s.created);
    if (s.tags) b.tags.addAll(s.tags);
    if (s.ids) b.ids.addAll(s.ids);
    if (s.hidden !== undefined) b.hidden = s.hidden;
    if (s.parent) b.parent.replace(makeFolder(s.parent));
  });
}

describe('random values of recursive models', () => {
  it('read back equal from their JSON text and from their JSON tree', () => {
    fc.assert(
      fc.property(folder, (spec) => {
        const v = makeFolder(spec);
        const fromText = registry.decodeText(registry.encodeText(v, Folder), Folder)!;
        expect(fromText.equals(v)).toBe(true);
        expect(fromText.hashCode()).toBe(v.hashCode());
        expect(registry.decode(registry.encode(v, Folder), Folder)!.equals(v)).toBe(true);
      }),
    );
  });

  it('made twice are equal, hash equal and print alike', () => {
    fc.assert(
      fc.property(folder, (spec) => {
        const a = makeFolder(spec);
        const b = makeFolder(spec);
        // Two distinct objects, so the equality below cannot hold merely by identity.
        expect(a).not.toBe(b);
        expect(a.equals(b)).toBe(true);
        expect(a.hashCode()).toBe(b.hashCode());
        expect(String(a)).toBe(String(b));
      }),
    );
  });
});
