import { INT_KIND, TEXT_KIND, type Kind } from './model_info';
import { misfit } from './values';

const EMPTY: readonly never[] = Object.freeze([]);

/**
 * A growable list that builds into a frozen list. Seeded with a list it shares that list until the
 * first change; `build` without a change since the last build returns the very same list. Items
 * are never null or undefined.
 */
export class ListBuilder<T> implements Iterable<T> {
  readonly #kind: Kind | undefined;
  #shared: readonly T[];
  #own: T[] | undefined;

  /** `itemKind` is the runtime's; app code gets list builders from model builders. */
  constructor(items: readonly T[] = EMPTY, itemKind?: Kind) {
    this.#kind = itemKind;
    for (const x of items) this.#check(x);
    this.#shared = Object.isFrozen(items) ? items : Object.freeze(items.slice());
  }

  /** Over a list that a value already holds: its items are known to fit. */
  static over<T>(items: readonly T[], itemKind: Kind | undefined): ListBuilder<T> {
    const b = new ListBuilder<T>(EMPTY, itemKind);
    b.#shared = items;
    return b;
  }

  #check(x: T): T {
    if (x === undefined || x === null) throw new TypeError('A list holds no null item');
    const why = this.#kind && misfit(this.#kind, x);
    if (why) throw new TypeError(`A list item must be ${why}`);
    return x;
  }

  #mutable(): T[] {
    if (!this.#own) {
      this.#own = this.#shared.slice();
      this.#shared = EMPTY;
    }
    return this.#own;
  }

  #view(): readonly T[] {
    return this.#own ?? this.#shared;
  }

  get length(): number {
    return this.#view().length;
  }

  get(index: number): T {
    const v = this.#view();
    if (!Number.isInteger(index) || index < 0 || index >= v.length)
      throw new RangeError(`Index ${index} out of range`);
    return v[index];
  }

  set(index: number, item: T): void {
    const own = this.#mutable();
    if (!Number.isInteger(index) || index < 0 || index >= own.length)
      throw new RangeError(`Index ${index} out of range`);
    own[index] = this.#check(item);
  }

  add(item: T): void {
    this.#mutable().push(this.#check(item));
  }

  addAll(items: Iterable<T>): void {
    const checked = Array.from(items, (x) => this.#check(x));
    this.#mutable().push(...checked);
  }

  insert(index: number, item: T): void {
    const own = this.#mutable();
    if (!Number.isInteger(index) || index < 0 || index > own.length)
      throw new RangeError(`Index ${index} out of range`);
    own.splice(index, 0, this.#check(item));
  }

  removeAt(index: number): T {
    const own = this.#mutable();
    if (!Number.isInteger(index) || index < 0 || index >= own.length)
      throw new RangeError(`Index ${index} out of range`);
    return own.splice(index, 1)[0];
  }

  /** Removes every item the test accepts. */
  removeWhere(test: (item: T) => boolean): void {
    const own = this.#mutable();
    this.#own = own.filter((x) => !test(x));
  }

  clear(): void {
    this.#own = undefined;
    this.#shared = EMPTY;
  }

  /** The builder now stands for exactly these items. */
  replace(items: Iterable<T>): void {
    const arr = Array.isArray(items) && Object.isFrozen(items) ? (items as readonly T[]) : Array.from(items);
    for (const x of arr) this.#check(x);
    this.#own = undefined;
    this.#shared = Object.isFrozen(arr) ? arr : Object.freeze(arr);
  }

  /** Applies `fn` to every item in place. */
  map(fn: (item: T) => T): void {
    this.replace(this.#view().map(fn));
  }

  toArray(): T[] {
    return this.#view().slice();
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#view()[Symbol.iterator]();
  }

  build(): readonly T[] {
    if (this.#own) {
      this.#shared = Object.freeze(this.#own);
      this.#own = undefined;
    }
    return this.#shared;
  }
}

/** The factory of empty lists of texts, the same in every client's registry. */
export function newStringListBuilder(): ListBuilder<string> {
  return new ListBuilder<string>(EMPTY, TEXT_KIND);
}

/** The factory of empty lists of integers, the same in every client's registry. */
export function newIntListBuilder(): ListBuilder<bigint> {
  return new ListBuilder<bigint>(EMPTY, INT_KIND);
}
