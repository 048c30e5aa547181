import { expect, test, type Locator, type Page } from '@playwright/test';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

interface ToneStart {
  /** Audio-clock time the oscillator was scheduled for. */
  when: number;
  /** Audio-clock time when it was scheduled. */
  scheduledAt: number;
  state: string;
}

interface NoticeRecord {
  title: string;
  body: string | undefined;
  silent: boolean | null | undefined;
  visibility: string;
}

declare global {
  interface Window {
    zentrikRecord: { tones: ToneStart[]; notices: NoticeRecord[] };
    /** Makes the page report itself hidden, as when another tab is in front. */
    zentrikHide(): void;
  }
}

/**
 * Records what the browser is asked to play and to notify, in every frame, before the app's code runs.
 * Headless Chromium keeps every page visible, so the page's visibility is switched here the way a tab
 * switch would: the browser reports hidden and fires visibilitychange.
 */
function recordAlerts() {
  window.zentrikRecord = { tones: [], notices: [] };
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (when?: number) {
    window.zentrikRecord.tones.push({
      when: when ?? 0,
      scheduledAt: this.context.currentTime,
      state: this.context.state,
    });
    return start.call(this, when);
  };
  const BrowserNotification = window.Notification;
  class RecordedNotification extends BrowserNotification {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      window.zentrikRecord.notices.push({
        title,
        body: options?.body,
        silent: options?.silent,
        visibility: document.visibilityState,
      });
    }
  }
  Object.defineProperty(RecordedNotification, 'permission', { get: () => BrowserNotification.permission });
  window.Notification = RecordedNotification as typeof Notification;

  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(Document.prototype, 'hidden', { get: () => hidden });
  window.zentrikHide = () => {
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

async function openOverlay(page: Page, language: 'id' | 'en', durations = [5, 30]) {
  await installPageClock(page.context());
  await page.goto('/overlay.html');
  await page.evaluate(
    ({ code, durations }) => {
      localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify({ timerCount: 2, durations }));
      localStorage.setItem('CapacitorStorage.app_language', JSON.stringify(code));
    },
    { code: language, durations },
  );
  await page.reload();
  await expect(page.getByTestId('overlay_timer_bubble_0')).toHaveText('5');
}

const record = (page: Page) => page.evaluate(() => window.zentrikRecord);

/** Starts a bubble at a known time of the page's, so its finish is scheduled a known time ahead. */
async function startCountdown(bubble: Locator) {
  await overlayEngineLive(bubble.page().mainFrame());
  await inOneTapWindow(bubble.page().context(), () => bubble.click());
  await expect(bubble).toHaveAttribute('data-status', /running|warning/);
}

test.describe('a finish heard and seen where the device cannot vibrate @desktop', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL! });
    await context.addInitScript(recordAlerts);
  });

  test('a finish in a hidden page plays the tone on time and notifies in the app’s language', async ({ page }) => {
    await openOverlay(page, 'en');
    await startCountdown(page.getByTestId('overlay_timer_bubble_0'));

    // The tap unlocked the audio and the tone stands scheduled for the finish, five seconds ahead.
    const [first] = (await record(page)).tones;
    expect(first?.state).toBe('running');
    expect(first!.when - first!.scheduledAt).toBeGreaterThan(4.5);
    expect(first!.when - first!.scheduledAt).toBeLessThanOrEqual(5.05);

    await page.evaluate(() => window.zentrikHide());
    await expect
      .poll(async () => (await record(page)).notices, { timeout: 15_000 })
      .toEqual([
        {
          title: 'Timer 1 finished',
          body: 'Cooldown is over, the spell is ready.',
          silent: false,
          visibility: 'hidden',
        },
      ]);
    await expect(page.getByTestId('overlay_timer_bubble_0')).toHaveAttribute('data-status', 'finished');
    // One tone, never a second one at the finish.
    expect(new Set((await record(page)).tones.map((tone) => tone.when)).size).toBe(2);
  });

  test('nothing is notified while the overlay is in view; the tone still sounds', async ({ page }) => {
    await openOverlay(page, 'id', [5, 10]);
    const bubble = page.getByTestId('overlay_timer_bubble_0');
    await startCountdown(bubble);
    // A second countdown, finishing hidden, brings the one notice there is to be.
    await startCountdown(page.getByTestId('overlay_timer_bubble_1'));
    await expect(bubble).toHaveAttribute('data-status', 'finished', { timeout: 15_000 });
    expect((await record(page)).tones.length).toBeGreaterThan(0);
    await page.evaluate(() => window.zentrikHide());
    await expect.poll(async () => (await record(page)).notices.length, { timeout: 15_000 }).toBeGreaterThan(0);
    expect((await record(page)).notices.map((notice) => notice.title)).toEqual(['Timer 2 selesai']);
  });
});
