function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** The developer's contact e-mail address, a value of the build. */
export const appContactEmail = setting(import.meta.env.VITE_CONTACT_EMAIL, 'support@zentrik.app');

/** The developer's website, a value of the build. */
export const appWebsiteUrl = setting(import.meta.env.VITE_WEBSITE_URL, 'https://zentrik.app');
