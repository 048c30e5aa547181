/*
 * Drives the timer settings card through a state container whose storage, device channel, haptics,
 * overlay window and app lifecycle are replaced by in-memory doubles. Tests that render call setUp
 * first, which fills the container, mounts the card beside the dialog and message hosts, and
 * returns handles on the state and the store. They then await settle before acting, so that work
 * begun on mounting does not mix with the steps under test. The container sits in a module
 * variable shared by setUp, the tests and the disposal after each of them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost, hideCurrentMessageBar, MessageBarHost, showMessageBar } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { deviceChannelProvider } from '@/core/providers/device-channel-provider';
import { hapticsProvider } from '@/core/providers/haptics-provider';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { TimerSettings } from '@/data/models/timer-settings-model';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { TimerSettingsRepository } from '@/data/repositories/timer-settings-repository';
import { overlayActiveProvider } from '@/features/overlay/services/overlay-active-notifier';
import { FakeDeviceChannel } from '@/platform/device-channel/fake-device-channel';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { FakeAppLifecycle } from '@/platform/lifecycle/fakes';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { durationDialogStart } from './custom-duration-dialog';
import { roundSliderValue, TimerSettingsCard } from './timer-settings-card';

let container: ProviderContainer;
afterEach(() => disposeProviderContainer(container));

interface SetUpOptions {
  stored?: TimerSettings;
  /**
   * What the system answers about haptic feedback. It has no effect when `channel` is given, since
   * that channel brings its own answers.
   */
  haptic?: boolean;
  /**
   * Indonesian unless a test asks for English, which is why many expected texts below are in
   * Indonesian.
   */
  language?: 'id' | 'en';
  channel?: FakeDeviceChannel;
  /** The device's storage is unavailable: the app runs on a store of this run only. */
  volatile?: boolean;
}

function setUp({ stored, haptic = true, language = 'id', channel: given, volatile = false }: SetUpOptions = {}) {
  container = createProviderContainer();
  // Without `stored` the key is left out altogether and the card starts from the defaults, which
  // the tests below rely on: three timers of 30, 60 and 120 seconds, shown in seconds, with
  // vibration on.
  const initial = { app_language: language, ...(stored ? { timer_settings: stored.toJson() } : {}) };
  const prefs = new InMemoryPreferenceStore(initial, { persistent: !volatile });
  // The doubles go into the container before the render, so the first read of a provider by the
  // card already finds them.
  container.set(sharedPreferencesProvider, prefs);
  const channel = given ?? new FakeDeviceChannel({ isHapticFeedbackEnabled: { value: haptic } });
  container.set(deviceChannelProvider, channel);
  container.set(hapticsProvider, new HapticsRecorder());
  container.set(overlayWindowHostProvider, new FakeOverlayWindowHost());
  const lifecycle = new FakeAppLifecycle();
  container.set(appLifecycleProvider, lifecycle);
  render(
    <Provider store={container}>
      <TimerSettingsCard />
      <DialogHost />
      <MessageBarHost />
    </Provider>,
  );
  const current = () => container.get(timerSettingsProvider);
  // Parses the store afresh on each call, while `current` reads the state in memory. Comparing the
  // two tells a change that was only applied from one that was also written.
  const storedSettings = () => TimerSettings.fromJson(prefs.getString('timer_settings') ?? '');
  return { channel, lifecycle, prefs, current, storedSettings };
}

/**
 * A function rather than a constant, so each expectation looks at the button as it is after the
 * latest change.
 */
const saveButton = () => screen.getByTestId('save_timer_settings_button');

/** Lets the haptic query at creation answer. */
async function settle() {
  // An async act with an empty body still lets waiting promise callbacks run and applies the state
  // updates they cause.
  await act(async () => {});
}

