import type { ReactElement } from 'react';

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

/** What each route shows. A test may give only the routes it visits. */
export type RouteTable = { readonly [name in Route]?: () => ReactElement };

export function screenFor(routes: RouteTable, route: Route): ReactElement {
  const make = routes[route];
  if (!make) throw new Error(`No screen for the route "${route}"`);
  return make();
}
