// The settings card's haptic dialog, which a browser never needs (its haptic setting always reads as on),
// opened by a button over the app's theme and dialog host.
import { Provider, useStore } from 'jotai';
import { createRoot } from 'react-dom/client';
import '@/core/theme/app-theme.css';
import '@/core/theme/app-components.css';
import { DialogHost } from '@/core/navigation';
import { sharedPreferencesProvider } from '@/core/providers/shared-preferences-provider';
import { createProviderContainer } from '@/core/state';
import { showHapticDialog } from '@/features/home/presentation/widgets/haptic-dialog';
import { loadPreferenceStore } from '@/platform/preferences';

function Opener() {
  const container = useStore();
  return (
    <button type="button" data-testid="haptic_dialog_button" onClick={() => void showHapticDialog(container)}>
      open
    </button>
  );
}

async function startHarness() {
  const container = createProviderContainer();
  container.set(sharedPreferencesProvider, await loadPreferenceStore());
  createRoot(document.getElementById('root')!).render(
    <Provider store={container}>
      <Opener />
      <DialogHost />
    </Provider>,
  );
}

void startHarness();
