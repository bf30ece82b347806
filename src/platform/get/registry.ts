import { when } from 'mobx';
import { GetxController, driveLifecycle } from './controller';
import { nextFrame, type Disposer } from './disposables';
import { errorText, getLog, isDevBuild } from './log';

/** Where a scope's lines go. */
export type ScopeLog = (line: string, isError?: boolean) => void;
import type { RouteEntry } from './route_entry';

/** A class the registry can key on: it declares its own `static readonly typeName`. */
export interface Registrable<T> {
  readonly typeName: string;
  readonly prototype: T;
  readonly name: string;
}

export interface PutOptions<T> {
  tag?: string;
  /** Survives route removal and refuses `delete` without `force`. */
  permanent?: boolean;
  /** Registers under another class (a test double under the class it stands in for). */
  as?: Registrable<T>;
  /**
   * The route the registration belongs to. Absent: the route whose binding or page is being built (none
   * outside those, which makes the registration app-wide). `null`: app-wide.
   */
  route?: RouteEntry | null;
}

export interface LazyPutOptions {
  tag?: string;
  route?: RouteEntry | null;
}

interface Registration {
  readonly typeName: string;
  readonly tag: string | null;
  instance: object | null;
  factory: (() => object) | null;
  /** Routes whose removal may release the registration; it goes when the last one goes. */
  readonly owners: Set<RouteEntry>;
  /** Registered outside any route (or permanent): only `delete` ends it. */
  appWide: boolean;
  permanent: boolean;
  creating: boolean;
  cancelReady: Disposer | null;
}

function describe(typeName: string, tag: string | null): string {
  return tag === null ? `"${typeName}"` : `"${typeName}" (tag "${tag}")`;
}

/** The page registry's lines, in the words the host team's log readers know. */
function instanceName(typeName: string, tag: string | null): string {
  return tag === null ? `Instance "${typeName}"` : `Instance "${typeName}" with tag "${tag}"`;
}

function scopedKey(typeName: string, tag: string | null): string {
  return `"${typeName}${tag ?? ''}"`;
}

function typeNameOf(cls: { name: string; typeName?: unknown }): string {
  if (!Object.hasOwn(cls, 'typeName') || typeof cls.typeName !== 'string' || cls.typeName === '') {
    throw new Error(
      `${cls.name || 'This class'} needs its own "static readonly typeName" to be used with the registry`,
    );
  }
  return cls.typeName;
}

/**
 * The app-wide instance registry: controllers by class (its `typeName`) and optional tag.
 * Each registration remembers the routes that made it and is deleted when the last of them is removed.
 */
export class Registry {
  readonly #byType = new Map<string, Map<string | null, Registration>>();
  /** Owners for registrations made while a route's binding or page is being built. */
  readonly #scopes: (readonly RouteEntry[])[] = [];

  readonly #openScopes = new Set<RegistryScope>();