describe('TimerSettingsCard: the save button', () => {
  it('is back at "Settings Saved" when the settings equal the snapshot again', async () => {
    setUp({ language: 'en' });
    await settle();
    expect(saveButton()).toHaveTextContent('Settings Saved');
    expect(saveButton()).toBeDisabled();

    await userEvent.click(screen.getByTestId('timer_count_chip_4'));
    expect(saveButton()).toHaveTextContent('Save Overlay Settings');
    expect(saveButton()).toBeEnabled();

    // Three is the default count, so after two edits the settings equal the snapshot again. The
    // button depends on a comparison of values, not on whether something was touched.
    await userEvent.click(screen.getByTestId('timer_count_chip_3'));
    expect(saveButton()).toHaveTextContent('Settings Saved');
    expect(saveButton()).toBeDisabled();
  });

  it('confirms the current settings, takes them as the new snapshot and replaces the showing message', async () => {
    const { storedSettings } = setUp();
    await settle();
    await userEvent.click(screen.getByTestId('format_mm_ss_chip'));
    // A minute is far longer than the test runs, so this message cannot have expired by itself.
    // The lookup further down accepts exactly one message bar, so the confirmation has to replace
    // it rather than stand beside it.
    act(() => void showMessageBar(container, { message: 'earlier message', durationMs: 60_000 }));

    await userEvent.click(saveButton());

    expect(saveButton()).toHaveTextContent('Pengaturan Tersimpan');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByTestId('message_bar')).toHaveTextContent('Pengaturan overlay berhasil disimpan.');
    expect(storedSettings().timeFormat).toBe('minutesSeconds');
  });

  it.each([
    ['id', 'Berlaku Sampai Aplikasi Ditutup', 'Pengaturan overlay berlaku sampai aplikasi ditutup'],
    ['en', 'Applies Until the App Closes', 'The overlay settings hold until the app closes'],
  ] as const)(
    'without the device’s storage, in %s, says the change holds until the app closes',
    async (language, label, told) => {
      setUp({ language, volatile: true });
      await settle();
      // On a store that is not persistent the label reads the same before the edit and after the
      // save, since neither moment may promise more than this run of the app.
      expect(saveButton()).toHaveTextContent(label);
      await userEvent.click(screen.getByTestId('format_mm_ss_chip'));
      await userEvent.click(saveButton());
      expect(saveButton()).toHaveTextContent(label);
      expect(screen.getByTestId('message_bar')).toHaveTextContent(told);
      // Searches the whole page in both languages, so neither the button nor the message bar may
      // claim that something was saved.
      expect(document.body).not.toHaveTextContent(/tersimpan|saved/i);
    },
  );

  it('counts a duration that the overlay changed and sent back as saved, but not the user’s own changes', async () => {
    const { prefs } = setUp();
    await settle();
    // What the overlay does on a triple tap: it stores the duration, then sends its record back.
    const overlayChangesDuration = async (index: number, seconds: number) => {
      // Writes to the store behind the notifier's back, as another window would. The card's state
      // hears of the new duration only through the echo handed over next.
      const stored = await new TimerSettingsRepository(prefs).saveDuration(index, seconds);
      await act(() => container.get(timerSettingsProvider.notifier).takeOverlayEcho(stored));
    };
    await overlayChangesDuration(0, 45);
    expect(screen.getByTestId('timer_duration_dropdown_0')).toHaveTextContent('45 detik');
    expect(saveButton()).toHaveTextContent('Pengaturan Tersimpan');

    // Five timers against the saved three is an edit of the user's own, so the echo for the second
    // timer must not turn the button to saved. Back at three, the echoed 90 seconds is all that
    // differs from the starting settings, and it already counts as saved.
    await userEvent.click(screen.getByTestId('timer_count_chip_5'));
    await overlayChangesDuration(1, 90);
    expect(saveButton()).toHaveTextContent('Simpan Pengaturan Overlay');
    await userEvent.click(screen.getByTestId('timer_count_chip_3'));
    expect(screen.getByTestId('timer_duration_dropdown_1')).toHaveTextContent('90 detik');
    expect(saveButton()).toHaveTextContent('Pengaturan Tersimpan');
  });
  it('counts the durations that a save takes in from the store as saved, beside a stored window position', async () => {
    const { prefs } = setUp();
    await settle();
    // The overlay moved and changed a duration, and its echo never came.
    const repository = new TimerSettingsRepository(prefs);
    // Both writes reach the store only, and nothing is passed to the notifier, so the card goes on
    // showing 30 seconds for the first timer until a save of its own reads the store.
    await repository.savePosition(120, 300);
    await repository.saveDuration(0, 45);
    // This tap makes the card save, and that save brings in the stored 45 seconds. The next tap
    // restores the count of three, so a button still asking to save would mean the duration was
    // taken for an edit by the user.
    await userEvent.click(screen.getByTestId('timer_count_chip_4'));
    await waitFor(() => expect(screen.getByTestId('timer_duration_dropdown_0')).toHaveTextContent('45 detik'));
    await userEvent.click(screen.getByTestId('timer_count_chip_3'));
    expect(saveButton()).toHaveTextContent('Pengaturan Tersimpan');
    expect(saveButton()).toBeDisabled();
  });
});

