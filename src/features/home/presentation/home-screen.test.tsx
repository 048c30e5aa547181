/*
 * Renders the app's real routes at home, over fakes for the cloud, overlay, update and lifecycle
 * services, and checks what the user sees and which service calls follow. `showHome` turns a few
 * options into a filled container, mounts it and returns the fakes. Tests then press buttons,
 * change a fake's answer or set the overlay state in the container, and wait for the screen to
 * follow. The groups cover the profile card, its agreement with the settings screen, the overlay
 * button and the update check.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DialogHost, MessageBarHost, Navigation, Route, showMessageBar, loadAllScreens } from '@/core/navigation';
import { firebaseAuthProvider, firestoreProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { AppUpdateInfo, type AppUpdateService, type AppUpdateType } from '@/core/services/app-update-service';
import { createProviderContainer } from '@/core/state';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';
import { timerSettingsProvider } from '@/data/repositories/timer-settings-notifier';
import { userRepositoryProvider, type UserRepository } from '@/data/repositories/user-repository';
import {
  overlayActiveProvider,
  overlayPermissionServiceProvider,
  overlayServiceControllerProvider,
} from '@/features/overlay/services/overlay-service-providers';
import type { OverlayPermissionService } from '@/features/overlay/services/overlay-permission-service';
import type { OverlayServiceController } from '@/features/overlay/services/overlay-service-controller';
import type { CloudUser } from '@/platform/cloud';
import { FakeGoogleSignIn, FakeIdentityService, InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { FakeAppLifecycle } from '@/platform/lifecycle/fakes';
import { FakeOverlayWindowHost } from '@/platform/overlay-window/fakes';
import { overlayWindowHostProvider } from '@/core/providers/overlay-window-provider';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { stubImageLoading } from '@/test-image-loading';
import { appRoutes } from '@/zentrik-routes';

// Screens load their code on first need; a test's screens are there from the start.
beforeAll(() => loadAllScreens(appRoutes));

/**
 * The display name differs from the record names used below, so a test can tell which of the two
 * sources the greeting came from.
 */
const ayu: CloudUser = {
  uid: 'uid-ayu',
  email: 'ayu@example.com',
  displayName: 'Ayu from Google',
  photoUrl: 'https://photos.example.com/ayu.png',
};

interface Options {
  readonly language?: 'id' | 'en';
  readonly privacy?: boolean;
  readonly account?: CloudUser;
  /** The stored record's display name; undefined leaves `users/{uid}` absent. */
  readonly recordName?: string;
  /** The record is never answered. */
  readonly recordStalls?: boolean;
  readonly permission?: boolean;
  readonly update?: AppUpdateType | 'fails';
}

/**
 * The container is filled before the render, so the screens find the fakes at their first read.
 * The returned fakes are the same objects the screens use, and changing them later affects the
 * running screen.
 */
