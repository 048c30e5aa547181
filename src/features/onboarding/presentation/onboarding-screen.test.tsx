/*
 * Runs the onboarding screen inside the app's real routes and checks its paging, language change
 * and completion. A test first mounts everything with `showOnboarding`, then acts through buttons,
 * scroll events or window key events, and reads the result back from the DOM or the in-memory
 * preferences. The helpers query the rendered screen, so they work only after that mount. Page
 * animations move only when a test advances the faked frame clock, while user events and waits for
 * other screens run on real time.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLanguage, appLanguageProvider } from '@/core/localization';
import { Navigation, Route, useNavigator, loadAllScreens } from '@/core/navigation';
import { firebaseAuthProvider, firestoreProvider, googleSignInProvider } from '@/core/providers/cloud-providers';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createProviderContainer } from '@/core/state';
import { FakeGoogleSignIn, FakeIdentityService, InMemoryDocumentDatabase } from '@/platform/cloud/fakes';
import { InMemoryPreferenceStore } from '@/platform/preferences/in-memory-preference-store';
import { appRoutes } from '@/zentrik-routes';
import { pageAnimationMs } from './onboarding-screen';

// Screens load their code on first need; a test's screens are there from the start.
beforeAll(() => loadAllScreens(appRoutes));

/**
 * Each call builds a new container and an empty preference store, so a "seen" flag written by one
 * test cannot reach another. `initial` may be a plain element, which lets a test start from a
 * screen of its own and push the onboarding on top.
 */
function showOnboarding(initial: Route | ReactElement = Route.onboarding) {
  const container = createProviderContainer();
  const prefs = new InMemoryPreferenceStore();
  // The fakes go in before the render, so the screens' first read of these providers already finds
  // them.
  container.set(sharedPreferencesProvider, prefs);
  container.set(firebaseAuthProvider, new FakeIdentityService());
  container.set(googleSignInProvider, new FakeGoogleSignIn());
  container.set(firestoreProvider, new InMemoryDocumentDatabase());
  render(
    <Provider store={container}>
      <Navigation routes={appRoutes} initial={initial} />
    </Provider>,
  );
  return { container, prefs };
}

const next = () => screen.getByTestId('onboarding_next_button');
/**
 * The position in DOM order of the first slide whose `aria-hidden` is exactly "false", or -1 when
 * no slide has it.
 */
const currentSlide = () =>
  screen.getAllByTestId(/^onboarding_slide_/).findIndex((slide) => slide.getAttribute('aria-hidden') === 'false');
const currentPill = () =>
  [...screen.getByTestId('onboarding_page_indicator').children].findIndex((pill) =>
    pill.classList.contains('onboarding-screen__pill--current'),
  );

/** One animation frame of the test's clock, which runs frames every 16 ms. */
const frameMs = 16;

/** Plays a page animation started now to its end. */
const playPageAnimation = () => act(() => vi.advanceTimersByTime(pageAnimationMs + frameMs));

/** Presses the next button until `page` shows, playing each page's animation to its end on the test's clock. */
async function pressNextTo(page: number) {
  // Only moves forward: when `page` is already showing or passed, nothing is pressed.
  while (currentSlide() < page) {
    const before = currentSlide();
    await userEvent.click(next());
    // Stops one frame short of the animation's length, where the old slide must still count as
    // current. The next step then carries the clock past the end, and only there may the index
    // rise by one.
    act(() => vi.advanceTimersByTime(pageAnimationMs - frameMs));
    expect(currentSlide()).toBe(before);
    playPageAnimation();
    expect(currentSlide()).toBe(before + 1);
  }
}

/** A swipe as the page view reports it: the scroll position lands on a page. */
function swipeTo(page: number) {
  const pages = screen.getByTestId('onboarding_pages');
  // The width is fixed at 400 so that a scroll offset maps to a known page: page 3 is offset 1200,
  // and 1200 / 400 = 3. The offset is set before the event is fired, so a scroll handler reads the
  // new position.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 400 });
  pages.scrollLeft = page * 400;
  fireEvent.scroll(pages);
}

