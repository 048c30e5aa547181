/*
 * Checks that the module script and style sheets are held back until a frame has been drawn, or
 * until the wait for one runs out. Fake timers and a stubbed requestAnimationFrame put both in the
 * test's hands, and the elements found in document.head are the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startModuleAfterFirstPaint } from './start-after-first-paint';

const moduleScripts = () => [...document.head.querySelectorAll('script[type="module"]')] as HTMLScriptElement[];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The last test counts all children of the head, so elements left by an earlier test would break
  // it.
  for (const element of document.head.querySelectorAll('script, link')) element.remove();
});

describe('startModuleAfterFirstPaint', () => {
  it('adds the module once, in the task after the first frame', () => {
    let frame: FrameRequestCallback | undefined;
    // Keeps the callback instead of running it, so the test decides when the frame comes.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => ((frame = callback), 1));
    startModuleAfterFirstPaint('/assets/main.js');
    expect(moduleScripts()).toHaveLength(0);
    frame!(0);
    expect(moduleScripts()).toHaveLength(0);
    // The frame only queues a zero-delay timeout; this runs it.
    vi.advanceTimersByTime(0);
    expect(moduleScripts().map((script) => script.getAttribute('src'))).toEqual(['/assets/main.js']);
    // Passes the 100 ms fallback timer too, whose second call to start must add nothing.
    vi.advanceTimersByTime(1_000);
    expect(moduleScripts()).toHaveLength(1);
  });

  it('starts anyway in a hidden page that draws no frame', () => {
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    startModuleAfterFirstPaint('/assets/main.js');
    // The fallback fires at 100 ms: nothing at 99, the script one millisecond later.
    vi.advanceTimersByTime(99);
    expect(moduleScripts()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(moduleScripts()).toHaveLength(1);
  });

  it('adds the page’s style sheets with the module, before it, not before the first frame', () => {
    let frame: FrameRequestCallback | undefined;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => ((frame = callback), 1));
    startModuleAfterFirstPaint('/assets/main.js', ['/assets/a.css', '/assets/b.css']);
    expect(document.head.children).toHaveLength(0);
    frame!(0);
    vi.advanceTimersByTime(0);
    const added = [...document.head.children].map((element) => [element.tagName, element.getAttribute('href')]);
    expect(added).toEqual([
      ['LINK', '/assets/a.css'],
      ['LINK', '/assets/b.css'],
      ['SCRIPT', null],
    ]);
    expect(document.head.querySelector('link')!.rel).toBe('stylesheet');
  });
});
