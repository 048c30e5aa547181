/*
 * Checks the lifetime rules of providers and notifiers: when they build, what makes them rebuild,
 * when their disposers run and how containers stay apart. Most of the tests make fresh provider
 * atoms, read or override them through a container, and compare values or a log of builds and
 * disposals. A rebuild without subscribers waits for the next read, so several tests read again
 * after a write before they check the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createProviderContainer,
  disposeProviderContainer,
  Notifier,
  notifierProvider,
  overriddenProvider,
  provider,
  type ProviderContainer,
  type ProviderRef,
} from './providers';

/**
 * Containers made through this helper are disposed after the test; tests that check disposal
 * itself make their own.
 */
const containers: ProviderContainer[] = [];
function container(): ProviderContainer {
  const made = createProviderContainer();
  containers.push(made);
  return made;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no container is carried into
  // the next test.
  for (const made of containers.splice(0)) disposeProviderContainer(made);
});

class Counter extends Notifier<number> {
  /**
   * Static, so it counts across containers and tests; a test that relies on it must reset it
   * first.
   */
  static builds = 0;
  constructor(private readonly source: ReturnType<typeof provider<number>>) {
    super();
  }
  build(ref: ProviderRef): number {
    Counter.builds++;
    // Watching, not reading once, ties the notifier to its source: a new source value leads to a
    // new Counter and drops any increments.
    return ref.watch(this.source);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/** A source provider, a counter notifier over it, and a log of what was built and disposed. */
function fixture() {
  const log: string[] = [];
  const source = provider('source', (ref) => {
    // The log records when `create` really runs; an override of `source` adds no build line.
    log.push('build source');
    ref.onDispose(() => log.push('dispose source'));
    return 10;
  });
  const doubled = provider('doubled', (ref) => {
    const value = ref.watch(source) * 2;
    log.push(`build doubled ${value}`);
    ref.onDispose(() => log.push(`dispose doubled ${value}`));
    return value;
  });
  const counter = notifierProvider<Counter, number>('counter', () => new Counter(source));
  return { log, source, doubled, counter };
}

describe('provider', () => {
  it('builds lazily, once per container, and keeps the value without subscribers', () => {
    const create = vi.fn(() => ({ made: true }));
    const service = provider('service', create);
    const first = container();
    expect(create).not.toHaveBeenCalled();

    const value = first.get(service);
    expect(first.get(service)).toBe(value);
    expect(create).toHaveBeenCalledTimes(1);

    const second = container();
    // The atom is shared, but its value lives in the container, so a second container builds its
    // own object.
    expect(second.get(service)).not.toBe(value);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('takes an override instead of building, and dependants see it', () => {
    const { log, source, doubled } = fixture();
    const c = container();
    c.set(source, 4);
    expect(c.get(doubled)).toBe(8);
    // There is no "build source" line: the override is written before the first read, so 4 * 2 = 8
    // comes out without the source's `create` running.
    expect(log).toEqual(['build doubled 8']);
  });

  it('rebuilds a watcher when what it watches changes, disposing the old build first', () => {
    const { log, source, doubled } = fixture();
    const c = container();
    expect(c.get(doubled)).toBe(20);
    c.set(source, 3);
    expect(c.get(doubled)).toBe(6);
    // The source's build is released at once by the write that overrides it. The old doubled build
    // is released later, when the next read starts its rebuild, and before the new value is
    // computed.
    expect(log).toEqual([
      'build source',
      'build doubled 20',
      'dispose source',
      'dispose doubled 20',
      'build doubled 6',
    ]);
  });

  it('notifies a subscriber when a watched provider changes', () => {
    const { source, doubled } = fixture();
    const c = container();
    const seen: number[] = [];
    const stop = c.sub(doubled, () => seen.push(c.get(doubled)));
    c.set(source, 1);
    c.set(source, 2);
    stop();
    c.set(source, 5);
    // 1 * 2 and 2 * 2 are seen; the write of 5 comes after `stop` and is not.
    expect(seen).toEqual([2, 4]);
  });

  it('does not rebuild a provider that only read another once', () => {
    const source = provider('source', () => 1);
    // `ref.read` goes through the container rather than Jotai's getter, so no dependency is
    // recorded and the later write leaves this build in place.
    const reader = provider('reader', (ref) => ({ at: ref.read(source) }));
    const c = container();
    const first = c.get(reader);
    c.set(source, 2);
    expect(c.get(reader)).toBe(first);
    expect(first.at).toBe(1);
  });

  it('releases every live build once when the container is disposed', () => {
    const { log, source, doubled } = fixture();
    const c = createProviderContainer();
    c.get(doubled);
    disposeProviderContainer(c);
    // The first call removes the container's emitter, so the second finds none and returns. The
    // log is sorted because the order of release is not part of what is checked.
    disposeProviderContainer(c);
    expect(log.filter((line) => line.startsWith('dispose')).sort()).toEqual(['dispose doubled 20', 'dispose source']);

    const rebuilt = createProviderContainer();
    rebuilt.get(doubled);
    rebuilt.set(source, 3);
    rebuilt.get(doubled);
    // Clears the same array the disposers write to, leaving just what disposal adds. The
    // overridden source has no live build and the build of 20 was already released, so one line
    // remains.
    log.length = 0;
    disposeProviderContainer(rebuilt);
    expect(log).toEqual(['dispose doubled 6']);
  });

  it('releases a build that an override replaces', () => {
    const { log, source } = fixture();
    const c = container();
    c.get(source);
    c.set(source, 7);
    expect(c.get(source)).toBe(7);
    expect(log).toEqual(['build source', 'dispose source']);
  });

  it('refuses a store that was not made as a provider container', async () => {
    const { createStore } = await import('jotai');
    // A plain Jotai store lacks the self-reference that a build looks up, so the first read throws
    // instead of running without disposal.
    expect(() => createStore().get(provider('loose', () => 1))).toThrow(/createProviderContainer/);
  });
});

describe('overriddenProvider', () => {
  const message = 'storeProvider must be overridden in main()';

  it('fails with its message until overridden, and so do its dependants', () => {
    const store = overriddenProvider<{ name: string }>('storeProvider', message);
    const dependant = provider('dependant', (ref) => `uses ${ref.watch(store).name}`);
    const c = container();
    expect(() => c.get(store)).toThrow(new Error(message));
    // The error thrown by the store's build passes through `ref.watch`, so the dependant fails
    // with the same message. Writing the override makes the next read build it afresh.
    expect(() => c.get(dependant)).toThrow(message);

    c.set(store, { name: 'memory' });
    expect(c.get(dependant)).toBe('uses memory');
  });

  it('gives the overridden value in one container while another still fails', () => {
    const store = overriddenProvider<number>('storeProvider', message);
    const set = container();
    set.set(store, 1);
    expect(set.get(store)).toBe(1);
    expect(() => container().get(store)).toThrow(message);
  });
});

describe('notifierProvider', () => {
  it('builds its notifier lazily and keeps one notifier per container', () => {
    const { counter } = fixture();
    Counter.builds = 0;
    const c = container();
    expect(Counter.builds).toBe(0);
    const notifier = c.get(counter.notifier);
    // The state and the notifier are both derived from one instance atom, so reading either builds
    // it and the other reuses it.
    expect(c.get(counter)).toBe(10);
    expect(c.get(counter.notifier)).toBe(notifier);
    expect(Counter.builds).toBe(1);
    expect(container().get(counter.notifier)).not.toBe(notifier);
  });

  it('replaces the state and notifies subscribers of the provider', () => {
    const { counter } = fixture();
    const c = container();
    const seen: number[] = [];
    c.sub(counter, () => seen.push(c.get(counter)));
    const notifier = c.get(counter.notifier);
    notifier.increment();
    notifier.increment();
    expect(seen).toEqual([11, 12]);
    expect(notifier.state).toBe(12);
  });

  it('keeps replaced state without subscribers', () => {
    const { counter } = fixture();
    const c = container();
    c.get(counter.notifier).increment();
    // No view or subscription holds the state; the container itself keeps the notifier's cell.
    expect(c.get(counter)).toBe(11);
  });

  it('keeps the state of each container apart', () => {
    const { counter } = fixture();
    const one = container();
    const two = container();
    one.get(counter.notifier).increment();
    expect(one.get(counter)).toBe(11);
    expect(two.get(counter)).toBe(10);
  });

  // An increment writes the cell without rebuilding: 10 becomes 11. The new source value then
  // builds a second notifier starting at 50, and the old 11 is lost, so the next increment gives
  // 51.
  it('builds a new notifier from the new value when what its build watches changes', () => {
    const { counter, source } = fixture();
    const c = container();
    const seen: number[] = [];
    c.sub(counter, () => seen.push(c.get(counter)));
    const first = c.get(counter.notifier);
    first.increment();
    c.set(source, 50);
    const second = c.get(counter.notifier);
    expect(second).not.toBe(first);
    expect(c.get(counter)).toBe(50);
    second.increment();
    expect(seen).toEqual([11, 50, 51]);
  });

  it('does not let a notifier that a rebuild replaced write over its successor', () => {
    const { counter, source } = fixture();
    const c = container();
    const stale = c.get(counter.notifier);
    c.set(source, 50);
    // The old notifier still works, but on its own cell: it turns 10 into 11 there, while the
    // successor starts from 50 in a separate cell.
    stale.increment();
    expect(c.get(counter)).toBe(50);
    c.get(counter.notifier).increment();
    expect(c.get(counter)).toBe(51);
  });

  it('runs onDispose of a notifier build when it rebuilds and when the container is disposed', () => {
    const log: string[] = [];
    const source = provider('source', () => 'a');
    class Tracked extends Notifier<string> {
      build(ref: ProviderRef): string {
        const value = ref.watch(source);
        ref.onDispose(() => log.push(`dispose ${value}`));
        return value;
      }
    }
    const tracked = notifierProvider<Tracked, string>('tracked', () => new Tracked());
    const c = createProviderContainer();
    c.get(tracked);
    c.set(source, 'b');
    // Needed before the log is checked: nothing subscribes, so this read is what starts the
    // rebuild that releases the build of "a".
    c.get(tracked);
    expect(log).toEqual(['dispose a']);
    disposeProviderContainer(c);
    expect(log).toEqual(['dispose a', 'dispose b']);
  });

  it('lets a notifier read other providers once', () => {
    const factor = provider('factor', () => 3);
    class Scaler extends Notifier<number> {
      build(): number {
        return 1;
      }
      scale(): void {
        this.state = this.state * this.read(factor);
      }
    }
    const scaler = notifierProvider<Scaler, number>('scaler', () => new Scaler());
    const c = container();
    c.get(scaler.notifier).scale();
    c.set(factor, 5);
    c.get(scaler.notifier).scale();
    // The factor is looked up at each call: 1 * 3 = 3, then 3 * 5 = 15. A factor kept from the
    // first call would give 9.
    expect(c.get(scaler)).toBe(15);
  });

  it('fails when a notifier is used before its provider built it', () => {
    const { source } = fixture();
    // Constructed directly, so `bind` has not given it a container and cell. Reading the state
    // throws, and `increment` fails the same way because it reads before it writes.
    const loose = new Counter(source);
    expect(() => loose.state).toThrow(/before its provider built it/);
    expect(() => loose.increment()).toThrow(/before its provider built it/);
  });

  it('reports a failing build to every reader and recovers once the cause is mended', () => {
    const store = overriddenProvider<number>('storeProvider', 'storeProvider must be overridden in main()');
    class FromStore extends Notifier<number> {
      build(ref: ProviderRef): number {
        // The watch is recorded even though it throws, so writing the store later invalidates the
        // failed build and the next read tries again.
        return ref.watch(store);
      }
    }
    const fromStore = notifierProvider<FromStore, number>('fromStore', () => new FromStore());
    const c = container();
    expect(() => c.get(fromStore)).toThrow('storeProvider must be overridden in main()');
    expect(() => c.get(fromStore.notifier)).toThrow('storeProvider must be overridden in main()');
    c.set(store, 9);
    expect(c.get(fromStore)).toBe(9);
  });

  it('can be watched by another provider', () => {
    const { counter } = fixture();
    const label = provider('label', (ref) => `count ${ref.watch(counter)}`);
    const c = container();
    expect(c.get(label)).toBe('count 10');
    c.get(counter.notifier).increment();
    expect(c.get(label)).toBe('count 11');
  });
});
