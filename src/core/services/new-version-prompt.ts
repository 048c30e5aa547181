import { appStringsProvider } from '@/core/localization';
import { showMessageBar, type MessageBarHandle } from '@/core/navigation';
import type { ProviderContainer } from '@/core/state';
import { registerAppServiceWorker, type ActivateNewVersion } from '@/platform/service-worker';

/**
 * Runs the app on its service worker and offers a reload in a standing message bar whenever a newer
 * version waits. The reload lets the new version in; until then the page keeps the version it started with.
 */
export function offerNewVersions(
  container: ProviderContainer,
  register: (onWaiting: (activate: ActivateNewVersion) => void) => void = registerAppServiceWorker,
): void {
  let offer: MessageBarHandle | undefined;
  register((activate) => {
    offer?.close();
    const strings = container.get(appStringsProvider);
    offer = showMessageBar(container, {
      message: strings.newVersionReady,
      persistent: true,
      testId: 'new_version_message_bar',
      action: { label: strings.reloadForNewVersion, onPress: activate, testId: 'reload_new_version_button' },
    });
  });
}
