/*
 * Checks the navigation stack at two levels: the bare `NavigationStack` against a fake session
 * history, and the rendered `Navigation` with its dialogs, focus, scroll and lazily loaded
 * screens. The fake history delivers popstate in a later task, so a test that presses back or
 * makes the stack move by itself waits with `settle` before it asserts. `leftApp` is the recurring
 * final check: one press too few or too many before it turns true means that history and stack
 * fell out of step.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { platformDialogs } from '@/platform/lifecycle/platform-dialogs';
import { DialogHost, showDialog } from './dialog-host';
import { Navigation, useNavigator } from './navigation';
import { NavigationStack, type SystemHistory } from './navigation-stack';
import { lazyScreen, Route, type ScreenMaker } from './routes';

/** A session history as a browser keeps it: traversals deliver popstate later, in a task of their own. */
class FakeHistory implements SystemHistory {
  /**
   * The app starts on an entry that already has state. `attach` marks this same entry as root by
   * replacing it, so index 0 is the app's root and a step below it leaves the app.
   */
  entries: unknown[] = [{ before: 'app' }];
  index = 0;
  scrollRestoration: ScrollRestoration = 'auto';
  leftApp = false;
  private readonly listeners = new Set<() => void>();

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // As in a browser, a push drops the entries ahead of the current one, so a later `forward`
    // can't reach them.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown) {
    // Replaces in place and calls no listener; like a push, it causes no popstate.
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
      // The target is worked out when the move lands, not when it is asked for. With a back asked
      // for at index 1 and a push before it lands, the move goes from 2 to 1 instead of from 1 to
      // 0, which is the case the stack's one-move-at-a-time rule exists for.
      const target = this.index + step;
      if (target < 0) {
        // Leaving calls no listener and keeps the index, so the stack hears nothing of it and
        // tests read the flag instead.
        this.leftApp = true;
        return;
      }
      if (target >= this.entries.length) return;
      this.index = target;
      // The index is set first because the stack's listener reads `state` to learn where the move
      // landed.
      this.listeners.forEach((listener) => listener());
    }, 0);
  }
}

/**
 * Waits in real time, longer than the zero delay of a traversal, so a move that the stack starts
 * from a popstate has time to land too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
/** jsdom moves its session history on a task of its own, later under load: wait for its popstate. */
async function browserBack(): Promise<void> {
  // The listener is in place before the move is asked for, so its popstate can't be missed.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
  await settle();
}
/**
 * The cast holds only for screens made by `screenNamed`; the elements are read for their props and
 * never rendered.
 */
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
    // Both pushed screens share one "top" entry, so the history is still root and top here. The
    // first back lands on root, pops `changelog` and pushes a new top entry for `settings`; the
    // second pops `settings` and stays on root.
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
    // `replace` leaves the number of screens at one, so no entry beyond the root is made and a
    // single back leaves the app.
    stack.replace(screenNamed('login'));
    await systemBack(history);
    expect(names(stack)).toEqual(['login']);
    expect(history.leftApp).toBe(true);
  });

  it('after clearing to one screen, back leaves the app instead of showing what was cleared', async () => {
    const { history, stack } = attached('home');
    stack.push(screenNamed('settings'));
    stack.clearTo(screenNamed('login'));
    // The clear leaves the history on a top entry that is no longer wanted, and the stack starts
    // its own back move. Without the wait, the user's press below would be mixed up with that
    // move.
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
    // The screen goes at once, but the top entry is dropped by a back move that lands later.
    stack.back();
    await settle();
    expect(names(stack)).toEqual(['login']);
    await systemBack(history);
    expect(names(stack)).toEqual(['login']);
    expect(history.leftApp).toBe(true);
  });

  it('after a reload on a pushed screen, back from the new root still leaves the app', async () => {
    const history = new FakeHistory();
    // The keys and values must match the markers that the stack writes, or `attach` would take
    // this entry for one that is not the app's.
    history.replaceState({ zentrikScreen: 'root' });
    history.pushState({ zentrikScreen: 'top' });
    const stack = new NavigationStack(screenNamed('splash'), history);
    // Attaches and detaches at once. The stale top entry has already started a back move, which
    // outlives the detach and finds the listener of the second attach. If that attach started
    // another move, the two would go from index 1 to 0 and then out of the app.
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
    // Lands on the old top entry while the stack holds only `home`. The stack answers with a back
    // move of its own, so the history is on root again after the wait.
    history.forward();
    await settle();
    expect(names(stack)).toEqual(['home']);
    await systemBack(history);
    expect(history.leftApp).toBe(true);
  });
});

