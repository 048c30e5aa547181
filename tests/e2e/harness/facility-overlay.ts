// The overlay's side of the facility for Playwright: a pointer target that logs what reaches it.
import { overlayWindowClient } from '@/platform/overlay-window/overlay-client';
import type { OverlayWindowClient } from '@/platform/overlay-window';

/** Where the overlay page keeps the last position it was handed as its window went. */
const closingKey = 'facility.closing';

export interface FacilityOverlayHarness {
  readonly client: OverlayWindowClient;
  /** Texts the overlay's stream received. */
  readonly texts: string[];
  /** Pointer and click events that reached the target, by type. */
  readonly events: string[];
  /** The places the client reported as each drag of the window ended. */
  readonly moves: Array<{ x: number; y: number }>;
}

declare global {
  interface Window {
    facilityOverlay: FacilityOverlayHarness;
  }
}

const client = overlayWindowClient();
const harness: FacilityOverlayHarness = { client, texts: [], events: [], moves: [] };
client.messages.subscribe((text) => harness.texts.push(text));
client.moved.subscribe((position) => harness.moves.push(position));
// Written at once, as the page may be gone a moment later; the journey reads it from the main page.
client.closing.subscribe((position) => localStorage.setItem(closingKey, JSON.stringify(position)));
const target = document.getElementById('target')!;
for (const type of ['pointerdown', 'pointerup', 'pointercancel', 'click']) {
  target.addEventListener(type, () => harness.events.push(type));
}
window.facilityOverlay = harness;
