import { useState } from 'react';
import TimerIcon from '~icons/material-symbols/timer-outline';

export const logoAsset = `${import.meta.env.BASE_URL}assets/images/zentrik.png`;

export interface AppLogoProps {
  readonly className?: string;
  /** The class of the timer icon's box that stands in for a logo that cannot load. */
  readonly fallbackClassName?: string;
  readonly fallbackTestId?: string;
}

/** The app's logo; a timer icon takes its place when the image cannot be loaded. */
export function AppLogo({ className, fallbackClassName, fallbackTestId }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={fallbackClassName} data-testid={fallbackTestId} aria-hidden="true">
        <TimerIcon />
      </span>
    );
  }
  return <img className={className} src={logoAsset} alt="" onError={() => setFailed(true)} />;
}
