import type { ProviderContainer } from '@/core/state';
// The bar itself, not the navigation index: the language notifier uses this, and navigation reads languages.
import { hideCurrentMessageBar, showMessageBar, type MessageBarHandle } from '@/core/navigation/message-bar';

const showing = new WeakMap<ProviderContainer, MessageBarHandle>();

/**
 * Tells the player that the device's storage refused a write. One bar stands for a run of refusals (a
 * slider's steps), rather than one queued behind another for each.
 */
export function tellNotSaved(container: ProviderContainer, message: string): void {
  if (showing.has(container)) return;
  hideCurrentMessageBar(container);
  const bar = showMessageBar(container, { message, tone: 'error', testId: 'settings_not_saved_message' });
  showing.set(container, bar);
  void bar.closed.then(() => {
    if (showing.get(container) === bar) showing.delete(container);
  });
}
