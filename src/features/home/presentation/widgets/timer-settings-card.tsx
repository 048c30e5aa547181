/** The overlay settings editor on the home screen; it is being built. */
export function TimerSettingsCard() {
  return <section className="timer-settings-card" data-testid="timer_settings_card" />;
}
