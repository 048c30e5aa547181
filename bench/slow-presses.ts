// Presses on a budget phone: the main app's presses at a 4x CPU slowdown (the DevTools protocol's
// throttling) on the phone's browser, each from its click to the end of the first frame that shows its
// result, beside the same press on a static page that swaps in a saved copy of the screen the press leads to
// (the app's own document, its style sheets and fonts, no script of its own). Also the sign-in's last press,
// the account chooser's add, to home.
import type { Browser, BrowserContext, CDPSession, Frame, Page } from '@playwright/test';
import { skipOnboarding } from '../tests/e2e/app-journey';
import type { Figures } from './figures';
import { ratio, runs, spread, withPreview } from './browser-figures';
import { phoneContext, phoneHostArgs } from './main-app';
import { signIn } from './main-page';

const slowdown = 4;

/**
 * Installs, on the page as it stands, the timing of the next click: milliseconds from that click to the end
 * of the first frame at which `shown` (an expression over the document) holds. The frame is over when a task
 * posted from its animation frame runs: after its style, layout and paint. A text, not a function: the
 * runner's helpers that a compiled function would call are not in the page.
 */
const timeNextClick = (shown: string) => `(() => {
  const shown = () => { try { return Boolean(${shown}); } catch { return false; } };
  window.benchPress = new Promise((resolve) => {
    let clickedAt;
    addEventListener('click', (event) => { clickedAt = event.timeStamp; }, { capture: true, once: true });
    const check = () => {
      if (clickedAt !== undefined && shown()) {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - clickedAt);
        channel.port2.postMessage(0);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})()`;

/** An element's test id, seen laid out and not hidden, in the document or in the overlay's frame. */
const visible = (testId: string, where = 'document') =>
  `(() => { const el = ${where}.querySelector('[data-testid="${testId}"]'); if (!el) return false; ` +
  `const box = el.getBoundingClientRect(); return box.width > 0 && box.height > 0 && el.checkVisibility(); })()`;
const overlayDocument = `document.querySelector('[data-testid="overlay_window_frame"]').contentDocument`;

interface Press {
  /** The figure's name. */
  readonly name: string;
  /** What is pressed. */
  readonly control: string;
  /** When its result is on screen. */
  readonly shown: string;
  /** Untimed steps before the press, so that it changes something. */
  readonly before?: (page: Page) => Promise<void>;
  /** Untimed steps after it, back to where the next press starts. */
  readonly after?: (page: Page) => Promise<void>;
}

/** One round on home, each press starting where the one before it left the app. */
const presses: readonly Press[] = [
  { name: 'slowPressSettingsMs', control: 'home_settings_button', shown: visible('settings_screen') },
  { name: 'slowPressBackMs', control: 'page_back_button', shown: visible('home_screen') },
  {
    name: 'slowPressCountChipMs',
    control: 'timer_count_chip_4',
    shown: `document.querySelectorAll('[data-testid="overlay_preview"] [data-testid^="overlay_timer_bubble_"]').length === 4`,
    before: (page) => page.getByTestId('timer_count_chip_3').click(),
  },
  {
    name: 'slowPressDurationPillMs',
    control: 'timer_duration_dropdown_0',
    shown: visible('custom_duration_dialog'),
    // The dialog's slider moved, so that its save changes the duration.
    after: (page) => page.getByTestId('custom_duration_slider').press('ArrowRight'),
  },
  {
    name: 'slowPressDialogSaveMs',
    control: 'custom_duration_save_button',
    shown: `!document.querySelector('[data-testid="custom_duration_dialog"]')`,
  },
  {
    name: 'slowPressCardSaveMs',
    control: 'save_timer_settings_button',
    shown: `document.querySelector('[data-testid="save_timer_settings_button"]').disabled`,
    after: messageBarGone,
  },
  {
    name: 'slowPressStartMs',
    control: 'start_overlay_button',
    shown: visible('overlay_timer_bubble_0', overlayDocument),
    after: async (page) => {
      await page.getByTestId('stop_overlay_button').click();
      await page.getByTestId('start_overlay_button').waitFor();
      await messageBarGone(page);
    },
  },
];

