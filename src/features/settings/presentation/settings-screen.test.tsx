/*
 * Renders the settings route of the app's real route table over a fresh provider container in
 * which the device, cloud, storage and update services are fakes. `setUp` fills the container,
 * draws the screen and returns the fakes a test needs to steer or inspect; `settle` then lets the
 * first asynchronous answers arrive. The container sits in a variable shared with the clean-up
 * after each test, so every test has to call `setUp` itself. The update tests that count seconds
 * run on fake time, the others on real time.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogHost, loadAllScreens, MessageBarHost, Navigation, Route } from '@/core/navigation';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { firebaseAuthProvider, firestoreProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { deviceChannelProvider } from '@/core/providers/device-channel-provider';
import { hapticsProvider } from '@/core/providers/haptics-provider';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AppUpdateInfo, type AppUpdateService } from '@/core/services/app-update-service';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { CooldownService, cooldownServiceProvider } from '@/core/services/cooldown-service';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import type { CloudUser } from '@/platform/cloud';
import { FakeGoogleSignIn, FakeIdentityService, InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { FakeDeviceChannel } from '@/platform/device-channel/fake-device-channel';
import { HapticsRecorder } from '@/platform/haptics/haptics-recorder';
import { FakeAppLifecycle } from '@/platform/lifecycle/fakes';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { stubImageLoading } from '@/test-image-loading';
import { appRoutes } from '@/zentrik-routes';

// Screens load their code on first need; a test's screens are there from the start.
beforeAll(() => loadAllScreens(appRoutes));

/**
 * Written by `setUp`, disposed after each test, and compared in the update dialog test. A test
 * that skipped `setUp` would make the clean-up dispose the preceding test's container a second
 * time.
 */
let container: ProviderContainer;
afterEach(() => {
  disposeProviderContainer(container);
  // Runs after every test, so a failure halfway through a fake-time test cannot leave the next one
  // on a stopped clock.
  vi.useRealTimers();
});

/**
 * The signed-in user unless a test passes another. The account checks look for these exact values,
 * and the sign-out tests compare the identity service's user with this object.
 */
const player: CloudUser = {
  uid: 'uid-123',
  email: 'player@example.com',
  displayName: 'Raka',
  photoUrl: 'https://photos.example.com/raka.png',
};

interface SetUpOptions {
  user?: CloudUser;
  language?: 'id' | 'en';
  overlayGranted?: boolean;
  /**
   * Only feeds the default `channel`; a test that passes its own channel makes this option
   * ineffective.
   */
  haptic?: boolean;
  /**
   * What the update check answers; when left out, it reports that the app is up to date.
   */
  update?: () => Promise<AppUpdateInfo>;
  channel?: FakeDeviceChannel;
  cooldown?: CooldownService;
}

/**
 * Defaults are evaluated from left to right and the one for `channel` reads `haptic`, so `haptic`
 * has to stay before it.
 */
function setUp({
  user = player,
  language = 'id',
  overlayGranted = false,
  haptic = true,
  update,
  channel = new FakeDeviceChannel({ isHapticFeedbackEnabled: { value: haptic } }),
  cooldown = new CooldownService(),
}: SetUpOptions = {}) {
  // All providers are set before `render`, so the first draw already reads the fakes.
  container = createProviderContainer();
  // The stored language decides which texts appear, so the expected strings are Indonesian unless
  // a test asks for 'en' or switches.
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore({ app_language: language }));
  const identity = new FakeIdentityService(user);
  container.set(firebaseAuthProvider, identity);
  container.set(googleSignInProvider, new FakeGoogleSignIn());
  container.set(firestoreProvider, new InMemoryDocumentDatabase());
  container.set(deviceChannelProvider, channel);
  container.set(hapticsProvider, new HapticsRecorder());
  const host = new FakeOverlayWindowHost();
  // Replaced on the instance, so a test can assign another answer later and act out a change made
  // outside the app.
  host.isPermissionGranted = () => Promise.resolve(overlayGranted);
  container.set(overlayWindowHostProvider, host);
  const lifecycle = new FakeAppLifecycle();
  container.set(appLifecycleProvider, lifecycle);
  container.set(cooldownServiceProvider, cooldown);
  // Wrapped in a spy so that a test can count the calls as well as choose the answer.
  const checkUpdate = vi.fn(update ?? (() => Promise.resolve(new AppUpdateInfo({ type: 'upToDate' }))));
  // Only `checkUpdate` exists on this object, hence the double cast; code under test that used
  // another member would find it undefined.
  container.set(appUpdateServiceProvider, { checkUpdate } as unknown as AppUpdateService);
  render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={Route.settings} />
      <DialogHost />
      <MessageBarHost />
    </Provider>,
  );
  return { identity, channel, host, lifecycle, checkUpdate };
}

/**
 * An empty asynchronous `act` flushes resolved promises and the state updates they cause. It
 * advances no timers, so it also works under fake time without using up any of the cooldown.
 */
async function settle() {
  await act(async () => {});
}