  /**
   * A registry of its own for `owner` (a controller or a name): same keys and lifecycle as this registry. A
   * controller owner releases it when it closes (or earlier, by `close`).
   */
  scope(owner: GetxController | string, options: { log?: ScopeLog } = {}): RegistryScope {
    const name = typeof owner === 'string' ? owner : owner.constructor.name || 'controller';
    const scope = new RegistryScope(name, (closed) => this.#openScopes.delete(closed), options.log ?? getLog);
    this.#openScopes.add(scope);
    if (typeof owner !== 'string') owner.track(() => scope.close());
    return scope;
  }

  /** The scopes whose owner has not closed yet. */
  get openScopes(): readonly RegistryScope[] {
    return [...this.#openScopes];
  }

  /** Runs `body` with `owners` as the owners of every registration it makes without naming a route. */
  runInRoute<T>(owners: readonly RouteEntry[], body: () => T): T {
    this.#scopes.push(owners);
    try {
      return body();
    } finally {
      this.#scopes.pop();
    }
  }

  /**
   * Registers `instance` and starts it (`onInit` now, `onReady` one frame after its page mounted). A pending
   * lazy registration is filled with `instance`; the same instance put again gains the route as an owner. A key
   * taken by another instance is a caller error (two openings need a tag each, a shared one `putOrFind`): it
   * throws in development; otherwise it is logged and the registered instance is kept and returned.
   */
  put<T extends object>(instance: T, options: PutOptions<T> = {}): T {
    const cls = (options.as ?? instance.constructor) as Registrable<T>;
    const typeName = typeNameOf(cls);
    const tag = options.tag ?? null;
    const existing = this.#get(typeName, tag);
    if (existing?.instance && existing.instance !== instance) {
      const line = `${describe(typeName, tag)} is registered already: a second instance was not put (give each opening a tag of its own, or share one with putOrFind)`;
      if (isDevBuild()) throw new Error(line);
      getLog(line, true);
    }
    const owners = this.#resolveOwners(options.route, typeName, tag);
    if (owners === null) return instance;
    const permanent = options.permanent ?? false;
    if (existing) {
      this.#adopt(existing, owners, permanent);
      if (existing.instance) return existing.instance as T;
      existing.factory = null;
      existing.instance = instance;
      this.#start(existing);
      return instance;
    }
    const registration = this.#add(typeName, tag, owners, permanent);
    registration.instance = instance;
    this.#start(registration);
    return instance;
  }

  /** Registers a factory; the instance is created (and started) at its first `find`. */
  lazyPut<T extends object>(cls: Registrable<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const typeName = typeNameOf(cls);
    const tag = options.tag ?? null;
    const owners = this.#resolveOwners(options.route, typeName, tag);
    if (owners === null) return;
    const existing = this.#get(typeName, tag);
    if (existing) {
      this.#adopt(existing, owners, false);
      return;
    }
    this.#add(typeName, tag, owners, false).factory = factory;
  }

  /**
   * The registered instance (the route joins its owners), or a new one from `factory`, registered now.
   * Shared controllers use it: each page showing the item owns it, and it lives until the last is removed.
   */
  putOrFind<T extends object>(
    cls: Registrable<T>,
    factory: () => T,
    options: Omit<PutOptions<T>, 'as'> = {},
  ): T {
    const typeName = typeNameOf(cls);
    const tag = options.tag ?? null;
    const existing = this.#get(typeName, tag);
    if (!existing) return this.put(factory(), { ...options, as: cls });
    const owners = this.#resolveOwners(options.route, typeName, tag);
    if (owners) this.#adopt(existing, owners, options.permanent ?? false);
    return this.#instanceOf(existing) as T;
  }

  /** The registered instance, created now when registered lazily; a clear error when not registered. */
  find<T>(cls: Registrable<T>, tag?: string): T {
    const typeName = typeNameOf(cls);
    const registration = this.#get(typeName, tag ?? null);
    if (!registration) {
      throw new Error(
        `${describe(typeName, tag ?? null)} is not registered: put or lazyPut it first (usually in the route's binding)`,
      );
    }
    return this.#instanceOf(registration) as T;
  }

  /** The registered instance, or null; never creates one (a pending lazy registration gives null). */
  findOrNull<T>(cls: Registrable<T>, tag?: string): T | null {
    const registration = this.#get(typeNameOf(cls), tag ?? null);
    return (registration?.instance as T | undefined) ?? null;
  }

  /** Whether an instance or a lazy factory is registered. */
  isRegistered<T>(cls: Registrable<T>, tag?: string): boolean {
    return this.#get(typeNameOf(cls), tag ?? null) !== undefined;
  }

  /** Deletes the registration and closes its instance; permanent ones need `force`. */
  delete<T>(cls: Registrable<T>, tag?: string, options: { force?: boolean } = {}): boolean {
    const typeName = typeNameOf(cls);
    const registration = this.#get(typeName, tag ?? null);
    if (!registration) return false;
    if (registration.permanent && !options.force) {
      getLog(`${describe(typeName, tag ?? null)} is permanent and was not deleted`);
      return false;
    }
    this.#remove(registration);
    return true;
  }

  /** The route is gone: releases every registration whose last owner it was. */
  releaseRoute(route: RouteEntry): void {
    for (const registration of this.#all()) {
      if (!registration.owners.delete(route)) continue;
      if (registration.owners.size === 0 && !registration.appWide) this.#remove(registration);
    }
  }

  /** Deletes everything, permanent registrations included (tests and full restarts). */
  deleteAll(): void {
    for (const scope of [...this.#openScopes]) scope.close();
    for (const registration of this.#all().reverse()) this.#remove(registration);
  }

  #resolveOwners(
    route: RouteEntry | null | undefined,
    typeName: string,
    tag: string | null,
  ): RouteEntry[] | null {
    const requested = route === undefined ? (this.#scopes.at(-1) ?? []) : route === null ? [] : [route];
    const live = requested.filter((owner) => !owner.isRemoved);
    if (requested.length > 0 && live.length === 0) {
      // A late call on behalf of a route that is gone: registering would outlive every owner.
      getLog(
        `${describe(typeName, tag)} was not registered: its route ${requested.join(', ')} is already removed`,
        true,
      );
      return null;
    }
    return live;
  }

  #adopt(registration: Registration, owners: readonly RouteEntry[], permanent: boolean): void {
    if (owners.length === 0 || permanent) registration.appWide = true;
    if (permanent) registration.permanent = true;
    for (const owner of owners) registration.owners.add(owner);
  }

  #add(
    typeName: string,
    tag: string | null,
    owners: readonly RouteEntry[],
    permanent: boolean,
  ): Registration {
    const registration: Registration = {
      typeName,
      tag,
      instance: null,
      factory: null,
      owners: new Set(owners),
      appWide: owners.length === 0 || permanent,
      permanent,
      creating: false,
      cancelReady: null,
    };
    let tags = this.#byType.get(typeName);
    if (!tags) {
      tags = new Map();
      this.#byType.set(typeName, tags);
    }
    tags.set(tag, registration);
    return registration;
  }

  #get(typeName: string, tag: string | null): Registration | undefined {
    return this.#byType.get(typeName)?.get(tag);
  }

  #all(): Registration[] {
    return [...this.#byType.values()].flatMap((tags) => [...tags.values()]);
  }

  #instanceOf(registration: Registration): object {
    if (registration.instance) return registration.instance;
    const factory = registration.factory;
    if (!factory) throw new Error(`${describe(registration.typeName, registration.tag)} has no instance`);
    if (registration.creating) {
      throw new Error(
        `${describe(registration.typeName, registration.tag)} is found while it is being created`,
      );
    }
    registration.creating = true;
    try {
      registration.instance = this.runInRoute([...registration.owners], factory);
    } finally {
      registration.creating = false;
    }
    registration.factory = null;
    this.#start(registration);
    return registration.instance;
  }

  #start(registration: Registration): void {
    const instance = registration.instance;
    if (!(instance instanceof GetxController)) return;
    try {
      this.runInRoute([...registration.owners], () => instance[driveLifecycle]('init'));
    } catch (error) {
      getLog(`${describe(registration.typeName, registration.tag)}.onInit failed: ${errorText(error)}`, true);
      this.#remove(registration);
      throw error;
    }
    getLog(`${describe(registration.typeName, registration.tag)} has been initialized`);
    const ready = () => {
      registration.cancelReady = nextFrame(() => {
        registration.cancelReady = null;
        instance[driveLifecycle]('ready');
      });
    };
    const owners = [...registration.owners];
    if (owners.length === 0) ready();
    else registration.cancelReady = when(() => owners.some((owner) => owner.mounted), ready);
  }

