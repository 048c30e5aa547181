import { AppLanguage } from '@/core/localization/app-language';
import { timerFinishedText } from '@/features/overlay/domain/overlay-texts';
import { TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';
import type { TimerHandle } from '@/platform/clock';
import type { FinishTone } from '@/platform/finish-tone';
import type { SystemNotice } from '@/platform/notifications';

/** What a finish alert reaches on the platform. */
export interface FinishAlertPlatform {
  /** Present only where the device cannot vibrate: there the tone stands in for the vibration. */
  readonly tone: FinishTone | undefined;
  notify(notice: SystemNotice): Promise<unknown>;
  /** Whether the overlay is on screen (its own window, or the page that holds it). */
  isInView(): boolean;
  /** The app's language, read from the preference store when asked. */
  language(): Promise<AppLanguage>;
}

/** What the alert reads from its bubble at each step: its settings may change while it counts. */
export interface FinishAlertContext {
  /** The bubble's position, counted from 0. */
  readonly position: number;
  /** The bubble's label, empty for none. */
  readonly label: string;
  readonly isVibrationEnabled: boolean;
}

/** Makes the alert of one bubble. */
export type FinishAlertFactory = (current: () => FinishAlertContext) => FinishAlert;

export interface CountdownView {
  readonly status: TimerCountdownStatus;
  readonly remainingSeconds: number;
  readonly remainingMilliseconds: number;
}

/** Which timer finished, in the app's language; the overlay has no string table of its own. */
export function finishNotice(language: AppLanguage, position: number, silent: boolean, label = ''): SystemNotice {
  const number = position + 1;
  const tag = `zentrik-timer-${number}`;
  const title = timerFinishedText(language, position, label);
  return language === AppLanguage.id
    ? { title, body: 'Cooldown habis, spell siap dipakai.', tag, silent }
    : { title, body: 'Cooldown is over, the spell is ready.', tag, silent };
}

function isCounting(status: TimerCountdownStatus): boolean {
  return status === TimerCountdownStatus.running || status === TimerCountdownStatus.warning;
}

/**
 * A bubble's finish made heard and seen beyond the bubble: the tone, scheduled when the countdown starts
 * so that it sounds on time even in a hidden page, and a system notification when the finish happens
 * out of view. The vibration switch governs the tone; with it off a notification still shows, silently.
 */
export class FinishAlert {
  private tone: TimerHandle | undefined;
  private lastStatus: TimerCountdownStatus = TimerCountdownStatus.idle;
  private lastSeconds = 0;

  constructor(
    private readonly platform: FinishAlertPlatform,
    private readonly current: () => FinishAlertContext,
  ) {}

  /** Follows every notification of the bubble's countdown. */
  follow(countdown: CountdownView): void {
    const { status, remainingSeconds } = countdown;
    const started = isCounting(status) && (!isCounting(this.lastStatus) || remainingSeconds > this.lastSeconds);
    const finished = status === TimerCountdownStatus.finished && this.lastStatus !== TimerCountdownStatus.finished;
    this.lastStatus = status;
    this.lastSeconds = remainingSeconds;

    // A new run's tone replaces the last one's.
    if (started) this.cancelTone();
    if (isCounting(status)) {
      this.keepToneInStep(countdown.remainingMilliseconds);
    } else if (finished) {
      this.keepToneInStep(0);
      this.announce();
    } else if (status === TimerCountdownStatus.idle) {
      this.cancelTone();
    }
  }

  /** The bubble went: nothing of this run may sound any more. */
  stop(): void {
    this.cancelTone();
    this.lastStatus = TimerCountdownStatus.idle;
  }

  /** One tone per run while vibration is on, due when the run finishes; switching it off silences it. */
  private keepToneInStep(remainingMs: number): void {
    const { tone } = this.platform;
    if (!tone || !this.current().isVibrationEnabled) {
      this.cancelTone();
      return;
    }
    this.tone ??= tone.scheduleIn(remainingMs);
  }

  private announce(): void {
    const { platform } = this;
    if (platform.isInView()) return;
    const { position, label, isVibrationEnabled } = this.current();
    platform
      .language()
      .then((language) => platform.notify(finishNotice(language, position, !isVibrationEnabled, label)))
      .catch(() => {
        // A notice that cannot be shown is no reason to disturb the bubble.
      });
  }

  private cancelTone(): void {
    this.tone?.cancel();
    this.tone = undefined;
  }
}
