import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/argb';
import { zentrikPalette } from '@/core/theme/zentrik-palette';
import { TimerCountdown, TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import type { Haptics } from '@/platform/haptics';
import { systemTimers, type TimerHandle } from '@/platform/clock';
import './overlay-timer-bubble.css';

export const multiTapWindowMs = 280;
export const holdToCloseMs = 3000;
export const finishPulseIntervalMs = 200;
/** Pulses after the first one; six double pulses in all. */
const finishPulseRepeats = 5;
const finishVibrationMs = 1000;

/** Durations a triple tap steps through, in this order. */
export const durationPresetsSeconds = [30, 60, 75, 90, 100, 120, 180] as const;

export const timerFinishedMessage = 'TIMER_FINISHED';

/** What a bubble reaches outside itself: the host's vibration, the platform's haptics, the main app. */
export interface OverlayBubbleServices {
  readonly vibration: Pick<VibrationService, 'vibrate' | 'cancel'>;
  readonly haptics: Haptics;
  /** Sends a text to the main app. */
  send(text: string): Promise<void>;
}

export interface OverlayTimerBubbleProps {
  /** Side of the bubble's square, in logical pixels. */
  size: number;
  /** The countdown warns in its last 5 seconds, the one threshold the overlay uses. */
  durationMs: number;
  useMinutesSeconds: boolean;
  interactive: boolean;
  isVibrationEnabled: boolean;
  backgroundOpacity: number;
  onDurationChanged?: (seconds: number) => void;
  onHoldClose?: () => void;
  services: OverlayBubbleServices;
  testId?: string;
}

/** The duration a triple tap moves to from `currentSeconds`. */
export function nextPresetSeconds(currentSeconds: number): number {
  const index = durationPresetsSeconds.indexOf(currentSeconds as (typeof durationPresetsSeconds)[number]);
  if (index >= 0) return durationPresetsSeconds[(index + 1) % durationPresetsSeconds.length]!;
  return durationPresetsSeconds.find((preset) => preset > currentSeconds) ?? durationPresetsSeconds[0];
}

const palette = zentrikPalette;
const white: Argb = 0xffffffff;
const navy: Argb = 0xff111625;
const line: Argb = 0xffe2e8f0;

export function getStatusColor(status: TimerCountdownStatus): Argb {
  switch (status) {
    case TimerCountdownStatus.idle:
      return white;
    case TimerCountdownStatus.warning:
      return palette.warning;
    case TimerCountdownStatus.running:
    case TimerCountdownStatus.finished:
      return palette.accent;
  }
}

function accessibilityLabel(countdown: TimerCountdown): string {
  switch (countdown.status) {
    case TimerCountdownStatus.finished:
      return 'Timer selesai, ketuk sekali untuk mulai, ketuk dua kali untuk reset';
    case TimerCountdownStatus.idle:
      return `Timer siap, durasi ${countdown.totalSeconds} detik, ketuk sekali untuk memulai`;
    default:
      return `Timer berjalan, sisa ${countdown.remainingSeconds} detik, ketuk dua kali untuk reset`;
  }
}

/** Platform calls started without waiting; neither a throw nor a rejection may reach the gesture code. */
function fireAndForget(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // a synchronous failure is as unimportant as a rejected one
  }
}

/**
 * One bubble's behaviour, apart from its drawing: the countdown, the gesture timers and the finish
 * vibration. It lives as long as the bubble stays at its position.
 */
class BubbleController {
  private countdown: TimerCountdown;
  private disposed = false;
  private shown = false;
  private version = 0;
  private readonly viewListeners = new Set<() => void>();

  private tapCount = 0;
  private tapTimer: TimerHandle | undefined;
  private holdTimer: TimerHandle | undefined;
  private holdFired = false;
  private finishSignalled = false;
  private repeatTimer: TimerHandle | undefined;

  constructor(private props: OverlayTimerBubbleProps) {
    this.countdown = new TimerCountdown(props.durationMs);
  }

  get view(): TimerCountdown {
    return this.countdown;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  show(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.disposed) {
      // Shown again after a removal (StrictMode does this): start from a fresh countdown.
      this.disposed = false;
      this.finishSignalled = false;
      this.countdown = new TimerCountdown(this.props.durationMs);
      this.changed();
    }
    this.countdown.addListener(this.handleCountdownUpdate);
  }

