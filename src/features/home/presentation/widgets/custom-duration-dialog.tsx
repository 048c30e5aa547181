import { useState } from 'react';
import { appStringsProvider } from '@/core/localization';
import { showDialog } from '@/core/navigation';
import { ModalDialog, ModalDialogDescription, ModalDialogTitle } from '@/core/widgets/modal-dialog';
import { useNotifier, useWatch, type ProviderContainer } from '@/core/state';
import { timerSettingsLimits } from '@/data/models/timer-settings-model';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { StepSlider } from './step-slider';
import './timer-settings-dialogs.css';

const { min: minSeconds, max: maxSeconds } = timerSettingsLimits.durationSeconds;
const stepSeconds = 5;
/** Where the dialog starts for a position that has no usable duration. */
const unsetStartSeconds = 60;

/** The dialog's first value: an unset (zero or less) duration starts at a minute, others are held to the range. */
export function durationDialogStart(seconds: number): number {
  if (!(seconds > 0)) return unsetStartSeconds;
  return Math.min(Math.max(Math.round(seconds), minSeconds), maxSeconds);
}

interface ViewProps {
  position: number;
  seconds: number;
  close: () => void;
}

function CustomDurationDialogView({ position, seconds, close }: ViewProps) {
  const strings = useWatch(appStringsProvider);
  const settings = useNotifier(timerSettingsProvider);
  const [pendingSeconds, setPendingSeconds] = useState(() => durationDialogStart(seconds));

  const handleSave = () => {
    // Not waited for: the card shows the new duration as soon as the state has it.
    void settings.setTimerDuration(position, pendingSeconds);
    close();
  };

  return (
    <ModalDialog testId="custom_duration_dialog" onDismiss={close}>
      <ModalDialogTitle className="zentrik-dialog__title">
        {strings.timerDurationDialogTitle(position)}
      </ModalDialogTitle>
      <p className="duration-dialog__value" data-testid="custom_duration_value">
        {strings.durationSecondsLabel(pendingSeconds)}
      </p>
      <ModalDialogDescription className="duration-dialog__helper">{strings.durationRangeHelper}</ModalDialogDescription>
      <StepSlider
        testId="custom_duration_slider"
        label={strings.timerDurationDialogTitle(position)}
        min={minSeconds}
        max={maxSeconds}
        step={stepSeconds}
        value={pendingSeconds}
        valueText={strings.durationSecondsLabel}
        onValueChange={(value) => setPendingSeconds(Math.round(value))}
      />
      <div className="zentrik-dialog__actions">
        <button
          type="button"
          className="zentrik-outlined-button"
          data-testid="custom_duration_cancel_button"
          onClick={close}
        >
          {strings.cancel}
        </button>
        <button
          type="button"
          className="zentrik-filled-button"
          data-testid="custom_duration_save_button"
          onClick={handleSave}
        >
          {strings.save}
        </button>
      </div>
    </ModalDialog>
  );
}

/**
 * Opens the duration editor for one timer position over the app of `container`. Nobody waits for it:
 * a save goes straight into the settings state.
 */
export function showCustomDurationDialog(container: ProviderContainer, position: number, seconds: number): void {
  void showDialog<never>(container, (close) => (
    <CustomDurationDialogView position={position} seconds={seconds} close={() => close()} />
  ));
}
