import { appLanguageProvider } from '@/core/localization';
import { clearMessageBars } from '@/core/navigation';
import type { ProviderContainer } from '@/core/state';

/**
 * A bar speaks the language it was shown in, so a change of language takes every bar away; bars shown
 * after the change stay. Returns the function that stops it.
 */
export function dropMessageBarsOnLanguageChange(container: ProviderContainer): () => void {
  return container.sub(appLanguageProvider, () => clearMessageBars(container));
}
