import TimerIcon from '~icons/material-symbols/timer-outline';
import { AssetImage } from './asset-image';

export interface AppLogoProps {
  readonly className?: string;
  /** The class of the timer icon's box that stands in for a logo that cannot load. */
  readonly fallbackClassName?: string;
  readonly fallbackTestId?: string;
}

/** The app's logo; a timer icon takes its place when the image cannot be loaded. */
export function AppLogo({ className, fallbackClassName, fallbackTestId }: AppLogoProps) {
  return (
    <AssetImage
      asset="assets/images/zentrik.png"
      alt=""
      {...(className ? { className } : {})}
      placeholder={
        <span className={fallbackClassName} data-testid={fallbackTestId} aria-hidden="true">
          <TimerIcon />
        </span>
      }
    />
  );
}