/** Modal dialogs as the stack sees them, opened and closed by a test. */
function dialogsOver(stack: NavigationStack) {
  let open: { name: string; onSystemBack: () => void }[] = [];
  const reachedByBack: string[] = [];
  const close = (name: string) => {
    open = open.filter((dialog) => dialog.name !== name);
    // Like the app's dialog host state, the stack is given the whole remaining list after a
    // change, not just the dialog that went.
    stack.setDialogs(open);
  };
  return {
    reachedByBack,
    names: () => open.map((dialog) => dialog.name),
    show(name: string, { refusesBack = false } = {}) {
      const onSystemBack = () => {
        // Recorded before the dialog decides, so a refused back counts as reaching it too.
        reachedByBack.push(name);
        if (!refusesBack) close(name);
      };
      // The newest goes last, the order in which `setDialogs` expects the topmost dialog.
      open = [...open, { name, onSystemBack }];
      stack.setDialogs(open);
    },
    close,
  };
}

/** Presses back `times` times within the app, then once more, which must leave it. */
async function expectToLeaveAfter(history: FakeHistory, times: number) {
  for (let press = 0; press < times; press += 1) {
    await systemBack(history);
    // Checked after each press, so leaving too early fails at the press that did it.
    expect(history.leftApp).toBe(false);
  }
  await systemBack(history);
  expect(history.leftApp).toBe(true);
}

