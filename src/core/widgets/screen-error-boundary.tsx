import { Component, type ErrorInfo, type ReactNode } from 'react';
import { AppLanguage } from '@/core/localization/app-language';
import { AppStrings } from '@/core/localization/app-strings';
import { appStringsProvider } from '@/core/localization/language-provider';
import { useRead } from '@/core/state';
import './screen-error-boundary.css';

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen; absent on the stack's first screen, which can only reload. */
  onBack?: () => void;
  /** Loads the app again; the page's own reload unless a test gives its own. */
  onReload?: () => void;
}

/**
 * Keeps a render error inside the screen it happened in: the rest of the app stays, and the screen shows
 * a plain fallback with a way out. The UI root's caught-error hook records the error as fatal
 * (`CrashlyticsService.frameworkErrorOptions`), so it is not recorded again here.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Recorded by the root's hook; nothing to add.
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenErrorFallback onBack={this.props.onBack} onReload={this.props.onReload ?? reloadPage} />;
  }
}

function reloadPage(): void {
  window.location.reload();
}

function ScreenErrorFallback({ onBack, onReload }: { onBack?: (() => void) | undefined; onReload: () => void }) {
  const read = useRead();
  let strings: AppStrings;
  try {
    strings = read(appStringsProvider);
  } catch {
    // The language itself may be what failed: the default language then.
    strings = AppStrings.of(AppLanguage.id);
  }
  return (
    <div className="screen-error zentrik-page" role="alert" data-testid="screen_error">
      <p className="zentrik-title">{strings.screenErrorTitle}</p>
      <div className="screen-error__actions">
        {onBack ? (
          <button type="button" className="zentrik-outlined-button" data-testid="screen_error_back" onClick={onBack}>
            {strings.screenErrorBack}
          </button>
        ) : null}
        <button type="button" className="zentrik-filled-button" data-testid="screen_error_reload" onClick={onReload}>
          {strings.screenErrorReload}
        </button>
      </div>
    </div>
  );
}