/**
 * Waits out the message bar a press put up (a saved card, a stopped overlay): it stands over the bottom of
 * the screen, and while the pointer rests on it, it holds its time.
 */
async function messageBarGone(page: Page): Promise<void> {
  await page.mouse.move(1, 1);
  await page.waitForFunction(() => !document.querySelector('.message-bar__text'));
}

/** The throttling lasts as long as the session that set it: one session a page, kept. */
const sessions = new WeakMap<Page, CDPSession>();

async function throttle(page: Page, rate: number): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = await page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Times one press on `page`: installs the timing, clicks, and waits for the result's frame. */
async function timePress(page: Page, control: string, shown: string): Promise<number> {
  await page.evaluate(timeNextClick(shown));
  await page.getByTestId(control).click();
  return page.evaluate<number>('window.benchPress');
}

/** The page's document as it stands, with the overlay's frame (if open) drawn from a copy of its own. */
export async function snapshot(page: Page): Promise<Shot> {
  const html = await page.evaluate(() => document.documentElement.outerHTML);
  const frame: Frame | undefined = page.frames().find((each) => /\/overlay\.html/.test(each.url()));
  if (!frame) return { html };
  return { html, overlay: await frame.evaluate(() => document.documentElement.outerHTML) };
}

/** A document as it stood; its frame drawn from `overlay`'s copy, or loading `frame` instead. */
export interface Shot {
  readonly html: string;
  readonly overlay?: string;
  readonly frame?: string;
}

export interface Copy {
  /** Where the press starts. */
  readonly from: Shot;
  /** What it leads to. */
  readonly to: Shot;
}

/**
 * Puts a copy of the app's document on the static page: the head of where the press leads (its style sheets
 * are a superset of those before it), the body of where it starts; a click on `control` swaps in the body it
 * leads to, parsed ahead. Scripts are left out, and the overlay's frame is drawn from its copy.
 */
export async function stageCopy(page: Page, copy: Copy, control?: string): Promise<void> {
  // A text, as `timeNextClick` is.
  await page.evaluate(`((from, to, control) => {
    const parse = (shot) => {
      const parsed = new DOMParser().parseFromString(shot.html, 'text/html');
      parsed.querySelectorAll('script').forEach((script) => script.remove());
      parsed.querySelectorAll('iframe').forEach((frame) => {
        if (shot.frame) return frame.setAttribute('src', shot.frame);
        frame.removeAttribute('src');
        if (shot.overlay) frame.setAttribute('srcdoc', shot.overlay.replace(/<script[\\s\\S]*?<\\/script>/g, ''));
      });
      return parsed;
    };
    const start = parse(from);
    const end = parse(to);
    document.head.replaceWith(document.importNode(end.head, true));
    document.body.replaceWith(document.importNode(start.body, true));
    const endBody = document.importNode(end.body, true);
    if (control) document.addEventListener('click', (event) => {
      if (!event.target.closest('[data-testid="' + control + '"]')) return;
      document.body.replaceWith(endBody);
    }, { capture: true, once: true });
  })(${JSON.stringify(copy.from)}, ${JSON.stringify(copy.to)}, ${JSON.stringify(control ?? null)})`);
  await page.evaluate(async () => {
    const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    await Promise.all(
      sheets.map(
        (link) =>
          link.sheet ??
          new Promise((resolve) => {
            link.addEventListener('load', resolve, { once: true });
            link.addEventListener('error', resolve, { once: true });
          }),
      ),
    );
    await document.fonts.ready;
  });
}

/** The same press on the static copy, in a page of a context that does not hold the copy to the app's policy. */
async function timeCopy(baseline: BrowserContext, origin: string, copy: Copy, press: Press): Promise<number> {
  const page = await baseline.newPage();
  try {
    await page.goto(`${origin}/tests/e2e/harness/blank.html`);
    await stageCopy(page, copy, press.control);
    await throttle(page, slowdown);
    // The copy's frame, if any, is drawn before the press, as the app's own was not.
    await page.waitForTimeout(300);
    return await timePress(page, press.control, press.shown);
  } finally {
    await page.close();
  }
}

