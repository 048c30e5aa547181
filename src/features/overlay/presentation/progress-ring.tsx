import { argbToCss, withOpacity, type Argb } from '@/core/theme/argb';
import { baseColors } from '@/core/theme/base-colors';

const ringStroke = 3;

/** The arc of time left around a counting bubble, over a faint full track. */
export function ProgressRing({ size, progress, color }: { size: number; progress: number; color: Argb }) {
  const radius = (size - ringStroke) / 2;
  const circumference = 2 * Math.PI * radius;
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
