import fc from 'fast-check';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { installReaders, readerSource, uninstallReaders, type AnyModel } from '@/platform/built';
import {
  BOOL,
  ENUM,
  INT,
  LIST,
  MODEL,
  MODEL_SPEC,
  TEXT,
  type Kind,
  type ModelSpec,
} from '@/platform/built/model_info';
import { JsonNumber, type JsonValue } from '@/platform/json';
import { modelReaders } from './model_readers';
import { chatModels, standardSerializers } from './serializers';

const file = resolve(import.meta.dirname, 'model_readers.ts');

// Members of every kind: mostly fitting, now and then null or of another type (one misfit sends the
// whole object to the general reader, so they must be rare for the compiled code to be exercised).
function member(kind: Kind, depth: number): fc.Arbitrary<JsonValue> {
  const misfit = fc.constantFrom<JsonValue>(null, 'x', 1, true, [], {});
  let fitting: fc.Arbitrary<JsonValue>;
  if (kind.tag === INT) fitting = fc.oneof(fc.integer(), fc.constant(new JsonNumber('9007199254740993')));
  else if (kind.tag === TEXT) fitting = fc.string({ maxLength: 4 });
  else if (kind.tag === BOOL) fitting = fc.boolean();
  else if (kind.tag === ENUM)
    fitting = fc.constantFrom<JsonValue>(...kind.enumSpec!.members.flatMap((m) => [m.wire, m.name]));
  else if (kind.tag === MODEL) fitting = depth > 1 ? fc.constant({}) : object(kind.model, depth + 1);
  else if (kind.tag === LIST) fitting = fc.array(member(kind.item!, depth + 1), { maxLength: 2 });
  else fitting = fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), fc.constant(new JsonNumber('1.5')));
  return fc.oneof({ arbitrary: fitting, weight: 40 }, { arbitrary: misfit, weight: 1 });
}

function object(spec: ModelSpec, depth: number): fc.Arbitrary<JsonValue> {
  const members: Record<string, fc.Arbitrary<JsonValue>> = { unknownKey: fc.integer() };
  for (const f of spec.fields) members[f.key] = member(f.kind, depth);
  return fc.record(members, { requiredKeys: [] }).map((o) => o as JsonValue);
}

// A read's text form, or the error's kind and message.
function outcome(json: JsonValue, m: AnyModel): string {
  try {
    return String(standardSerializers.decode(json, m as never));
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

describe('compiled readers', () => {
  it('are those of the current model declarations (npm run readers writes them)', () => {
    const source = readerSource(chatModels, 'npm run readers');
    if (process.env.WRITE_READERS === '1') writeFileSync(file, source);
    expect(readFileSync(file, 'utf8')).toBe(source);
  });

  it('are installed on every chat model', () => {
    expect(installReaders(chatModels, modelReaders)).toEqual(chatModels.map((m) => m.wireName));
  });

  it('read every chat model as the general reader does, errors included', () => {
    for (const m of chatModels) {
      fc.assert(
        fc.property(object(m[MODEL_SPEC], 0), (json) => {
          uninstallReaders(chatModels);
          const general = outcome(json, m);
          installReaders(chatModels, modelReaders);
          expect(outcome(json, m)).toBe(general);
        }),
        { numRuns: 30 },
      );
    }
  });
});
