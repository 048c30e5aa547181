/*
 * Checks how values and errors from a stream become the state of a provider, read through
 * `container.get` without a view and through `useWatch` inside React. The cases that push by hand
 * read or render the provider first, because that first read opens the stream; a value pushed
 * earlier would find no listener and be lost. The size of a subject's `listeners` then tells
 * whether the provider still holds its subscription.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider as StoreProvider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { useWatch } from './hooks';
import { createProviderContainer, disposeProviderContainer, provider } from './providers';
import { asyncData, asyncError, asyncLoading, asyncValueOf, streamProvider, type Stream } from './stream-provider';

/** A stream a test pushes into by hand, remembering who listens. */
class Subject<T> implements Stream<T> {
  readonly listeners = new Set<{ onValue: (value: T) => void; onError?: (error: unknown) => void }>();
  subscribe(onValue: (value: T) => void, onError?: (error: unknown) => void) {
    const entry = { onValue, onError };
    this.listeners.add(entry);
    // Removes this entry by identity, so a second call does nothing. `void` keeps the boolean of
    // `delete` out of the return value.
    return () => void this.listeners.delete(entry);
  }
  push(value: T) {
    // Loops over a copy, so a listener that unsubscribes or subscribes while being called does not
    // disturb the round under way.
    for (const listener of [...this.listeners]) listener.onValue(value);
  }
  fail(error: unknown) {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }
}

describe('streamProvider', () => {
  it('is loading until the first value and then follows the stream through container.get', () => {
    const subject = new Subject<number>();
    const numbers = streamProvider('numbers', () => subject);
    const container = createProviderContainer();

    // This read runs the notifier's `build`, which subscribes; the listener count on the next line
    // proves it.
    expect(container.get(numbers)).toEqual(asyncLoading);
    expect(subject.listeners.size).toBe(1);
    subject.push(1);
    expect(container.get(numbers)).toEqual(asyncData(1));
    subject.push(2);
    expect(container.get(numbers)).toEqual(asyncData(2));
  });

  it('takes a value that the stream gives while subscribing as its first state', () => {
    const numbers = streamProvider<number>('numbers', () => ({
      subscribe: (onValue) => {
        // Called before `subscribe` has returned, while `build` is still running. The value
        // therefore becomes the state that `build` returns, and loading is never seen.
        onValue(7);
        return () => undefined;
      },
    }));
    expect(createProviderContainer().get(numbers)).toEqual(asyncData(7));
  });

  it.each([
    ['without an earlier value', [] as number[], undefined],
    ['keeping the earlier value', [5], 5],
  ])('turns a stream error into an error %s', (_name, before, kept) => {
    const subject = new Subject<number>();
    const numbers = streamProvider('numbers', () => subject);
    const container = createProviderContainer();
    container.get(numbers);
    // With `[5]` the state goes from loading to data 5, so the error carries `previous: { value: 5
    // }`. With `[]` the error follows loading directly and has no `previous`.
    before.forEach((value) => subject.push(value));
    const failure = new Error('denied');
    subject.fail(failure);

    const state = container.get(numbers);
    expect(state).toEqual(asyncError(failure, kept === undefined ? undefined : { value: kept }));
    expect(asyncValueOf(state)).toBe(kept);
  });

  it('reports a stream that cannot be opened as an error instead of throwing', () => {
    const failure = new Error('no client');
    // Throws before there is anything to unsubscribe from; `build` catches it and returns the
    // error as the first state.
    const numbers = streamProvider<number>('numbers', () => {
      throw failure;
    });
    expect(createProviderContainer().get(numbers)).toEqual(asyncError(failure));
  });

  it('closes the old stream when a watched provider changes, and drops its late values', () => {
    const streams = new Map([
      ['a', new Subject<string>()],
      ['b', new Subject<string>()],
    ]);
    const key = provider('key', () => 'a');
    // `ref.watch` makes `key` a dependency, so changing it leads to a new build that picks the
    // other subject.
    const values = streamProvider('values', (ref) => streams.get(ref.watch(key))!);
    const container = createProviderContainer();
    container.get(values);
    streams.get('a')!.push('a1');

    container.set(key, 'b');
    // The old stream fires before anyone has read the provider again.
    streams.get('a')!.push('a2');
    // Each build starts again from `asyncLoading`, so neither 'a1' nor the late 'a2' carries over
    // to stream 'b'.
    expect(container.get(values)).toEqual(asyncLoading);
    expect(streams.get('a')!.listeners.size).toBe(0);
    expect(streams.get('b')!.listeners.size).toBe(1);

    streams.get('b')!.push('b1');
    expect(container.get(values)).toEqual(asyncData('b1'));
  });

  it('stops listening when the container is disposed', () => {
    const subject = new Subject<number>();
    const numbers = streamProvider('numbers', () => subject);
    const container = createProviderContainer();
    container.get(numbers);
    // Disposal runs the callback that `build` gave to `ref.onDispose`, which unsubscribes.
    disposeProviderContainer(container);
    expect(subject.listeners.size).toBe(0);
  });

  it('redraws a watching view at every value', () => {
    const subject = new Subject<string>();
    const words = streamProvider('words', () => subject);
    function View() {
      const state = useWatch(words);
      return <p>{state.status === 'data' ? state.value : state.status}</p>;
    }
    const container = createProviderContainer();
    // The view and the test share one container, so `useWatch` follows the same provider state
    // that the pushes change.
    render(
      <StoreProvider store={container}>
        <View />
      </StoreProvider>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // `act` lets React finish the redraw that the push causes before the next line looks at the
    // page.
    act(() => subject.push('hello'));
    expect(screen.getByText('hello')).toBeInTheDocument();
    act(() => subject.push('again'));
    expect(screen.getByText('again')).toBeInTheDocument();
  });
});
