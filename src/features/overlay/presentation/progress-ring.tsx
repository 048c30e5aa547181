import type { RefObject } from 'react';
import { argbToCss, withOpacity, type Argb } from '@/core/theme/argb';
import { baseColors } from '@/core/theme/base-colors';

const ringStroke = 3;

/** How far the arc's dash is pushed back for `progress` (the fraction left) on a ring of this size. */
export function ringDashOffset(size: number, progress: number): string {
  return String(ringCircumference(size) * (1 - progress));
}

function ringCircumference(size: number): number {
  return 2 * Math.PI * ((size - ringStroke) / 2);
}

/** The arc of time left around a counting bubble, over a faint full track. */
export function ProgressRing({
  size,
  progress,
  color,
  arcRef,
}: {
  size: number;
  progress: number;
  color: Argb;
  arcRef?: RefObject<SVGCircleElement | null>;
}) {
  const radius = (size - ringStroke) / 2;
  const circumference = ringCircumference(size);
  return (
    <svg className="overlay-timer-bubble__ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={argbToCss(withOpacity(baseColors.line, 0.2))}
        strokeWidth={ringStroke}
      />
      <circle
        ref={arcRef}
        data-testid="progress_arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={argbToCss(color)}
        strokeWidth={ringStroke}
        strokeDasharray={circumference}
        strokeDashoffset={ringDashOffset(size, progress)}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
