import { appLanguageProvider, appStringsProvider } from '@/core/localization';
import { showMessageBar, type MessageBarHandle } from '@/core/navigation';
import type { ProviderContainer } from '@/core/state';
import { registerAppServiceWorker, type ActivateNewVersion } from '@/platform/service-worker';

/**
 * Runs the app on its service worker and offers a reload in a standing message bar whenever a newer
 * version waits. The reload lets the new version in; until then the page keeps the version it started with.
 * A change of language takes the bar away with every other; an offer still standing is made again in the new one.
 */
export function offerNewVersions(
  container: ProviderContainer,
  register: (onWaiting: (activate: ActivateNewVersion) => void) => void = registerAppServiceWorker,
): void {
  let offer: { readonly bar: MessageBarHandle; readonly activate: ActivateNewVersion; standing: boolean } | undefined;
  const show = (activate: ActivateNewVersion) => {
    offer?.bar.close();
    const strings = container.get(appStringsProvider);
    const bar = showMessageBar(container, {
      message: strings.newVersionReady,
      persistent: true,
      testId: 'new_version_message_bar',
      action: { label: strings.reloadForNewVersion, onPress: activate, testId: 'reload_new_version_button' },
    });
    const shown = { bar, activate, standing: true };
    void bar.closed.then(() => (shown.standing = false));
    offer = shown;
  };
  register(show);
  container.sub(appLanguageProvider, () => {
    const standing = offer?.standing ? offer : undefined;
    // After the old language's bars have gone, whichever listener takes them away.
    if (standing) queueMicrotask(() => show(standing.activate));
  });
}