describe('TimerSettingsCard: a store that refuses', () => {
  it.each([
    [
      'id',
      'Perubahan pengaturan overlay tidak tersimpan karena penyimpanan perangkat menolaknya. Tekan Simpan untuk mencoba lagi.',
      'Simpan Pengaturan Overlay',
      'Pengaturan overlay berhasil disimpan.',
    ],
    [
      'en',
      'The overlay settings change was not saved: device storage refused it. Press Save to try again.',
      'Save Overlay Settings',
      'Overlay settings saved successfully.',
    ],
  ] as const)(
    'in %s tells of each refused change once, and nothing says saved',
    async (language, told, save, saved) => {
      const { prefs } = setUp({ language });
      await settle();
      // Switched on only after mounting, so the refusals begin with the changes made below.
      prefs.failWrites = true;
      await userEvent.click(screen.getByTestId('timer_count_chip_5'));
      // Four differs from the refused five and from the default three, so this is a second refused
      // change of its own, and there is still something to save.
      await userEvent.click(screen.getByTestId('timer_count_chip_4'));
      expect(screen.getByTestId('settings_not_saved_message')).toHaveTextContent(told);
      expect(saveButton()).toHaveTextContent(save);

      // The store goes on refusing, so the press must leave the button enabled for another try and
      // must not bring up the success text.
      await userEvent.click(saveButton());
      expect(saveButton()).toHaveTextContent(save);
      expect(saveButton()).toBeEnabled();
      expect(screen.queryByText(saved)).toBeNull();
      // One bar for the run of refusals, not one queued behind it for each.
      act(() => hideCurrentMessageBar(container));
      expect(screen.queryByTestId('message_bar')).toBeNull();
    },
  );

  it('saves the refused change once the store keeps writes again', async () => {
    const { prefs, storedSettings } = setUp();
    await settle();
    prefs.failWrites = true;
    await userEvent.click(screen.getByTestId('timer_count_chip_5'));
    prefs.failWrites = false;
    // The refused count of five is still held in memory, so pressing Save is enough to write it
    // and no chip has to be tapped again.
    await userEvent.click(saveButton());
    expect(storedSettings().timerCount).toBe(5);
    expect(saveButton()).toHaveTextContent('Pengaturan Tersimpan');
    expect(screen.getByTestId('message_bar')).toHaveTextContent('Pengaturan overlay berhasil disimpan.');
  });
});

