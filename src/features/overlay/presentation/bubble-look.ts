// How a bubble and the strip of bubbles look, as plain data: the React views and the overlay page's
// pre-paint both draw from here, so what paints first is what React renders.
import { argbToCss, withOpacity, type Argb } from '@/core/theme/argb';
import { baseColors } from '@/core/theme/base-colors';
import { zentrikPalette } from '@/core/theme/zentrik-palette';
import { TimerOrientation, type TimerSettings, TimeDisplayFormat } from '@/data/models/timer-settings-model';
import { bubbleGapFor, bubbleSizeFor, stripLengthFor } from '@/features/overlay/domain/bubble-metrics';
import { TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';

/** Inline styles as the DOM keeps them: property names in camelCase, values as CSS text. */
export type StyleText = Readonly<Record<string, string>>;

const palette = zentrikPalette;
const { white, navy, line } = baseColors;
const dropShadow = '0 2px 6px rgba(0, 0, 0, 0.35)';
const finishGlow = `0 0 8px 1px ${argbToCss(withOpacity(palette.accent, 0.45))}`;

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

/** What the bubble says of itself, with its label if it has one, in Indonesian whatever the app's language. */
export function bubbleLabel(
  status: TimerCountdownStatus,
  totalSeconds: number,
  remainingSeconds: number,
  label = '',
): string {
  const timer = label ? `Timer ${label}` : 'Timer';
  switch (status) {
    case TimerCountdownStatus.finished:
      return `${timer} selesai, ketuk sekali untuk mulai, ketuk dua kali untuk reset`;
    case TimerCountdownStatus.idle:
      return `${timer} siap, durasi ${totalSeconds} detik, ketuk sekali untuk memulai`;
    default:
      return `${timer} berjalan, sisa ${remainingSeconds} detik, ketuk dua kali untuk reset`;
  }
}

const px = (value: number) => `${value}px`;

/** The square that takes the pointers. Only a bubble that reads gestures keeps the browser from scrolling. */
export function bubbleStyle(size: number, interactive: boolean): StyleText {
  return { width: px(size), height: px(size), ...(interactive ? { touchAction: 'none' } : {}) };
}

export function discSize(size: number): number {
  return size - 6;
}

function isCounting(status: TimerCountdownStatus): boolean {
  return status === TimerCountdownStatus.running || status === TimerCountdownStatus.warning;
}

/**
 * The disc, with its drop shadow unless the strip draws that beneath it (`drawsShadowBeneath`, see
 * `shadowBeneath`): a counting bubble's number and ring change every second, and a blurred shadow drawn with
 * them would be drawn again each time.
 */
export function discStyle(
  size: number,
  status: TimerCountdownStatus,
  backgroundOpacity: number,
  drawsShadowBeneath = false,
): StyleText {
  const finished = status === TimerCountdownStatus.finished;
  const side = px(discSize(size));
  return {
    width: side,
    height: side,
    backgroundColor: argbToCss(withOpacity(navy, backgroundOpacity)),
    borderWidth: finished ? '2.5px' : '1.5px',
    borderColor: argbToCss(status === TimerCountdownStatus.idle ? withOpacity(line, 0.4) : getStatusColor(status)),
    boxShadow: finished
      ? `${dropShadow}, ${finishGlow}`
      : drawsShadowBeneath && isCounting(status)
        ? 'none'
        : dropShadow,
  };
}

/** The place, beneath the strip, of one disc's drop shadow: a circle where the disc is. */
export function shadowBeneathStyle(size: number): StyleText {
  const side = px(discSize(size));
  return { width: side, height: side, margin: px((size - discSize(size)) / 2) };
}

/** The drop shadow beneath the strip for a disc in this state, as inline CSS: there only while the disc has none. */
export function shadowBeneath(status: TimerCountdownStatus): string {
  return isCounting(status) ? dropShadow : '';
}

export function textStyle(size: number, status: TimerCountdownStatus): StyleText {
  const finished = status === TimerCountdownStatus.finished;
  return {
    color: argbToCss(getStatusColor(status)),
    fontSize: px(Math.min(15, Math.max(10, 0.28 * size))),
    fontWeight: finished ? '800' : '700',
  };
}

/**
 * The label under the number: small, light and in the system's face, in the first frame as later. The
 * first frame's cut of Inter has only the numbers' characters, and the system's face has every script's
 * letters, so a label is never drawn in one face and then redrawn in another.
 */
export function labelStyle(size: number): StyleText {
  return {
    color: argbToCss(line),
    fontSize: px(Math.min(10, Math.max(7, 0.18 * size))),
    fontWeight: '600',
  };
}

/** The text may use the disc's width less 4 pixels on each side. */
export function textMaxWidth(size: number): number {
  return discSize(size) - 8;
}

/** Scales `element` down, never up, so its one line fits `maxWidth`; reads its layout, so call it sparingly. */
export function fitText(element: HTMLElement, maxWidth: number): void {
  // offsetWidth ignores transforms, so this is the text's own width.
  const natural = element.offsetWidth;
  const scale = natural > maxWidth && maxWidth > 0 ? maxWidth / natural : 1;
  const transform = scale < 1 ? `scale(${scale})` : '';
  if (element.style.transform !== transform) element.style.transform = transform;
}

/** The shown text of a countdown in this format: "0" once finished. */
export function bubbleText(status: TimerCountdownStatus, formatted: string): string {
  return status === TimerCountdownStatus.finished ? '0' : formatted;
}

export interface StripLook {
  readonly vertical: boolean;
  readonly bubbleSize: number;
  /** The strip's own extent before any scaling down. */
  readonly width: number;
  readonly height: number;
  readonly slotStyle: StyleText;
  /** One bubble's place in the strip, with its gaps. */
  readonly slotWidth: number;
  readonly slotHeight: number;
  readonly useMinutesSeconds: boolean;
}

export function stripLook(settings: TimerSettings): StripLook {
  const bubbleSize = bubbleSizeFor(settings.scale);
  const gap = bubbleGapFor(settings.scale);
  const vertical = settings.orientation === TimerOrientation.vertical;
  const length = stripLengthFor(settings.timerCount, settings.scale);
  return {
    vertical,
    bubbleSize,
    width: vertical ? bubbleSize : length,
    height: vertical ? length : bubbleSize,
    slotStyle: { padding: vertical ? `${gap}px 0px` : `0px ${gap}px` },
    slotWidth: vertical ? bubbleSize : bubbleSize + 2 * gap,
    slotHeight: vertical ? bubbleSize + 2 * gap : bubbleSize,
    useMinutesSeconds: settings.timeFormat === TimeDisplayFormat.minutesSeconds,
  };
}

export function listStyle(vertical: boolean, fitScale: number): StyleText {
  return { flexDirection: vertical ? 'column' : 'row', ...(fitScale < 1 ? { transform: `scale(${fitScale})` } : {}) };
}

export const bubbleTestId = (index: number) => `overlay_timer_bubble_${index}`;
export const labelTestId = (index: number) => `overlay_timer_label_${index}`;
