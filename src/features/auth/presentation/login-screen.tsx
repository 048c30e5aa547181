/** The login screen; it is being built. */
export function LoginScreen() {
  return <main className="zentrik-page" data-testid="login_screen" />;
}
