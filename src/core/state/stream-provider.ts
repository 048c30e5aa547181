import type { Atom } from 'jotai';
import { Notifier, notifierProvider, type ProviderRef } from './providers';

/** A source of values: `subscribe` starts listening and returns the function that stops it. */
export interface ValueStream<T> {
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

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
export function singleValueStream<T>(value: T): ValueStream<T> {
  return {
    subscribe: (onValue) => {
      onValue(value);
      return () => undefined;
    },
  };
}

class StreamNotifier<T> extends Notifier<AsyncValue<T>> {
  constructor(private readonly open: (ref: ProviderRef) => ValueStream<T>) {
    super();
  }

  build(ref: ProviderRef): AsyncValue<T> {
    let building = true;
    let stopped = false;
    let current: AsyncValue<T> = asyncLoading;
    const deliver = (next: AsyncValue<T>) => {
      if (stopped) return;
      current = next;
      if (building) return;
      // Reading first lets the container replace this build if what it watched has changed meanwhile;
      // a replaced build's values must not land in its successor.
      void this.state;
      if (!stopped) this.state = next;
    };
    let unsubscribe: (() => void) | undefined;
    ref.onDispose(() => {
      stopped = true;
      unsubscribe?.();
    });
    try {
      unsubscribe = this.open(ref).subscribe(
        (value) => deliver(asyncData(value)),
        (error) => {
          const last = asyncValueOfLast(current);
          deliver(asyncError(error, last));
        },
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
export function streamProvider<T>(name: string, open: (ref: ProviderRef) => ValueStream<T>): Atom<AsyncValue<T>> {
  return notifierProvider<StreamNotifier<T>, AsyncValue<T>>(name, () => new StreamNotifier(open));
}
