/*
 * Renders the information screens (changelog, about the developer, support the developer) through
 * the app's real routes and checks them by test ids, roles and text. Tests that need a screen call
 * `show`, which builds a provider container with fakes for preferences, device channel, save
 * target and URL launcher, then renders navigation together with the message bar host. The
 * container sits in a shared variable so that the hook after each test can dispose it. Tests steer
 * the outcome through the fake channel's answers or through a fired `error` event, then read what
 * the screen says.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageBarHost, Navigation, Route, loadAllScreens } from '@/core/navigation';
import { deviceChannelProvider, qrisSaveTargetProvider } from '@/core/providers/device-channel-provider';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { appContactEmail, appWebsiteUrl } from '@/core/services/app-contact';
import { urlLauncherServiceProvider, type UrlLauncherService } from '@/core/services/url-launcher-service';
import { createProviderContainer, disposeProviderContainer, type ProviderContainer } from '@/core/state';
import { FakeDeviceChannel } from '@/platform/device-channel/fake-device-channel';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { appRoutes } from '@/zentrik-routes';
import { websiteLabel } from './about-developer-screen';

// Screens load their code on first need; a test's screens are there from the start.
beforeAll(() => loadAllScreens(appRoutes));

let container: ProviderContainer;
afterEach(() => disposeProviderContainer(container));

/**
 * Each argument left out falls back to Indonesian, a fresh fake channel with no scripted answers,
 * and the gallery target. Tests that compare English wording must therefore pass `language: 'en'`.
 */
function show(
  page: Route,
  { language = 'id', channel = new FakeDeviceChannel(), saveTarget = 'gallery' as 'gallery' | 'download' } = {},
) {
  container = createProviderContainer();
  // The language arrives by way of the stored `app_language` preference, not by setting a language
  // provider. The fakes are all in place before `render`, so the first build of the screen already
  // reads them.
  container.set(sharedPreferencesProvider, new InMemoryPreferenceStore({ app_language: language }));
  container.set(deviceChannelProvider, channel);
  container.set(qrisSaveTargetProvider, saveTarget);
  // Both launches report success. `satisfies` checks the object against the service's interface
  // but keeps the mock types, so callers can assert on the returned functions.
  const launcher = { launchExternalUrl: vi.fn(async () => true), launchEmail: vi.fn(async () => true) };
  container.set(urlLauncherServiceProvider, launcher satisfies UrlLauncherService);
  render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={page} />
      <MessageBarHost />
    </Provider>,
  );
  return { launcher };
}

describe('ChangelogScreen', () => {
  it.each([
    ['id', 'Catatan Pembaruan', 'v1.0.2 (April 2026)', 'Terbaru', 'v1.0.0 (Maret 2026)', 'Rilis Perdana'],
    ['en', 'Release Notes', 'v1.0.2 (April 2026)', 'Latest', 'v1.0.0 (March 2026)', 'Initial Release'],
  ])('speaks the app language (%s)', (language, title, newest, latest, first, firstBadge) => {
    show(Route.changelog, { language });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // A string given to `toHaveTextContent` matches as a substring, so the version line and its
    // badge can be checked separately on the same entry.
    expect(screen.getByTestId('changelog_v1.0.2')).toHaveTextContent(newest);
    expect(screen.getByTestId('changelog_v1.0.2')).toHaveTextContent(latest);
    expect(screen.getByTestId('changelog_v1.0.0')).toHaveTextContent(first);
    expect(screen.getByTestId('changelog_v1.0.0')).toHaveTextContent(firstBadge);
    // This count is exact: adding or removing a list item in the v1.0.2 entry means changing the 6
    // here, for both languages.
    expect(screen.getByTestId('changelog_v1.0.2').querySelectorAll('li')).toHaveLength(6);
  });
});

