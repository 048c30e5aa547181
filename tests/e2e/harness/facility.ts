// Drives the main app's side of the overlay window facility from Playwright through `window.facility`.
import { overlayWindowHost, type OverlayOpenRequest, type OverlayWindowHost } from '@/platform/overlay-window';
import { defaultOpenRequest } from './open-request';

const params = new URLSearchParams(location.search);
const overlayUrl = params.get('overlay') ?? '/tests/e2e/harness/facility-overlay.html';

export interface FacilityHarness {
  readonly host: OverlayWindowHost;
  /** Texts the main app's stream received. */
  readonly received: string[];
  /** The request the open button uses, and how its last open ended ("ok" or the error's message). */
  request: OverlayOpenRequest;
  lastOpen: string | undefined;
}

declare global {
  interface Window {
    facility: FacilityHarness;
  }
}

const host = overlayWindowHost({ overlayUrl, pictureInPicture: params.get('pip') === '1' });
const facility: FacilityHarness = {
  host,
  received: [],
  request: defaultOpenRequest(),
  lastOpen: undefined,
};
host.messages.subscribe((text) => facility.received.push(text));
window.facility = facility;

document.getElementById('open_button')!.addEventListener('click', () => {
  host.open(facility.request).then(
    () => (facility.lastOpen = 'ok'),
    (error: unknown) => (facility.lastOpen = String(error)),
  );
});
