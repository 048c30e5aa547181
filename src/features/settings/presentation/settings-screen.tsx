import { appStringsProvider } from '@/core/localization';
import { useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import { AccountSection } from './settings-account-section';
import { AppInfoSection } from './settings-app-info-section';
import { LanguageSection } from './settings-language-section';
import { PermissionSections } from './settings-permission-sections';
import { SignOutButton } from './settings-sign-out';
import './settings-screen.css';

/**
 * The account, privacy masking, language, the two device permissions, the update check with its
 * cooldown, the information screens and sign-out; each section keeps its own state.
 */
export function SettingsScreen() {
  const strings = useWatch(appStringsProvider);
  return (
    <main className="zentrik-page settings-screen" data-testid="settings_screen">
      <PageTitleBar title={strings.settingsTooltip} />
      <div className="settings-screen__content">
        <AccountSection />
        <LanguageSection />
        <PermissionSections />
        <AppInfoSection />
        <SignOutButton />
      </div>
    </main>
  );
}
