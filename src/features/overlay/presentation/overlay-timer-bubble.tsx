import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/argb';
import { baseColors } from '@/core/theme/base-colors';
import { zentrikPalette } from '@/core/theme/zentrik-palette';
import { TimerCountdown, TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';
import { Emitter } from '@/platform/emitter';
import type { Haptics } from '@/platform/haptics';
import { ignoreFailure } from '@/platform/ignore-failure';
import { BubbleGestureRecognizer } from './bubble-gesture-recognizer';
import { FinishSignal, type OverlayBubbleServices } from './finish-signal';
import { FittedText } from './fitted-text';
import { ProgressRing } from './progress-ring';
import './overlay-timer-bubble.css';

export { holdToCloseMs, multiTapWindowMs } from './bubble-gesture-recognizer';
export { finishPulseIntervalMs, type OverlayBubbleServices } from './finish-signal';

/** Durations a triple tap steps through, in this order. */
export const durationPresetsSeconds = [30, 60, 75, 90, 100, 120, 180] as const;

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
const { white, navy, line } = baseColors;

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

/**
 * One bubble's behaviour, apart from its drawing: the countdown, what its gestures do and when it
 * signals a finish. It lives as long as the bubble stays at its position.
 */
class BubbleController {
  private countdown: TimerCountdown;
  private disposed = false;
  private shown = false;
  private version = 0;
  private readonly viewChanges = new Emitter();
  private finishSignalled = false;

  private readonly gestures = new BubbleGestureRecognizer({
    onTap: () => this.handleTap(),
    onDoubleTap: () => this.handleDoubleTap(),
    onTripleTap: () => this.handleTripleTap(),
    onHold: () => this.handleHold3Seconds(),
  });

  private readonly finishSignal = new FinishSignal(
    () => this.props,
    () => this.shown,
  );

  constructor(private props: OverlayTimerBubbleProps) {
    this.countdown = new TimerCountdown(props.durationMs);
  }

  get view(): TimerCountdown {
    return this.countdown;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.viewChanges.on(listener);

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
    this.gestures.stop();
    this.finishSignal.stop();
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
    this.gestures.down();
  };

  readonly onPointerUp = (): void => this.gestures.up();

  readonly onPointerCancel = (): void => this.gestures.cancel();

  private handleTap(): void {
    if (!this.props.interactive) return;
    this.finishSignal.stop();
    if (this.isResting()) this.countdown.startOrRestart();
  }

  private handleDoubleTap(): void {
    if (!this.props.interactive) return;
    this.finishSignal.stop();
    this.countdown.reset();
  }

  private handleTripleTap(): void {
    if (!this.props.interactive) return;
    this.finishSignal.stop();
    if (!this.isResting()) return;
    const next = nextPresetSeconds(this.countdown.totalSeconds);
    pulse(this.props.services.haptics, 'selectionClick');
    this.countdown.updateDuration(next * 1000);
    this.props.onDurationChanged?.(next);
  }

  private handleHold3Seconds(): void {
    this.finishSignal.stop();
    pulse(this.props.services.haptics, 'heavyImpact');
    this.props.onHoldClose?.();
  }

  private readonly handleCountdownUpdate = (): void => {
    if (this.countdown.status !== TimerCountdownStatus.finished) {
      this.finishSignalled = false;
      this.finishSignal.stop();
    } else if (!this.finishSignalled) {
      this.finishSignalled = true;
      this.finishSignal.start();
    }
    this.changed();
  };

  private isResting(): boolean {
    const status = this.countdown.status;
    return status === TimerCountdownStatus.idle || status === TimerCountdownStatus.finished;
  }

  private changed(): void {
    this.version += 1;
    this.viewChanges.emit();
  }
}

function pulse(haptics: Haptics, kind: 'selectionClick' | 'heavyImpact'): void {
  ignoreFailure(() => haptics[kind]());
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
