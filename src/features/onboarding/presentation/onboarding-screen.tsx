/*
 * Draws a sideways-scrolling row of slides with a skip button, page pills and a next button, and
 * stores that the onboarding was seen when the user leaves it by either button. The scroll
 * position of the page view drives the rest: its scroll events set `currentPage`, from which the
 * buttons, pills and hidden slides are drawn. The next button, the arrow keys and a finished mouse
 * drag all move through `goToPage`, which keeps one animation at a time in a ref. Animations and
 * drags both switch snapping off by an inline style, so the order in which one ends and the next
 * begins matters.
 */
import {
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent,
  type SVGProps,
} from 'react';
import LayersIcon from '~icons/material-symbols/layers-outline';
import TouchAppIcon from '~icons/material-symbols/touch-app-outline';
import TuneIcon from '~icons/material-symbols/tune-rounded';
import VerifiedUserIcon from '~icons/material-symbols/verified-user-outline';
import VibrationIcon from '~icons/material-symbols/vibration-rounded';
import { appStringsProvider, type AppStrings } from '@/core/localization';
import { Route, useNavigator } from '@/core/navigation';
import { useRead, useWatch } from '@/core/state';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { onboardingRepositoryProvider } from '@/data/repositories/onboarding-repository';
import './onboarding-screen.css';

/** One slide of the onboarding. */
export interface OnboardingItem {
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly title: string;
  readonly description: string;
}

/** How long the next button takes to bring in the next page. */
export const pageAnimationMs = 300;

/** Built at every draw, so a change of language shows at once. */
function getSlides(strings: AppStrings): readonly OnboardingItem[] {
  // The order here is the page order: a slide's index is its page number, and the limits elsewhere
  // come from the array's length.
  return [
    { icon: TouchAppIcon, title: strings.onboarding1Title, description: strings.onboarding1Desc },
    { icon: LayersIcon, title: strings.onboarding2Title, description: strings.onboarding2Desc },
    { icon: VibrationIcon, title: strings.onboarding3Title, description: strings.onboarding3Desc },
    { icon: TuneIcon, title: strings.onboarding4Title, description: strings.onboarding4Desc },
    { icon: VerifiedUserIcon, title: strings.onboarding5Title, description: strings.onboarding5Desc },
  ];
}

/** How far, as a share of the page's width, a mouse drag must go to turn the page. */
const dragTurnShare = 0.15;

/**
 * Two parabolas that meet at the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls the page view to `page` over `pageAnimationMs` with an ease-in-out curve. Snapping is held
 * off meanwhile, or the browser would snap every step back; returns the function that stops it.
 */
function animateToPage(view: HTMLElement, page: number, onDone: () => void): () => void {
  // Starts from wherever the view stands, so a run that replaces a stopped one goes on without a
  // jump.
  const from = view.scrollLeft;
  const to = page * view.clientWidth;
  const start = performance.now();
  let frame = 0;
  view.style.scrollSnapType = 'none';
  // An empty value removes the inline style, and the stylesheet's own snapping applies again.
  const finish = () => {
    view.style.scrollSnapType = '';
  };
  const step = () => {
    // Progress follows the clock, not the number of frames: 150 ms is halfway. The cap at 1 makes
    // a late last frame land exactly on `to`.
    const t = Math.min(1, (performance.now() - start) / pageAnimationMs);
    view.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    finish();
    onDone();
  };
  frame = requestAnimationFrame(step);
  // Stopping leaves the view where it is and doesn't call `onDone`, so an abandoned target never
  // becomes the current page.
  return () => {
    cancelAnimationFrame(frame);
    finish();
  };
}