describe('TimerSettingsCard: editing', () => {
  it('shows one duration row per timer, keyed from 0, and all five count chips', async () => {
    setUp({ stored: new TimerSettings({ timerCount: 2, durations: [75, 120] }), language: 'en' });
    await settle();
    // Matches come in document order, so this checks the order of the chips along with their
    // number.
    expect(screen.getAllByTestId(/^timer_count_chip_/).map((chip) => chip.dataset.testid)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `timer_count_chip_${n}`),
    );
    // 120 seconds divides into whole minutes and reads as 2 min, while 75 does not and stays in
    // seconds.
    expect(screen.getAllByTestId(/^timer_duration_dropdown_/).map((pill) => pill.textContent)).toEqual([
      '75 sec',
      '2 min',
    ]);
    // Test ids count from 0 but the names on screen count from 1, so the pill with id 0 has to sit
    // in the row called Timer 1.
    const row = (position: number) =>
      screen.getByTestId(`timer_duration_dropdown_${position}`).closest('.timer-settings-card__duration-row');
    expect(row(0)).toHaveTextContent('Timer 1');
    expect(row(1)).toHaveTextContent('Timer 2');
  });

  it('stores nothing when the selected format chip is tapped again', async () => {
    const { prefs } = setUp();
    await settle();
    // Counted after mounting, so writes made by then do not matter. The seconds format is the
    // default, which makes the tap below a choice of what is already selected.
    const writes = prefs.writes.length;
    await userEvent.click(screen.getByTestId('format_seconds_chip'));
    expect(prefs.writes).toHaveLength(writes);
  });

  // The first value is what 0.1 + 0.2 gives in binary floating point. Rounding to two decimals
  // removes such tails, and values that already fit, such as 0.95, must come through unchanged.
  it.each([
    [0.30000000000000004, 0.3],
    [0.7500000000000001, 0.75],
    [0.95, 0.95],
    [1, 1],
  ])('rounds the slider value %s to %s', (value, rounded) => {
    expect(roundSliderValue(value)).toBe(rounded);
  });

  // The slider works in whole percent while the settings hold fractions: an input of '95' is
  // stored as 0.95 and shown as 95%.
  it.each([
    ['scale_slider', 'scale_badge', '95', 0.95, '95%', 'scale'],
    ['transparency_slider', 'transparency_badge', '20', 0.2, '20%', 'backgroundOpacity'],
    ['transparency_slider', 'transparency_badge', '40', 0.4, '40%', 'backgroundOpacity'],
  ] as const)('moves %s to %s percent and stores two decimals', async (slider, badge, percent, value, text, field) => {
    // An opacity of 0.3 puts the slider at 30, so 20 and 40 are both real moves, one down and one
    // up. A change to the value it already has would report nothing.
    const { storedSettings } = setUp({ stored: new TimerSettings({ backgroundOpacity: 0.3 }) });
    await settle();
    const thumb = within(screen.getByTestId(slider)).getByRole('slider');
    await act(async () => {
      fireEvent.change(thumb, { target: { value: percent } });
    });
    expect(screen.getByTestId(badge)).toHaveTextContent(text);
    expect(thumb).toHaveAttribute('aria-valuetext', text);
    await waitFor(() => expect(storedSettings()[field]).toBe(value));
  });

  it.each([
    ['scale_slider', '85%', { min: '50', max: '100', value: '85' }],
    ['transparency_slider', '100%', { min: '10', max: '100', value: '100' }],
  ] as const)('reads %s out as its badge shows it, over a range in whole percent', async (slider, text, range) => {
    setUp({ stored: new TimerSettings({ scale: 0.85, backgroundOpacity: 1 }) });
    await settle();
    const thumb = within(screen.getByTestId(slider)).getByRole('slider');
    expect(thumb).toHaveAttribute('aria-valuetext', text);
    // Attributes are strings, so a range given in fractions, such as 0.5 to 1, would fail this
    // exact comparison.
    expect({
      min: thumb.getAttribute('min'),
      max: thumb.getAttribute('max'),
      value: thumb.getAttribute('value'),
    }).toEqual(range);
  });

  it('keys the preview by the settings, so every change gives a fresh preview of the current settings', async () => {
    setUp({ stored: new TimerSettings({ timerCount: 2 }) });
    await settle();
    const preview = screen.getByTestId('overlay_preview');
    // Kept so that the identity of the node can be compared later. A changed key makes React
    // discard the old subtree, so the container found after the tap must be another element, while
    // the outer preview element stays and can still be searched.
    const before = within(preview).getByTestId('overlay_container');
    expect(within(preview).getAllByTestId(/^overlay_timer_bubble_/)).toHaveLength(2);
    await userEvent.click(screen.getByTestId('timer_count_chip_4'));
    expect(within(preview).getAllByTestId(/^overlay_timer_bubble_/)).toHaveLength(4);
    expect(within(preview).getByTestId('overlay_container')).not.toBe(before);
    expect(within(preview).getByTestId('overlay_container').closest('[inert]')).not.toBeNull();
  });

  it.each([
    ['id', 'Pratinjau Overlay: 30 detik, 1 menit, 2 menit'],
    ['en', 'Overlay Preview: 30 sec, 1 min, 2 min'],
  ] as const)('names the preview as a picture of the bubbles (%s)', async (language, name) => {
    setUp({ language });
    await settle();
    // The name lists the default durations in timer order. Comparing elements with toBe also
    // proves that the image role belongs to the preview itself.
    expect(screen.getByRole('img', { name })).toBe(screen.getByTestId('overlay_preview'));
  });
});

