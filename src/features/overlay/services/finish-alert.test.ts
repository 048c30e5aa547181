/*
 * Checks when a finish alert schedules or cancels its tone and what notice it sends, without real
 * sound, notifications or waiting. Each test drives a countdown on a manual clock; the countdown's
 * listener passes it to the alert, which acts on a platform that only records calls. Tests change
 * the shared `context` object to imitate a bubble whose label or vibration setting changes
 * mid-run. Notices are sent through promises, so tests that read them await `settle` after
 * advancing the clock.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/core/localization/app-language';
import { TimerCountdown } from '@/features/overlay/domain/timer-countdown';
import { ManualStopwatch } from '@/platform/clock/manual-stopwatch';
import type { SystemNotice } from '@/platform/notifications';
import { FinishAlert, finishNotice, type FinishAlertPlatform } from './finish-alert';

/**
 * Left empty, these give a device that cannot vibrate and a page out of view, the combination in
 * which a finish brings both a tone and a notice.
 */
interface Options {
  canVibrate?: boolean;
  inView?: boolean;
  language?: AppLanguage;
}

/** A countdown on a manual clock, followed by a finish alert on a recording platform. */
function setUp({ canVibrate = false, inView = false, language = AppLanguage.id }: Options = {}) {
  const stopwatch = new ManualStopwatch();
  const clock = stopwatch.clock;
  // `at` is clock time and `delayMs` counts from it, so their sum is the moment the tone sounds:
  // 5,000 + 30,000 = 35,000.
  const tones: Array<{ at: number; delayMs: number; cancelledAt?: number }> = [];
  const notices: SystemNotice[] = [];
  const platform: FinishAlertPlatform = {
    tone: canVibrate
      ? undefined
      : {
          scheduleIn: (delayMs) => {
            const tone: (typeof tones)[number] = { at: clock.now(), delayMs };
            tones.push(tone);
            // `??=` keeps the first cancel time, even 0, so a repeated cancel cannot hide when the
            // tone was really stopped.
            return { cancel: () => (tone.cancelledAt ??= clock.now()) };
          },
        },
    notify: (notice) => Promise.resolve(notices.push(notice)),
    isInView: () => inView,
    language: () => Promise.resolve(language),
  };
  // One object is returned on every read, so a test's edit shows at the alert's next read.
  // Position counts from zero: 1 appears as "Timer 2".
  const context = { position: 1, label: '', isVibrationEnabled: true };
  const alert = new FinishAlert(platform, () => context);
  const countdown = new TimerCountdown(30_000, stopwatch, clock);
  // The alert learns of starts, ticks, resets and finishes only through this listener.
  countdown.addListener(() => alert.follow(countdown));
  // The manual clock does not run promise callbacks; a real zero-delay timeout lets the pending
  // ones finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { alert, countdown, clock, tones, notices, context, settle };
}