  remove(): void {
    if (!this.shown) return;
    this.shown = false;
    this.tapTimer = cancel(this.tapTimer);
    this.holdTimer = cancel(this.holdTimer);
    this.tapCount = 0;
    this.holdFired = false;
    this.stopVibration();
    this.countdown.removeListener(this.handleCountdownUpdate);
    this.countdown.dispose();
    this.disposed = true;
  }

  /** New settings from the owner; only a changed duration touches the countdown. */
  update(props: OverlayTimerBubbleProps): void {
    const previousMs = this.props.durationMs;
    this.props = props;
    if (props.durationMs !== previousMs && !this.disposed) this.countdown.updateDuration(props.durationMs);
  }

  readonly onPointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    // Keeps the release coming here even when a mouse leaves the bubble first.
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // the pointer is already gone
    }
    this.holdFired = false;
    cancel(this.holdTimer);
    this.holdTimer = systemTimers.oneShot(holdToCloseMs, () => {
      this.holdTimer = undefined;
      this.holdFired = true;
      this.handleHold3Seconds();
    });
  };

  readonly onPointerUp = (): void => {
    this.holdTimer = cancel(this.holdTimer);
    if (this.holdFired) {
      // The release that ends a hold is not a tap.
      this.holdFired = false;
      this.tapCount = 0;
      return;
    }
    this.tapCount += 1;
    this.tapTimer = cancel(this.tapTimer);
    if (this.tapCount === 3) {
      this.tapCount = 0;
      this.handleTripleTap();
      return;
    }
    this.tapTimer = systemTimers.oneShot(multiTapWindowMs, () => {
      this.tapTimer = undefined;
      const taps = this.tapCount;
      this.tapCount = 0;
      if (taps === 1) this.handleTap();
      else if (taps === 2) this.handleDoubleTap();
    });
  };

  readonly onPointerCancel = (): void => {
    this.holdTimer = cancel(this.holdTimer);
    this.tapCount = 0;
  };

  private handleTap(): void {
    if (!this.props.interactive) return;
    this.stopVibration();
    if (this.isResting()) this.countdown.startOrRestart();
  }

  private handleDoubleTap(): void {
    if (!this.props.interactive) return;
    this.stopVibration();
    this.countdown.reset();
  }

  private handleTripleTap(): void {
    if (!this.props.interactive) return;
    this.stopVibration();
    if (!this.isResting()) return;
    const next = nextPresetSeconds(this.countdown.totalSeconds);
    fireAndForget(() => this.props.services.haptics.selectionClick());
    this.countdown.updateDuration(next * 1000);
    this.props.onDurationChanged?.(next);
  }

  private handleHold3Seconds(): void {
    this.stopVibration();
    fireAndForget(() => this.props.services.haptics.heavyImpact());
    this.props.onHoldClose?.();
  }

  private readonly handleCountdownUpdate = (): void => {
    if (this.countdown.status !== TimerCountdownStatus.finished) {
      this.finishSignalled = false;
      this.stopVibration();
    } else if (!this.finishSignalled) {
      this.finishSignalled = true;
      this.startSpellReadyVibration();
    }
    this.changed();
  };

  private startSpellReadyVibration(): void {
    this.stopVibration();
    const { isVibrationEnabled, services } = this.props;
    if (!isVibrationEnabled) return;
    fireAndForget(() => services.vibration.vibrate(finishVibrationMs));
    fireAndForget(() => services.send(timerFinishedMessage));
    let repeats = 0;
    this.doublePulse();
    const timer = systemTimers.periodic(finishPulseIntervalMs, () => {
      repeats += 1;
      this.doublePulse();
      if (repeats >= finishPulseRepeats || !this.shown) {
        timer.cancel();
        if (this.repeatTimer === timer) this.repeatTimer = undefined;
      }
    });
    this.repeatTimer = timer;
  }

  private stopVibration(): void {
    fireAndForget(() => this.props.services.vibration.cancel());
    this.repeatTimer = cancel(this.repeatTimer);
  }

  private doublePulse(): void {
    const { haptics } = this.props.services;
    fireAndForget(() => haptics.vibrate());
    fireAndForget(() => haptics.heavyImpact());
  }

  private isResting(): boolean {
    const status = this.countdown.status;
    return status === TimerCountdownStatus.idle || status === TimerCountdownStatus.finished;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.viewListeners]) listener();
  }
}

