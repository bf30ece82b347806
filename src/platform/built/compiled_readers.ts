// Readers compiled from model declarations. The general reader makes every value of a reply at one
// place, where the engine sees a hundred constructors and falls back to its slowest call; a compiled
// reader is code of its own for one model, so each place sees one constructor and loads each member
// by its constant key. The source is generated at development time (`npm run readers`; no code is
// made at run time) and every reader carries a fingerprint of the declaration it was made from: a
// stale one is never installed.
import type { AnyModel } from './model';
import {
  BOOL,
  INT,
  isModelClass,
  LIST,
  MODEL,
  MODEL_SPEC,
  TEXT,
  type FieldInfo,
  type ModelReader,
  type ModelSpec,
} from './model_info';

/** A compiled reader's maker: it is given the model's value constructor. */
export type ReaderMaker = (Value: new (slots: unknown[]) => object) => ModelReader;

/** Compiled readers by model name, each with the fingerprint of the declaration it was made from. */
export interface ReaderTable {
  readonly [modelName: string]: readonly [fingerprint: number, make: ReaderMaker];
}

/** A 32-bit FNV-1a hash of the keys, kinds and order of a model's fields. */
export function readerFingerprint(spec: ModelSpec): number {
  const text = spec.fields.map((f) => `${f.key}\u0000${f.kind.typeText}`).join('\u0001');
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/**
 * Installs the table's readers on the models they were made for; a reader whose fingerprint does not
 * match its model's declaration is left out (that model keeps the general reader). Gives the names of
 * the models that got one.
 */
export function installReaders(models: Iterable<unknown>, table: ReaderTable): string[] {
  const installed: string[] = [];
  for (const m of models) {
    const spec = specOf(m);
    if (spec === undefined || !Object.hasOwn(table, spec.name)) continue;
    const [fingerprint, make] = table[spec.name];
    if (fingerprint !== readerFingerprint(spec)) continue;
    spec.reader = make(spec.Value);
    installed.push(spec.name);
  }
  return installed;
}

/** Takes the compiled readers off the models again (they read with the general reader). */
export function uninstallReaders(models: Iterable<unknown>): void {
  for (const m of models) {
    const spec = specOf(m);
    if (spec !== undefined) spec.reader = undefined;
  }
}

function specOf(m: unknown): ModelSpec | undefined {
  return isModelClass(m) ? m[MODEL_SPEC] : undefined;
}

// Keys a plain object inherits: read only when the object has them itself.
const INHERITED = new Set([...Object.getOwnPropertyNames(Object.prototype), '__proto__']);

// A string literal as the house style writes it (single quotes).
function literal(text: string): string {
  return /['\\\p{C}]/u.test(text) ? JSON.stringify(text) : `'${text}'`;
}

function memberRead(key: string): string {
  const quoted = literal(key);
  return INHERITED.has(key) ? `(hasOwn(o, ${quoted}) ? o[${quoted}] : undefined)` : `o[${quoted}]`;
}

// One field: its member is loaded once; absent and null leave the slot empty. Texts, integers and
// booleans that fit are stored as they are; everything else goes through the runtime's field readers,
// which convert or throw.
function fieldLines(f: FieldInfo): string[] {
  const at = `F[${f.index}]`;
  const slot = `s[${f.index}]`;
  let store: string;
  switch (f.kind.tag) {
    case TEXT:
      store = `${slot} = typeof v === 'string' ? v : value(${at}, v, c);`;
      break;
    case INT:
      store = `${slot} = isInt(v) ? v : value(${at}, v, c);`;
      break;
    case BOOL:
      store = `${slot} = typeof v === 'boolean' ? v : value(${at}, v, c);`;
      break;
    case LIST:
      store = `${slot} = list(${at}, v, c);`;
      break;
    case MODEL:
      store = `${slot} = model(${at}, v, c);`;
      break;
    default:
      store = `${slot} = value(${at}, v, c);`;
  }
  return [`      v = ${memberRead(f.key)};`, `      if (v != null) ${store}`];
}

function readerSourceOf(spec: ModelSpec): string {
  const n = spec.fields.length;
  const fields = spec.fields.map(fieldLines).flat();
  // A single member is loaded into a constant.
  if (n === 1) fields[0] = fields[0].replace('v = ', 'const v = ');
  // An absent required field: the general reader fills it or reports it.
  const required = spec.required.map((f) => `      if (s[${f.index}] === undefined) return undefined;`);
  return [
    `  ${/^[A-Za-z_$][\w$]*$/.test(spec.name) ? spec.name : literal(spec.name)}: [`,
    `    ${readerFingerprint(spec)},`,
    `    (V) => (${n === 0 ? '' : 'o, c, F'}) => {`,
    `      const s = new Array(${n});`,
    ...(n > 1 ? ['      let v;'] : []),
    ...fields,
    ...required,
    '      return new V(s);',
    '    },',
    '  ],',
  ].join('\n');
}

/**
 * The TypeScript source of a module exporting `modelReaders`, the compiled readers of the given
 * models in their order. `generator` names the command that writes it.
 */
export function readerSource(models: readonly AnyModel[], generator: string): string {
  const readers = models.map((m) => readerSourceOf(m[MODEL_SPEC])).join('\n');
  const uses = (name: string): boolean => new RegExp(`\\b${name}\\(`).test(readers);
  const runtime = ['list', 'model', 'value'].filter(uses);
  return [
    `// Generated by \`${generator}\` from the model declarations: do not edit.`,
    "import { fieldReaders, type ReaderTable } from '@/platform/built';",
    '',
    ...(runtime.length > 0 ? [`const { ${runtime.join(', ')} } = fieldReaders;`] : []),
    ...(uses('isInt') ? ['const isInt = Number.isSafeInteger;'] : []),
    ...(uses('hasOwn') ? ['const hasOwn = Object.hasOwn;'] : []),
    '',
    'export const modelReaders: ReaderTable = {',
    readers,
    '};',
    '',
  ].join('\n');
}