describe('TimerSettingsCard: timer labels', () => {
  it.each([
    ['id', 'Label Timer 1', 'Label Timer 2'],
    ['en', 'Timer 1 label', 'Timer 2 label'],
  ] as const)('gives each row a field beside its pill, named in %s', async (language, first, second) => {
    // Labels go by position: the empty string holds the first timer's place, so MID belongs to the
    // second.
    setUp({ stored: new TimerSettings({ timerCount: 2, labels: ['', 'MID'] }), language });
    await settle();
    const fields = screen.getAllByRole('textbox');
    expect(fields.map((field) => field.dataset.testid)).toEqual(['timer_label_field_0', 'timer_label_field_1']);
    expect(screen.getByRole('textbox', { name: first })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: second })).toHaveValue('MID');
    // A field without the attribute would give null and fail, so the placeholder has to be present
    // and empty.
    expect(fields.every((field) => field.getAttribute('placeholder') === '')).toBe(true);
    expect(screen.getByTestId('timer_label_field_1').parentElement).toContainElement(
      screen.getByTestId('timer_duration_dropdown_1'),
    );
  });

  it('clamps what is typed at once, marks it unsaved, shows it in the preview and saves it', async () => {
    const { storedSettings } = setUp();
    await settle();
    const field = screen.getByTestId('timer_label_field_2');
    // Typed key by key, the seven letters stop at the limit of five.
    await userEvent.type(field, 'ROAMING');
    expect(field).toHaveValue('ROAMI');
    await userEvent.clear(field);
    await userEvent.click(field);
    // The paste goes to the focused field. Without the tags, the outer spaces and the line break,
    // 'roaming' is left, and the limit of five makes it 'roami'.
    await userEvent.paste('  ro<b>am</b>ing\n');
    expect(field).toHaveValue('roami');
    // Two empty strings fill the places before the third timer's label.
    expect(storedSettings().labels).toEqual(['', '', 'roami']);
    expect(within(screen.getByTestId('overlay_preview')).getByTestId('overlay_timer_label_2')).toHaveTextContent(
      'roami',
    );
    // The label is already in the store here, yet the button is enabled. Unsaved means different
    // from the last confirmed snapshot, not absent from the store.
    expect(saveButton()).toBeEnabled();
    await userEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
  });

  it('lets a space stand between two words while typing, and drops one left at the end', async () => {
    const { current } = setUp();
    await settle();
    const field = screen.getByTestId('timer_label_field_0');
    await userEvent.type(field, 'JG 2');
    expect(field).toHaveValue('JG 2');
    await userEvent.clear(field);
    await userEvent.type(field, 'JG ');
    expect(field).toHaveValue('JG ');
    // The field keeps the trailing space so that a second word can follow, while the state already
    // holds the trimmed label. Leaving the field with Tab brings the shown text into line. The
    // list has one entry for three timers because empty labels at its end are dropped.
    expect(current().labels).toEqual(['JG']);
    await userEvent.tab();
    expect(field).toHaveValue('JG');
  });

  it('leaves an input method’s text whole until it is composed, then clamps it', async () => {
    const { current } = setUp();
    await settle();
    const field = screen.getByTestId('timer_label_field_1');
    // From here until the composition ends the field may exceed the limit: the 11 letters stand
    // and the state stays empty. Cutting them would break the input method's unfinished text.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'zhongguoren' } });
    expect(field).toHaveValue('zhongguoren');
    expect(current().labels).toEqual([]);
    fireEvent.change(field, { target: { value: '中国人民队伍' } });
    // The end of the composition triggers the clamp, which cuts six characters to five and only
    // then hands the label to the state.
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('中国人民队');
    expect(current().labels).toEqual(['', '中国人民队']);
  });

  it('clearing a field takes the label away', async () => {
    const { storedSettings } = setUp({ stored: new TimerSettings({ labels: ['MID'] }) });
    await settle();
    await userEvent.clear(screen.getByTestId('timer_label_field_0'));
    // A cleared label leaves no empty string behind when nothing follows it, so the list goes from
    // one entry to none.
    expect(storedSettings().labels).toEqual([]);
    expect(within(screen.getByTestId('overlay_preview')).queryByTestId('overlay_timer_label_0')).toBeNull();
  });
});