/** Goes through the embedded account chooser up to its add button, in a fresh profile that saw the onboarding. */
async function atChooser(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(skipOnboarding);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('google_sign_in_button').click();
  await page.getByTestId('account_chooser_name').fill('Bench Player');
  await page.getByTestId('account_chooser_email').fill('bench@example.com');
  return { context, page };
}

const signInPress: Press = { name: 'signInToHomeMs4x', control: 'account_chooser_add', shown: visible('home_screen') };

export async function measure(): Promise<Figures> {
  return withPreview(
    'dist-e2e',
    async ({ origin, browser }) => {
      const baseline = await browser.newContext({ ...phoneContext, bypassCSP: true });
      const context = await browser.newContext(phoneContext);
      const app = await context.newPage();
      await app.goto(`${origin}/`);
      await signIn(app);

      // One round at full speed, unmeasured: every screen's code loaded, and the copies taken.
      const copies = new Map<string, Copy>();
      for (const press of presses) {
        await press.before?.(app);
        const from = await snapshot(app);
        await timePress(app, press.control, press.shown);
        await app.waitForTimeout(500);
        copies.set(press.name, { from, to: await snapshot(app) });
        await press.after?.(app);
      }

      const live = new Map<string, number[]>(presses.map((press) => [press.name, []]));
      const copied = new Map<string, number[]>(presses.map((press) => [press.name, []]));
      for (let run = 0; run < runs; run++) {
        await throttle(app, slowdown);
        for (const press of presses) {
          await press.before?.(app);
          live.get(press.name)!.push(await timePress(app, press.control, press.shown));
          // What the press set going (a write, an echo) ends before the next press.
          await app.waitForTimeout(500);
          await press.after?.(app);
        }
        await throttle(app, 1);
        for (const press of presses)
          copied.get(press.name)!.push(await timeCopy(baseline, origin, copies.get(press.name)!, press));
      }
      await context.close();

      // The chooser's add to home, each in a fresh profile.
      const first = await atChooser(browser, origin);
      const chooserCopy = await snapshot(first.page);
      await first.page.getByTestId(signInPress.control).click();
      await first.page.getByTestId('home_screen').waitFor();
      await first.page.waitForTimeout(500);
      const signInCopy: Copy = { from: chooserCopy, to: await snapshot(first.page) };
      await first.context.close();
      const signInLive: number[] = [];
      const signInCopied: number[] = [];
      for (let run = 0; run < runs; run++) {
        const { context: fresh, page } = await atChooser(browser, origin);
        await throttle(page, slowdown);
        signInLive.push(await timePress(page, signInPress.control, signInPress.shown));
        await fresh.close();
        signInCopied.push(await timeCopy(baseline, origin, signInCopy, signInPress));
      }
      await baseline.close();

      const figures: Figures = {};
      let worst = { name: '', value: -Infinity };
      for (const press of presses) {
        const copyName = press.name.replace(/Ms$/, 'CopyMs');
        const ratioName = press.name.replace(/Ms$/, 'Ratio');
        const own = live.get(press.name)!;
        const theirs = copied.get(press.name)!;
        const pressRatio = ratio(ratioName, [press.name, own], [copyName, theirs]);
        Object.assign(figures, spread(press.name, own), spread(copyName, theirs), pressRatio);
        const value = pressRatio[ratioName];
        if (typeof value === 'number' && value > worst.value) worst = { name: ratioName, value };
      }
      return {
        ...figures,
        slowPressWorstRatio: worst.value,
        slowPressWorst: worst.name,
        ...spread('signInToHomeMs4x', signInLive),
        ...spread('signInToHomeCopyMs4x', signInCopied),
        ...ratio('signInToHomeRatio4x', ['signInToHomeMs4x', signInLive], ['signInToHomeCopyMs4x', signInCopied]),
      };
    },
    phoneHostArgs,
  );
}
