import { provider } from '@/core/state';
import { urlLauncher, type UrlLauncher } from '@/platform/url-launcher';
import { appContactEmail } from './app-contact';

/** Opens web links and e-mail in apps outside this one; answers false instead of failing. */
export interface UrlLauncherService {
  launchExternalUrl(url: string): Promise<boolean>;
  launchEmail(subject: string, body: string): Promise<boolean>;
}

/** The only schemes ever handed to another app. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:']);

function openableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url : null;
}

/** A mailto link to `address` whose fields are encoded as a web form encodes them (a space is "+"). */
export function mailtoUrl(address: string, subject: string, body: string): string {
  const path = encodeURIComponent(address).replaceAll('%40', '@');
  return `mailto:${path}?${new URLSearchParams({ subject, body }).toString()}`;
}

export class DefaultUrlLauncherService implements UrlLauncherService {
  constructor(
    private readonly launcher: UrlLauncher = urlLauncher(),
    private readonly contactEmail: string = appContactEmail,
  ) {}

  async launchExternalUrl(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    return parsed ? this.open(parsed.href) : false;
  }

  async launchEmail(subject: string, body: string): Promise<boolean> {
    return this.open(mailtoUrl(this.contactEmail, subject, body));
  }

  private async open(url: string): Promise<boolean> {
    try {
      return (await this.launcher.openExternal(url)) === true;
    } catch {
      return false;
    }
  }
}

export const urlLauncherServiceProvider = provider<UrlLauncherService>(
  'urlLauncherServiceProvider',
  () => new DefaultUrlLauncherService(),
);