describe('OnboardingScreen', () => {
  // The page animation runs on frames and a clock of the test's own, so a busy machine cannot stretch it;
  // the rest (the events, the waits for the login screen) stays on real time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('steps through the five slides: skip and "Lanjut" until the last, which reads "Mulai Sekarang"', async () => {
    showOnboarding();
    expect(currentSlide()).toBe(0);
    expect(screen.getByTestId('onboarding_slide_0')).toHaveTextContent('Hitung Cooldown Seketika');
    for (let page = 0; page < 4; page += 1) {
      expect(screen.getByTestId('onboarding_skip_button')).toHaveTextContent('Lewati');
      expect(next()).toHaveTextContent('Lanjut');
      expect(currentPill()).toBe(page);
      await pressNextTo(page + 1);
    }
    expect(screen.getByTestId('onboarding_slide_4')).toHaveTextContent('100% Aman & Tanpa Risiko Ban');
    expect(screen.queryByTestId('onboarding_skip_button')).not.toBeInTheDocument();
    expect(next()).toHaveTextContent('Mulai Sekarang');
    expect(currentPill()).toBe(4);
  });

  it('swiping back from the last page brings the skip button back, and the indicator follows', async () => {
    showOnboarding();
    swipeTo(4);
    expect(screen.queryByTestId('onboarding_skip_button')).not.toBeInTheDocument();
    swipeTo(3);
    expect(currentSlide()).toBe(3);
    expect(currentPill()).toBe(3);
    expect(screen.getByTestId('onboarding_skip_button')).toBeInTheDocument();
    expect(next()).toHaveTextContent('Lanjut');
  });

  it('pages by the arrow keys within the slides, and leaves other keys alone', async () => {
    const { prefs } = showOnboarding();
    // These rows are one sequence, not separate cases, and each expected page builds on the row
    // before. ArrowLeft on page 0 stays at 0, two ArrowRight presses reach 2, Enter leaves 2, and
    // ArrowLeft returns to 1.
    for (const [key, page] of [
      ['ArrowLeft', 0],
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['Enter', 2],
      ['ArrowLeft', 1],
    ] as const) {
      fireEvent.keyDown(window, { key });
      playPageAnimation();
      expect(currentSlide()).toBe(page);
    }
    await pressNextTo(4);
    // Past the last page the keys do not complete the onboarding: only its button does.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    // Starting from slide 4, ending on 3 shows that the ArrowRight before it changed nothing and
    // that the keys still work afterwards.
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    playPageAnimation();
    expect(currentSlide()).toBe(3);
    // `not.toBe(true)` accepts a flag that was never written as well as one stored as false.
    expect(prefs.getBool('has_seen_onboarding')).not.toBe(true);
  });

  it('redraws its slides at once in a new language', async () => {
    const { container } = showOnboarding();
    // The language changes after the mount, through the container, so the new texts show that the
    // screen already on display follows it.
    await act(() => container.get(appLanguageProvider.notifier).setLanguage(AppLanguage.en));
    expect(screen.getByTestId('onboarding_slide_0')).toHaveTextContent('Instant Cooldown Tracking');
    expect(screen.getByTestId('onboarding_skip_button')).toHaveTextContent('Skip');
    swipeTo(4);
    expect(next()).toHaveTextContent('Get Started');
  });

  // `finish` is a function because this table is built before any test has rendered; the buttons
  // can be looked up only once it is called.
  it.each([
    { way: 'skip on page 1', finish: () => userEvent.click(screen.getByTestId('onboarding_skip_button')) },
    { way: '"Mulai Sekarang" on page 5', finish: () => pressNextTo(4).then(() => userEvent.click(next())) },
  ])('reached from the splash, $way marks it seen and a login screen takes its place', async ({ finish }) => {
    const { prefs } = showOnboarding();
    await finish();
    expect(await screen.findByTestId('login_screen')).toBeVisible();
    expect(screen.queryByTestId('onboarding_screen')).not.toBeInTheDocument();
    expect(prefs.getBool('has_seen_onboarding')).toBe(true);
  });

  it('opened as a guide, completing it returns to the same screen it was opened from', async () => {
    // A plain variable, not React state: raising it does not redraw the button by itself. The
    // later lookups therefore match `/^guide/` and not a particular number. The increment yields
    // at least 1, so the `&&` goes on to `push`.
    let opened = 0;
    function Guide(): ReactElement {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => (opened += 1) && navigator.push(Route.onboarding)}>
          guide {opened}
        </button>
      );
    }
    showOnboarding(<Guide />);
    await userEvent.click(screen.getByText('guide 0'));
    await userEvent.click(screen.getByTestId('onboarding_skip_button'));
    await waitFor(() => expect(screen.queryByTestId('onboarding_screen')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /^guide/ })).toBeVisible();
    expect(screen.queryByTestId('login_screen')).not.toBeInTheDocument();

    // A new guide starts again at page 1.
    await userEvent.click(screen.getByRole('button', { name: /^guide/ }));
    expect(currentSlide()).toBe(0);
  });
});