/** Five slides that explain the app; completing or skipping them marks the onboarding as seen. */
export function OnboardingScreen() {
  const strings = useWatch(appStringsProvider);
  const read = useRead();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const [currentPage, setCurrentPage] = useState(0);
  const pageView = useRef<HTMLDivElement>(null);
  const stopAnimation = useRef<(() => void) | null>(null);
  // Leaving the screen mid-animation cancels the pending frame.
  useEffect(() => () => stopAnimation.current?.(), []);

  const slides = getSlides(strings);
  const isLast = currentPage === slides.length - 1;

  const completeOnboarding = async () => {
    await read(onboardingRepositoryProvider).setHasSeenOnboarding();
    // The screen may have been left while the write was awaited; navigating then would move
    // whatever is shown instead.
    if (!isShown()) return;
    // Opened from the login screen's guide: back to that same screen.
    if (navigator.canGoBack()) navigator.back();
    else navigator.replace(Route.login);
  };

  const goToPage = (page: number) => {
    const view = pageView.current;
    if (!view) return;
    // An arrow key at either end asks for page -1 or 5; both are held to the nearest real page.
    const target = Math.min(slides.length - 1, Math.max(0, page));
    // The old run must stop before the new one starts, since stopping clears the inline snap style
    // that the new run sets.
    stopAnimation.current?.();
    stopAnimation.current = animateToPage(view, target, () => {
      stopAnimation.current = null;
      setCurrentPage(target);
    });
  };

  const nextPage = (count: number) => {
    if (currentPage >= count - 1) {
      void completeOnboarding();
      return;
    }
    goToPage(currentPage + 1);
  };

  // The arrow keys page as a swipe does, wherever the focus is on this screen.
  const pageByKey = useEffectEvent((event: KeyboardEvent) => {
    // Leaves alone keys that something else has handled and browser shortcuts such as Alt+Left.
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || !isShown()) return;
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    goToPage(currentPage + step);
  });
  // Subscribes once; the effect event still sees the latest `currentPage` at each key press.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => pageByKey(event);
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // A trackpad's sideways swipe outwards at either end would page the browser's history: the pages keep
  // it (a finger's is held off by the CSS touch-action at the ends).
  useEffect(() => {
    const view = pageView.current;
    if (!view) return;
    const keepAtEnds = (event: WheelEvent) => {
      // A mostly vertical movement is not a page swipe and keeps its default action.
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      const atStart = view.scrollLeft <= 0;
      // One pixel of slack, because `scrollLeft` can be fractional while the two widths are
      // rounded.
      const atEnd = view.scrollLeft >= view.scrollWidth - view.clientWidth - 1;
      if ((event.deltaX < 0 && atStart) || (event.deltaX > 0 && atEnd)) event.preventDefault();
    };
    // Attached by hand because `preventDefault` has no effect in a passive listener, and React
    // registers its wheel handlers as passive.
    view.addEventListener('wheel', keepAtEnds, { passive: false });
    return () => view.removeEventListener('wheel', keepAtEnds);
  }, []);

  // A mouse has no swipe: dragging the page view with it pages as a finger does.
  const drag = useRef<{ pointerId: number; startX: number; startScroll: number; page: number } | null>(null);
  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    const view = pageView.current;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !view) return;
    event.preventDefault();
    stopAnimation.current?.();
    stopAnimation.current = null;
    // The page is remembered from the start of the drag, because scrolling past a slide's middle
    // changes `currentPage` on the way.
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScroll: view.scrollLeft,
      page: currentPage,
    };
    // Comes after the stop above, which would otherwise put snapping back.
    view.style.scrollSnapType = 'none';
    view.dataset.dragging = '';
    view.setPointerCapture?.(event.pointerId);
  };
  const moveDrag = (event: PointerEvent<HTMLDivElement>) => {
    const view = pageView.current;
    // Without a drag the ref is null, so plain hovering ends here.
    if (!view || drag.current?.pointerId !== event.pointerId) return;
    view.scrollLeft = drag.current.startScroll - (event.clientX - drag.current.startX);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const view = pageView.current;
    const dragged = drag.current;
    if (!view || dragged?.pointerId !== event.pointerId) return;
    drag.current = null;
    delete view.dataset.dragging;
    const distance = event.clientX - dragged.startX;
    // On a 400 px wide view the limit is 60 px: a drag of 80 px to the left gives +1, one of 40 px
    // gives 0.
    const turn = Math.abs(distance) >= view.clientWidth * dragTurnShare ? -Math.sign(distance) : 0;
    // Runs even when the page doesn't turn: the animation glides back to the slide, and its end
    // restores the snapping that the drag switched off.
    goToPage(dragged.page + turn);
  };

  const followScroll = () => {
    const view = pageView.current;
    // A view without width would make the division below yield NaN or infinity.
    if (!view || view.clientWidth <= 0) return;
    // The page changes at the halfway point: with 400 px slides, 590 is still page 1 and 610 is
    // page 2.
    const page = Math.round(view.scrollLeft / view.clientWidth);
    setCurrentPage(Math.min(slides.length - 1, Math.max(0, page)));
  };

  return (
    <main className="onboarding-screen" data-testid="onboarding_screen">
      <div className="onboarding-screen__top">
        {isLast ? (
          <span className="onboarding-screen__skip-space" aria-hidden="true" />
        ) : (
          <button
            type="button"
            className="onboarding-screen__skip"
            data-testid="onboarding_skip_button"
            onClick={() => void completeOnboarding()}
          >
            {strings.skip}
          </button>
        )}
      </div>

      <div
        ref={pageView}
        className="onboarding-screen__pages"
        data-testid="onboarding_pages"
        data-edge={currentPage === 0 ? 'first' : isLast ? 'last' : undefined}
        onScroll={followScroll}
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {slides.map(({ icon: Icon, title, description }, index) => (
          <section
            key={index}
            className="onboarding-screen__slide"
            data-testid={`onboarding_slide_${index}`}
            aria-hidden={index !== currentPage}
            aria-roledescription="slide"
          >
            <span className="onboarding-screen__icon" aria-hidden="true">
              <Icon />
            </span>
            <h1 className="onboarding-screen__title">{title}</h1>
            <p className="onboarding-screen__description">{description}</p>
          </section>
        ))}
      </div>

      <div className="onboarding-screen__panel">
        <div className="onboarding-screen__indicator" data-testid="onboarding_page_indicator">
          {slides.map((_, index) => (
            <span
              key={index}
              className={`onboarding-screen__pill${index === currentPage ? ' onboarding-screen__pill--current' : ''}`}
            />
          ))}
        </div>
        <button
          type="button"
          className="zentrik-filled-button"
          data-testid="onboarding_next_button"
          onClick={() => nextPage(slides.length)}
        >
          {isLast ? strings.getStarted : strings.next}
        </button>
      </div>
    </main>
  );
}
