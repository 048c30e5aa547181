import type {
  FocusEvent as ReactFocusEvent,
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  RefObject,
} from 'react';
import { TickSchedule, TimerCountdown, TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';
import type { FinishAlert } from '@/features/overlay/services/finish-alert';
import { Emitter } from '@/platform/emitter';
import type { Timers } from '@/platform/clock';
import type { Haptics } from '@/platform/haptics';
import { ignoreFailure } from '@/platform/ignore-failure';
import { BubbleGestureRecognizer } from './bubble-gesture-recognizer';
import { bubbleLabel, bubbleText, fitText, shadowBeneath, textMaxWidth } from './bubble-look';
import { nextPresetSeconds } from './duration-presets';
import { type EarlyPointer, takeEarlyPointers } from './early-pointers';
import { FinishSignal, type OverlayBubbleServices } from './finish-signal';
import { ringDashOffset } from './progress-ring';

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
  /** Told once per run when the countdown finishes, whatever the vibration setting. */
  onFinished?: () => void;
  services: OverlayBubbleServices;
  /** Shown under the number and named wherever the bubble is; empty or absent for none. */
  label?: string;
  /** The bubble's place in the strip, counted from 0; names the timer in a finish notice. */
  position?: number;
  testId?: string;
  labelTestId?: string;
  /** Where the strip draws this bubble's drop shadow beneath it while it counts; without it the disc draws it. */
  shadowRef?: RefObject<HTMLDivElement | null>;
}

/** The parts of a shown bubble that change every second; written directly, without a render. */
export interface BubbleElements {
  readonly root: RefObject<HTMLDivElement | null>;
  readonly text: RefObject<HTMLSpanElement | null>;
  readonly arc: RefObject<SVGCircleElement | null>;
  readonly shadow: RefObject<HTMLDivElement | null> | undefined;
}

function makeCountdown(durationMs: number, timers?: Timers): TimerCountdown {
  return new TimerCountdown(durationMs, undefined, timers, TickSchedule.atSecondChange);
}

/**
 * One bubble's behaviour, apart from its drawing: the countdown, what its gestures do and when it
 * signals a finish. It lives as long as the bubble stays at its position. A change of status redraws the
 * bubble through React; a new second only rewrites the number, the ring and the label in place.
 */
export class BubbleController {
  private countdown: TimerCountdown;
  private disposed = false;
  private shown = false;
  private version = 0;
  private readonly viewChanges = new Emitter();
  private finishSignalled = false;
  private drawnStatus: TimerCountdownStatus;
  private elements: BubbleElements | undefined;
  /** What this bubble last wrote of its label and ring, so a second writes without reading the page. */
  private written: { label?: string; offset?: string } = {};
  /** Presses and releases that met the page's first picture of this bubble, not yet counted. */
  private early: readonly EarlyPointer[] = [];
  /** The key that presses the bubble from the keyboard, while it is down. */
  private heldKey: string | undefined;

  private readonly gestures = new BubbleGestureRecognizer({
    onTap: (sinceTapMs) => this.handleTap(sinceTapMs),
    onDoubleTap: () => this.handleDoubleTap(),
    onTripleTap: () => this.handleTripleTap(),
    onHold: () => this.handleHold3Seconds(),
  });

  private readonly finishSignal = new FinishSignal(
    () => this.props,
    () => this.shown,
  );

  private finishAlert: FinishAlert | undefined;

