import { useState } from 'react';

/** The placeholder shown while loading and when loading fails: the maker's logo, shipped with the app. */
export const placeholderImage = '/assets/images/dev_logo.webp';
/** The maker's logo, loaded when no address is given. */
export const defaultLogoImageUrl = placeholderImage;

/** The address `MyCachedImage` loads: the preferred one, else the fallback, else the logo. */
export function cachedImageAddress(imageUrl?: string, fallbackUrl?: string): string {
  return imageUrl || fallbackUrl || defaultLogoImageUrl;
}

/**
 * A network image over the bundled placeholder; the browser's HTTP cache (and the service worker)
 * keeps what was loaded. While loading, and when it fails, the placeholder covers the box.
 */
export function MyCachedImage({
  imageUrl,
  fallbackUrl,
  width,
  height,
}: {
  imageUrl?: string;
  fallbackUrl?: string;
  width: number;
  height: number;
}) {
  const address = cachedImageAddress(imageUrl, fallbackUrl);
  const [state, setState] = useState<{ address: string; loaded: boolean; failed: boolean }>({ address, loaded: false, failed: false });
  const current = state.address === address ? state : { address, loaded: false, failed: false };
  return (
    <div className="cached-image" style={{ width, height, position: 'relative', overflow: 'hidden' }}>
      {!current.loaded && <img src={placeholderImage} alt="" style={{ position: 'absolute', inset: 0, width, height, objectFit: 'cover' }} />}
      {!current.failed && (
        <img
          src={address}
          alt=""
          style={{ width, height, objectFit: 'cover', visibility: current.loaded ? 'visible' : 'hidden' }}
          onLoad={() => setState({ address, loaded: true, failed: false })}
          onError={() => setState({ address, loaded: false, failed: true })}
        />
      )}
    </div>
  );
}
