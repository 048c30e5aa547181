/*
 * Checks the provider hooks inside rendered components. The views sit in a Jotai scope that
 * carries a container made by `createProviderContainer`; the hooks take their store from that
 * scope, and a store made any other way makes a provider's build throw. The tests then change
 * values by clicks or straight through the container and look at what was redrawn, read or run
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider as ContainerScope } from 'jotai';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useNotifier, useRead, useWatch } from './hooks';
import { createProviderContainer, Notifier, notifierProvider, provider } from './providers';

class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  toggle(): void {
    // Replaces the state through the setter, which is what notifies watchers.
    this.state = !this.state;
  }
}

const flagProvider = notifierProvider<Flag, boolean>('flagProvider', () => new Flag());
const greetingProvider = provider('greetingProvider', () => 'halo');

function Watcher() {
  const on = useWatch(flagProvider);
  const flag = useNotifier(flagProvider);
  return (
    <button data-testid="flag" onClick={() => flag.toggle()}>
      {on ? 'on' : 'off'}
    </button>
  );
}

function Reader({ onRead }: { onRead: (text: string) => void }) {
  const read = useRead();
  return <button data-testid="read" onClick={() => onRead(read(greetingProvider))} />;
}

describe('provider hooks', () => {
  it('redraws a watching view when the notifier replaces its state', async () => {
    const container = createProviderContainer();
    render(
      <ContainerScope store={container}>
        <Watcher />
      </ContainerScope>,
    );
    expect(screen.getByTestId('flag')).toHaveTextContent('off');
    await userEvent.click(screen.getByTestId('flag'));
    expect(screen.getByTestId('flag')).toHaveTextContent('on');

    // This change comes from outside the view, so `act` makes React finish the redraw before the
    // text is checked.
    act(() => container.get(flagProvider.notifier).toggle());
    expect(screen.getByTestId('flag')).toHaveTextContent('off');
  });

  it('reads a provider at the moment of the action, from the view’s container', async () => {
    const container = createProviderContainer();
    const seen: string[] = [];
    render(
      <ContainerScope store={container}>
        <Reader onRead={(text) => seen.push(text)} />
      </ContainerScope>,
    );
    await userEvent.click(screen.getByTestId('read'));
    // Reader does not watch the greeting, so the second click sees "hello" because `read` asks the
    // container at that moment.
    act(() => container.set(greetingProvider, 'hello'));
    await userEvent.click(screen.getByTestId('read'));
    expect(seen).toEqual(['halo', 'hello']);
  });

  // The reader is memoised on the container. `render` is called once, so the container made in its
  // JSX outlives both redraws, and the effect's dependency never changes.
  it('keeps the same reader across redraws, so an effect that depends on it runs once', async () => {
    let effects = 0;
    function Timed() {
      const read = useRead();
      const [redraws, setRedraws] = useState(0);
      useEffect(() => {
        effects += 1;
        read(greetingProvider);
      }, [read]);
      return <button data-testid="redraw" onClick={() => setRedraws(redraws + 1)} />;
    }
    render(
      <ContainerScope store={createProviderContainer()}>
        <Timed />
      </ContainerScope>,
    );
    await userEvent.click(screen.getByTestId('redraw'));
    await userEvent.click(screen.getByTestId('redraw'));
    expect(effects).toBe(1);
  });
});
