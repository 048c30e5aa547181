/** The settings screen; it is being built. */
export function SettingsScreen() {
  return <main className="zentrik-page" data-testid="settings_screen" />;
}
