import { Switch } from '@base-ui/react/switch';
import { useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
  type SVGProps,
} from 'react';
import CheckCircleIcon from '~icons/material-symbols/check-circle-outline';
import EditIcon from '~icons/material-symbols/edit-outline';
import LockIcon from '~icons/material-symbols/lock-outline';
import PowerIcon from '~icons/material-symbols/power-settings-new';
import SaveIcon from '~icons/material-symbols/save-outline';
import TouchIcon from '~icons/material-symbols/touch-app-outline';
import TuneIcon from '~icons/material-symbols/tune';
import ColumnsIcon from '~icons/material-symbols/view-column-outline';
import RowsIcon from '~icons/material-symbols/view-agenda-outline';
import VisibilityIcon from '~icons/material-symbols/visibility-outline';
import { appStringsProvider, type AppStrings } from '@/core/localization';
import { hideCurrentMessageBar, showMessageBar } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { useFocusSuccessor } from '@/core/widgets/focus-successor';
import { useIsShown } from '@/core/widgets/use-is-shown';
import {
  clampLabel,
  TimeDisplayFormat,
  TimerOrientation,
  timerSettingsLimits,
  type TimerSettings,
} from '@/data/models/timer-settings-model';
import { timerSettingsDirtyProvider, timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { OverlayContainer } from '@/features/overlay/presentation/overlay-container';
import { overlayActiveProvider } from '@/features/overlay/services/overlay-active-notifier';
import type { VibrationService } from '@/features/overlay/services/vibration-service';
import { vibrationServiceProvider } from '@/features/overlay/services/vibration-service-provider';
import { showCustomDurationDialog } from './custom-duration-dialog';
import { showHapticDialog } from './haptic-dialog';
import { StepSlider } from './step-slider';
import './timer-settings-card.css';

const savedMessageMs = 2000;
/**
 * The chips on offer. The chosen count also decides how many duration rows are drawn.
 */
const timerCountChoices = [1, 2, 3, 4, 5] as const;
const { scale: scaleLimits, backgroundOpacity: opacityLimits } = timerSettingsLimits;
/**
 * Ten divisions of 0.05 for the size, nine of 0.1 for the opacity. The sliders count in whole percent, so
 * what assistive technology reads of their range (it keeps single-precision floats) stays whole too.
 */
const scaleStep = 0.05;
const opacityStep = 0.1;

function wholePercent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** A slider's value written with two decimals and read back, so 0.30000000000000004 is stored as 0.3. */
export function roundSliderValue(value: number): number {
  // `toFixed` returns text, so `Number` turns it back and drops padding zeros: 1 becomes "1.00"
  // and then 1 again. Two decimals are enough for steps of 0.05 and 0.1.
  return Number(value.toFixed(2));
}

const percentText = (whole: number) => `${whole}%`;

function percent(fraction: number): string {
  return percentText(wholePercent(fraction));
}

/** "Pratinjau Overlay: 30 detik, 1 menit, 2 menit": the title, then each bubble's duration in order. */
function previewDescription(settings: TimerSettings, strings: AppStrings): string {
  const durations = Array.from({ length: settings.timerCount }, (_, position) =>
    strings.formatDuration(settings.getDurationFor(position)),
  );
  return `${strings.previewOverlayTitle}: ${durations.join(', ')}`;
}

interface PercentSliderProps {
  /** Names the value keys: "<name>_badge" and "<name>_slider". */
  name: string;
  label: string;
  limits: { readonly min: number; readonly max: number };
  step: number;
  fraction: number;
  /** The new fraction, with two decimals. */
  onChange: (fraction: number) => void;
}

/** A labelled slider of a fraction, with its badge in percent. */
function PercentSlider({ name, label, limits, step, fraction, onChange }: PercentSliderProps) {
  return (
    <>
      <div className="timer-settings-card__slider-label">
        <p className="timer-settings-card__label">{label}</p>
        <span className="timer-settings-card__badge" data-testid={`${name}_badge`}>
          {percent(fraction)}
        </span>
      </div>
      <StepSlider
        testId={`${name}_slider`}
        label={label}
        min={wholePercent(limits.min)}
        max={wholePercent(limits.max)}
        step={wholePercent(step)}
        value={wholePercent(fraction)}
        valueText={percentText}
        onValueChange={(value) => onChange(roundSliderValue(value / 100))}
      />
    </>
  );
}

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/** The system haptic setting; an unanswered or failed query counts as on. */
async function queryHaptic(vibration: VibrationService): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass this `catch` and
    // reach the caller.
    return await vibration.isHapticFeedbackEnabled();
  } catch {
    return true;
  }
}

