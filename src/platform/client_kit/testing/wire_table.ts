import fc from 'fast-check';
import type { AnyEnumeration, AnyModel, SerializerRegistry } from '@/platform/built';

/**
 * For tests: a client's models as the service documents them, one text per model of
 * "field[=wire key]:kind" tokens in declaration order ("!" marks a required field). Kinds: int, text,
 * num, double, bool, dateTime, json, enum:E, model:M, list:<kind or model name>.
 */
export type WireTableText = Readonly<Record<string, string>>;

export interface WireField {
  readonly name: string;
  readonly key: string;
  readonly kind: string;
  readonly required: boolean;
}

const INT64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String);
const FRACTION = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((x) => JSON.stringify(x))
  .filter((s) => /[.e]/.test(s));
const JSON_TEXTS = [
  '"x"',
  '0',
  '-12345678901234567890',
  '2.50',
  'false',
  '[]',
  '{"a":[1,"b",{"c":null}],"d":1e3}',
];

export class WireTable {
  constructor(
    readonly table: WireTableText,
    /** The client's model exports: models and enumerations by name. */
    private readonly exports: Readonly<Record<string, unknown>>,
  ) {}

  get names(): string[] {
    return Object.keys(this.table);
  }

  fieldsOf(model: string): WireField[] {
    return this.table[model]
      .trim()
      .split(/\s+/)
      .map((token) => {
        const match = /^(\w+)(?:=(\w+))?:([\w:]+?)(!?)$/.exec(token);
        if (!match) throw new Error(`bad token ${token}`);
        const [, name, key, kind, bang] = match;
        return { name, key: key ?? name, kind, required: bang === '!' };
      });
  }

  model(name: string): AnyModel {
    return this.exports[name] as AnyModel;
  }

  /**
   * JSON texts of a value of the kind: the decoder must take them and the encoder write them back
   * letter for letter (numbers in their exact form, keys in declaration order).
   */
  valueText(kind: string, depth = 0): fc.Arbitrary<string> {
    const [head, ...rest] = kind.split(':');
    const arg = rest.join(':');
    switch (head) {
      case 'int':
        return fc.oneof(INT64, fc.constantFrom('0', '9223372036854775807', '-9223372036854775808'));
      case 'text':
        return fc.string({ unit: 'grapheme' }).map((s) => JSON.stringify(s));
      case 'num':
        return fc.oneof(INT64, FRACTION);
      case 'double':
        // Not NaN: a value holding NaN equals nothing, itself included.
        return fc.oneof(FRACTION, fc.integer().map(String), fc.constantFrom('"INF"', '"-INF"'));
      case 'bool':
        return fc.boolean().map(String);
      case 'dateTime':
        // The written form: UTC with milliseconds.
        return fc
          .date({
            min: new Date(Date.UTC(1, 0, 1)),
            max: new Date(Date.UTC(9999, 11, 31)),
            noInvalidDate: true,
          })
          .map((d) => JSON.stringify(d.toISOString()));
      case 'json':
        return fc.constantFrom(...JSON_TEXTS);
      case 'enum':
        return fc.constantFrom(...(this.exports[arg] as AnyEnumeration).values.map((m) => String(m.wire)));
      case 'model':
        return this.objectText(arg, depth + 1);
      case 'list':
        return fc
          .array(this.valueText(/^[A-Z]/.test(arg) ? `model:${arg}` : arg, depth), { maxLength: 3 })
          .map((items) => `[${items.join(',')}]`);
    }
    throw new Error(`unknown kind ${kind}`);
  }

  /** An object of the model with any subset of its optional fields, in declaration order. */
  objectText(model: string, depth = 0): fc.Arbitrary<string> {
    const members = this.fieldsOf(model).map((f) => {
      // Nested records stop after a few levels, so samples stay small (and recursive models end).
      if (!f.required && depth > 2 && /^(model|list)/.test(f.kind)) return fc.constant(undefined);
      const member = this.valueText(f.kind, depth).map((v) => `${JSON.stringify(f.key)}:${v}`);
      return f.required ? member : fc.option(member, { nil: undefined });
    });
    return fc.tuple(...members).map((parts) => `{${parts.filter((p) => p !== undefined).join(',')}}`);
  }
}

/** The checks every model of a table must pass against the client's registry. */
export function describeWireModels(wire: WireTable, registry: SerializerRegistry): void {
  it.each(wire.names)('%s is registered under its name and declares its fields in order', (name) => {
    const model = wire.model(name);
    expect(registry.serializerForWireName(name)).toBe(model);
    expect(model.wireName).toBe(name);
    expect((model as unknown as { fieldNames: string[] }).fieldNames).toEqual(
      wire.fieldsOf(name).map((f) => f.name),
    );
  });

  it.each(wire.names)('%s survives decode, encode and decode again, in its exact wire form', (name) => {
    const model = wire.model(name);
    fc.assert(
      fc.property(wire.objectText(name), (text) => {
        const value = registry.decodeText(text, model);
        const written = registry.encodeText(value, model);
        expect(written).toBe(text);
        expect((registry.decodeText(written, model) as { equals(o: unknown): boolean }).equals(value)).toBe(
          true,
        );
      }),
      { numRuns: 25 },
    );
  });

  const renamed = wire.names.filter((name) => wire.fieldsOf(name).some((f) => f.key !== f.name));
  if (renamed.length > 0) {
    it.each(renamed)('%s skips its field names where the wire key differs', (name) => {
      const fields = wire.fieldsOf(name);
      const keys = new Set(fields.map((f) => f.key));
      for (const f of fields.filter((x) => x.key !== x.name && !keys.has(x.name))) {
        const [sample] = fc.sample(wire.valueText(f.kind, 3), { numRuns: 1, seed: 7 });
        const value = registry.decodeText(`{"${f.name}":${sample}}`, wire.model(name));
        expect(registry.encodeText(value, wire.model(name))).toBe('{}');
      }
    });
  }

  it('reads the empty object as the empty value of every model without required fields', () => {
    for (const name of wire.names.filter((n) => !wire.fieldsOf(n).some((f) => f.required))) {
      expect(registry.encodeText(registry.decodeText('{}', wire.model(name)), wire.model(name))).toBe('{}');
    }
  });
}
