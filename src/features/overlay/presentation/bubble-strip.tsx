import { createRef, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { TimerSettings } from '@/data/models/timer-settings-model';
import { bubbleTestId, labelTestId, listStyle, shadowBeneathStyle, stripLook } from './bubble-look';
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
  /** Told the bubble's position and its label when its countdown finishes. */
  onFinished?: (index: number, label: string) => void;
}

/**
 * One bubble per configured timer in a column or a row, each kept by its position, scaled down (never up)
 * when the strip does not fit its box. It holds no state of its own beyond the box it measures.
 *
 * The bubbles are a layer of their own over a like strip of places for their drop shadows: a counting
 * bubble redraws its layer every second, and its shadow, drawn beneath, is not drawn again with it.
 */
export function BubbleStrip({
  settings,
  interactive,
  services,
  onDurationChanged,
  onHoldClose,
  onFinished,
}: BubbleStripProps) {
  const look = stripLook(settings);
  const [fitRef, fitScale] = useScaleDown(look.width, look.height);
  const shadowRefs = useRef<RefObject<HTMLDivElement | null>[]>([]).current;

  const shadows = [];
  const bubbles = [];
  for (let index = 0; index < settings.timerCount; index++) {
    const shadowRef = (shadowRefs[index] ??= createRef());
    shadows.push(
      <div key={index} className="overlay-container__slot" style={look.slotStyle}>
        <div ref={shadowRef} className="overlay-container__shadow" style={shadowBeneathStyle(look.bubbleSize)} />
      </div>,
    );
    bubbles.push(
      <div key={index} className="overlay-container__slot" style={look.slotStyle}>
        <OverlayTimerBubble
          testId={bubbleTestId(index)}
          labelTestId={labelTestId(index)}
          label={settings.getLabelFor(index)}
          position={index}
          size={look.bubbleSize}
          durationMs={settings.getDurationFor(index) * 1000}
          useMinutesSeconds={look.useMinutesSeconds}
          interactive={interactive}
          isVibrationEnabled={settings.isVibrationEnabled}
          backgroundOpacity={settings.backgroundOpacity}
          onDurationChanged={(seconds) => onDurationChanged?.(index, seconds)}
          onHoldClose={() => onHoldClose?.()}
          onFinished={() => onFinished?.(index, settings.getLabelFor(index))}
          services={services}
          shadowRef={shadowRef}
        />
      </div>,
    );
  }

  return (
    <div ref={fitRef} className="overlay-container" data-testid="overlay_container">
      <div
        className="overlay-container__list overlay-container__shadows"
        aria-hidden="true"
        style={listStyle(look.vertical, fitScale)}
      >
        {shadows}
      </div>
      <div
        className="overlay-container__list overlay-container__bubbles"
        data-testid="overlay_bubble_list"
        style={listStyle(look.vertical, fitScale)}
      >
        {bubbles.map((slot) => (
          <OverlayBubbleBoundary key={slot.key} width={look.slotWidth} height={look.slotHeight}>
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
    // The observer reports the first size after layout, before that frame paints, without forcing a layout
    // of its own during the first render.
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const width = entry.contentRect.width;
      const height = entry.contentRect.height;
      setBox((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  let scale = 1;
  if (box && box.width > 0 && box.height > 0 && contentWidth > 0 && contentHeight > 0) {
    scale = Math.min(1, box.width / contentWidth, box.height / contentHeight);
  }
  return [ref, scale] as const;
}