  #remove(registration: Registration): void {
    const tags = this.#byType.get(registration.typeName);
    if (tags?.get(registration.tag) !== registration) return;
    tags.delete(registration.tag);
    if (tags.size === 0) this.#byType.delete(registration.typeName);
    registration.cancelReady?.();
    registration.cancelReady = null;
    registration.factory = null;
    const instance = registration.instance;
    registration.instance = null;
    if (instance instanceof GetxController) {
      instance[driveLifecycle]('close');
      getLog(`${describe(registration.typeName, registration.tag)} deleted`);
    }
  }
}

interface ScopedRegistration {
  readonly typeName: string;
  readonly tag: string | null;
  readonly instance: object;
  cancelReady: Disposer | null;
}

/**
 * A registry of its own for one owner (a page's rows and page-wide controllers): found by (type, tag) like the
 * app registry, never by a joined text. The first registration of a key wins; a put of a taken key by another
 * instance is a caller error (it throws in development, is logged otherwise). `close` deletes everything in
 * registration order and seals the scope, so late callers cannot revive controllers. Lookups never create.
 */
export class RegistryScope {
  readonly #byType = new Map<string, Map<string | null, ScopedRegistration>>();
  readonly #order = new Set<ScopedRegistration>();
  #sealed = false;

  constructor(
    readonly owner: string,
    private readonly onClosed: ((scope: RegistryScope) => void) | null = null,
    /** Where this scope's lines go: the framework's log unless its owner logs them under its own name. */
    private readonly log: ScopeLog = getLog,
  ) {}

  get isSealed(): boolean {
    return this.#sealed;
  }

  get size(): number {
    return this.#order.size;
  }