async function showHome(options: Options = {}) {
  // Without options the app is in Indonesian, with privacy off, the overlay permission granted and
  // no update waiting. That is why most expected texts below are Indonesian.
  const { language = 'id', privacy = false, account = ayu, permission = true, update = 'upToDate' } = options;
  const container = createProviderContainer();
  container.set(
    sharedPreferencesProvider,
    new InMemoryPreferenceStore({ app_language: language, is_account_privacy_mode_enabled: privacy }),
  );
  const database = new InMemoryDocumentDatabase();
  // Compares with undefined rather than testing for truth, so a `recordName` of "" still stores a
  // record, one with an empty name.
  if (options.recordName !== undefined) {
    await database
      .collection('users')
      .doc(account.uid)
      .set({ email: account.email ?? '', displayName: options.recordName });
  }
  container.set(firestoreProvider, database);
  if (options.recordStalls) {
    // A subscription that never delivers a value or an error keeps the record loading for the
    // whole test. Only `watchUser` exists on this object, so a test using it must not reach any
    // other repository method.
    const silent: Pick<UserRepository, 'watchUser'> = { watchUser: () => ({ subscribe: () => () => {} }) };
    container.set(userRepositoryProvider, silent as UserRepository);
  }
  container.set(firebaseAuthProvider, new FakeIdentityService(account));
  container.set(googleSignInProvider, new FakeGoogleSignIn());
  container.set(overlayWindowHostProvider, new FakeOverlayWindowHost());
  const lifecycle = new FakeAppLifecycle();
  container.set(appLifecycleProvider, lifecycle);

  // `granted` is read on each check, so a test can grant or revoke the permission after the screen
  // is up. Requesting the permission answers true but leaves `granted` alone; the test has to
  // change it.
  const permissions = {
    granted: permission,
    isOverlayPermissionGranted: vi.fn(async () => permissions.granted),
    requestOverlayPermission: vi.fn(async () => true),
  };
  container.set(overlayPermissionServiceProvider, permissions as unknown as OverlayPermissionService);
  const controller = {
    startOverlay: vi.fn(async () => true),
    stopOverlay: vi.fn(async () => {}),
  };
  container.set(overlayServiceControllerProvider, controller as unknown as OverlayServiceController);
  // The rejected promise is made when the check is called, not during set-up, so it does not lie
  // around without a handler before the app asks.
  const checkUpdate = vi.fn(() =>
    update === 'fails'
      ? Promise.reject(new Error('offline'))
      : Promise.resolve(new AppUpdateInfo({ type: update, latestVersionName: '1.0.3' })),
  );
  container.set(appUpdateServiceProvider, { checkUpdate } as unknown as AppUpdateService);

  // The container serves as the Jotai store, so state set by a test and state set by a component
  // are one and the same. The two hosts stand beside the navigation to show the dialogs and
  // message bars that tests look for.
  render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={Route.home} />
      <DialogHost />
      <MessageBarHost />
    </Provider>,
  );
  await screen.findByTestId('home_screen');
  // Lets already resolved promises run on inside `act`, so their state updates are applied before
  // a test takes its first look.
  await act(() => Promise.resolve());
  return { container, lifecycle, permissions, controller, checkUpdate };
}

