// Internal description of kinds, models and enumerations shared by the runtime's modules.

export const INT = 1;
export const DOUBLE = 2;
export const NUM = 3;
export const TEXT = 4;
export const BOOL = 5;
export const DATE = 6;
export const JSON_VALUE = 7;
export const ENUM = 8;
export const MODEL = 9;
export const LIST = 10;
export const DATE_TIME = 11;
export const UNION = 12;
export const IFACE = 13;
export type Tag = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13;
export const TAGS = Object.freeze({
  INT,
  DOUBLE,
  NUM,
  TEXT,
  BOOL,
  DATE,
  JSON_VALUE,
  ENUM,
  MODEL,
  LIST,
  DATE_TIME,
  UNION,
  IFACE,
} as const);

/** Where a model class and an enumeration keep their description. */
export const MODEL_SPEC = Symbol('modelSpec');
export const ENUM_SPEC = Symbol('enumSpec');

export interface EnumMemberLike {
  readonly name: string;
  readonly wire: number;
  hashCode(): number;
}

export interface EnumSpec {
  readonly name: string;
  readonly members: readonly EnumMemberLike[];
  readonly byName: ReadonlyMap<string, EnumMemberLike>;
  readonly byWire: ReadonlyMap<number, EnumMemberLike>;
}

export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly required: boolean;
  readonly secret: boolean;
  readonly index: number;
}

export interface ModelSpec {
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  readonly writeOrder: readonly FieldInfo[];
  readonly byKey: ReadonlyMap<string, FieldInfo>;
  /** The same as a null-prototype dictionary: the fastest lookup while reading members. */
  readonly index: { readonly [key: string]: FieldInfo | undefined };
  /** The key order of the last object read, and its fields (a cache of `index` lookups). */
  readonly seenKeys: string[];
  readonly seenFields: (FieldInfo | undefined)[];
  /** The last registry context found to hold this model (a cache of its set lookup while reading). */
  readerCtx: object | undefined;
  readonly required: readonly FieldInfo[];
  /** The model's compiled reader, when one is installed (see `installReaders`). */
  reader: ModelReader | undefined;
  readonly Value: new (slots: unknown[]) => object;
  readonly Builder: new () => object;
}

/**
 * A model's reader compiled from its declaration: the value read from a JSON object, or undefined
 * when a member does not fit or a required field is absent (the general reader then reads the
 * object again, and fills or reports). `c` is the registry's reading context, handed back to the
 * field readers unchanged.
 */
export type ModelReader = (
  o: { readonly [key: string]: unknown },
  c: unknown,
  fields: readonly FieldInfo[],
) => object | undefined;

interface SpecHolder {
  readonly [MODEL_SPEC]: ModelSpec;
}

/** A union of declared kinds: one-of (exactly one must fit) or any-of (the first that fits). */
export interface UnionSpec {
  readonly name: string;
  readonly exclusive: boolean;
  readonly members: readonly Kind[];
}

/** An interface model: its properties, its concrete ("$") form and the models implementing it. */
export interface InterfaceSpec {
  readonly name: string;
  readonly properties: readonly string[];
  readonly concrete: () => ModelSpec;
  readonly implementations: () => readonly ModelSpec[];
}

export function isModelClass(x: unknown): x is SpecHolder {
  return typeof x === 'function' && MODEL_SPEC in x;
}

export function isEnumeration(x: unknown): x is { readonly [ENUM_SPEC]: EnumSpec } {
  return typeof x === 'object' && x !== null && ENUM_SPEC in x;
}

/** A field's or list item's kind. Model references resolve on first use, so models may refer ahead. */
export class Kind {
  readonly tag: Tag;
  readonly item: Kind | undefined;
  readonly enumSpec: EnumSpec | undefined;
  readonly union: UnionSpec | undefined;
  readonly iface: InterfaceSpec | undefined;
  /** The last registry context found to hold a builder factory for this list kind (see readerCtx). */
  readerCtx: object | undefined = undefined;
  private readonly ref: (() => unknown) | undefined;
  private resolved: ModelSpec | undefined;
  private text: string | undefined;

  constructor(
    tag: Tag,
    opts: {
      item?: Kind;
      enumSpec?: EnumSpec;
      union?: UnionSpec;
      iface?: InterfaceSpec;
      ref?: () => unknown;
      text?: string;
    } = {},
  ) {
    this.tag = tag;
    this.item = opts.item;
    this.enumSpec = opts.enumSpec;
    this.union = opts.union;
    this.iface = opts.iface;
    this.ref = opts.ref;
    this.text = opts.text;
  }

  static ofModel(spec: ModelSpec): Kind {
    const k = new Kind(MODEL);
    k.resolved = spec;
    return k;
  }

  get model(): ModelSpec {
    if (this.resolved) return this.resolved;
    const target = this.ref?.();
    if (!isModelClass(target)) throw new TypeError('A model field refers to something that is not a model');
    this.resolved = target[MODEL_SPEC];
    return this.resolved;
  }

  /** The declared type's text used in errors and registry keys: "int", "UserProfile", "List<String>". */
  get typeText(): string {
    if (this.text === undefined) {
      if (this.tag === MODEL) this.text = this.model.name;
      else if (this.tag === LIST) this.text = `List<${this.item!.typeText}>`;
      else if (this.tag === ENUM) this.text = this.enumSpec!.name;
      else if (this.tag === UNION) this.text = this.union!.name;
      else if (this.tag === IFACE) this.text = this.iface!.name;
    }
    return this.text!;
  }
}

export const INT_KIND = new Kind(INT, { text: 'int' });
export const DOUBLE_KIND = new Kind(DOUBLE, { text: 'double' });
export const NUM_KIND = new Kind(NUM, { text: 'num' });
export const TEXT_KIND = new Kind(TEXT, { text: 'String' });
export const BOOL_KIND = new Kind(BOOL, { text: 'bool' });
export const DATE_KIND = new Kind(DATE, { text: 'Date' });
export const JSON_KIND = new Kind(JSON_VALUE, { text: 'JsonObject' });
export const DATE_TIME_KIND = new Kind(DATE_TIME, { text: 'DateTime' });
