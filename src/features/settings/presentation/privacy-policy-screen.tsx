/*
 * Renders the privacy policy as an introduction card followed by numbered section cards, entirely
 * from the localized strings. The sections are put together as data on each render and then mapped
 * to identical markup. Since the strings are watched, a language change redraws the open screen;
 * the component keeps no state of its own.
 */
import type { ComponentType, SVGProps } from 'react';
import AccountIcon from '~icons/material-symbols/account-circle-outline';
import MailIcon from '~icons/material-symbols/mail-outline';
import ShieldIcon from '~icons/material-symbols/shield-outline';
import TuneIcon from '~icons/material-symbols/tune';
import VerifiedUserIcon from '~icons/material-symbols/verified-user-outline';
import { appStringsProvider } from '@/core/localization';
import { appContactEmail, appWebsiteUrl } from '@/core/services/app-contact';
import { useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import './privacy-policy-screen.css';

/**
 * One card's worth of data. The icon is held as a component, not as an element, so the mapping
 * below can render it and set its accessibility attribute in one place.
 */
interface Section {
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly title: string;
  readonly content: string;
}

/** The privacy policy in five sections, with the developer's contact addresses of this build. */
export function PrivacyPolicyScreen() {
  const strings = useWatch(appStringsProvider);
  // The order here matters twice: the position gives the test id, and the localized titles carry
  // their own numbers. Swapping two entries would put "4." before "3." on screen. The fifth
  // content is a function, because the contact addresses have to be inserted into the translated
  // text; the others are plain strings.
  const sections: readonly Section[] = [
    { icon: AccountIcon, title: strings.privacySection1Title, content: strings.privacySection1Content },
    { icon: VerifiedUserIcon, title: strings.privacySection2Title, content: strings.privacySection2Content },
    { icon: TuneIcon, title: strings.privacySection3Title, content: strings.privacySection3Content },
    { icon: ShieldIcon, title: strings.privacySection4Title, content: strings.privacySection4Content },
    {
      icon: MailIcon,
      title: strings.privacySection5Title,
      content: strings.privacySection5Content(appContactEmail, appWebsiteUrl),
    },
  ];

  // The array index is a workable key because the list has a fixed length and order. The same
  // index plus one forms the test id, so the first card is `privacy_policy_section_1`. Icons are
  // hidden from assistive technology, as the title beside them says what the section is about.
  return (
    <main className="zentrik-page privacy-policy-screen" data-testid="privacy_policy_screen">
      <PageTitleBar title={strings.privacyPolicy} />
      <div className="privacy-policy-screen__body">
        <section className="zentrik-card privacy-policy-screen__card">
          <span className="privacy-policy-screen__badge">{strings.privacyPolicyBadge}</span>
          <h2 className="privacy-policy-screen__heading">{strings.privacyPolicyHeaderTitle}</h2>
          <p className="privacy-policy-screen__text">{strings.privacyPolicyIntro}</p>
        </section>
        {sections.map(({ icon: Icon, title, content }, index) => (
          <section
            key={index}
            className="zentrik-card privacy-policy-screen__card"
            data-testid={`privacy_policy_section_${index + 1}`}
          >
            <h3 className="privacy-policy-screen__section-title">
              <Icon aria-hidden="true" />
              {title}
            </h3>
            <p className="privacy-policy-screen__text">{content}</p>
          </section>
        ))}
      </div>
    </main>
  );
}
