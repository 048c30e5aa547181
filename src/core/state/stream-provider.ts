import type { Atom } from 'jotai';
import type { Stream } from '@/platform/stream';
import { Notifier, notifierProvider, type ProviderRef } from './providers';

export type { Stream } from '@/platform/stream';

/** The state of an asynchronous source: waiting for its first value, a value, or an error. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  /** `previous` holds the last value before the error, when there was one. */
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: { readonly value: T } };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

export function asyncError<T>(error: unknown, previous?: { readonly value: T }): AsyncValue<T> {
  return previous ? { status: 'error', error, previous } : { status: 'error', error };
}

/** The value, or the last value before an error; undefined while loading or after an error without one. */
export function asyncValueOf<T>(value: AsyncValue<T>): T | undefined {
  if (value.status === 'data') return value.value;
  if (value.status === 'error') return value.previous?.value;
  return undefined;
}

/** A stream that gives one value at once and nothing after. */
export function singleValueStream<T>(value: T): Stream<T> {
  return {
    subscribe: (onValue) => {
      onValue(value);
      return () => undefined;
    },
  };
}

/**
 * Not Jotai's atomWithObservable: that one lets go of its stream when the last view unmounts and gives
 * `container.get` no values without a view, while a provider here follows its stream for the container's life.
 */
class StreamNotifier<T> extends Notifier<AsyncValue<T>> {
  constructor(private readonly open: (ref: ProviderRef) => Stream<T>) {
    super();
  }

  build(ref: ProviderRef): AsyncValue<T> {
    let building = true;
    let stopped = false;
    let current: AsyncValue<T> = asyncLoading;
    // Values that arrive while subscribing become the first state; later ones replace this build's state.
    const deliver = (next: AsyncValue<T>) => {
      if (stopped) return;
      current = next;
      if (!building) this.state = next;
    };
    let unsubscribe: (() => void) | undefined;
    ref.onDispose(() => {
      stopped = true;
      unsubscribe?.();
    });
    try {
      unsubscribe = this.open(ref).subscribe(
        (value) => deliver(asyncData(value)),
        (error) => deliver(asyncError(error, asyncValueOfLast(current))),
      );
    } catch (error) {
      current = asyncError(error);
    }
    if (stopped) unsubscribe?.();
    building = false;
    return current;
  }
}

function asyncValueOfLast<T>(value: AsyncValue<T>): { value: T } | undefined {
  if (value.status === 'data') return { value: value.value };
  if (value.status === 'error') return value.previous;
  return undefined;
}

/**
 * A provider whose value follows a stream, as an `AsyncValue` (loading until the first value).
 * The stream is opened when the provider is first read, inside React or through `container.get`;
 * when something `open` watched changes, the old stream is closed and a new one opened.
 */
export function streamProvider<T>(name: string, open: (ref: ProviderRef) => Stream<T>): Atom<AsyncValue<T>> {
  return notifierProvider<StreamNotifier<T>, AsyncValue<T>>(name, () => new StreamNotifier(open));
}
