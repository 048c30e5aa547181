// Drawn by the overlay page before React has even loaded: the stored bubbles, idle, exactly as React will
// render them (a test holds the two together), so the first paint is the real one. No style sheets here:
// the page loads them, and this also runs as a plain script of its own.
import type { TimerSettings } from '@/data/models/timer-settings-model';
import { overlayHeading } from '@/features/overlay/domain/overlay-texts';
import { formatCountdownSeconds, TimerCountdownStatus } from '@/features/overlay/domain/timer-countdown';
import {
  bubbleLabel,
  bubbleStyle,
  bubbleTestId,
  bubbleText,
  discStyle,
  fitText,
  labelStyle,
  labelTestId,
  listStyle,
  shadowBeneathStyle,
  type StyleText,
  stripLook,
  textMaxWidth,
  textStyle,
} from './bubble-look';
import { keepEarlyPointers } from './early-pointers';

function element(
  tag: string,
  attributes: Readonly<Record<string, string>>,
  style: StyleText = {},
  children: readonly Node[] = [],
): HTMLElement {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  // Through the style object, as React does: the pages' policy allows no inline style attributes.
  for (const [name, value] of Object.entries(style)) node.style[name as 'width'] = value;
  node.append(...children);
  return node;
}

/** Puts the overlay's idle bubbles for `settings` into `container`, in place of whatever it held. */
export function prepaintOverlay(container: HTMLElement, settings: TimerSettings): void {
  const look = stripLook(settings);
  const size = look.bubbleSize;
  const idle = TimerCountdownStatus.idle;
  const texts: HTMLElement[] = [];
  const slots: HTMLElement[] = [];
  const shadowSlots: HTMLElement[] = [];
  const bubbles: HTMLElement[] = [];
  for (let index = 0; index < settings.timerCount; index++) {
    // An idle countdown shows its whole duration; no countdown needs to exist for that.
    const seconds = settings.getDurationFor(index);
    const text = element('span', { class: 'overlay-timer-bubble__text' }, textStyle(size, idle), [
      document.createTextNode(bubbleText(idle, formatCountdownSeconds(seconds, look.useMinutesSeconds))),
    ]);
    texts.push(text);
    const label = settings.getLabelFor(index);
    const discContent = [text];
    if (label) {
      const labelText = element(
        'span',
        { class: 'overlay-timer-bubble__label', 'data-testid': labelTestId(index) },
        labelStyle(size),
        [document.createTextNode(label)],
      );
      texts.push(labelText);
      discContent.push(labelText);
    }
    const disc = element(
      'div',
      { class: 'overlay-timer-bubble__disc', 'data-testid': 'bubble_disc' },
      discStyle(size, idle, settings.backgroundOpacity),
      discContent,
    );
    const bubble = element(
      'div',
      {
        class: 'overlay-timer-bubble',
        'data-testid': bubbleTestId(index),
        'data-status': idle,
        role: 'button',
        tabindex: '0',
        'aria-label': bubbleLabel(idle, seconds, seconds, label),
        lang: 'id',
      },
      bubbleStyle(size, true),
      [disc],
    );
    bubbles.push(bubble);
    slots.push(element('div', { class: 'overlay-container__slot' }, look.slotStyle, [bubble]));
    const shadow = element('div', { class: 'overlay-container__shadow' }, shadowBeneathStyle(size));
    shadowSlots.push(element('div', { class: 'overlay-container__slot' }, look.slotStyle, [shadow]));
  }
  const shadows = element(
    'div',
    { class: 'overlay-container__list overlay-container__shadows', 'aria-hidden': 'true' },
    listStyle(look.vertical, 1),
    shadowSlots,
  );
  const list = element(
    'div',
    { class: 'overlay-container__list overlay-container__bubbles', 'data-testid': 'overlay_bubble_list' },
    listStyle(look.vertical, 1),
    slots,
  );
  const strip = element('div', { class: 'overlay-container', 'data-testid': 'overlay_container' }, {}, [shadows, list]);
  const heading = element('h1', { class: 'overlay-app__heading', id: 'overlay_heading' }, {}, [
    document.createTextNode(overlayHeading),
  ]);
  const announcer = element('div', {
    class: 'overlay-app__announcer',
    role: 'status',
    'data-testid': 'overlay_announcer',
  });
  const app = element(
    'main',
    {
      class: 'zentrik-app overlay-app',
      lang: 'en-US',
      'data-testid': 'overlay_root',
      'aria-labelledby': 'overlay_heading',
    },
    {},
    [heading, strip, announcer],
  );
  container.replaceChildren(app);
  keepEarlyPointers(container, bubbles);
  for (const text of texts) fitText(text, textMaxWidth(size));
}
