import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { TimerOrientation, type TimerSettings, TimeDisplayFormat } from '@/data/models/timer-settings-model';
import { bubbleGapFor, bubbleSizeFor } from '@/features/overlay/domain/bubble-metrics';
import type { OverlayBubbleServices } from './finish-signal';
import { OverlayBubbleBoundary } from './overlay-bubble-boundary';
import { OverlayTimerBubble } from './overlay-timer-bubble';
import './overlay-container.css';

export interface BubbleStripProps {
  settings: TimerSettings;
  interactive: boolean;
  services: OverlayBubbleServices;
  onDurationChanged?: (index: number, seconds: number) => void;
  onHoldClose?: () => void;
}

/**
 * One bubble per configured timer in a column or a row, each kept by its position, scaled down (never up)
 * when the strip does not fit its box. It holds no state of its own beyond the box it measures.
 */
export function BubbleStrip({ settings, interactive, services, onDurationChanged, onHoldClose }: BubbleStripProps) {
  const scale = settings.scale;
  const bubbleSize = bubbleSizeFor(scale);
  const vertical = settings.orientation === TimerOrientation.vertical;
  const gap = bubbleGapFor(scale);
  const listLength = settings.timerCount * (bubbleSize + 2 * gap);
  const listWidth = vertical ? bubbleSize : listLength;
  const listHeight = vertical ? listLength : bubbleSize;
  const [fitRef, fitScale] = useScaleDown(listWidth, listHeight);

  const bubbles = [];
  for (let index = 0; index < settings.timerCount; index++) {
    bubbles.push(
      <div
        key={index}
        className="overlay-container__slot"
        style={vertical ? { padding: `${gap}px 0` } : { padding: `0 ${gap}px` }}
      >
        <OverlayTimerBubble
          testId={`overlay_timer_bubble_${index}`}
          size={bubbleSize}
          durationMs={settings.getDurationFor(index) * 1000}
          useMinutesSeconds={settings.timeFormat === TimeDisplayFormat.minutesSeconds}
          interactive={interactive}
          isVibrationEnabled={settings.isVibrationEnabled}
          backgroundOpacity={settings.backgroundOpacity}
          onDurationChanged={(seconds) => onDurationChanged?.(index, seconds)}
          onHoldClose={() => onHoldClose?.()}
          services={services}
        />
      </div>,
    );
  }

  const listStyle: CSSProperties = {
    flexDirection: vertical ? 'column' : 'row',
    transform: fitScale < 1 ? `scale(${fitScale})` : undefined,
  };

  return (
    <div ref={fitRef} className="overlay-container" data-testid="overlay_container">
      <div className="overlay-container__list" data-testid="overlay_bubble_list" style={listStyle}>
        {bubbles.map((slot) => (
          <OverlayBubbleBoundary
            key={slot.key}
            width={vertical ? bubbleSize : bubbleSize + 2 * gap}
            height={vertical ? bubbleSize + 2 * gap : bubbleSize}
          >
            {slot}
          </OverlayBubbleBoundary>
        ))}
      </div>
    </div>
  );
}

/** Scales content of the given size down uniformly, never up, to fit the element's box. */
function useScaleDown(contentWidth: number, contentHeight: number) {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      setBox((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    measure();
    return () => observer.disconnect();
  }, []);

  let scale = 1;
  if (box && box.width > 0 && box.height > 0 && contentWidth > 0 && contentHeight > 0) {
    scale = Math.min(1, box.width / contentWidth, box.height / contentHeight);
  }
  return [ref, scale] as const;
}