/**
 * Throws when no element or more than one carries the id, so each use also checks that there is
 * exactly one.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('HomeScreen profile card', () => {
  // The rows follow the order of choice: the record's name, then the account's, then a fixed word.
  // An empty record name falls through to the account, but an empty account name is kept and shows
  // an empty line; only a missing one gives "Pemain" or "Player". The long name shows 256 of its
  // 100,000 characters.
  it.each([
    { rule: "the record's name", options: { recordName: 'Ayu Lestari' }, name: 'Ayu Lestari' },
    { rule: "the account's name when the record's is empty", options: { recordName: '' }, name: 'Ayu from Google' },
    { rule: "the account's name while the record loads", options: { recordStalls: true }, name: 'Ayu from Google' },
    {
      rule: 'an empty line for an account whose name is empty',
      options: { recordName: '', account: { ...ayu, displayName: '' } },
      name: '',
    },
    {
      rule: 'a stored name of 100,000 characters, cut to what a record holds',
      options: { recordName: 'N'.repeat(100_000) },
      name: 'N'.repeat(256),
    },
    {
      rule: '"Pemain" without any name',
      options: { recordName: '', account: { uid: 'uid-x', email: 'x@example.com' } },
      name: 'Pemain',
    },
    {
      rule: '"Player" without any name, in English',
      options: { language: 'en', account: { uid: 'uid-x' } },
      name: 'Player',
    },
  ] as const)('greets by $rule', async ({ options, name }) => {
    await showHome(options);
    // The record arrives after the first render, and until then another name may stand here, so
    // the check repeats until the expected one appears.
    await waitFor(() => expect(text('home_user_name')).toBe(name));
    expect(text('home_profile_card')).toContain(options.language === 'en' ? 'Welcome,' : 'Selamat Datang,');
  });

  // Privacy masks a known e-mail as "****" and hides the photo, while an account without an e-mail
  // shows "-". The last row has an address with a `javascript:` scheme, which counts as no photo.
  it.each([
    { privacy: false, account: ayu, email: 'ayu@example.com', photo: true },
    { privacy: true, account: ayu, email: '****', photo: false },
    { privacy: false, account: { uid: 'uid-b', displayName: 'Budi' }, email: '-', photo: false },
    { privacy: false, account: { ...ayu, photoUrl: 'javascript:alert(1)' }, email: 'ayu@example.com', photo: false },
  ])('privacy $privacy shows "$email" and a photo: $photo', async ({ privacy, account, email, photo }) => {
    stubImageLoading();
    await showHome({ privacy, account, recordName: 'Named' });
    // "Named" exists only in the record, so once it shows, the record has arrived and the e-mail
    // is read from a settled card.
    await waitFor(() => expect(text('home_user_name')).toBe('Named'));
    expect(text('home_user_email')).toBe(email);
    await waitFor(() => expect(screen.queryByTestId('home_avatar_photo') !== null).toBe(photo));
    // Photo and person icon exclude each other: exactly one of them is on screen in every row.
    expect(screen.queryByTestId('home_avatar_person') !== null).toBe(!photo);
  });

  it('a photo that fails to load gives way to the person icon', async () => {
    // The image stub is told which address is to fail, here the one of the default account, and is
    // in place before home renders its picture.
    stubImageLoading([ayu.photoUrl ?? '']);
    await showHome();
    await waitFor(() => expect(text('home_user_name')).toBe('Ayu from Google'));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('home_avatar_photo')).toBeNull();
    expect(screen.getByTestId('home_avatar_person')).toBeInTheDocument();
  });
});

describe('the profile on home and in the settings', () => {
  // Two values for each of three switches give 2 × 2 × 2 = 8 cases.
  const cases = [false, true].flatMap((privacy) =>
    [false, true].flatMap((email) => [false, true].map((photo) => ({ privacy, email, photo }))),
  );
  it.each(cases)(
    'agree with privacy $privacy, an e-mail known: $email, a photo known: $photo',
    async ({ privacy, email, photo }) => {
      stubImageLoading();
      // The spreads leave an unknown e-mail or photo out of the object altogether, instead of
      // setting the field to undefined.
      const account: CloudUser = {
        uid: 'uid-ayu',
        displayName: 'Ayu',
        ...(email ? { email: 'ayu@example.com' } : {}),
        ...(photo ? { photoUrl: 'https://photos.example.com/ayu.png' } : {}),
      };
      // A photo draws once it has loaded: each screen is read when its picture has settled.
      const photoShown = photo && !privacy;
      await showHome({ privacy, account, recordName: 'Ayu' });
      await waitFor(() => expect(screen.queryByTestId('home_avatar_person') === null).toBe(photoShown));
      // Kept before moving on, because the settings screen is compared with what home really
      // showed, not with a text written into the test.
      const home = text('home_user_email');
      fireEvent.click(screen.getByTestId('home_settings_button'));
      await screen.findByTestId('settings_account_card');
      await waitFor(() => expect(screen.queryByTestId('settings_account_person_icon') === null).toBe(photoShown));
      expect(text('settings_account_email')).toBe(home);
    },
  );
});

describe('HomeScreen bottom button', () => {
  it('starts the overlay with the current settings and then offers to stop it', async () => {
    const { controller, container } = await showHome();
    await userEvent.click(screen.getByTestId('start_overlay_button'));
    // The expected settings come from the container itself, so the test holds whatever the
    // defaults are.
    expect(controller.startOverlay).toHaveBeenCalledWith(container.get(timerSettingsProvider));
    expect(container.get(overlayActiveProvider)).toBe(true);
    expect(await screen.findByTestId('stop_overlay_button')).toHaveTextContent('Matikan Overlay Timer');
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });

  it('a second press while a start runs joins it: one window, and the button stays as it was', async () => {
    const { controller } = await showHome();
    // Assigned only once `startOverlay` is called, since the promise is created there. The wait
    // for that call below is therefore needed before `finish` can be used.
    let finish!: (started: boolean) => void;
    controller.startOverlay.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const start = screen.getByTestId('start_overlay_button');
    fireEvent.click(start);
    // Pressed twice before the controller is known to have been called, and a third time once it
    // has been, so both stages of a running start are covered.
    fireEvent.click(start);
    await waitFor(() => expect(controller.startOverlay).toHaveBeenCalled());
    fireEvent.click(start);
    expect(start).toBeEnabled();
    await act(async () => finish(true));
    expect(controller.startOverlay).toHaveBeenCalledOnce();
    expect(await screen.findByTestId('stop_overlay_button')).toBeInTheDocument();
  });

  // A start that answers false is met with silence, so `told` is null. A start that throws shows a
  // general message; the error's own text "facility" is not what the user reads.
  it.each([
    { case: 'a false start', startOverlay: async () => false, told: null },
    {
      case: 'a failing start',
      startOverlay: () => Promise.reject(new Error('facility')),
      told: 'Overlay timer tidak dapat dimulai. Coba lagi.',
    },
  ])('$case leaves the start button and says $told', async ({ startOverlay, told }) => {
    const { controller, container } = await showHome();
    controller.startOverlay.mockImplementation(startOverlay);
    await userEvent.click(screen.getByTestId('start_overlay_button'));
    await act(() => Promise.resolve());
    expect(container.get(overlayActiveProvider)).toBe(false);
    expect(screen.getByTestId('start_overlay_button')).toHaveTextContent('Aktifkan Overlay Timer');
    if (told) expect(screen.getByTestId('message_bar')).toHaveTextContent(told);
    else expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });

  // Focus that was in the overlay's frame or nowhere goes to the start button when the overlay
  // closes. Focus the user had placed on another control, here the gear, stays there.
  it.each([
    ['in the frame of an overlay floating in the page', 'start_overlay_button', 'frame'],
    ['nowhere', 'start_overlay_button', 'nowhere'],
    ['on the gear', 'home_settings_button', 'gear'],
  ] as const)('an overlay that closes itself with the focus %s leaves it on %s', async (_name, focused, where) => {
    const { container } = await showHome();
    // Sets the state directly, without a press on the button, so no start or stop runs through the
    // controller.
    act(() => container.get(overlayActiveProvider.notifier).setActive(true));
    await screen.findByTestId('stop_overlay_button');
    const frame = document.body.appendChild(document.createElement('iframe'));
    if (where === 'frame') frame.focus();
    else if (where === 'gear') screen.getByTestId('home_settings_button').focus();
    else (document.activeElement as HTMLElement | null)?.blur();

    // The overlay is marked closed while the frame is still in the page, so in the first case the
    // focus is still on the frame when home reacts; the frame goes only afterwards.
    act(() => container.get(overlayActiveProvider.notifier).setActive(false));
    frame.remove();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(focused)));
  });

  it('shows the stop button while the overlay runs, whatever the permission', async () => {
    const { container } = await showHome({ permission: false });
    act(() => container.get(overlayActiveProvider.notifier).setActive(true));
    expect(await screen.findByTestId('stop_overlay_button')).toBeInTheDocument();
    expect(screen.queryByTestId('start_overlay_button')).not.toBeInTheDocument();
  });

  it('a permission revoked since the last check opens the dialog; after it the grant button shows', async () => {
    const { permissions, controller } = await showHome();
    // Home was loaded with the permission granted, so its button still offers a start. The press
    // has to check again to notice the change, and must not reach `startOverlay`.
    permissions.granted = false;
    await userEvent.click(screen.getByTestId('start_overlay_button'));
    expect(controller.startOverlay).not.toHaveBeenCalled();
    await userEvent.click(await screen.findByTestId('overlay_permission_later_button'));
    await waitFor(() =>
      expect(screen.getByTestId('start_overlay_button')).toHaveTextContent('Izinkan Overlay Aplikasi'),
    );
  });

  it('follows a permission granted in the system settings when the app comes back', async () => {
    const { permissions, lifecycle } = await showHome({ permission: false, language: 'en' });
    await waitFor(() => expect(text('start_overlay_button')).toBe('Grant Overlay Permission'));
    permissions.granted = true;
    // Changing `granted` alone tells the screen nothing; the resume event is what makes it ask
    // again.
    await act(async () => lifecycle.resume());
    await waitFor(() => expect(text('start_overlay_button')).toBe('Start Overlay Timer'));
  });

  it('the grant button explains the permission, then checks it again', async () => {
    const { permissions } = await showHome({ permission: false });
    await waitFor(() => expect(text('start_overlay_button')).toBe('Izinkan Overlay Aplikasi'));
    await userEvent.click(screen.getByTestId('start_overlay_button'));
    // Set while the explanation is open: the press before it must still find the permission
    // missing, and the check after the settings button must find it granted.
    permissions.granted = true;
    await userEvent.click(await screen.findByTestId('open_permission_setting_button'));
    await waitFor(() => expect(text('start_overlay_button')).toBe('Aktifkan Overlay Timer'));
  });

  it('stopping replaces the message on screen with "Overlay dinonaktifkan."', async () => {
    const { container, controller } = await showHome();
    act(() => container.get(overlayActiveProvider.notifier).setActive(true));
    // A persistent message is already up, so the later text can appear only by replacing it. The
    // `void` keeps the call's result from being returned to `act`.
    act(() => void showMessageBar(container, { message: 'Pengaturan disimpan', persistent: true }));
    await userEvent.click(await screen.findByTestId('stop_overlay_button'));
    expect(controller.stopOverlay).toHaveBeenCalledOnce();
    expect(container.get(overlayActiveProvider)).toBe(false);
    expect(text('message_bar')).toBe('Overlay dinonaktifkan.');
    expect(await screen.findByTestId('start_overlay_button')).toBeInTheDocument();
  });

  it('cross-fades from one button to the next, the old one inert and unnamed', async () => {
    const { container } = await showHome();
    act(() => container.get(overlayActiveProvider.notifier).setActive(true));
    // Looked up without waiting, while the old button is still fading out. Were it not inside an
    // inert element, `closest` would give null and the next check would fail.
    const leaving = screen.getByText('Aktifkan Overlay Timer').closest('[inert]');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    // The pattern fits both `start_overlay_button` and `stop_overlay_button`. A single match means
    // the leaving copy has given up its test id.
    expect(screen.getAllByTestId(/_overlay_button$/)).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Aktifkan Overlay Timer')).not.toBeInTheDocument());
  });
});

describe('HomeScreen around it', () => {
  it.each([
    { update: 'optional', dialog: 'Pembaruan Aplikasi Tersedia' },
    { update: 'force', dialog: 'Pembaruan Wajib Tersedia' },
    { update: 'upToDate', dialog: null },
    { update: 'fails', dialog: null },
  ] as const)('after the first frame, an update check that answers $update', async ({ update, dialog }) => {
    const { lifecycle, checkUpdate } = await showHome({ update });
    // The check must wait for the first frame, which the fake lifecycle draws only when told to on
    // the next line.
    expect(checkUpdate).not.toHaveBeenCalled();
    await act(async () => lifecycle.drawFrame());
    expect(checkUpdate).toHaveBeenCalledOnce();
    if (dialog) expect(await screen.findByRole('dialog', { name: dialog })).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Holds for the failing check too: it ends without a dialog and without a message.
    expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });

  it('the settings action pushes the settings screen over home, which stays as it was', async () => {
    await showHome({ recordName: 'Ayu Lestari' });
    expect(screen.getByTestId('home_settings_button')).toHaveAttribute('title', 'Pengaturan');
    await userEvent.click(screen.getByTestId('home_settings_button'));
    expect(screen.getByTestId('settings_screen')).toBeVisible();
    // Home is hidden but still mounted, which is why its name can be read on the next line.
    expect(screen.getByTestId('home_screen')).not.toBeVisible();
    expect(text('home_user_name')).toBe('Ayu Lestari');
  });

  it('holds the timer settings card', async () => {
    await showHome();
    expect(screen.getByTestId('home_screen')).toContainElement(screen.getByTestId('timer_settings_card'));
  });
});
