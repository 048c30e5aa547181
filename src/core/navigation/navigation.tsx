import { useStore } from 'jotai';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { platformDialogs } from '@/platform/lifecycle/platform-dialogs';
import { ScreenErrorBoundary } from '@/core/widgets/screen-error-boundary';
import { openDialogsAtom } from './dialog-host';
import { browserHistory, NavigationStack, type StackEntry, type SystemHistory } from './navigation-stack';
import { routeLoading, screenFor, type Route, type RouteTable } from './routes';

/** How a screen moves the app on: by the name of the route it wants. */
export interface Navigator {
  push(route: Route): void;
  replace(route: Route): void;
  back(): void;
  canGoBack(): boolean;
  clearTo(route: Route): void;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a <Navigation> stack');
  return navigator;
}

export interface NavigationProps {
  /** What each route shows; the entry layer owns the app's table. */
  routes?: RouteTable;
  /** The first screen, by route (or, for a test or a harness page, as an element). */
  initial: Route | ReactElement;
  /** The system back action's source; the browser's history unless a test gives its own. */
  history?: SystemHistory;
}

/** Where the player was on a screen when another opened over it, so going back finds it again. */
interface LeftAt {
  readonly opener: Element | null;
  readonly scrollTop: number;
}

/** Marks the heading that a screen change focuses: it takes focus from script only, and shows no ring. */
const focusTargetAttribute = 'data-screen-focus';

function focusScreen(screen: HTMLElement | undefined): void {
  if (!screen) return;
  const target = screen.querySelector<HTMLElement>('h1') ?? screen.querySelector<HTMLElement>('h2, h3') ?? screen;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.setAttribute(focusTargetAttribute, '');
  target.focus({ preventScroll: true });
}

function inViewport(element: HTMLElement): boolean {
  const { top, bottom } = element.getBoundingClientRect();
  return top >= 0 && bottom <= window.innerHeight;
}

/**
 * Shows the stack's top screen. Screens below it stay mounted, hidden and inert, so going back finds
 * them as they were. The stack also follows the dialogs that `showDialog` opens in the same container
 * and the platform's own dialogs, so the system back action closes the topmost one first.
 *
 * A new screen opens at its top with focus on its heading; going back restores the scroll and gives
 * focus back to the control that opened the screen above.
 */
export function Navigation({ routes = {}, initial, history }: NavigationProps) {
  const [stack] = useState(
    () =>
      new NavigationStack(
        typeof initial === 'string' ? screenFor(routes, initial) : initial,
        history ?? browserHistory(),
      ),
  );
  // The table is the app's own and does not change while it runs.
  const [routeTable] = useState(routes);
  const leftAt = useRef(new Map<number, LeftAt>());
  const [navigator] = useState<Navigator>(() => {
    // Moves wait for a screen whose code is still loading, and happen in the order they were asked for.
    let queue: Promise<void> | undefined;
    const inOrder = (route: Route | undefined, move: () => void) => {
      const loading = route === undefined ? undefined : routeLoading(routeTable, route);
      if (!queue && !loading) return move();
      const next = (queue ?? Promise.resolve()).then(() => loading).then(move);
      queue = next;
      void next.finally(() => {
        if (queue === next) queue = undefined;
      });
    };
    return {
      push: (route) => {
        // The opener is the control pressed, even when the screen it opens takes a moment to load.
        const opener = document.activeElement;
        inOrder(route, () => {
          const below = stack.current.at(-1);
          if (below) leftAt.current.set(below.id, { opener, scrollTop: document.documentElement.scrollTop });
          stack.push(screenFor(routeTable, route));
        });
      },
      replace: (route) => inOrder(route, () => stack.replace(screenFor(routeTable, route))),
      back: () => inOrder(undefined, () => stack.back()),
      canGoBack: () => stack.canGoBack(),
      clearTo: (route) => inOrder(route, () => stack.clearTo(screenFor(routeTable, route))),
    };
  });
  const entries = useSyncExternalStore(stack.subscribe, () => stack.current);
  const container = useStore();
  useEffect(() => stack.attach(), [stack]);
  useEffect(() => {
    // The platform's own dialogs (the embedded account chooser) open over the app's.
    const follow = () => stack.setDialogs([...container.get(openDialogsAtom), ...platformDialogs.current]);
    follow();
    const stopApp = container.sub(openDialogsAtom, follow);
    const stopPlatform = platformDialogs.subscribe(follow);
    return () => {
      stopApp();
      stopPlatform();
    };
  }, [container, stack]);

  const screens = useRef(new Map<number, HTMLElement>());
  const shown = useRef<readonly StackEntry[]>(entries);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = entries;
    const top = entries.at(-1);
    if (!top || before.at(-1)?.id === top.id) return;
    for (const id of leftAt.current.keys()) {
      if (!entries.some((entry) => entry.id === id)) leftAt.current.delete(id);
    }
    const screen = screens.current.get(top.id);
    const returnedTo = before.some((entry) => entry.id === top.id) ? leftAt.current.get(top.id) : undefined;
    leftAt.current.delete(top.id);
    document.documentElement.scrollTop = returnedTo?.scrollTop ?? 0;
    const opener = returnedTo?.opener;
    if (opener instanceof HTMLElement && opener.isConnected && screen?.contains(opener)) {
      opener.focus({ preventScroll: true });
      // The screen may have grown shorter meanwhile, so the scroll it had no longer shows the opener.
      if (!inViewport(opener)) opener.scrollIntoView({ block: 'nearest' });
    } else {
      focusScreen(screen);
    }
  }, [entries]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const isCurrent = index === entries.length - 1;
        return (
          <div
            key={entry.id}
            ref={(element) => {
              if (element) screens.current.set(entry.id, element);
              else screens.current.delete(entry.id);
            }}
            className="zentrik-screen"
            hidden={!isCurrent}
            inert={!isCurrent}
          >
            {/* A screen that fails to draw takes only itself down. */}
            <ScreenErrorBoundary {...(index > 0 ? { onBack: navigator.back } : {})}>{entry.screen}</ScreenErrorBoundary>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