/**
 * The editor for every overlay setting, with a live preview. Each change is stored and pushed at once by
 * the settings notifier, which also keeps the confirmed snapshot; the save button shows whether the
 * settings differ from it (or hold a change the store refused). While the overlay runs the editor is locked.
 */
export function TimerSettingsCard() {
  const strings = useWatch(appStringsProvider);
  const settings = useWatch(timerSettingsProvider);
  const isLocked = useWatch(overlayActiveProvider);
  const isDirty = useWatch(timerSettingsDirtyProvider);
  const lifecycle = useWatch(appLifecycleProvider);
  // Without the device's storage a save holds for this run only, and the card says so rather than "saved".
  const keepsSettings = useWatch(sharedPreferencesProvider).persistent;
  const notifier = useNotifier(timerSettingsProvider);
  const read = useRead();
  const container = useStore();
  const isShown = useIsShown();
  const saveButton = useRef<HTMLButtonElement>(null);
  // A save disables its button: the keyboard goes on to the next control.
  useFocusSuccessor(saveButton);

  const [isSystemHapticEnabled, setSystemHapticEnabled] = useState(true);
  // A new card starts not dirty; before the first paint and before any answer of the haptic query.
  useLayoutEffect(() => notifier.confirmCurrent(), [notifier]);

  const applyHapticAnswer = useCallback(
    async (enabled: boolean) => {
      if (!isShown()) return;
      setSystemHapticEnabled(enabled);
      // The one change the card makes while locked: it reaches a running overlay too.
      if (!enabled && read(timerSettingsProvider).isVibrationEnabled) await notifier.setVibrationEnabled(false);
    },
    [isShown, notifier, read],
  );

  useEffect(() => {
    const checkHaptic = () => void queryHaptic(read(vibrationServiceProvider)).then(applyHapticAnswer);
    const stop = lifecycle.onResumed(checkHaptic);
    checkHaptic();
    return stop;
  }, [lifecycle, read, applyHapticAnswer]);

  const handleVibrationChange = async (on: boolean) => {
    if (!on) {
      await notifier.setVibrationEnabled(false);
      return;
    }
    const enabled = await queryHaptic(read(vibrationServiceProvider));
    if (enabled) {
      // The system setting is on now, whatever an earlier check found: the switch follows the setting again.
      if (isShown()) setSystemHapticEnabled(true);
      await notifier.setVibrationEnabled(true);
      return;
    }
    if (!isShown()) return;
    setSystemHapticEnabled(false);
    await showHapticDialog(container);
  };

  const handleSave = async () => {
    // A refused save ends here: the card stays dirty and the notifier has told the player.
    if (!(await notifier.save()) || !isShown()) return;
    hideCurrentMessageBar(container);
    const texts = read(appStringsProvider);
    showMessageBar(container, {
      message: keepsSettings ? texts.settingsSavedSnackbar : texts.settingsHeldSnackbar,
      durationMs: savedMessageMs,
      tone: keepsSettings ? 'success' : 'warning',
    });
  };

  const rows = [];
  for (let position = 0; position < settings.timerCount; position++) {
    const seconds = settings.getDurationFor(position);
    rows.push(
      <div key={position} className="timer-settings-card__duration-row">
        <span>{strings.timerLabel(position + 1)}</span>
        <div className="timer-settings-card__row-controls">
          <LabelField
            position={position}
            label={settings.getLabelFor(position)}
            name={strings.timerLabelField(position + 1)}
            onChange={(text) => void notifier.setTimerLabel(position, text)}
          />
          <button
            type="button"
            className="timer-settings-card__pill"
            data-testid={`timer_duration_dropdown_${position}`}
            onClick={() => showCustomDurationDialog(container, position, seconds)}
          >
            {strings.formatDuration(seconds)}
            <EditIcon aria-hidden="true" />
          </button>
        </div>
      </div>,
    );
  }

  return (
    <section className="zentrik-card timer-settings-card" data-testid="timer_settings_card">
      <h2 className="timer-settings-card__header">
        <TuneIcon aria-hidden="true" />
        {strings.timerSettingsTitle}
      </h2>

      {isLocked && (
        <div className="timer-settings-card__locked" data-testid="overlay_settings_locked_banner" role="status">
          <LockIcon aria-hidden="true" />
          <p>{strings.lockedNotice}</p>
        </div>
      )}

      <div
        className={`timer-settings-card__editor${isLocked ? ' timer-settings-card__editor--locked' : ''}`}
        data-testid="timer_settings_editor"
        inert={isLocked}
      >
        <p className="timer-settings-card__label">{strings.timerCountLabel}</p>
        <div className="timer-settings-card__count-chips">
          {timerCountChoices.map((count) => (
            <ChoiceChip
              key={count}
              testId={`timer_count_chip_${count}`}
              selected={settings.timerCount === count}
              onSelect={() => void notifier.setTimerCount(count)}
              alwaysSelectable
            >
              {String(count)}
            </ChoiceChip>
          ))}
        </div>

        <p className="timer-settings-card__label">{strings.timerDurationLabel}</p>
        <div className="timer-settings-card__durations">{rows}</div>

        <p className="timer-settings-card__label">{strings.timeFormatLabel}</p>
        <div className="timer-settings-card__pair">
          <ChoiceChip
            testId="format_seconds_chip"
            selected={settings.timeFormat === TimeDisplayFormat.seconds}
            onSelect={() => void notifier.setTimeFormat(TimeDisplayFormat.seconds)}
          >
            {strings.formatSeconds}
          </ChoiceChip>
          <ChoiceChip
            testId="format_mm_ss_chip"
            selected={settings.timeFormat === TimeDisplayFormat.minutesSeconds}
            onSelect={() => void notifier.setTimeFormat(TimeDisplayFormat.minutesSeconds)}
          >
            {strings.formatMinutes}
          </ChoiceChip>
        </div>

        <p className="timer-settings-card__label">{strings.orientationLabel}</p>
        <div className="timer-settings-card__pair">
          <ChoiceChip
            testId="orientation_vertical_chip"
            selected={settings.orientation === TimerOrientation.vertical}
            onSelect={() => void notifier.setOrientation(TimerOrientation.vertical)}
          >
            <RowsIcon aria-hidden="true" />
            {strings.orientationVertical}
          </ChoiceChip>
          <ChoiceChip
            testId="orientation_horizontal_chip"
            selected={settings.orientation === TimerOrientation.horizontal}
            onSelect={() => void notifier.setOrientation(TimerOrientation.horizontal)}
          >
            <ColumnsIcon aria-hidden="true" />
            {strings.orientationHorizontal}
          </ChoiceChip>
        </div>

        <PercentSlider
          name="scale"
          label={strings.overlayScaleLabel}
          limits={scaleLimits}
          step={scaleStep}
          fraction={settings.scale}
          onChange={(fraction) => void notifier.setScale(fraction)}
        />
        <PercentSlider
          name="transparency"
          label={strings.overlayTransparencyLabel}
          limits={opacityLimits}
          step={opacityStep}
          fraction={settings.backgroundOpacity}
          onChange={(fraction) => void notifier.setBackgroundOpacity(fraction)}
        />

        <div className="timer-settings-card__switch-row">
          <span className="timer-settings-card__label" id="vibration_switch_label">
            {strings.vibrationOnFinishLabel}
          </span>
          <Switch.Root
            className="zentrik-switch"
            data-testid="vibration_switch"
            aria-labelledby="vibration_switch_label"
            checked={isSystemHapticEnabled && settings.isVibrationEnabled}
            onCheckedChange={(on) => void handleVibrationChange(on)}
          >
            <Switch.Thumb className="zentrik-switch__thumb" />
          </Switch.Root>
        </div>

        <div className="timer-settings-card__guide">
          <GuideTile badge="1X" label={strings.tap1xTitle} action={strings.tap1xDesc} />
          <GuideTile badge="2X" label={strings.tap2xTitle} action={strings.tap2xDesc} />
          <GuideTile badge="3X" label={strings.tap3xTitle} action={strings.tap3xDesc} />
          <GuideTile badge="3S" label={strings.hold3sTitle} action={strings.hold3sDesc} icon={PowerIcon} />
        </div>
      </div>

      <h3 className="timer-settings-card__preview-title">
        <VisibilityIcon aria-hidden="true" />
        {strings.previewOverlayTitle}
      </h3>
      {/* One picture to assistive technology, named by what it shows; its bubbles are no buttons here. */}
      <div
        className="timer-settings-card__preview"
        data-testid="overlay_preview"
        role="img"
        aria-label={previewDescription(settings, strings)}
      >
        <div className="timer-settings-card__preview-picture" aria-hidden="true" inert>
          <OverlayContainer key={`preview_${settings.hashCode}`} settings={settings} interactive={false} />
        </div>
      </div>

      <button
        ref={saveButton}
        type="button"
        className={`timer-settings-card__save${isDirty && !isLocked ? ' timer-settings-card__save--active' : ''}`}
        data-testid="save_timer_settings_button"
        disabled={!isDirty || isLocked}
        onClick={() => void handleSave()}
      >
        {isDirty ? <SaveIcon aria-hidden="true" /> : <CheckCircleIcon aria-hidden="true" />}
        {isDirty
          ? strings.saveSettingsButton
          : keepsSettings
            ? strings.settingsSavedButton
            : strings.settingsHeldButton}
      </button>
    </section>
  );
}

