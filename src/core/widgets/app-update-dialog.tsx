import type { AppUpdateInfo } from '@/core/services/app-update-service';
import type { ProviderContainer } from '@/core/state';

/** The update dialog; it is being built. */
export const AppUpdateDialog = {
  show(_container: ProviderContainer, _info: AppUpdateInfo): Promise<void> {
    return Promise.resolve();
  },
};