describe('FinishAlert', () => {
  it('schedules the tone for the finish when the countdown starts, and notifies of a finish out of view', async () => {
    const app = setUp();
    // Starting away from zero tells a delay counted from the start (30,000) from an absolute
    // finish time (35,000).
    app.clock.advance(5_000);
    app.countdown.startOrRestart();
    expect(app.tones).toEqual([{ at: 5_000, delayMs: 30_000 }]);

    app.clock.advance(30_000);
    await app.settle();
    expect(app.countdown.status).toBe('finished');
    expect(app.tones).toHaveLength(1);
    // Reaching the finish must not cancel the tone, which is due at that very moment.
    expect(app.tones[0]!.cancelledAt).toBeUndefined();
    expect(app.notices).toEqual([
      { title: 'Timer 2 selesai', body: 'Cooldown habis, spell siap dipakai.', tag: 'zentrik-timer-2', silent: false },
    ]);
  });

  // The `notices` column lists each notice's silent flag: an empty list means none was sent,
  // `[true]` one silent notice. Being in view drops the notice but keeps the tone; vibration off
  // drops the tone and silences the notice.
  it.each([
    { name: 'in view', options: { inView: true }, vibration: true, tones: 1, notices: [] },
    { name: 'on a device that vibrates', options: { canVibrate: true }, vibration: true, tones: 0, notices: [false] },
    { name: 'with vibration off', options: {}, vibration: false, tones: 0, notices: [true] },
  ])('$name: $tones tone(s), notices silent=$notices', async ({ options, vibration, tones, notices }) => {
    const app = setUp(options);
    app.context.isVibrationEnabled = vibration;
    app.countdown.startOrRestart();
    app.clock.advance(30_000);
    await app.settle();
    expect(app.tones).toHaveLength(tones);
    expect(app.notices.map((notice) => notice.silent)).toEqual(notices);
  });

  it('writes the notice in English when that is the app’s language', () => {
    expect(finishNotice(AppLanguage.en, 0, false)).toEqual({
      title: 'Timer 1 finished',
      body: 'Cooldown is over, the spell is ready.',
      tag: 'zentrik-timer-1',
      silent: false,
    });
    // Only the title is compared here, so the tag and silent flag are left unchecked.
    expect(finishNotice(AppLanguage.en, 1, true, 'GOLD')).toMatchObject({ title: 'Timer 2 (GOLD) finished' });
  });

  it('names the label it reads from its bubble at the finish', async () => {
    const app = setUp();
    app.countdown.startOrRestart();
    // Set after the start, so a label captured when the run began would fail the test.
    app.context.label = 'JG';
    app.clock.advance(30_000);
    await app.settle();
    expect(app.notices.map((notice) => notice.title)).toEqual(['Timer 2 (JG) selesai']);
  });

  it('cancels the tone on a reset and schedules a fresh one for a restart', () => {
    const app = setUp();
    app.countdown.startOrRestart();
    app.clock.advance(10_000);
    app.countdown.reset();
    expect(app.tones[0]!.cancelledAt).toBe(10_000);
    app.clock.advance(2_000);
    app.countdown.startOrRestart();
    app.clock.advance(4_000);
    // Restarting mid-run cancels the second tone at 16,000 and schedules a third at the same
    // instant, for the full 30,000 rather than the 26,000 left.
    app.countdown.startOrRestart();
    expect(app.tones.map(({ at, delayMs, cancelledAt }) => [at, delayMs, cancelledAt])).toEqual([
      [0, 30_000, 10_000],
      [12_000, 30_000, 16_000],
      [16_000, 30_000, undefined],
    ]);
  });

  it('follows the vibration switch during a run: off cancels, on again schedules for the time left', () => {
    const app = setUp();
    app.countdown.startOrRestart();
    app.clock.advance(4_000);
    app.context.isVibrationEnabled = false;
    app.clock.advance(1_000);
    // Switched off at 4,000 but cancelled at 5,000: the alert rereads the setting when the
    // countdown next notifies it. Likewise, switching on at 5,000 takes effect at 6,000, with
    // 30,000 - 6,000 = 24,000 left.
    expect(app.tones[0]!.cancelledAt).toBe(5_000);
    app.context.isVibrationEnabled = true;
    app.clock.advance(5_000);
    expect(app.tones[1]).toEqual({ at: 6_000, delayMs: 24_000 });
  });

  it('counts a run that started at the tap, before the multi-tap window closed, from the tap', () => {
    const app = setUp();
    // The argument is time already elapsed since the tap, so 30,000 - 280 leaves 29,720.
    app.countdown.startOrRestart(280);
    expect(app.tones).toEqual([{ at: 0, delayMs: 29_720 }]);
  });

  it('silences what is scheduled when the bubble goes', () => {
    const app = setUp();
    app.countdown.startOrRestart();
    app.clock.advance(3_000);
    // The countdown is still running here, so the cancel comes from `stop` itself and not from a
    // reset.
    app.alert.stop();
    expect(app.tones[0]!.cancelledAt).toBe(3_000);
  });
});
