import { useCallback, useState } from 'react';
import { AppLanguage, appLanguageFromCode, appLanguageKey } from '@/core/localization/app-language';
import { timerFinishedText } from '@/features/overlay/domain/overlay-texts';
import type { PreferenceStore } from '@/platform/preferences';

/** A text for screen readers to read out politely; `count` tells a repeat of the same text from the last one. */
export interface OverlayAnnouncement {
  readonly text: string;
  readonly lang: AppLanguage;
  readonly count: number;
}

/** What the overlay reads out when a bubble finishes, in the language the main app last stored. */
export function useFinishAnnouncement(loadStore: () => Promise<PreferenceStore>) {
  const [announcement, setAnnouncement] = useState<OverlayAnnouncement>();
  const handleFinished = useCallback(
    (index: number, label = '') => {
      // The language is read at each finish: the main app may have changed it meanwhile.
      const language = loadStore()
        .then((store) => appLanguageFromCode(store.getString(appLanguageKey)))
        .catch(() => AppLanguage.id);
      void language.then((lang) =>
        setAnnouncement((last) => ({
          text: timerFinishedText(lang, index, label),
          lang,
          count: (last?.count ?? 0) + 1,
        })),
      );
    },
    [loadStore],
  );
  return { announcement, handleFinished };
}
