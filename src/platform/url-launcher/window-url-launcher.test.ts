/*
 * Checks which arguments reach `window.open` for each target and what answer the caller gets. A
 * spy stands in for `window.open`, so no page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowUrlLauncher } from './window-url-launcher';

describe('WindowUrlLauncher', () => {
  it('opens a new browser page cut off from this one, and counts it as opened', async () => {
    // With noopener the browser hands back null even when the page opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WindowUrlLauncher('_blank').openExternal('https://zentrik.app/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://zentrik.app/', '_blank', 'noopener,noreferrer');
  });

  it('hands the address to the system on a native platform', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new WindowUrlLauncher('_system').openExternal('mailto:a@b.c')).resolves.toBe(true);
    // The match covers the whole argument list, so passing the browser's feature string here would
    // fail the test.
    expect(open).toHaveBeenCalledExactlyOnceWith('mailto:a@b.c', '_system');
  });

  it('answers false when opening throws', async () => {
    // Throws inside the `try` of `openExternal`, so the caller gets false rather than a rejected
    // promise.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(new WindowUrlLauncher('_blank').openExternal('https://zentrik.app/')).resolves.toBe(false);
  });
});
