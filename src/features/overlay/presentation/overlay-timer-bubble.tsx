/*
 * Draws one countdown as a round button and forwards pointer, key and blur input to a controller
 * that outlives single renders. The controller holds the countdown: a change it reports through
 * the store subscription redraws the component, which then reads status, time and progress from
 * the controller's view. After each render the newest props and the drawn elements go back to the
 * controller. On mount this hand-over comes before `show`, because React runs layout effects ahead
 * of ordinary effects.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';
import { BubbleController, type OverlayTimerBubbleProps } from './bubble-controller';
import {
  bubbleLabel,
  bubbleStyle,
  bubbleText,
  discStyle,
  getStatusColor,
  labelStyle,
  textMaxWidth,
  textStyle,
} from './bubble-look';
import { FittedText } from './fitted-text';
import { ProgressRing } from './progress-ring';
import './overlay-timer-bubble.css';

export { holdToCloseMs, multiTapWindowMs } from './bubble-gesture-recognizer';
export { getStatusColor } from './bubble-look';
export type { OverlayTimerBubbleProps } from './bubble-controller';
export { finishPulseIntervalMs, type OverlayBubbleServices } from './finish-signal';

export function OverlayTimerBubble(props: OverlayTimerBubbleProps) {
  const { size, useMinutesSeconds, interactive, backgroundOpacity, label = '' } = props;
  // The initializer runs for the first render's props only; later props reach the same controller
  // through `update`, so a prop change does not replace the running countdown.
  const [controller] = useState(() => new BubbleController(props));
  // The snapshot is used only as a redraw signal, so its value is dropped. It must stay identical
  // between changes, or React would keep rendering.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const root = useRef<HTMLDivElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const arc = useRef<SVGCircleElement | null>(null);

  // No dependency list, so this follows every render. `arc.current` is null unless the status is
  // running or warning, as the ring is mounted only then.
  useLayoutEffect(() => {
    controller.update(props);
    controller.drawn({ root, text, arc, shadow: props.shadowRef });
  });
  useEffect(() => {
    controller.show();
    // Strict Mode in development runs show, remove, show on this one controller, so removal must
    // leave it able to show again.
    return () => controller.remove();
  }, [controller]);

  const countdown = controller.view;
  const status = countdown.status;
  const counting = status === TimerCountdownStatus.running || status === TimerCountdownStatus.warning;

  // React calls these without a receiver, so the controller's handlers must work detached from it.
  // A bubble that is not interactive gets none of them.
  const handlers = interactive
    ? {
        onPointerDown: controller.onPointerDown,
        onPointerUp: controller.onPointerUp,
        onPointerCancel: controller.onPointerCancel,
        onKeyDown: controller.onKeyDown,
        onKeyUp: controller.onKeyUp,
        onBlur: controller.onBlur,
        // A long press must not open the browser's menu while the hold is timed.
        onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
      }
    : {};

  return (
    <div
      ref={root}
      className="overlay-timer-bubble"
      data-testid={props.testId}
      data-status={status}
      role="button"
      aria-label={bubbleLabel(status, countdown.totalSeconds, countdown.remainingSeconds, label)}
      aria-disabled={interactive ? undefined : true}
      tabIndex={interactive ? 0 : undefined}
      lang="id"
      style={bubbleStyle(size, interactive)}
      {...handlers}
    >
      {counting && (
        <ProgressRing size={size} progress={countdown.progress} color={getStatusColor(status)} arcRef={arc} />
      )}
      <div
        className="overlay-timer-bubble__disc"
        data-testid="bubble_disc"
        style={discStyle(size, status, backgroundOpacity, props.shadowRef !== undefined)}
      >
        <FittedText
          text={bubbleText(status, countdown.formatTime(useMinutesSeconds))}
          maxWidth={textMaxWidth(size)}
          style={textStyle(size, status)}
          textRef={text}
        />
        {label && (
          <FittedText
            key={label}
            text={label}
            maxWidth={textMaxWidth(size)}
            style={labelStyle(size)}
            className="overlay-timer-bubble__label"
            testId={props.labelTestId}
          />
        )}
      </div>
    </div>
  );
}