interface LabelFieldProps {
  position: number;
  /** The label as the settings hold it. */
  label: string;
  /** The field's accessible name. */
  name: string;
  onChange: (text: string) => void;
}

/**
 * A timer's short label. What the player types is clamped at once, as the record keeps it, except that a
 * space at the end may stand while the field has the focus; leaving the field shows the label as kept.
 */
function LabelField({ position, label, name, onChange }: LabelFieldProps) {
  const [draft, setDraft] = useState<string>();
  // An input method's text is not the player's until it is composed: cutting it midway would break it.
  const composing = useRef(false);
  const take = (text: string) => {
    const clamped = clampLabel(text, true);
    setDraft(clamped);
    onChange(clamped);
  };
  return (
    <input
      type="text"
      className="timer-settings-card__label-field"
      data-testid={`timer_label_field_${position}`}
      aria-label={name}
      placeholder=""
      autoComplete="off"
      spellCheck={false}
      enterKeyHint="done"
      value={draft ?? label}
      onChange={(event) => {
        if (composing.current) setDraft(event.target.value);
        else take(event.target.value);
      }}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(event) => {
        composing.current = false;
        take(event.currentTarget.value);
      }}
      onBlur={() => setDraft(undefined)}
    />
  );
}

interface ChoiceChipProps {
  testId: string;
  /**
   * Comes from the settings, not from the tap. It sets the look and `aria-pressed`, and decides
   * whether a tap is passed on.
   */
  selected: boolean;
  onSelect: () => void;
  /** Count chips act on every tap; choice chips ignore a tap on the selected one. */
  alwaysSelectable?: boolean;
  children: ReactNode;
}