  constructor(private props: OverlayTimerBubbleProps) {
    this.countdown = makeCountdown(props.durationMs, props.services.timers);
    this.drawnStatus = this.countdown.status;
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
      this.countdown = makeCountdown(this.props.durationMs, this.props.services.timers);
      this.changed();
    }
    this.countdown.addListener(this.handleCountdownUpdate);
    // After the commit: StrictMode removes and shows a bubble again in the same one.
    queueMicrotask(this.replayEarly);
  }

  remove(): void {
    if (!this.shown) return;
    this.shown = false;
    this.heldKey = undefined;
    this.gestures.stop();
    this.finishSignal.stop();
    this.finishAlert?.stop();
    this.countdown.removeListener(this.handleCountdownUpdate);
    this.countdown.dispose();
    this.disposed = true;
    const shadow = this.elements?.shadow?.current;
    shadow?.style.removeProperty('box-shadow');
    shadow?.removeAttribute('data-pressed');
  }

  /** New settings from the owner; only a changed duration touches the countdown. */
  update(props: OverlayTimerBubbleProps): void {
    const previousMs = this.props.durationMs;
    this.props = props;
    if (props.durationMs !== previousMs && !this.disposed) this.countdown.updateDuration(props.durationMs);
  }

  /** After each render: the view now shows this status, and the parts written in place are the current ones. */
  drawn(elements: BubbleElements): void {
    if (!this.elements && this.props.interactive && this.props.position !== undefined) {
      this.early = takeEarlyPointers(elements.root.current, this.props.position);
    }
    this.elements = elements;
    this.drawnStatus = this.countdown.status;
    // A render may have written either, and may have made the ring anew.
    this.written = {};
    this.paintSecond();
    const shadow = elements.shadow?.current;
    const beneath = shadowBeneath(this.drawnStatus);
    if (shadow && shadow.style.boxShadow !== beneath) shadow.style.boxShadow = beneath;
  }

  readonly onPointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    // Keeps the release coming here even when a mouse leaves the bubble first.
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // the pointer is already gone
    }
    this.press(event.currentTarget);
  };

  readonly onPointerUp = (event: ReactPointerEvent<HTMLElement>): void => this.release(event.currentTarget);

  readonly onPointerCancel = (event: ReactPointerEvent<HTMLElement>): void => this.drop(event.currentTarget);

  /** Enter or Space is a finger on the bubble: pressed on the key's press, released on its release. */
  readonly onKeyDown = (event: ReactKeyboardEvent<HTMLElement>): void => {
    if (!isPressKey(event.key)) return;
    // No page scroll for Space; a held key repeats, which is still one press.
    event.preventDefault();
    if (event.repeat || this.heldKey !== undefined) return;
    this.heldKey = event.key;
    this.press(event.currentTarget);
  };

  readonly onKeyUp = (event: ReactKeyboardEvent<HTMLElement>): void => {
    if (event.key !== this.heldKey) return;
    event.preventDefault();
    this.heldKey = undefined;
    this.release(event.currentTarget);
  };

  /** Focus that leaves with a key still down takes the press with it, as a cancelled pointer does. */
  readonly onBlur = (event: ReactFocusEvent<HTMLElement>): void => {
    if (this.heldKey === undefined) return;
    this.heldKey = undefined;
    this.drop(event.currentTarget);
  };

  private press(element: HTMLElement): void {
    // Shown at once, before any gesture is known, so the touch is felt in the next frame.
    this.showPressed(element, true);
    this.replayEarly();
    this.gestures.down();
  }

  private release(element: HTMLElement): void {
    this.showPressed(element, false);
    this.replayEarly();
    this.gestures.up();
  }

  private drop(element: HTMLElement): void {
    this.showPressed(element, false);
    this.replayEarly();
    this.gestures.cancel();
  }

  /** The pressed look, on the bubble and on its shadow beneath the strip, which shrinks with the disc. */
  private showPressed(element: HTMLElement, pressed: boolean): void {
    element.toggleAttribute('data-pressed', pressed);
    this.elements?.shadow?.current?.toggleAttribute('data-pressed', pressed);
  }

  /** Counts the early presses and releases from when they happened, before anything that came after. */
  private readonly replayEarly = (): void => {
    const early = this.early;
    this.early = [];
    if (this.disposed) return;
    for (const pointer of early) {
      const ageMs = performance.now() - pointer.atMs;
      if (pointer.kind === 'cancel') this.gestures.cancel();
      else this.gestures[pointer.kind](ageMs);
    }
    if (early.at(-1)?.kind === 'down') this.awaitEarlyRelease();
  };

  /**
   * A press made on the page's picture, still down: its element is gone, and with it the pointer's capture,
   * so the release may land anywhere. Wherever it lands it ends the press, as on the engine's own bubbles.
   */
  private awaitEarlyRelease(): void {
    const root = this.elements?.root.current;
    if (!root) return;
    this.showPressed(root, true);
    const doc = root.ownerDocument;
    const end = (event: Event) => {
      doc.removeEventListener('pointerup', end, true);
      doc.removeEventListener('pointercancel', end, true);
      // On the bubble itself, its own handlers take it.
      if (this.disposed || (event.target instanceof Node && root.contains(event.target))) return;
      if (event.type === 'pointerup') this.release(root);
      else this.drop(root);
    };
    doc.addEventListener('pointerup', end, true);
    doc.addEventListener('pointercancel', end, true);
  }

  private handleTap(sinceTapMs: number): void {
    if (!this.props.interactive) return;
    this.finishSignal.stop();
    // The countdown counts from the tap, not from the end of the multi-tap window.
    if (this.isResting()) this.countdown.startOrRestart(sinceTapMs);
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
      this.props.onFinished?.();
    }
    this.followFinishAlert();
    // The same status with a new number: no render; anything else draws the bubble anew.
    if (this.countdown.status === this.drawnStatus && this.elements?.root.current) this.paintSecond();
    else this.changed();
  };

  /** Writes the number, the ring and the label; the text is fitted again only when its length changed. */
  private paintSecond(): void {
    const elements = this.elements;
    const root = elements?.root.current;
    if (!elements || !root) return;
    const countdown = this.countdown;
    const text = bubbleText(countdown.status, countdown.formatTime(this.props.useMinutesSeconds));
    const textElement = elements.text.current;
    const textNode = textElement?.firstChild;
    if (textElement && textNode && textNode.nodeValue !== text) {
      const refit = textNode.nodeValue?.length !== text.length;
      textNode.nodeValue = text;
      if (refit) fitText(textElement, textMaxWidth(this.props.size));
    }
    const written = this.written;
    const label = bubbleLabel(countdown.status, countdown.totalSeconds, countdown.remainingSeconds, this.props.label);
    if (written.label !== label) root.setAttribute('aria-label', (written.label = label));
    const arc = elements.arc.current;
    if (arc) {
      const offset = ringDashOffset(this.props.size, countdown.progress);
      if (written.offset !== offset) arc.setAttribute('stroke-dashoffset', (written.offset = offset));
    }
  }

  /** The alert is made once its platform has loaded, which is before the first tap in practice. */
  private followFinishAlert(): void {
    this.finishAlert ??= this.props.services.finishAlerts?.()?.(() => ({
      position: this.props.position ?? 0,
      label: this.props.label ?? '',
      isVibrationEnabled: this.props.isVibrationEnabled,
    }));
    this.finishAlert?.follow(this.countdown);
  }

  private isResting(): boolean {
    const status = this.countdown.status;
    return status === TimerCountdownStatus.idle || status === TimerCountdownStatus.finished;
  }

  private changed(): void {
    this.version += 1;
    this.viewChanges.emit();
  }
}

function isPressKey(key: string): boolean {
  return key === 'Enter' || key === ' ';
}

function pulse(haptics: Haptics, kind: 'selectionClick' | 'heavyImpact'): void {
  ignoreFailure(() => haptics[kind]());
}
