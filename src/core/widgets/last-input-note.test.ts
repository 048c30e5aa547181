/*
 * Dispatches DOM events on the test page and reads the attribute that `noteLastInput` keeps on the
 * document's root. The listeners and the attribute live on the one shared document, so each case
 * ends by stopping the listeners and clearing the attribute; otherwise a value would leak into the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lastInputAttribute, noteLastInput } from './last-input-note';

describe('noteLastInput', () => {
  let stop: () => void = () => {};
  afterEach(() => {
    stop();
    document.documentElement.removeAttribute(lastInputAttribute);
  });

  const press = (type: 'keydown' | 'pointerdown', target: EventTarget) =>
    target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
  const noted = () => document.documentElement.getAttribute(lastInputAttribute);

  it('notes nothing before the first input, then follows the last one, even one a handler stops', () => {
    stop = noteLastInput();
    expect(noted()).toBeNull();
    const button = document.body.appendChild(document.createElement('button'));
    // Stops the event at the button, after the document's capturing listener has already run.
    button.addEventListener('keydown', (event) => event.stopPropagation());
    press('keydown', button);
    expect(noted()).toBe('keyboard');
    press('pointerdown', button);
    expect(noted()).toBe('pointer');
    press('keydown', document.body);
    expect(noted()).toBe('keyboard');
    button.remove();
  });

  it('stops noting once stopped', () => {
    noteLastInput()();
    press('keydown', document.body);
    expect(noted()).toBeNull();
  });
});
