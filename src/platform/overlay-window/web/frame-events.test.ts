/*
 * Checks that an iframe leaves the Tab order while its page has nothing to focus and returns once
 * it has. One frame serves all cases, so its attribute and the watcher are cleared after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { skipTabWhileEmpty } from './frame-events';

describe('skipTabWhileEmpty', () => {
  const frame = document.createElement('iframe');
  let stop = () => {};

  afterEach(() => {
    stop();
    frame.remove();
    frame.removeAttribute('tabindex');
  });

  const press = (key: string, target: EventTarget = document) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

  it.each([
    { page: 'nothing to focus', body: '<p>30</p>', tabIndex: -1 },
    { page: 'a focusable bubble', body: '<div role="button" tabindex="0">30</div>', tabIndex: 0 },
    { page: 'only a bubble taken out of the order', body: '<div tabindex="-1">30</div>', tabIndex: -1 },
    { page: 'a button', body: '<button>x</button>', tabIndex: 0 },
  ])('a page with $page: the frame is in the Tab order when Tab finds something in it', ({ body, tabIndex }) => {
    // The frame has a document to fill only once it is attached.
    document.body.append(frame);
    stop = skipTabWhileEmpty(frame, document);
    frame.contentDocument!.body.innerHTML = body;
    press('Tab');
    // Zero comes from removing the attribute, which returns the frame to its default place in the
    // order.
    expect(frame.tabIndex).toBe(tabIndex);
  });

  it('is judged again at each Tab press, and no other key changes it', () => {
    document.body.append(frame);
    stop = skipTabWhileEmpty(frame, document);
    press('Tab');
    expect(frame.tabIndex).toBe(-1);
    frame.contentDocument!.body.innerHTML = '<div tabindex="0">30</div>';
    press('Enter');
    // The new content is focusable already, but the old verdict stands until Tab is pressed.
    expect(frame.tabIndex).toBe(-1);
    press('Tab');
    expect(frame.hasAttribute('tabindex')).toBe(false);
    stop();
    frame.contentDocument!.body.innerHTML = '';
    // The page is empty again, so a watcher still listening would set the attribute to -1 here.
    press('Tab');
    expect(frame.hasAttribute('tabindex')).toBe(false);
  });
});