describe('NavigationStack with open dialogs', () => {
  it('closes the topmost dialog first, then the one below, then pops screens, then leaves the app', async () => {
    const { history, stack } = attached('home');
    stack.push(screenNamed('settings'));
    const dialogs = dialogsOver(stack);
    dialogs.show('update');
    // Two dialogs still take only one dialog entry. When back consumes it and `duration` closes,
    // `update` is still open, so the stack pushes the entry again for the next press.
    dialogs.show('duration');

    await systemBack(history);
    expect(dialogs.reachedByBack).toEqual(['duration']);
    expect(dialogs.names()).toEqual(['update']);
    expect(names(stack)).toEqual(['home', 'settings']);

    await systemBack(history);
    expect(dialogs.names()).toEqual([]);
    expect(names(stack)).toEqual(['home', 'settings']);

    await systemBack(history);
    expect(names(stack)).toEqual(['home']);
    await expectToLeaveAfter(history, 0);
    expect(dialogs.reachedByBack).toEqual(['duration', 'update']);
  });

  it.each([
    { over: 'the root screen', pushed: [], settleFirst: true },
    { over: 'the root screen, in the task that opened it', pushed: [], settleFirst: false },
    { over: 'a pushed screen', pushed: ['settings'], settleFirst: true },
    { over: 'a pushed screen, in the task that opened it', pushed: ['settings'], settleFirst: false },
  ])(
    'a dialog closed by its own buttons over $over leaves one back press per screen',
    async ({ pushed, settleFirst }) => {
      const { history, stack } = attached('home');
      for (const name of pushed) stack.push(screenNamed(name));
      const dialogs = dialogsOver(stack);
      dialogs.show('haptics');
      // Without this wait the dialog opens and closes in the same task, so the move that drops its
      // entry starts right after the push that made it.
      if (settleFirst) await settle();
      dialogs.close('haptics');
      await settle();
      await expectToLeaveAfter(history, pushed.length);
      expect(names(stack)).toEqual(['home']);
      // The back move that drops the dialog's entry is the stack's own, so it must not be reported
      // to a dialog as a press of the user.
      expect(dialogs.reachedByBack).toEqual([]);
    },
  );

  it('a dialog opened while the entry of a closed one is still being dropped is closed by the next back', async () => {
    const { history, stack } = attached('home');
    const dialogs = dialogsOver(stack);
    dialogs.show('first');
    await settle();
    dialogs.close('first');
    // The entry of `first` is still being dropped, so the stack only notes the new dialog. Once
    // the move has landed on root, it pushes an entry for `second`; pushing at once would change
    // where the pending move lands.
    dialogs.show('second');
    await settle();
    await systemBack(history);
    expect(dialogs.reachedByBack).toEqual(['second']);
    expect(dialogs.names()).toEqual([]);
    await expectToLeaveAfter(history, 0);
  });

  it('a dialog that refuses back stays open and keeps the user in the app until it is answered', async () => {
    const { history, stack } = attached('home');
    const dialogs = dialogsOver(stack);
    dialogs.show('mandatory update', { refusesBack: true });
    await systemBack(history);
    // The first press consumed the dialog entry, but the dialog stayed open and the stack pushed
    // the entry again. Without that, this second press would leave the app.
    await systemBack(history);
    expect(dialogs.reachedByBack).toEqual(['mandatory update', 'mandatory update']);
    expect(dialogs.names()).toEqual(['mandatory update']);
    expect(history.leftApp).toBe(false);

    dialogs.close('mandatory update');
    await settle();
    await expectToLeaveAfter(history, 0);
  });

  const push = (name: string) => (stack: NavigationStack) => stack.push(screenNamed(name));
  // In each case the screens change beneath a dialog whose entry is already in the history. From
  // the root, for example, the entry is marked root plus dialog; after the push the stack moves
  // back off it, then pushes a top entry and a new dialog entry on top of that.
  it.each([
    { change: 'a push from the root', start: [], act: push('settings'), after: ['home', 'settings'] },
    { change: 'a push', start: ['settings'], act: push('changelog'), after: ['home', 'settings', 'changelog'] },
    { change: 'an in-app back', start: ['settings'], act: (stack: NavigationStack) => stack.back(), after: ['home'] },
    {
      change: 'a clear to login',
      start: ['settings'],
      act: (stack: NavigationStack) => stack.clearTo(screenNamed('login')),
      after: ['login'],
    },
  ])(
    'after $change under an open dialog, back closes the dialog and then pops the screens that are left',
    async ({ start, act, after }) => {
      const { history, stack } = attached('home');
      for (const name of start) stack.push(screenNamed(name));
      const dialogs = dialogsOver(stack);
      dialogs.show('duration');
      await settle();
      act(stack);
      // An in-app back from `settings` needs two moves in a row, off the dialog entry and off the
      // top entry, before the dialog's entry is pushed again over root.
      await settle();

      await systemBack(history);
      expect(dialogs.names()).toEqual([]);
      expect(names(stack)).toEqual(after);
      // One press for each screen above the root: `home`, `settings` and `changelog` take two, and
      // a third leaves.
      await expectToLeaveAfter(history, after.length - 1);
    },
  );

  it('after a reload on a dialog entry, back from the new root leaves the app', async () => {
    const history = new FakeHistory();
    history.replaceState({ zentrikScreen: 'root' });
    history.pushState({ zentrikScreen: 'top' });
    // Two stale entries lie above the root, so the stack has to go back twice. The second move
    // starts only from the popstate of the first.
    history.pushState({ zentrikScreen: 'top', zentrikDialog: true });
    const stack = new NavigationStack(screenNamed('splash'), history);
    stack.attach()();
    stack.attach();
    await settle();
    expect(history.leftApp).toBe(false);
    await expectToLeaveAfter(history, 0);
  });

  it('ignores a forward move onto the entry of a dialog that back closed', async () => {
    const { history, stack } = attached('home');
    const dialogs = dialogsOver(stack);
    dialogs.show('haptics');
    await systemBack(history);
    // Lands on the closed dialog's old entry. No dialog is open to be told, and the stack moves
    // back off it, so the next press leaves the app.
    history.forward();
    await settle();
    expect(dialogs.reachedByBack).toEqual(['haptics']);
    await expectToLeaveAfter(history, 0);
  });
});

