/** The privacy policy screen; it is being built. */
export function PrivacyPolicyScreen() {
  return <main className="zentrik-page" data-testid="privacy_policy_screen" />;
}
