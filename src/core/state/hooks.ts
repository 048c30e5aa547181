import { useAtomValue, useStore } from 'jotai';
import type { Atom } from 'jotai';
import { useCallback } from 'react';
import type { Notifier, NotifierProvider } from './providers';

/** Watches a provider: the component redraws when its value changes. */
export function useWatch<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** The notifier behind a provider, for action handlers. */
export function useNotifier<N extends Notifier<S>, S>(provider: NotifierProvider<N, S>): N {
  return useAtomValue(provider.notifier);
}

/**
 * Reads providers once at the moment of an action, without watching them. The reader stays the same
 * across redraws, so an effect that depends on it (a screen's routing timer, say) does not start again.
 */
export function useRead(): <T>(provider: Atom<T>) => T {
  const container = useStore();
  return useCallback(<T>(provider: Atom<T>): T => container.get(provider), [container]);
}
