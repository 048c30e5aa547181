import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';

/** The one provider container of a main-app process (a Jotai store). */
export type ProviderContainer = ReturnType<typeof createStore>;

/** A named, lazily built, program-wide value that can be overridden by writing to it. */
export type Provider<T> = WritableAtom<T, [override: T], void>;

/** What a provider or notifier sees while it builds. */
export interface ProviderRef {
  /** Reads a provider and rebuilds this one when it changes. */
  readonly watch: Getter;
  /** Reads a provider once, without watching it. */
  read<T>(provider: Atom<T>): T;
  /** Runs `callback` when this build is replaced or the container is disposed. */
  onDispose(callback: () => void): void;
}

const unset: unique symbol = Symbol('unset');
const containerAtom = atom<ProviderContainer | null>(null);
const disposers = new WeakMap<ProviderContainer, Set<() => void>>();

export function createProviderContainer(): ProviderContainer {
  const container = createStore();
  container.set(containerAtom, container);
  disposers.set(container, new Set());
  return container;
}

/** Releases everything the container's providers registered with `onDispose`. */
export function disposeProviderContainer(container: ProviderContainer): void {
  const callbacks = disposers.get(container);
  if (!callbacks) return;
  disposers.delete(container);
  for (const callback of callbacks) callback();
}

type Builds = WeakMap<ProviderContainer, { release?: () => void }>;

function containerOf(get: Getter): ProviderContainer {
  const container = get(containerAtom);
  if (!container) throw new Error('Providers are read through a container made by createProviderContainer()');
  return container;
}

function slot(builds: Builds, container: ProviderContainer) {
  let entry = builds.get(container);
  if (!entry) builds.set(container, (entry = {}));
  return entry;
}

/** Runs the disposers of the current build, if any (an override has taken its place). */
function releaseBuild(get: Getter, builds: Builds): void {
  const container = get(containerAtom);
  if (container) builds.get(container)?.release?.();
}

/**
 * Gives a build its ref. Callbacks registered by a build run when the same provider builds again
 * (because something it watched changed), when an override replaces it, or when the container is disposed.
 */
function refFor(get: Getter, builds: Builds): ProviderRef {
  const container = containerOf(get);
  const previous = slot(builds, container);
  previous.release?.();
  const own: Array<() => void> = [];
  const all = disposers.get(container);
  const release = () => {
    all?.delete(release);
    for (const callback of own.splice(0)) callback();
  };
  all?.add(release);
  previous.release = release;
  return {
    watch: get,
    read: (provider) => container.get(provider),
    onDispose: (callback) => void own.push(callback),
  };
}

export function provider<T>(name: string, create: (ref: ProviderRef) => T): Provider<T> {
  const override = atom<T | typeof unset>(unset);
  const builds: Builds = new WeakMap();
  const result = atom(
    (get) => {
      const value = get(override);
      if (value !== unset) {
        releaseBuild(get, builds);
        return value;
      }
      return create(refFor(get, builds));
    },
    (_get, set, value: T) => set(override, value),
  );
  result.debugLabel = name;
  return result;
}

/** A provider that has no usable default: `main` (or a test) must write a value into it first. */
export function overriddenProvider<T>(name: string, message: string): Provider<T> {
  return provider<T>(name, () => {
    throw new Error(message);
  });
}

/**
 * A state holder: `build` gives the initial state, methods replace it through `state`.
 * Watchers of the provider are notified when the state is replaced.
 */
export abstract class Notifier<S> {
  private binding?: { container: ProviderContainer; state: Atom<S>; write: (value: S) => void };

  abstract build(ref: ProviderRef): S;

  get state(): S {
    const { container, state } = this.bound();
    return container.get(state);
  }

  set state(value: S) {
    this.bound().write(value);
  }

  /** Reads a provider once, without watching it. */
  protected read<T>(provider: Atom<T>): T {
    return this.bound().container.get(provider);
  }

  /** @internal */
  bind(container: ProviderContainer, state: Atom<S>, write: (value: S) => void): void {
    this.binding = { container, state, write };
  }

  private bound() {
    if (!this.binding) throw new Error(`${this.constructor.name} is used before its provider built it`);
    return this.binding;
  }
}

/** Watching the provider gives the state; `provider.notifier` gives the notifier that holds it. */
export type NotifierProvider<N extends Notifier<S>, S> = Atom<S> & { readonly notifier: Atom<N> };

export function notifierProvider<N extends Notifier<S>, S>(name: string, create: () => N): NotifierProvider<N, S> {
  const builds: Builds = new WeakMap();
  const replaced = atom<{ owner: N; value: S } | null>(null);
  const instance = atom((get) => {
    const notifier = create();
    const initial = notifier.build(refFor(get, builds));
    const container = containerOf(get);
    notifier.bind(container, state, (value) => container.set(state, { owner: notifier, value }));
    return { notifier, initial };
  });
  const state = atom(
    (get) => {
      const { notifier, initial } = get(instance);
      const latest = get(replaced);
      return latest && latest.owner === notifier ? latest.value : initial;
    },
    // A notifier that a rebuild has replaced (say, after an await) must not write over its successor.
    (get, set, update: { owner: N; value: S }) => {
      if (get(instance).notifier === update.owner) set(replaced, update);
    },
  );
  const notifier = atom((get) => get(instance).notifier);
  instance.debugLabel = `${name}.instance`;
  notifier.debugLabel = `${name}.notifier`;
  state.debugLabel = name;
  return Object.assign(
    atom((get) => get(state)),
    { notifier, debugLabel: name },
  );
}