function cancel(timer: TimerHandle | undefined): undefined {
  timer?.cancel();
  return undefined;
}

export function OverlayTimerBubble(props: OverlayTimerBubbleProps) {
  const { size, useMinutesSeconds, interactive, backgroundOpacity } = props;
  const [controller] = useState(() => new BubbleController(props));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useLayoutEffect(() => controller.update(props));
  useEffect(() => {
    controller.show();
    return () => controller.remove();
  }, [controller]);

  const countdown = controller.view;
  const status = countdown.status;
  const color = getStatusColor(status);
  const finished = status === TimerCountdownStatus.finished;
  const counting = status === TimerCountdownStatus.running || status === TimerCountdownStatus.warning;
  const discSize = size - 6;
  const fontSize = Math.min(15, Math.max(10, 0.28 * size));
  const text = finished ? '0' : countdown.formatTime(useMinutesSeconds);

  const discStyle: CSSProperties = {
    width: discSize,
    height: discSize,
    backgroundColor: argbToCss(withOpacity(navy, backgroundOpacity)),
    borderWidth: finished ? 2.5 : 1.5,
    borderColor: argbToCss(status === TimerCountdownStatus.idle ? withOpacity(line, 0.4) : color),
    boxShadow: finished ? `${dropShadow}, ${finishGlow}` : dropShadow,
  };

  const handlers = interactive
    ? {
        onPointerDown: controller.onPointerDown,
        onPointerUp: controller.onPointerUp,
        onPointerCancel: controller.onPointerCancel,
        // A long press must not open the browser's menu while the hold is timed.
        onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      }
    : {};

  return (
    <div
      className="overlay-timer-bubble"
      data-testid={props.testId}
      data-status={status}
      role="button"
      aria-label={accessibilityLabel(countdown)}
      aria-disabled={interactive ? undefined : true}
      lang="id"
      // Only a bubble that reads gestures keeps the browser from scrolling; a preview lets its page scroll.
      style={{ width: size, height: size, touchAction: interactive ? 'none' : undefined }}
      {...handlers}
    >
      {counting && <ProgressRing size={size} progress={countdown.progress} color={color} />}
      <div className="overlay-timer-bubble__disc" data-testid="bubble_disc" style={discStyle}>
        <FittedText
          text={text}
          maxWidth={discSize - 8}
          style={{ color: argbToCss(color), fontSize, fontWeight: finished ? 800 : 700 }}
        />
      </div>
    </div>
  );
}

const dropShadow = '0 2px 6px rgba(0, 0, 0, 0.35)';
const finishGlow = `0 0 8px 1px ${argbToCss(withOpacity(palette.accent, 0.45))}`;

const ringStroke = 3;

function ProgressRing({ size, progress, color }: { size: number; progress: number; color: Argb }) {
  const radius = (size - ringStroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg className="overlay-timer-bubble__ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={argbToCss(withOpacity(line, 0.2))}
        strokeWidth={ringStroke}
      />
      <circle
        data-testid="progress_arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={ringStroke}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - progress)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** One line of text scaled down, never up, to fit `maxWidth`. */
function FittedText({ text, maxWidth, style }: { text: string; maxWidth: number; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // offsetWidth ignores transforms, so this is the text's own width.
      const natural = element.offsetWidth;
      const scale = natural > maxWidth && maxWidth > 0 ? maxWidth / natural : 1;
      const transform = scale < 1 ? `scale(${scale})` : '';
      if (element.style.transform !== transform) element.style.transform = transform;
    };
    fit();
    // The first measure may use a fallback font; measure again once Inter is in.
    let active = true;
    document.fonts?.ready.then(() => active && fit()).catch(() => {});
    return () => {
      active = false;
    };
  }, [text, maxWidth, style.fontSize, style.fontWeight]);
  return (
    <span ref={ref} className="overlay-timer-bubble__text" style={style}>
      {text}
    </span>
  );
}