/**
 * Keeps no state: a tap only calls `onSelect`, and the chip looks selected once the changed
 * settings come back through its props.
 */
function ChoiceChip({ testId, selected, onSelect, alwaysSelectable = false, children }: ChoiceChipProps) {
  return (
    <button
      type="button"
      className={`timer-settings-card__chip${selected ? ' timer-settings-card__chip--selected' : ''}`}
      data-testid={testId}
      aria-pressed={selected}
      onClick={() => {
        // A tap on the selected format chip ends here without a call. A tap on the selected count
        // chip 3 does call `setTimerCount(3)` again.
        if (alwaysSelectable || !selected) onSelect();
      }}
    >
      {children}
    </button>
  );
}

interface GuideTileProps {
  badge: string;
  label: string;
  action: string;
  /**
   * Falls back to the touch icon when left out; of the tiles above, only the hold gesture passes
   * its own.
   */
  icon?: Icon;
}

/** Describes one bubble gesture; the tile itself does nothing. */
function GuideTile({ badge, label, action, icon: TileIcon = TouchIcon }: GuideTileProps) {
  // The `icon` prop is renamed to a capitalised name because JSX treats a lower-case tag as a
  // built-in element, not as a component.
  return (
    <div className="timer-settings-card__guide-tile">
      <div className="timer-settings-card__guide-top">
        <span className="timer-settings-card__guide-badge">
          <TileIcon aria-hidden="true" />
          {badge}
        </span>
        <span className="timer-settings-card__guide-label">{label}</span>
      </div>
      <p className="timer-settings-card__guide-action">{action}</p>
    </div>
  );
}
