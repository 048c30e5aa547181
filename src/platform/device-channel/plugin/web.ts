import { WebPlugin } from '@capacitor/core';
import { noteWebVibration } from '@/platform/haptics/web-vibration';
import { qrisImageUrl } from '../qris-image';
import type { BooleanResult, DeviceChannelPlugin } from './definitions';

const qrisFileName = 'zentrik-qris.png';

async function fetchQrisImage(): Promise<Blob | null> {
  const url = qrisImageUrl();
  if (!url) return null;
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) return null;
    const blob = await response.blob();
    // A server that answers unknown paths with the app's page must not have that page shared as the code.
    return blob.type.startsWith('image/') ? blob : null;
  } catch {
    return null;
  }
}

/** The channel in a browser: Vibration API, Web Share API and a download. */
export class WebDeviceChannel extends WebPlugin implements DeviceChannelPlugin {
  async initOverlayChannel(): Promise<void> {
    // Both engines reach the Vibration API by themselves; there is nothing to connect.
  }

  async vibrate({ durationMs }: { durationMs: number }): Promise<void> {
    if (typeof navigator.vibrate !== 'function') throw this.unavailable('Vibration API is not available');
    // The browser answers false when it refuses, for example before the user has touched the page.
    if (!navigator.vibrate(durationMs)) throw this.unavailable('Vibration was refused');
    noteWebVibration(durationMs);
  }

  async cancel(): Promise<void> {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(0);
    noteWebVibration(0);
  }

  async isHapticFeedbackEnabled(): Promise<BooleanResult> {
    // A browser has no such setting to read; vibration is as available as the Vibration API makes it.
    return { value: true };
  }

  async openHapticSettings(): Promise<void> {
    // A page cannot open the system's settings.
  }

  async shareQris(): Promise<BooleanResult> {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return { value: false };
    const image = await fetchQrisImage();
    if (!image) return { value: false };
    const files = [new File([image], qrisFileName, { type: image.type })];
    if (!navigator.canShare({ files })) return { value: false };
    try {
      await navigator.share({ files, title: 'QRIS Zentrik' });
      return { value: true };
    } catch (error) {
      // Dismissing the sheet rejects with AbortError: the image did reach the share sheet.
      return { value: error instanceof DOMException && error.name === 'AbortError' };
    }
  }

  async saveQris(): Promise<BooleanResult> {
    const image = await fetchQrisImage();
    if (!image) return { value: false };
    const href = URL.createObjectURL(image);
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.download = qrisFileName;
    anchor.hidden = true;
    document.body.append(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      // Revoking at once can cancel the download in some browsers.
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    }
    return { value: true };
  }
}
