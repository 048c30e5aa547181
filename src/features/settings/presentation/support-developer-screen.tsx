/*
 * Shows the QRIS donation image and lets the user save or share it through the QRIS share service.
 * Both handlers wait for a success flag, stop if the screen is no longer shown, and report through
 * `tell`. Saving reports success and failure alike, while sharing reports failure only.
 */
import { useStore } from 'jotai';
import DownloadIcon from '~icons/material-symbols/download';
import QrCodeIcon from '~icons/material-symbols/qr-code-2';
import ShareIcon from '~icons/material-symbols/share';
import DonationIcon from '~icons/material-symbols/volunteer-activism-outline';
import { appStringsProvider } from '@/core/localization';
import { hideCurrentMessageBar, showMessageBar, type MessageBarTone } from '@/core/navigation';
import { qrisShareServiceProvider } from '@/core/services/qris-share-service';
import { useRead, useWatch } from '@/core/state';
import { PageTitleBar } from '@/core/widgets/page-title-bar';
import { AssetImage } from '@/core/widgets/asset-image';
import { useIsShown } from '@/core/widgets/use-is-shown';
import './info-screens.css';

export const qrisAsset = 'assets/images/qris.png';

/** The donation QRIS code, to save to the gallery or share. */
export function SupportDeveloperScreen() {
  const strings = useWatch(appStringsProvider);
  const read = useRead();
  // The store of the surrounding Jotai `Provider`; the message bar functions take it as their
  // container.
  const container = useStore();
  const isShown = useIsShown();

  // One message at a time: a new outcome replaces the one showing.
  const tell = (message: string, tone: MessageBarTone) => {
    // Hiding comes first: after the show call it would act on the new message instead of the old
    // one.
    hideCurrentMessageBar(container);
    showMessageBar(container, { message, tone });
  };

  const handleSave = async () => {
    const service = read(qrisShareServiceProvider);
    const saved = await service.saveQrisToGallery();
    // The save goes on even if the user leaves; only its message is dropped, so it does not appear
    // over another screen.
    if (!isShown()) return;
    // Read again after the wait, because `strings` belongs to the render in which the click
    // happened and would keep the old language if it changed meanwhile.
    const texts = read(appStringsProvider);
    // A browser downloads the image: say so, and where to find it, rather than speak of a gallery.
    const download = service.saveTarget === 'download';
    // Two choices make four messages: with a `saveTarget` of `'download'`, a `saved` of true gives
    // `qrisDownloaded` and false gives `qrisDownloadFailed`; with another target the same flags
    // give `qrisSaved` and `qrisSaveFailed`.
    if (saved) tell(download ? texts.qrisDownloaded : texts.qrisSaved, 'success');
    else tell(download ? texts.qrisDownloadFailed : texts.qrisSaveFailed, 'error');
  };

  const handleShare = async () => {
    const shared = await read(qrisShareServiceProvider).shareQris();
    // On success the system's share sheet is the answer.
    if (shared || !isShown()) return;
    // Reached only when `shareQris` gave a falsy result and the screen is still shown.
    tell(read(appStringsProvider).qrisShareFailed, 'error');
  };

  return (
    <main className="zentrik-page info-screen" data-testid="support_developer_screen">
      <PageTitleBar title={strings.supportDeveloper} />
      <div className="info-screen__content">
        <section className="zentrik-card info-card support-card">
          <h2 className="info-card__title">
            <DonationIcon aria-hidden="true" />
            {strings.supportQrisTitle}
          </h2>
          <p className="info-card__text info-card__text--small">{strings.supportQrisDesc}</p>
          <div className="support-card__qris">
            <AssetImage
              asset={qrisAsset}
              alt="QRIS"
              className="support-card__qris-image"
              placeholder={
                <span className="support-card__qris-placeholder" data-testid="qris_placeholder" aria-hidden="true">
                  <QrCodeIcon />
                </span>
              }
            />
          </div>
          <div className="support-card__actions">
            <button
              type="button"
              className="zentrik-outlined-button"
              data-testid="save_qris_developer_button"
              onClick={() => void handleSave()}
            >
              <DownloadIcon aria-hidden="true" />
              {strings.saveQrisButton}
            </button>
            <button
              type="button"
              className="zentrik-filled-button"
              data-testid="share_qris_developer_button"
              onClick={() => void handleShare()}
            >
              <ShareIcon aria-hidden="true" />
              {strings.shareQrisButton}
            </button>
          </div>
        </section>
      </div>
    </main>
  );
}