describe('AboutDeveloperScreen', () => {
  it.each([
    ['https://zentrik.app', 'zentrik.app'],
    ['https://www.example.com/about/me?x=1', 'www.example.com'],
    ['http://localhost:8080/', 'localhost:8080'],
  ])('labels the website %s as %s', (address, label) => {
    expect(websiteLabel(address)).toBe(label);
  });

  it('writes to the developer and opens the website through the URL launcher', async () => {
    const { launcher } = show(Route.aboutDeveloper, { language: 'en' });
    expect(screen.getByTestId('developer_email_button')).toHaveTextContent(appContactEmail);
    expect(screen.getByTestId('developer_website_button')).toHaveTextContent(websiteLabel(appWebsiteUrl));
    await userEvent.click(screen.getByTestId('developer_email_button'));
    await userEvent.click(screen.getByTestId('developer_website_button'));
    // The app runs in English here, yet the expected subject and greeting are Indonesian: the mail
    // to the developer does not follow the app language.
    expect(launcher.launchEmail).toHaveBeenCalledWith('Tanya Pengembang Zentrik', 'Halo Pengembang Zentrik,\n\n');
    expect(launcher.launchExternalUrl).toHaveBeenCalledWith(appWebsiteUrl);
  });

  it('shows the person placeholder when the photo cannot load, and opens the support screen', async () => {
    show(Route.aboutDeveloper);
    // Firing the event by hand makes the load failure independent of any network. `getByRole`
    // throws on several matches, so a second presentational image on this screen would break the
    // lookup.
    fireEvent.error(screen.getByRole('presentation'));
    expect(screen.getByTestId('developer_photo_placeholder')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('open_support_developer_button'));
    expect(screen.getByTestId('support_developer_screen')).toBeVisible();
  });
});

describe('SupportDeveloperScreen', () => {
  // The save target changes the wording alone; the channel call is `saveQris` in both cases. Each
  // case runs a success and then a refusal on the same screen.
  it.each([
    {
      host: 'a device (gallery)',
      saveTarget: 'gallery',
      saved: 'QRIS barcode saved to device gallery!',
      failed: 'Failed to save image to gallery.',
    },
    {
      host: 'a browser (download)',
      saveTarget: 'download',
      saved: 'QRIS image downloaded. Find it in your downloads folder.',
      failed: 'The QRIS image could not be downloaded.',
    },
  ] as const)('on $host, says what a save did, one outcome at a time', async ({ saveTarget, saved, failed }) => {
    const channel = new FakeDeviceChannel({ saveQris: { value: true } });
    show(Route.supportDeveloper, { channel, language: 'en', saveTarget });
    await userEvent.click(screen.getByTestId('save_qris_developer_button'));
    expect(screen.getByTestId('message_bar')).toHaveTextContent(saved);
    // The answer is swapped on the same channel object the screen already holds, so the second
    // click meets a refusal without a new render.
    channel.answer('saveQris', { value: false });
    await userEvent.click(screen.getByTestId('save_qris_developer_button'));
    // The first message may still be up at this point. Exactly one bar means the failure replaced
    // the success message instead of stacking below it.
    expect(screen.getAllByTestId('message_bar')).toHaveLength(1);
    expect(screen.getByTestId('message_bar')).toHaveTextContent(failed);
  });

  // A refusal (`false`) and a thrown error lead to the same message, while success stays silent,
  // which the `undefined` stands for. The texts are Indonesian because `show` gets no language.
  it.each([
    ['succeeds', { value: true }, undefined],
    ['is refused', { value: false }, 'Tidak dapat membuka lembar berbagi sistem.'],
    ['fails', { error: new Error('no host') }, 'Tidak dapat membuka lembar berbagi sistem.'],
  ] as const)('speaks up after a share that %s only when it did not open', async (_case, answer, message) => {
    show(Route.supportDeveloper, { channel: new FakeDeviceChannel({ shareQris: answer }) });
    await userEvent.click(screen.getByTestId('share_qris_developer_button'));
    // The empty async `act` lets pending promise callbacks and their state updates settle. Without
    // it, the success case could pass simply because a late message bar had not appeared yet.
    await act(async () => {});
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the absence could be asserted.
    if (message) expect(screen.getByTestId('message_bar')).toHaveTextContent(message);
    else expect(screen.queryByTestId('message_bar')).not.toBeInTheDocument();
  });

  it('shows the QR placeholder when the code cannot load', () => {
    show(Route.supportDeveloper);
    fireEvent.error(screen.getByRole('img', { name: 'QRIS' }));
    expect(screen.getByTestId('qris_placeholder')).toBeInTheDocument();
  });
});