describe('Navigation', () => {
  function Counter({ label }: { label: string }) {
    // The count lives in the component, so it shows whether the screen stayed mounted: a screen
    // built anew would start from 0.
    const [count, setCount] = useState(0);
    const navigator = useNavigator();
    return (
      <div data-testid={`${label}_screen`}>
        <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
        <button onClick={() => navigator.push(Route.settings)}>{`open from ${label}`}</button>
      </div>
    );
  }

  const counterRoutes = { [Route.settings]: () => <Counter label="next" /> };

  it('shows only the top screen and keeps the ones below as they were', async () => {
    const history = new FakeHistory();
    render(<Navigation routes={counterRoutes} initial={<Counter label="home" />} history={history} />);
    await userEvent.click(screen.getByText('home 0'));
    await userEvent.click(screen.getByText('open from home'));
    expect(screen.getByTestId('next_screen')).toBeVisible();
    // Hidden but still in the document; `getByTestId` would throw if the screen had been
    // unmounted.
    expect(screen.getByTestId('home_screen')).not.toBeVisible();

    // The popstate arrives outside any event React handles, so `act` wraps the whole wait and
    // applies the updates it causes.
    await act(() => systemBack(history));
    await waitFor(() => expect(screen.queryByTestId('next_screen')).not.toBeInTheDocument());
    expect(screen.getByTestId('home_screen')).toBeVisible();
    // Still at 1 after the trip, so the state of the lower screen was kept.
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  // `afterBack` is the value the promise must end with and `open` says whether the dialog survives
  // the press. A dismissed dialog gives undefined; one that refuses back is answered with its
  // button and gives "yes".
  it.each([
    { kind: 'a dialog', options: {}, afterBack: undefined, open: false },
    { kind: 'a dialog that must be answered', options: { closeOnBack: false }, afterBack: 'yes', open: true },
  ])(
    'the browser back button closes $kind of showDialog as a dismissal or not at all, and keeps the screen',
    async ({ options, afterBack, open }) => {
      const container = createStore();
      render(
        <Provider store={container}>
          <Navigation initial={<Counter label="home" />} />
          <DialogHost />
        </Provider>,
      );
      // Raises the count to 1, so the last check can tell the kept screen from one that was built
      // again.
      await userEvent.click(screen.getByText('home 0'));
      let answer!: Promise<string | undefined>;
      act(() => {
        answer = showDialog<string>(
          container,
          (close) => (
            <div role="dialog" aria-label="question">
              <button onClick={() => close('yes')}>yes</button>
            </div>
          ),
          options,
        );
      });

      // jsdom's own session history, as the browser's back button moves it.
      await act(async () => {
        await browserBack();
      });
      expect(screen.queryByRole('dialog', { name: 'question' }) !== null).toBe(open);
      if (open) await userEvent.click(screen.getByText('yes'));
      // In the first case the back press has already settled the promise; in the second the click
      // on "yes" just did.
      await expect(answer).resolves.toBe(afterBack);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(screen.getByText('home 1')).toBeVisible();
    },
  );

  it('the system back action reaches a dialog of the platform first, over the app and its dialogs', async () => {
    const history = new FakeHistory();
    const container = createStore();
    render(
      <Provider store={container}>
        <Navigation initial={<Counter label="home" />} history={history} />
        <DialogHost />
      </Provider>,
    );
    let appDialog!: Promise<string | undefined>;
    act(() => {
      // This dialog ignores its close function, so the promise can complete only through a system
      // back that reaches it.
      appDialog = showDialog<string>(container, () => <div role="dialog" aria-label="app" />);
    });
    // `closePlatformDialog` gets its value from `show` further down. That works because the mock
    // reads it only when back is pressed.
    const onSystemBack = vi.fn(() => closePlatformDialog());
    let closePlatformDialog!: () => void;
    act(() => {
      closePlatformDialog = platformDialogs.show({ onSystemBack });
    });

    await act(() => systemBack(history));
    expect(onSystemBack).toHaveBeenCalledOnce();
    // One press reaches one dialog: the app's own is untouched until the platform's has gone.
    expect(screen.getByRole('dialog', { name: 'app' })).toBeInTheDocument();

    await act(() => systemBack(history));
    await expect(appDialog).resolves.toBeUndefined();
    // Still one call, so the second press went to the app's dialog and not to the closed one of
    // the platform.
    expect(onSystemBack).toHaveBeenCalledOnce();
    expect(screen.getByText('home 0')).toBeVisible();
    expect(history.leftApp).toBe(false);
  });
});

describe('Navigation at a screen change', () => {
  function Page({ title, to, how = 'push' }: { title: string; to?: Route; how?: 'push' | 'replace' | 'clearTo' }) {
    const navigator = useNavigator();
    return (
      <main>
        <h1>{title}</h1>
        {to && <button onClick={() => navigator[how](to)}>{`open ${to}`}</button>}
        <button onClick={() => navigator.back()}>{`back from ${title}`}</button>
      </main>
    );
  }
  const routes = {
    [Route.settings]: () => <Page title="Settings" to={Route.changelog} />,
    [Route.changelog]: () => <Page title="Changelog" />,
    [Route.login]: () => <Page title="Login" />,
  };
  // The tests set and read the scroll on the document element, which is shared by the screens and
  // not owned by any of them.
  const page = document.documentElement;

  it('opens a pushed screen at its top with focus on its heading, and back restores the scroll and the opener', async () => {
    render(
      <Navigation routes={routes} initial={<Page title="Home" to={Route.settings} />} history={new FakeHistory()} />,
    );
    // Each screen is left at an offset of its own, 400 here and 250 on Settings. Going back must
    // then give 250 first and 400 second, so a single remembered value would fail.
    page.scrollTop = 400;
    await userEvent.click(screen.getByText('open settings'));
    expect(page.scrollTop).toBe(0);
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveFocus();

    page.scrollTop = 250;
    await userEvent.click(screen.getByText('open changelog'));
    expect(screen.getByRole('heading', { name: 'Changelog' })).toHaveFocus();
    await userEvent.click(screen.getByText('back from Changelog'));
    expect(page.scrollTop).toBe(250);
    expect(screen.getByText('open changelog')).toHaveFocus();

    await userEvent.click(screen.getByText('back from Settings'));
    expect(page.scrollTop).toBe(400);
    expect(screen.getByText('open settings')).toHaveFocus();
  });

  it.each(['replace', 'clearTo'] as const)(
    '%s opens the new screen at its top with focus on its heading',
    async (how) => {
      render(
        <Navigation
          routes={routes}
          initial={<Page title="Home" to={Route.login} how={how} />}
          history={new FakeHistory()}
        />,
      );
      // Starts away from 0, so the 0 below can come only from the screen change.
      page.scrollTop = 300;
      await userEvent.click(screen.getByText('open login'));
      expect(screen.queryByRole('heading', { name: 'Home' })).not.toBeInTheDocument();
      expect(page.scrollTop).toBe(0);
      expect(screen.getByRole('heading', { name: 'Login' })).toHaveFocus();
    },
  );

  it('a system back gives focus back to the opener too', async () => {
    const history = new FakeHistory();
    render(<Navigation routes={routes} initial={<Page title="Home" to={Route.settings} />} history={history} />);
    await userEvent.click(screen.getByText('open settings'));
    await act(() => systemBack(history));
    await waitFor(() => expect(screen.getByText('open settings')).toHaveFocus());
  });

  it('asked for a route its table does not hold, says which', () => {
    // The table has settings, changelog and login but not home, and the error comes out of the
    // first render, before any screen is shown.
    expect(() => render(<Navigation routes={routes} initial={Route.home} history={new FakeHistory()} />)).toThrow(
      'No screen for the route "home"',
    );
  });
});

describe('Navigation to a screen whose code loads on first need', () => {
  function Page({ title, to }: { title: string; to?: Route }) {
    const navigator = useNavigator();
    return (
      <main>
        <h1>{title}</h1>
        {to && <button onClick={() => navigator.push(to)}>{`open ${to}`}</button>}
        <button onClick={() => navigator.back()}>{`back from ${title}`}</button>
      </main>
    );
  }
  /** A screen's code that arrives (or fails) when the test says. */
  function deferredScreen(title: string) {
    // Holds one pair of callbacks for each call of the loader, so its length is also the number of
    // fetches made.
    const fetches: { resolve: (screen: () => ReactElement) => void; reject: (error: Error) => void }[] = [];
    const maker = lazyScreen(
      () => new Promise<() => ReactElement>((resolve, reject) => fetches.push({ resolve, reject })),
    );
    // Settles the latest fetch, so a screen must have been opened first. The async `act` lets the
    // waiting move and its render finish before the test goes on.
    const arrive = () => act(async () => fetches.at(-1)!.resolve(() => <Page title={title} />));
    const fail = () => act(async () => fetches.at(-1)!.reject(new Error('chunk fetch failed')));
    return { maker, fetches, arrive, fail };
  }

  function showHome(settings: ScreenMaker, home: ReactElement) {
    render(<Navigation routes={{ [Route.settings]: settings }} initial={home} history={new FakeHistory()} />);
  }

  it('stays on the opener until the code is there, then opens it whole with focus on its heading', async () => {
    const settings = deferredScreen('Settings');
    showHome(settings.maker, <Page title="Home" to={Route.settings} />);
    await userEvent.click(screen.getByText('open settings'));
    // The fetch is still pending: the push has been asked for, but the opener stays visible in the
    // meantime.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    await settings.arrive();
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveFocus();
    await userEvent.click(screen.getByText('back from Settings'));
    expect(screen.getByText('open settings')).toHaveFocus();
    // Loaded once: the next open is at once, with no second fetch.
    await userEvent.click(screen.getByText('open settings'));
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveFocus();
    expect(settings.fetches).toHaveLength(1);
  });

  it('keeps the order of moves asked for while the code loads', async () => {
    const settings = deferredScreen('Settings');
    showHome(settings.maker, <Page title="Home" to={Route.settings} />);
    // The push waits for the code; the back asked for after it waits its turn.
    await userEvent.click(screen.getByText('open settings'));
    await userEvent.click(screen.getByText('back from Home'));
    await settings.arrive();
    await act(settle);
    // Push then back ends on Home. Had the back run first, it would have acted on the root and the
    // late push would have left Settings on top.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Settings' })).not.toBeInTheDocument();
  });

  it('a failed fetch shows the screen’s fallback, and the next open fetches again', async () => {
    const settings = deferredScreen('Settings');
    // The failure is provoked, so what is logged about it is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showHome(settings.maker, <Page title="Home" to={Route.settings} />);
    await userEvent.click(screen.getByText('open settings'));
    await settings.fail();
    expect(screen.getByTestId('screen_error')).toBeVisible();
    // The fallback stands on the stack as a screen of its own, so its back button returns to Home
    // like any other back.
    await userEvent.click(screen.getByTestId('screen_error_back'));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    await userEvent.click(screen.getByText('open settings'));
    // A failed load is not remembered as a loaded one is: this open calls the loader a second
    // time, and `arrive` settles that new fetch.
    expect(settings.fetches).toHaveLength(2);
    await settings.arrive();
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveFocus();
  });
});
