import { createElement, type ComponentType, type ReactElement } from 'react';

/** The screens a screen may ask for, by name; the entry layer's route table says what each one shows. */
export const Route = {
  splash: 'splash',
  onboarding: 'onboarding',
  login: 'login',
  home: 'home',
  settings: 'settings',
  privacyPolicy: 'privacyPolicy',
  changelog: 'changelog',
  aboutDeveloper: 'aboutDeveloper',
  supportDeveloper: 'supportDeveloper',
} as const;
export type Route = (typeof Route)[keyof typeof Route];

/**
 * Makes a route's screen. A screen whose code loads on first need says so with `load`: the stack waits
 * for it before the screen goes on top, so the screen opens whole, as one that was there all along.
 */
export type ScreenMaker = (() => ReactElement) & { readonly load?: () => Promise<void> | undefined };

/** What each route shows. A test may give only the routes it visits. */
export type RouteTable = { readonly [name in Route]?: ScreenMaker };

function makerOf(routes: RouteTable, route: Route): ScreenMaker {
  const make = routes[route];
  if (!make) throw new Error(`No screen for the route "${route}"`);
  return make;
}

export function screenFor(routes: RouteTable, route: Route): ReactElement {
  return makerOf(routes, route)();
}

/** Until the route's code has loaded: a promise of it. Once it has (or for a screen always there): none. */
export function routeLoading(routes: RouteTable, route: Route): Promise<void> | undefined {
  return makerOf(routes, route).load?.();
}

/**
 * A screen whose code is fetched the first time it is needed (or asked for ahead with `load`). A failed
 * fetch is not lost: the screen then throws it when drawn, so the stack's error boundary shows it, and the
 * next need fetches again.
 */
export function lazyScreen(fetchScreen: () => Promise<ComponentType>): ScreenMaker {
  let screen: ComponentType | undefined;
  let failure: { error: unknown } | undefined;
  let loading: Promise<void> | undefined;
  const load = () => {
    if (screen) return undefined;
    loading ??= fetchScreen().then(
      (loaded) => {
        screen = loaded;
        failure = undefined;
      },
      (error: unknown) => {
        failure = { error };
        loading = undefined;
      },
    );
    return loading;
  };
  const Failed = () => {
    throw failure?.error ?? new Error('The screen has not loaded');
  };
  return Object.assign(() => createElement(screen ?? Failed), { load });
}

/** Fetches every screen of the table that loads on first need, so that a later first need waits for none. */
export function loadAllScreens(routes: RouteTable): Promise<void> {
  return Promise.all(Object.values(routes).map((make) => make?.load?.())).then(() => undefined);
}
