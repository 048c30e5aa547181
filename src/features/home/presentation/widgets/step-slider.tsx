import { Slider } from '@base-ui/react/slider';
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

/** A slider with divisions, by pointer or keyboard; it reports a change only when the value moves to another step. */
export function StepSlider({ testId, label, min, max, step, value, valueText, onValueChange }: StepSliderProps) {
  return (
    <Slider.Root
      className="step-slider"
      data-testid={testId}
      min={min}
      max={max}
      step={step}
      largeStep={step}
      value={Math.min(Math.max(value, min), max)}
      onValueChange={(next) => {
        if (next !== value) onValueChange(next);
      }}
    >
      <Slider.Control className="step-slider__control">
        <Slider.Track className="step-slider__track">
          <Slider.Indicator className="step-slider__indicator" />
          <Slider.Thumb
            className="step-slider__thumb"
            aria-label={label}
            getAriaValueText={(_formatted, shown) => valueText(shown)}
          />
        </Slider.Track>
      </Slider.Control>
    </Slider.Root>
  );
}
