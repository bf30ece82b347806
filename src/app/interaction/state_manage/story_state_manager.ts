import { GetxController, driveLifecycle } from '@/platform/get/controller';
import { nextFrame, type Disposer, type Registrable } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'StoryStateManager';

interface InstanceEntry {
  instance: object | null;
  readonly builder: () => object;
  started: boolean;
  readonly tag: string | null;
  cancelReady: Disposer | null;
}

/** The registry name of a class: its own static `typeName` (class names do not survive minification). */
function typeNameOf(cls: { name: string; typeName?: unknown }): string {
  if (!Object.hasOwn(cls, 'typeName') || typeof cls.typeName !== 'string' || cls.typeName === '') {
    throw new Error(`${cls.name || 'This class'} needs its own "static readonly typeName" to be put into a story page`);
  }
  return cls.typeName;
}

function log(message: string): void {
  qlog.log(message, { tag: TAG });
}

/**
 * One story page's own registry of row and page-wide controllers: found by type and tag like the app-wide
 * registry, living exactly as long as the page. The first registration of a key wins; `deleteAll` closes
 * everything in registration order when the page closes.
 */
export class StoryStateManager {
  readonly #entries = new Map<string, InstanceEntry>();
  #sealed = false;

  /** The key of (type, tag): the type's name, directly followed by the tag when there is one. */
  static keyOf(cls: Registrable<unknown>, tag?: string | null): string {
    const name = typeNameOf(cls);
    return tag === undefined || tag === null ? name : `${name}${tag}`;
  }

  /** Registration keys, in registration order. */
  get keys(): string[] {
    return [...this.#entries.keys()];
  }

  get isSealed(): boolean {
    return this.#sealed;
  }

  /**
   * Registers and starts the instance, or, when the key is taken, drops it unstarted and returns the one
   * registered first. After `seal` nothing is registered: the instance comes back unstarted.
   */
  put<T extends object>(instance: T, options: { tag?: string | null; as?: Registrable<T> } = {}): T {
    const cls = options.as ?? (instance.constructor as unknown as Registrable<T>);
    const key = StoryStateManager.keyOf(cls, options.tag);
    if (this.#sealed) {
      log(`Instance "${key}" was not put: the story page is closed`);
      return instance;
    }
    if (!this.#entries.has(key)) {
      this.#entries.set(key, {
        instance: null,
        builder: () => instance,
        started: false,
        tag: options.tag ?? null,
        cancelReady: null,
      });
    }
    return this.find(cls, options.tag);
  }

  /** The registered instance, started on first use; an unregistered key is a caller error. */
  find<T>(cls: Registrable<T>, tag?: string | null): T {
    const name = typeNameOf(cls);
    const key = StoryStateManager.keyOf(cls, tag);
    const entry = this.#entries.get(key);
    if (!entry) {
      throw new Error(`"${name}" not found. You need to call "put(${name}())" first`);
    }
    const instance = this.#instanceOf(entry, name);
    if (!entry.started) {
      entry.started = true;
      if (instance instanceof GetxController) this.#start(key, entry, instance, name);
    }
    return instance as T;
  }

  /** The registered instance, or null; never registers anything. */
  findOrNull<T>(cls: Registrable<T>, tag?: string | null): T | null {
    const key = StoryStateManager.keyOf(cls, tag);
    return this.#entries.has(key) ? this.find(cls, tag) : null;
  }

  /** The started instance under a full key, for callers that know the key but not the class. */
  instanceAt(key: string): object | null {
    const entry = this.#entries.get(key);
    return entry?.started ? entry.instance : null;
  }

  has(cls: Registrable<unknown>, tag?: string | null): boolean {
    return this.#entries.has(StoryStateManager.keyOf(cls, tag));
  }

  /**
   * Removes one registration, closing its controller. The key defaults to the type's name alone, so a
   * tagged registration is reached only by its full key.
   */
  delete(cls: Registrable<unknown>, key?: string): boolean {
    return this.#deleteKey(key ?? typeNameOf(cls));
  }

  /** Removes every registration in registration order; a failing close step is logged and the rest go on. */
  deleteAll(): void {
    for (const key of this.keys) {
      try {
        this.#deleteKey(key);
      } catch (error) {
        qlog.logPlain(`"${key}" failed to close`, { error, tag: TAG });
        this.#entries.delete(key);
      }
    }
  }

  /** Empties the registry for good: the page has closed, and late callers must not revive controllers. */
  seal(): void {
    this.#sealed = true;
    this.deleteAll();
  }

  #instanceOf(entry: InstanceEntry, name: string): object {
    if (entry.instance === null) {
      log(
        entry.tag === null
          ? `Instance "${name}" has been created`
          : `Instance "${name}" has been created with tag "${entry.tag}"`,
      );
      entry.instance = entry.builder();
    }
    return entry.instance;
  }

  #start(key: string, entry: InstanceEntry, instance: GetxController, name: string): void {
    try {
      instance[driveLifecycle]('init');
    } catch (error) {
      // A controller that cannot start is not kept: the next put gets a clean try.
      this.#entries.delete(key);
      throw error;
    }
    log(
      entry.tag === null
        ? `Instance "${name}" has been initialized`
        : `Instance "${name}" with tag "${entry.tag}" has been initialized`,
    );
    entry.cancelReady = nextFrame(() => {
      entry.cancelReady = null;
      instance[driveLifecycle]('ready');
    });
  }

  #deleteKey(key: string): boolean {
    const entry = this.#entries.get(key);
    if (!entry) {
      log(`Instance "${key}" already removed.`);
      return false;
    }
    entry.cancelReady?.();
    entry.cancelReady = null;
    // Out of the map first, so a close step that looks itself up finds nothing.
    this.#entries.delete(key);
    const instance = entry.instance;
    if (instance instanceof GetxController) {
      instance[driveLifecycle]('close');
      log(`"${key}" onDelete() called`);
    }
    log(this.#entries.has(key) ? `Error removing object "${key}"` : `"${key}" deleted from memory`);
    return true;
  }
}
