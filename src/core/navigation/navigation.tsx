import { useStore } from 'jotai';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { platformDialogs } from '@/platform/lifecycle/platform-dialogs';
import { ScreenErrorBoundary } from '@/core/widgets/screen-error-boundary';
import { openDialogsAtom } from './dialog-host';
import { browserHistory, NavigationStack, type SystemHistory } from './navigation-stack';

export interface Navigator {
  push(screen: ReactElement): void;
  replace(screen: ReactElement): void;
  back(): void;
  canGoBack(): boolean;
  clearTo(screen: ReactElement): void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const CurrentScreenContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a <Navigation> stack');
  return navigator;
}

/** Whether the screen this is called from is the one on top of the stack. */
export function useIsCurrentScreen(): boolean {
  return useContext(CurrentScreenContext);
}

export interface NavigationProps {
  initial: ReactElement;
  /** The system back action's source; the browser's history unless a test gives its own. */
  history?: SystemHistory;
}

/**
 * Shows the stack's top screen. Screens below it stay mounted, hidden and inert, so going back finds
 * them as they were. The stack also follows the dialogs that `showDialog` opens in the same container
 * and the platform's own dialogs, so the system back action closes the topmost one first.
 */
export function Navigation({ initial, history }: NavigationProps) {
  const [stack] = useState(() => new NavigationStack(initial, history ?? browserHistory()));
  const [navigator] = useState<Navigator>(() => ({
    push: (screen) => stack.push(screen),
    replace: (screen) => stack.replace(screen),
    back: () => stack.back(),
    canGoBack: () => stack.canGoBack(),
    clearTo: (screen) => stack.clearTo(screen),
  }));
  const entries = useSyncExternalStore(stack.subscribe, () => stack.current);
  const container = useStore();
  useEffect(() => stack.attach(), [stack]);
  useEffect(() => {
    // The platform's own dialogs (the embedded account chooser) open over the app's.
    const follow = () => stack.setDialogs([...container.get(openDialogsAtom), ...platformDialogs.current]);
    follow();
    const stopApp = container.sub(openDialogsAtom, follow);
    const stopPlatform = platformDialogs.subscribe(follow);
    return () => {
      stopApp();
      stopPlatform();
    };
  }, [container, stack]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, index) => {
        const isCurrent = index === entries.length - 1;
        return (
          <div key={entry.id} className="zentrik-screen" hidden={!isCurrent} inert={!isCurrent}>
            <CurrentScreenContext.Provider value={isCurrent}>
              {/* A screen that fails to draw takes only itself down. */}
              <ScreenErrorBoundary {...(index > 0 ? { onBack: navigator.back } : {})}>
                {entry.screen}
              </ScreenErrorBoundary>
            </CurrentScreenContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