describe('TimerSettingsCard: the custom duration dialog', () => {
  // Zero and negative durations count as unset and start at 60, not at the minimum. Others are
  // held between 5 and 600, so 3 rises to 5, 900 falls to 600 and 75 stays.
  it.each([
    [0, 60],
    [-5, 60],
    [3, 5],
    [75, 75],
    [900, 600],
  ])('starts at %s seconds as %s', (seconds, start) => {
    expect(durationDialogStart(seconds)).toBe(start);
  });

  it.each([
    ['id', 'Durasi Timer 1', '75 detik', 'Batal'],
    ['en', 'Timer 1 Duration', '75 seconds', 'Cancel'],
  ] as const)('opens at the current duration (%s)', async (language, title, value, cancel) => {
    setUp({ stored: new TimerSettings({ durations: [75] }), language });
    await settle();
    await userEvent.click(screen.getByTestId('timer_duration_dropdown_0'));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByTestId('custom_duration_value')).toHaveTextContent(value);
    // The value of a range input is compared as a string, unlike that of a number input.
    expect(within(dialog).getByRole('slider')).toHaveValue('75');
    expect(within(dialog).getByRole('slider')).toHaveAttribute('aria-valuetext', value);
    expect(within(dialog).getByTestId('custom_duration_cancel_button')).toHaveTextContent(cancel);
  });

  it('saves the slider’s end as 600 seconds, shown as 10 minutes', async () => {
    const { storedSettings } = setUp();
    await settle();
    await userEvent.click(screen.getByTestId('timer_duration_dropdown_1'));
    const slider = within(screen.getByTestId('custom_duration_dialog')).getByRole('slider');
    await act(async () => {
      fireEvent.change(slider, { target: { value: '600' } });
    });
    // The dialog always speaks in seconds, so 600 stays 600 here, while the pill on the card turns
    // the same value into 10 minutes.
    expect(screen.getByTestId('custom_duration_value')).toHaveTextContent('600 detik');
    await userEvent.click(screen.getByTestId('custom_duration_save_button'));
    expect(screen.queryByTestId('custom_duration_dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('timer_duration_dropdown_1')).toHaveTextContent('10 menit');
    // Saving closes the dialog without waiting for the write, so the store may get the value a
    // little later than the card shows it.
    await waitFor(() => expect(storedSettings().durations[1]).toBe(600));
  });

  // The ways to dismiss are functions because the table is built before any dialog exists.
  it.each([
    ['the cancel button', () => userEvent.click(screen.getByTestId('custom_duration_cancel_button'))],
    ['a tap outside', () => userEvent.click(document.body)],
  ])('leaves the duration as it was after %s', async (_how, dismiss) => {
    const { prefs, current } = setUp();
    await settle();
    await userEvent.click(screen.getByTestId('timer_duration_dropdown_0'));
    const slider = within(screen.getByTestId('custom_duration_dialog')).getByRole('slider');
    await act(async () => {
      fireEvent.change(slider, { target: { value: '35' } });
    });
    expect(screen.getByTestId('custom_duration_value')).toHaveTextContent('35 detik');
    // The chosen 35 lives in the dialog's own state until Save is pressed, so dismissing must add
    // no write and leave the first timer at its default of 30 seconds.
    const writes = prefs.writes.length;
    await dismiss();
    await waitFor(() => expect(screen.queryByTestId('custom_duration_dialog')).not.toBeInTheDocument());
    expect(current().durations[0]).toBe(30);
    expect(prefs.writes).toHaveLength(writes);
  });
});

describe('TimerSettingsCard: vibration and the system haptic setting', () => {
  it('switches vibration off at creation when the system setting is off, which leaves the card unsaved', async () => {
    const { storedSettings } = setUp({ haptic: false });
    await settle();
    expect(screen.getByTestId('vibration_switch')).not.toBeChecked();
    // Vibration is on by default, so the card itself made this change on learning the system
    // setting. It is written to the store but differs from the snapshot, which is why Save becomes
    // available without any edit by the user.
    await waitFor(() => expect(storedSettings().isVibrationEnabled).toBe(false));
    expect(saveButton()).toBeEnabled();
  });

  it('keeps vibration off and opens the haptic dialog when switched on with the system setting off', async () => {
    // Stored as off, so mounting has nothing to switch off and the tap below is an attempt to
    // switch it on.
    const { current, channel } = setUp({ stored: new TimerSettings({ isVibrationEnabled: false }), haptic: false });
    await settle();
    await userEvent.click(screen.getByTestId('vibration_switch'));
    // Awaited because the dialog may open only after the click itself has finished.
    const dialog = await screen.findByTestId('haptic_dialog');
    expect(dialog).toHaveTextContent('Umpan Balik Haptik Belum Aktif');
    expect(screen.getByTestId('vibration_switch')).not.toBeChecked();
    expect(current().isVibrationEnabled).toBe(false);

    await userEvent.click(screen.getByTestId('haptic_open_settings_button'));
    expect(screen.queryByTestId('haptic_dialog')).not.toBeInTheDocument();
    expect(channel.methods()).toContain('openHapticSettings');
  });

  it('on return with the system setting on again, shows the switch by the setting, which stays off', async () => {
    const { channel, lifecycle, current } = setUp({ haptic: false });
    await settle();
    // Changed before the resume, so a query made on return already finds the setting on.
    channel.answer('isHapticFeedbackEnabled', { value: true });
    await act(async () => lifecycle.resume());
    // Mounting with the system setting off had turned vibration off. The return of the system
    // setting does not undo that, and it takes the user's own tap to switch vibration on again.
    expect(current().isVibrationEnabled).toBe(false);
    expect(screen.getByTestId('vibration_switch')).not.toBeChecked();

    await userEvent.click(screen.getByTestId('vibration_switch'));
    await waitFor(() => expect(screen.getByTestId('vibration_switch')).toBeChecked());
    expect(current().isVibrationEnabled).toBe(true);
  });

  it('counts a failing system query as haptic feedback on', async () => {
    // Were a failed query read as off, mounting would switch vibration off, as it does in the
    // first test of this group.
    const { current } = setUp({ channel: FakeDeviceChannel.failing() });
    await settle();
    expect(screen.getByTestId('vibration_switch')).toBeChecked();
    expect(current().isVibrationEnabled).toBe(true);
  });
});

describe('TimerSettingsCard: while the overlay runs', () => {
  it('locks the editor and the save button but keeps the preview', async () => {
    const { current } = setUp({ language: 'en' });
    await settle();
    // An unsaved edit comes first on purpose: with nothing to save the button would be disabled
    // anyway, and the test could not tell the lock from that.
    await userEvent.click(screen.getByTestId('timer_count_chip_5'));
    act(() => container.get(overlayActiveProvider.notifier).setActive(true));

    expect(screen.getByTestId('overlay_settings_locked_banner')).toHaveTextContent(
      'Settings are locked while overlay is active. Turn off overlay to modify.',
    );
    expect(screen.getByTestId('timer_settings_editor')).toHaveAttribute('inert');
    // The label still tells of the unsaved change, so the lock disables the button without passing
    // the edit off as saved.
    expect(saveButton()).toHaveTextContent('Save Overlay Settings');
    expect(saveButton()).toBeDisabled();
    expect(within(screen.getByTestId('overlay_preview')).getAllByTestId(/^overlay_timer_bubble_/)).toHaveLength(5);
    expect(current().timerCount).toBe(5);
    // The label fields are in the locked editor too.
    expect(screen.getByTestId('timer_settings_editor')).toContainElement(screen.getByTestId('timer_label_field_0'));

    act(() => container.get(overlayActiveProvider.notifier).setActive(false));
    expect(screen.queryByTestId('overlay_settings_locked_banner')).not.toBeInTheDocument();
    expect(screen.getByTestId('timer_settings_editor')).not.toHaveAttribute('inert');
    // The edit to five timers outlived the lock, so once the overlay is off there is again
    // something to save.
    expect(saveButton()).toBeEnabled();
  });
});
