import { useStore } from 'jotai';
import { useEffect } from 'react';
import { appLifecycleProvider } from '@/core/providers/app-lifecycle-provider';
import { appStartProvider } from '@/core/providers/app-start-provider';
import { AppUpdateType } from '@/core/services/app-update-service';
import { useRead } from '@/core/state';
import { AppUpdateDialog } from '@/core/widgets/app-update-dialog';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { appUpdateServiceProvider } from '@/data/repositories/app-config-repository';

/** Offers a newer release once, after the screen's first frame, so the check never holds the first draw. */
export function useUpdateOffer(): void {
  const read = useRead();
  const container = useStore();
  const isShown = useIsShown();

  useEffect(() => {
    const offerUpdate = async () => {
      try {
        await read(appStartProvider);
        const info = await read(appUpdateServiceProvider).checkUpdate();
        if (!isShown()) return;
        if (info.type === AppUpdateType.force || info.type === AppUpdateType.optional) {
          await AppUpdateDialog.show(container, info);
        }
      } catch {
        // The offer is optional: a failed check shows nothing.
      }
    };
    return read(appLifecycleProvider).afterFirstFrame(() => void offerUpdate());
  }, [read, isShown, container]);
}