describe('SettingsScreen: account and language', () => {
  it('masks the e-mail and UID and hides the photo at once while privacy mode is on', async () => {
    stubImageLoading();
    setUp();
    await settle();
    expect(screen.getByTestId('settings_account_email')).toHaveTextContent('player@example.com');
    // The photo can arrive later than one flush, so this polls. Seeing it first gives the later
    // check for the person icon its meaning.
    await waitFor(() => expect(screen.getByTestId('settings_account_avatar').querySelector('img')).not.toBeNull());

    await userEvent.click(screen.getByTestId('privacy_mode_switch'));
    // A string argument matches any text that contains it, so other characters may surround the
    // mask.
    expect(screen.getByTestId('settings_account_email')).toHaveTextContent('****');
    expect(screen.getByTestId('settings_account_uid')).toHaveTextContent('****');
    // The display name is not masked; only the address, the UID and the photo are.
    expect(screen.getByTestId('settings_account_name')).toHaveTextContent('Raka');
    expect(screen.getByTestId('settings_account_person_icon')).toBeInTheDocument();

    // Switching back must restore the original UID, so the masking may only affect what is
    // displayed.
    await userEvent.click(screen.getByTestId('privacy_mode_switch'));
    expect(screen.getByTestId('settings_account_uid')).toHaveTextContent('uid-123');
  });

  it('switches every text at once from the language tiles', async () => {
    setUp();
    await settle();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Pengaturan');
    await userEvent.click(screen.getByTestId('settings_language_en'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Settings');
    expect(screen.getByTestId('settings_language_en')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('privacy_policy_tile')).toHaveTextContent('Privacy Policy');
    expect(screen.getByTestId('settings_logout_button')).toHaveTextContent('Sign Out');
  });
});

describe('SettingsScreen: permissions', () => {
  /** The card's status chip, by its whole text: "Diizinkan" must not pass for "Belum Diizinkan". */
  const expectStatus = (card: string, status: string) =>
    expect(within(screen.getByTestId(card)).getByText(status, { exact: true })).toBeInTheDocument();

  it('shows spinners until the first check, then the chips and the grant buttons that are needed', async () => {
    setUp({ haptic: false });
    // Checked before `settle`, while both permission queries are still unanswered: one spinner for
    // each card.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    // The overlay grant button does not wait for the answer; it is offered while the state is
    // still unknown.
    expect(screen.getByTestId('open_permission_settings_button')).toBeInTheDocument();
    await settle();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expectStatus('overlay_permission_card', 'Belum Diizinkan');
    expectStatus('haptic_permission_card', 'Belum Diizinkan');
    expect(screen.getByTestId('open_haptic_settings_button')).toBeInTheDocument();
  });

  it('follows a permission granted in the system settings when the app returns', async () => {
    const { host, lifecycle } = setUp();
    await settle();
    // Changing the fake's answer alone updates nothing on the screen; the resume below is what
    // makes it ask again.
    host.isPermissionGranted = () => Promise.resolve(true);
    await act(async () => lifecycle.resume());
    expectStatus('overlay_permission_card', 'Diizinkan');
    expect(screen.queryByTestId('open_permission_settings_button')).not.toBeInTheDocument();
    expect(screen.queryByTestId('open_haptic_settings_button')).not.toBeInTheDocument();
  });

  it('counts failing queries as overlay not granted and haptic feedback on', async () => {
    // The overlay starts out granted so that the failing query later has a positive answer to
    // overturn. The haptic channel fails from the start.
    const { host, lifecycle } = setUp({ overlayGranted: true, channel: FakeDeviceChannel.failing() });
    await settle();
    host.isPermissionGranted = () => Promise.reject(new Error('no facility'));
    await act(async () => lifecycle.resume());
    expectStatus('overlay_permission_card', 'Belum Diizinkan');
    // The two failures fall to opposite sides: an unknown overlay permission counts as missing,
    // while unknown haptic feedback counts as on and so offers no button.
    expectStatus('haptic_permission_card', 'Diizinkan');
    expect(screen.queryByTestId('open_haptic_settings_button')).not.toBeInTheDocument();
  });
});

describe('SettingsScreen: the update check', () => {
  // Promise jobs are not in the list, so `act` and `settle` still make progress. `Date` is faked
  // along with the timers so that `lateTicks` can shift it against them.
  const fakeTime = () =>
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // Real ticks come a little after their second; fake ones come exactly on it.
  const lateTicks = () => vi.setSystemTime(Date.now() + 5);

  it('counts the cooldown down on the button once a second after a check, then frees it', async () => {
    fakeTime();
    setUp({ language: 'en' });
    await settle();
    const button = screen.getByTestId('check_update_tile');
    // `fireEvent` is used under fake time because `userEvent` waits on a timer between its steps,
    // which nobody would advance here.
    await act(async () => fireEvent.click(button));
    // Moves only the date, not the moments at which timers fall due: the tick at 1000 ms then
    // reads a clock showing 1005 ms.
    lateTicks();
    expect(screen.getByTestId('message_bar')).toHaveTextContent('Zentrik is up to date (v1.0.2).');
    expect(button).toHaveTextContent('Check Updates (59s)');
    expect(button).toBeDisabled();

    act(() => vi.advanceTimersByTime(1000));
    expect(button).toHaveTextContent('Check Updates (58s)');
    // Together with the first second this makes 59 s, which takes the label from 59 down to 0.
    act(() => vi.advanceTimersByTime(58_000));
    // The last fraction of a second reads 0: the button is already usable, with its normal label.
    expect(button).toHaveTextContent('Check for Updates');
    expect(button).toBeEnabled();
  });

  it('answers a tap in the last fraction of the cooldown with the remaining time, and checks nothing', async () => {
    fakeTime();
    const { checkUpdate } = setUp();
    await settle();
    await act(async () => fireEvent.click(screen.getByTestId('check_update_tile')));
    lateTicks();
    // One advance runs all the interval ticks on the way, leaving the cooldown in its final
    // fraction: still running, but with the normal label on the button.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByTestId('check_update_tile')).toHaveTextContent('Periksa Pembaruan');
    await act(async () => fireEvent.click(screen.getByTestId('check_update_tile')));
    // The one call is the first tap's; the second was stopped by the cooldown, not by a disabled
    // button.
    expect(checkUpdate).toHaveBeenCalledOnce();
    expect(screen.getByText('Harap tunggu 0 detik sebelum menyegarkan status kembali.')).toBeInTheDocument();
  });

  it('picks up a cooldown that is running when the screen is shown', async () => {
    fakeTime();
    const cooldown = new CooldownService();
    // Recorded under the key the screen looks up, and before the screen exists, as if the check
    // had been made on an earlier visit.
    cooldown.recordExecution('check_update');
    // With 20.5 s gone, 39 whole seconds are left to show. The half second keeps the expected
    // number away from a rounding edge.
    vi.advanceTimersByTime(20_500);
    const { lifecycle } = setUp({ cooldown });
    await settle();
    // The fake lifecycle draws frames only on request, so the test asks for one before reading the
    // label.
    act(() => lifecycle.drawFrame());
    expect(screen.getByTestId('check_update_tile')).toHaveTextContent('Periksa Pembaruan (39d)');
  });

  it('reports a failed check without a cooldown', async () => {
    setUp({ update: () => Promise.reject(new Error('offline')) });
    await settle();
    await userEvent.click(screen.getByTestId('check_update_tile'));
    expect(screen.getByTestId('message_bar')).toHaveTextContent('Gagal memeriksa pembaruan. Periksa koneksi internet.');
    expect(screen.getByTestId('check_update_tile')).toHaveTextContent('Periksa Pembaruan');
    // A label with a countdown would contain the normal label too, so it is the enabled state that
    // shows no cooldown was started.
    expect(screen.getByTestId('check_update_tile')).toBeEnabled();
  });

  it('offers a newer release in the update dialog', async () => {
    const info = new AppUpdateInfo({ type: 'optional', latestVersionName: '1.0.3', downloadUrl: 'https://x.test' });
    // The stub resolves at once and opens nothing, so the test checks only what is handed to the
    // dialog.
    const show = vi.spyOn(AppUpdateDialog, 'show').mockResolvedValue();
    setUp({ update: () => Promise.resolve(info) });
    await settle();
    await userEvent.click(screen.getByTestId('check_update_tile'));
    expect(show).toHaveBeenCalledWith(container, info);
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });
});

describe('SettingsScreen: sign-out', () => {
  // Each row pairs a title with a way to close the dialog. They are functions because the cancel
  // button can be looked up only once the dialog is open.
  it.each([
    ['cancelled', () => userEvent.click(screen.getByTestId('cancel_sign_out_button'))],
    ['dismissed by a tap outside', () => userEvent.click(document.body)],
  ])('leaves the user signed in on the settings screen when %s', async (_how, answer) => {
    const { identity } = setUp();
    await settle();
    await userEvent.click(screen.getByTestId('settings_logout_button'));
    expect(screen.getByTestId('sign_out_dialog')).toHaveTextContent('Konfirmasi Keluar');
    await answer();
    await waitFor(() => expect(screen.queryByTestId('sign_out_dialog')).not.toBeInTheDocument());
    expect(identity.currentUser).toEqual(player);
    expect(screen.getByTestId('settings_screen')).toBeVisible();
  });

  it('signs out on confirmation and leaves only a new login screen on the stack', async () => {
    const { identity } = setUp();
    await settle();
    await userEvent.click(screen.getByTestId('settings_logout_button'));
    await userEvent.click(screen.getByTestId('confirm_sign_out_button'));
    // Signing out and changing screens are asynchronous, so the login screen is awaited before the
    // rest is checked.
    await waitFor(() => expect(screen.getByTestId('login_screen')).toBeInTheDocument());
    expect(identity.currentUser).toBeUndefined();
    // Absent from the document altogether, not merely covered, so there is no settings screen to
    // go back to.
    expect(screen.queryByTestId('settings_screen')).not.toBeInTheDocument();
  });
});
