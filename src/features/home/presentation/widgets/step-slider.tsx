import type { CSSProperties } from 'react';
import './step-slider.css';

export interface StepSliderProps {
  /** The slider's value key. */
  testId: string;
  label: string;
  min: number;
  max: number;
  /** One division: the arrow keys and the pointer move by whole steps. */
  step: number;
  value: number;
  /** What the screen shows for a value, for assistive technology to read out. */
  valueText: (value: number) => string;
  onValueChange: (value: number) => void;
}

/**
 * A slider with divisions, by pointer or keyboard; it reports a change only when the value moves to another
 * step. The browser's own range input: it draws and moves with no script of its own, which a budget phone
 * feels on every screen that shows one.
 */
export function StepSlider({ testId, label, min, max, step, value, valueText, onValueChange }: StepSliderProps) {
  const shown = Math.min(Math.max(value, min), max);
  const filled = max > min ? ((shown - min) / (max - min)) * 100 : 0;
  return (
    <div className="step-slider" data-testid={testId}>
      <input
        type="range"
        className="step-slider__input"
        aria-label={label}
        aria-valuetext={valueText(shown)}
        min={min}
        max={max}
        step={step}
        value={shown}
        style={{ '--step-slider-filled': `${filled}%` } as CSSProperties}
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          if (next !== value) onValueChange(next);
        }}
      />
    </div>
  );
}
