import { qlog } from '@/infrastructure/log/qlog';

/** Code that loads on first use: `run` waits for it (calls keep their order); `loaded` is it once it is there. */
export interface LazyModule<M> {
  run(task: (module: M) => unknown): void;
  readonly loaded: M | null;
  /** Resolves once it has loaded (tests). */
  ready(): Promise<M>;
}

export function lazyModule<M>(load: () => Promise<M>, what: string): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const ready = () => {
    loading ??= load().then((module) => (loaded = module));
    return loading;
  };
  return {
    run(task) {
      if (loaded) {
        task(loaded);
        return;
      }
      ready()
        .then(task)
        .catch((error: unknown) => qlog.logPlain(`${what} failed`, { error, tag: 'lazyModule' }));
    },
    get loaded() {
      return loaded;
    },
    ready,
  };
}
