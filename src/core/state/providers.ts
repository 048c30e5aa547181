import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { Emitter } from '@/platform/emitter';

/** The one provider container of a main-app process (a Jotai store). */
export type ProviderContainer = ReturnType<typeof createStore>;

/** A named, lazily built, program-wide value that can be overridden by writing to it. */
export type ProviderAtom<T> = WritableAtom<T, [override: T], void>;

/** What a provider or notifier sees while it builds. */
export interface ProviderRef {
  /** Reads a provider and rebuilds this one when it changes. */
  readonly watch: Getter;
  /** Reads a provider once, without watching it. */
  read<T>(provider: Atom<T>): T;
  /** Runs `callback` when this build is replaced or the container is disposed. */
  onDispose(callback: () => void): void;
}

// Jotai hands a read its getter but not its store. A build needs the store to read once without watching
// and to write its notifier's state later, and the container must release the builds' resources when it is
// disposed (not when the last view lets go, as Jotai's onMount would), so each container carries itself here.
const containerAtom = atom<ProviderContainer | null>(null);
const disposals = new WeakMap<ProviderContainer, Emitter>();

export function createProviderContainer(): ProviderContainer {
  const container = createStore();
  container.set(containerAtom, container);
  disposals.set(container, new Emitter());
  return container;
}

/** Releases everything the container's providers registered with `onDispose`. */
export function disposeProviderContainer(container: ProviderContainer): void {
  const disposal = disposals.get(container);
  if (!disposal) return;
  disposals.delete(container);
  disposal.emit();
  disposal.clear();
}

type Builds = WeakMap<ProviderContainer, () => void>;

function containerOf(get: Getter): ProviderContainer {
  const container = get(containerAtom);
  if (!container) throw new Error('Providers are read through a container made by createProviderContainer()');
  return container;
}

/** Runs the disposers of the current build, if any. */
function releaseBuild(get: Getter, builds: Builds): void {
  const container = get(containerAtom);
  if (container) builds.get(container)?.();
}

/**
 * Gives a build its ref. Callbacks registered by a build run when the same provider builds again
 * (because something it watched changed), when an override replaces it, or when the container is disposed.
 */
function refFor(get: Getter, builds: Builds): ProviderRef {
  const container = containerOf(get);
  builds.get(container)?.();
  const own = new Emitter();
  let leave = () => {};
  const release = () => {
    leave();
    builds.delete(container);
    own.emit();
    own.clear();
  };
  leave = disposals.get(container)?.on(release) ?? leave;
  builds.set(container, release);
  return {
    watch: get,
    read: (provider) => container.get(provider),
    onDispose: (callback) => void own.on(callback),
  };
}

export function provider<T>(name: string, create: (ref: ProviderRef) => T): ProviderAtom<T> {
  const builds: Builds = new WeakMap();
  const built = atomWithDefault<T>((get) => create(refFor(get, builds)));
  const result = atom(
    (get) => get(built),
    (get, set, value: T) => {
      releaseBuild(get, builds);
      // atomWithDefault would take a function for an updater; no provider holds a function value.
      set(built, value);
    },
  );
  built.debugLabel = `${name}.built`;
  result.debugLabel = name;
  return result;
}

/** A provider that has no usable default: `main` (or a test) must write a value into it first. */
export function overriddenProvider<T>(name: string, message: string): ProviderAtom<T> {
  return provider<T>(name, () => {
    throw new Error(message);
  });
}

/** The state of one notifier, boxed so that a function or promise is kept as a plain value. */
type StateCell<S> = WritableAtom<{ readonly value: S }, [{ readonly value: S }], void>;

/**
 * A state holder: `build` gives the initial state, methods replace it through `state`.
 * Watchers of the provider are notified when the state is replaced.
 */
export abstract class Notifier<S> {
  private binding?: { container: ProviderContainer; cell: StateCell<S> };

  abstract build(ref: ProviderRef): S;

  get state(): S {
    const { container, cell } = this.bound();
    return container.get(cell).value;
  }

  set state(value: S) {
    const { container, cell } = this.bound();
    container.set(cell, { value });
  }

  /** Reads a provider once, without watching it. */
  protected read<T>(provider: Atom<T>): T {
    return this.bound().container.get(provider);
  }

  /** The container that holds this notifier, for what takes one (a message bar, a dialog). */
  protected get container(): ProviderContainer {
    return this.bound().container;
  }

  /** @internal */
  bind(container: ProviderContainer, cell: StateCell<S>): void {
    this.binding = { container, cell };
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
  // Each build keeps its state in a cell of its own, so a notifier that a rebuild has replaced (say, after
  // an await) writes only to its own cell and never over its successor's state.
  const instance = atom((get) => {
    const notifier = create();
    const initial = notifier.build(refFor(get, builds));
    const cell: StateCell<S> = atom({ value: initial });
    cell.debugLabel = `${name}.state`;
    notifier.bind(containerOf(get), cell);
    return { notifier, cell };
  });
  const notifier = atom((get) => get(instance).notifier);
  instance.debugLabel = `${name}.instance`;
  notifier.debugLabel = `${name}.notifier`;
  return Object.assign(
    atom((get) => get(get(instance).cell).value),
    { notifier, debugLabel: name },
  );
}