  /** The (type, tag) of every registration, in registration order. */
  get keys(): { typeName: string; tag: string | null }[] {
    return [...this.#order].map(({ typeName, tag }) => ({ typeName, tag }));
  }

  /** The registered instances, in registration order. */
  get instances(): object[] {
    return [...this.#order].map((r) => r.instance);
  }

  /**
   * Registers and starts the instance (`onInit` now, `onReady` next frame). A key taken by another instance
   * keeps the first. After `close` nothing is registered: the instance comes back unstarted.
   */
  put<T extends object>(instance: T, options: { tag?: string | null; as?: Registrable<T> } = {}): T {
    const cls = (options.as ?? instance.constructor) as Registrable<T>;
    const typeName = typeNameOf(cls);
    const tag = options.tag ?? null;
    if (this.#sealed) {
      this.log(`${describe(typeName, tag)} was not put: ${this.owner} is closed`);
      return instance;
    }
    const existing = this.#get(typeName, tag);
    if (existing) {
      if (existing.instance !== instance) {
        const line = `${describe(typeName, tag)} is taken in ${this.owner}: the second instance was not put`;
        if (isDevBuild()) throw new Error(line);
        this.log(line, true);
      }
      return existing.instance as T;
    }
    this.log(tag === null ? `Instance "${typeName}" has been created` : `Instance "${typeName}" has been created with tag "${tag}"`);
    const registration: ScopedRegistration = { typeName, tag, instance, cancelReady: null };
    let tags = this.#byType.get(typeName);
    if (!tags) {
      tags = new Map();
      this.#byType.set(typeName, tags);
    }
    tags.set(tag, registration);
    this.#order.add(registration);
    if (instance instanceof GetxController) {
      try {
        instance[driveLifecycle]('init');
      } catch (error) {
        // A controller that cannot start is not kept: the next put gets a clean try.
        this.#forget(registration);
        throw error;
      }
      this.log(`${instanceName(typeName, tag)} has been initialized`);
      registration.cancelReady = nextFrame(() => {
        registration.cancelReady = null;
        instance[driveLifecycle]('ready');
      });
    }
    return instance;
  }

  /** The registered instance; an unregistered key is a caller error. */
  find<T>(cls: Registrable<T>, tag?: string | null): T {
    const typeName = typeNameOf(cls);
    const registration = this.#get(typeName, tag ?? null);
    if (!registration) throw new Error(`${describe(typeName, tag ?? null)} is not registered in ${this.owner}: put it first`);
    return registration.instance as T;
  }

  findOrNull<T>(cls: Registrable<T>, tag?: string | null): T | null {
    return (this.#get(typeNameOf(cls), tag ?? null)?.instance as T | undefined) ?? null;
  }

  /** By type name, for callers that cannot import the class (a row module registered elsewhere). */
  findByName(typeName: string, tag?: string | null): object | null {
    return this.#get(typeName, tag ?? null)?.instance ?? null;
  }

  has(cls: Registrable<unknown>, tag?: string | null): boolean {
    return this.#get(typeNameOf(cls), tag ?? null) !== undefined;
  }

  /** Removes one registration, closing its controller. */
  delete(cls: Registrable<unknown>, tag?: string | null): boolean {
    const typeName = typeNameOf(cls);
    const registration = this.#get(typeName, tag ?? null);
    if (!registration) {
      this.log(`Instance ${scopedKey(typeName, tag ?? null)} already removed.`);
      return false;
    }
    this.#close(registration);
    return true;
  }

  /** Removes the registration that holds this instance, closing it. */
  deleteInstance(instance: object): boolean {
    for (const registration of this.#order) {
      if (registration.instance !== instance) continue;
      this.#close(registration);
      return true;
    }
    return false;
  }

  /** Removes every registration in registration order; a failing close step is logged and the rest go on. */
  deleteAll(): void {
    for (const registration of [...this.#order]) {
      if (!this.#order.has(registration)) continue;
      try {
        this.#close(registration);
      } catch (error) {
        this.log(`${describe(registration.typeName, registration.tag)} failed to close: ${errorText(error)}`, true);
      }
    }
  }

  /** Empties the scope for good: its owner has closed. */
  close(): void {
    if (this.#sealed) return;
    this.#sealed = true;
    this.deleteAll();
    this.onClosed?.(this);
  }

  #get(typeName: string, tag: string | null): ScopedRegistration | undefined {
    return this.#byType.get(typeName)?.get(tag);
  }

  #forget(registration: ScopedRegistration): void {
    const tags = this.#byType.get(registration.typeName);
    if (tags?.get(registration.tag) === registration) tags.delete(registration.tag);
    if (tags?.size === 0) this.#byType.delete(registration.typeName);
    this.#order.delete(registration);
  }

  #close(registration: ScopedRegistration): void {
    registration.cancelReady?.();
    registration.cancelReady = null;
    // Out of the scope first, so a close step that looks itself up finds nothing.
    this.#forget(registration);
    const instance = registration.instance;
    const key = scopedKey(registration.typeName, registration.tag);
    if (instance instanceof GetxController) {
      instance[driveLifecycle]('close');
      this.log(`${key} onDelete() called`);
    }
    const kept = this.#get(registration.typeName, registration.tag) !== undefined;
    this.log(kept ? `Error removing object ${key}` : `${key} deleted from memory`);
  }
}
