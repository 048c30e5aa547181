import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigation, useNavigator } from './navigation';
import { NavigationStack, type SystemHistory } from './navigation-stack';

/** A session history as a browser keeps it: traversals deliver popstate later, in a task of their own. */
class FakeHistory implements SystemHistory {
  entries: unknown[] = [{ before: 'app' }];
  index = 0;
  leftApp = false;
  private readonly listeners = new Set<() => void>();

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    this.traverse(-1);
  }
  forward() {
    this.traverse(1);
  }
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }
  private traverse(step: number) {
    setTimeout(() => {
      const target = this.index + step;
      if (target < 0) {
        this.leftApp = true;
        return;
      }
      if (target >= this.entries.length) return;
      this.index = target;
      this.listeners.forEach((listener) => listener());
    }, 0);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const names = (stack: NavigationStack) => stack.current.map((entry) => (entry.screen.props as { name: string }).name);
const screenNamed = (name: string) => <Named name={name} />;

function Named({ name }: { name: string }): ReactElement {
  return <p>{name}</p>;
}

function attached(first: string) {
  const history = new FakeHistory();
  const stack = new NavigationStack(screenNamed(first), history);
  stack.attach();
  return { history, stack };
}

/** The user's back button, and waiting until the browser is done with it. */
async function systemBack(history: FakeHistory) {
  history.back();
  await settle();
}

describe('NavigationStack and the system back action', () => {
  it('pops pushed screens one at a time, then leaves the app from the root', async () => {
    const { history, stack } = attached('home');
    stack.push(screenNamed('settings'));
    stack.push(screenNamed('changelog'));
    await systemBack(history);
    expect(names(stack)).toEqual(['home', 'settings']);
    await systemBack(history);
    expect(names(stack)).toEqual(['home']);
    expect(history.leftApp).toBe(false);
    await systemBack(history);
    expect(history.leftApp).toBe(true);
  });

  it('never goes back to a replaced screen', async () => {
    const { history, stack } = attached('splash');
    stack.replace(screenNamed('onboarding'));
    stack.replace(screenNamed('login'));
    await systemBack(history);
    expect(names(stack)).toEqual(['login']);
    expect(history.leftApp).toBe(true);
  });

  it('after clearing to one screen, back leaves the app instead of showing what was cleared', async () => {
    const { history, stack } = attached('home');
    stack.push(screenNamed('settings'));
    stack.clearTo(screenNamed('login'));
    await settle();
    expect(names(stack)).toEqual(['login']);
    await systemBack(history);
    expect(names(stack)).toEqual(['login']);
    expect(history.leftApp).toBe(true);
  });

  it('an in-app back leaves the history in step, so the next system back leaves the app', async () => {
    const { history, stack } = attached('login');
    stack.push(screenNamed('guide'));
    expect(stack.canGoBack()).toBe(true);
    stack.back();
    await settle();
    expect(names(stack)).toEqual(['login']);
    await systemBack(history);
    expect(names(stack)).toEqual(['login']);
    expect(history.leftApp).toBe(true);
  });

  it('after a reload on a pushed screen, back from the new root still leaves the app', async () => {
    const history = new FakeHistory();
    history.replaceState({ zentrikScreen: 'root' });
    history.pushState({ zentrikScreen: 'top' });
    const stack = new NavigationStack(screenNamed('splash'), history);
    stack.attach()();
    // A second attach (as React's strict mode does) before the browser has moved.
    stack.attach();
    await settle();
    expect(history.leftApp).toBe(false);
    await systemBack(history);
    expect(names(stack)).toEqual(['splash']);
    expect(history.leftApp).toBe(true);
  });

  it('ignores a forward move onto screens that are gone', async () => {
    const { history, stack } = attached('home');
    stack.push(screenNamed('settings'));
    await systemBack(history);
    history.forward();
    await settle();
    expect(names(stack)).toEqual(['home']);
    await systemBack(history);
    expect(history.leftApp).toBe(true);
  });
});

describe('Navigation', () => {
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    const navigator = useNavigator();
    return (
      <div data-testid={`${label}_screen`}>
        <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
        <button onClick={() => navigator.push(<Counter label="next" />)}>{`open from ${label}`}</button>
      </div>
    );
  }

  it('shows only the top screen and keeps the ones below as they were', async () => {
    const history = new FakeHistory();
    render(<Navigation initial={<Counter label="home" />} history={history} />);
    await userEvent.click(screen.getByText('home 0'));
    await userEvent.click(screen.getByText('open from home'));
    expect(screen.getByTestId('next_screen')).toBeVisible();
    expect(screen.getByTestId('home_screen')).not.toBeVisible();

    await act(() => systemBack(history));
    await waitFor(() => expect(screen.queryByTestId('next_screen')).not.toBeInTheDocument());
    expect(screen.getByTestId('home_screen')).toBeVisible();
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });
});
