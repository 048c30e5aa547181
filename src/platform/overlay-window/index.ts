import type { OverlayWindowHost } from './overlay-window';

export type * from './overlay-window';

const silent = () => () => {};

/** Until a host is chosen for this platform, nothing is open: sends reach no one and do not fail. */
const closedHost: OverlayWindowHost = {
  isPermissionGranted: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  open: () => Promise.reject(new Error('No overlay window host on this platform')),
  resize: () => Promise.resolve(),
  close: () => Promise.resolve(),
  getPosition: () => Promise.resolve({ x: 0, y: 0 }),
  send: () => Promise.resolve(),
  messages: { subscribe: silent },
};

export function overlayWindowHost(): OverlayWindowHost {
  return closedHost;
}
