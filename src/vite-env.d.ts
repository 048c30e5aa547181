/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The developer's contact e-mail address; "support@zentrik.app" when unset. */
  readonly VITE_CONTACT_EMAIL?: string;
  /** The developer's website; "https://zentrik.app" when unset. */
  readonly VITE_WEBSITE_URL?: string;
}
