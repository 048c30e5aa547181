import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  /** The asset's path below the app's base, such as "assets/images/qris.png". */
  asset: string;
  alt: string;
  className?: string;
  /** Shown in the image's place when it cannot be loaded. */
  placeholder: ReactNode;
}

/** The address of an asset of the app, below the base the app is served from. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}

/** An image asset of the app that gives way to its placeholder when it cannot be loaded; never an error. */
export function AssetImage({ asset, alt, className, placeholder }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return placeholder;
  return <img className={className} src={assetUrl(asset)} alt={alt} onError={() => setFailed(true)} />;
}
