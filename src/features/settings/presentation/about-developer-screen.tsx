/*
 * Shows the developer's photo and introduction, followed by three cards that write an email, open
 * the website or go to the support screen. Texts come from the watched app strings, and each card
 * hands its icon, texts and action to ActionCard, which does the drawing. The email and website go
 * through the URL launcher service, while support stays inside the app's own navigation.
 */
import type { ReactNode } from 'react';
import MailIcon from '~icons/material-symbols/mail-outline';
import OpenInNewIcon from '~icons/material-symbols/open-in-new';
import PersonIcon from '~icons/material-symbols/person';
import PublicIcon from '~icons/material-symbols/public';
import QrCodeIcon from '~icons/material-symbols/qr-code-2';
import DonationIcon from '~icons/material-symbols/volunteer-activism-outline';
import { appStringsProvider } from '@/core/localization';
import { Route, useNavigator } from '@/core/navigation';
import { appContactEmail, appWebsiteUrl } from '@/core/services/app-contact';
import { urlLauncherServiceProvider } from '@/core/services/url-launcher-service';
import { useRead, useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import { AssetImage } from '@/core/widgets/asset-image';
import './info-screens.css';

export const developerPhotoAsset = 'assets/images/developer.jpg';
/**
 * The subject and body are fixed Indonesian text, not part of the app strings, so they stay the
 * same in every language of the app.
 */
const emailSubject = 'Tanya Pengembang Zentrik';
/**
 * The two line breaks end the greeting and leave an empty line, so the user's own text starts
 * below it.
 */
const emailBody = 'Halo Pengembang Zentrik,\n\n';

/** The website's address without its scheme and path, as its button shows it. */
export function websiteLabel(address: string): string {
  // The URL constructor throws on text it can't parse, and then the address is shown unchanged. An
  // address that parses but has no host, such as a mailto one, gives an empty host, and the ||
  // falls back to the full text as well. A port other than the scheme's default stays in the
  // label.
  try {
    return new URL(address).host || address;
  } catch {
    return address;
  }
}

/** Who made the app, with ways to write, visit and support. */
export function AboutDeveloperScreen() {
  const strings = useWatch(appStringsProvider);
  const navigator = useNavigator();
  // Reads a provider at the moment of a press, so the screen doesn't render again when the
  // launcher service changes.
  const read = useRead();

  return (
    <main className="zentrik-page info-screen" data-testid="about_developer_screen">
      <PageTitleBar title={strings.aboutDeveloper} />
      <div className="info-screen__content">
        <div className="about-photo">
          <AssetImage
            asset={developerPhotoAsset}
            alt=""
            className="about-photo__image"
            placeholder={
              <span className="about-photo__placeholder" data-testid="developer_photo_placeholder" aria-hidden="true">
                <PersonIcon />
              </span>
            }
          />
        </div>

        <section className="zentrik-card info-card">
          <span className="info-chip">{strings.developerRoleChip}</span>
          <h2 className="info-card__heading">{strings.developerGreeting}</h2>
          <p className="info-card__text">{strings.developerBio}</p>
        </section>

        <ActionCard
          icon={<MailIcon />}
          title={strings.developerContactTitle}
          text={strings.developerContactDesc}
          button={{
            testId: 'developer_email_button',
            icon: <MailIcon />,
            label: appContactEmail,
            // The void drops the returned promise, as onPress expects no result and the screen
            // doesn't wait for the launch.
            onPress: () => void read(urlLauncherServiceProvider).launchEmail(emailSubject, emailBody),
          }}
        />
        <ActionCard
          icon={<PublicIcon />}
          title={strings.developerWebsiteTitle}
          text={strings.developerWebsiteDesc}
          button={{
            testId: 'developer_website_button',
            icon: <OpenInNewIcon />,
            label: websiteLabel(appWebsiteUrl),
            // Opens the full address; only the label above is shortened to the host.
            onPress: () => void read(urlLauncherServiceProvider).launchExternalUrl(appWebsiteUrl),
          }}
        />
        <ActionCard
          icon={<DonationIcon />}
          title={strings.supportDeveloper}
          text={strings.developerSupportCardDesc}
          button={{
            testId: 'open_support_developer_button',
            icon: <QrCodeIcon />,
            label: strings.openSupportQrisButton,
            onPress: () => navigator.push(Route.supportDeveloper),
          }}
        />
      </div>
    </main>
  );
}

/**
 * The button's testId ends up as its data-testid, so it must be unique on the screen for tests to
 * find one button.
 */
interface ActionCardProps {
  icon: ReactNode;
  title: string;
  text: string;
  /**
   * The label is also the button's accessible name, since the icon beside it is hidden from
   * assistive technology.
   */
  button: { testId: string; icon: ReactNode; label: string; onPress: () => void };
}

/** A card with a titled explanation and the one full-width button that acts on it. */
function ActionCard({ icon, title, text, button }: ActionCardProps) {
  return (
    <section className="zentrik-card info-card">
      <h2 className="info-card__title">
        <span className="info-card__title-icon" aria-hidden="true">
          {icon}
        </span>
        {title}
      </h2>
      <p className="info-card__text">{text}</p>
      <button type="button" className="zentrik-filled-button" data-testid={button.testId} onClick={button.onPress}>
        <span className="info-card__title-icon" aria-hidden="true">
          {button.icon}
        </span>
        {button.label}
      </button>
    </section>
  );
}
