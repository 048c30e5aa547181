import { useState, type ReactNode } from 'react';

/** A smaller copy of an image asset, `width` pixels wide, that the browser may pick instead of the asset. */
export interface AssetRendition {
  readonly asset: string;
  readonly width: number;
}

export interface AssetImageProps {
  /** The asset's path below the app's base, such as "assets/images/qris.png". */
  asset: string;
  alt: string;
  className?: string;
  /** Shown in the image's place when it cannot be loaded. */
  placeholder: ReactNode;
  /** The asset's own width and its smaller copies, offered with `sizes`: the browser fetches one of them. */
  renditions?: readonly AssetRendition[];
  /** The width the image is drawn at, for choosing among `renditions`. */
  sizes?: string;
}

/** The address of an asset of the app, below the base the app is served from. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}

/** An image asset of the app that gives way to its placeholder when it cannot be loaded; never an error. */
export function AssetImage({ asset, alt, className, placeholder, renditions, sizes }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return placeholder;
  const srcSet = renditions?.map((each) => `${assetUrl(each.asset)} ${each.width}w`).join(', ');
  return (
    <img
      className={className}
      src={assetUrl(asset)}
      {...(srcSet ? { srcSet, sizes } : {})}
      alt={alt}
      onError={() => setFailed(true)}
    />
  );
}
