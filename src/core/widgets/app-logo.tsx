import TimerIcon from '~icons/material-symbols/timer-outline';
import { AssetImage, type AssetRendition } from './asset-image';

export interface AppLogoProps {
  readonly className?: string;
  /** The class of the timer icon's box that stands in for a logo that cannot load. */
  readonly fallbackClassName?: string;
  readonly fallbackTestId?: string;
}

/**
 * The logo is drawn 120 px wide at most (the splash's): up to a 3x screen a 360 px copy serves, which the
 * splash's first frame decodes in a third of the time of the 512 px file and need not scale down. Every place
 * offers the same choice, so the splash's file is the one fetched for all of them.
 */
const logoRenditions: readonly AssetRendition[] = [
  { asset: 'assets/images/zentrik-360.png', width: 360 },
  { asset: 'assets/images/zentrik.png', width: 512 },
];

/** The app's logo; a timer icon takes its place when the image cannot be loaded. */
export function AppLogo({ className, fallbackClassName, fallbackTestId }: AppLogoProps) {
  return (
    <AssetImage
      asset="assets/images/zentrik.png"
      alt=""
      {...(className ? { className } : {})}
      renditions={logoRenditions}
      sizes="120px"
      placeholder={
        <span className={fallbackClassName} data-testid={fallbackTestId} aria-hidden="true">
          <TimerIcon />
        </span>
      }
    />
  );
}
