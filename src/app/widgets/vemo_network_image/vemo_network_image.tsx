import { useEffect, useState } from 'react';
import { usePictureAddresses } from './picture_addresses_context';
import { kTransparentImage } from './transparent_placeholder';
import styles from './vemo_network_image.module.css';

export interface VemoNetworkImageProps {
  url?: string | null;
  fit: 'cover' | 'contain';
  /** Decoding size in device pixels, so that long lists hold small bitmaps. */
  decodeWidth?: number;
  decodeHeight?: number;
  alt?: string;
  className?: string;
}

interface Picture {
  key: string;
  address?: string;
  shown: boolean;
  failed: boolean;
}

/**
 * A network picture through the downloaded-image cache, filling its box. It fades in over a transparent
 * placeholder and shows nothing while it loads or when it fails, so that what the caller puts behind it shows.
 */
export function VemoNetworkImage({
  url,
  fit,
  decodeWidth,
  decodeHeight,
  alt = '',
  className,
}: VemoNetworkImageProps) {
  const addresses = usePictureAddresses();
  const key = `${decodeWidth ?? ''}x${decodeHeight ?? ''} ${url ?? ''}`;
  const [picture, setPicture] = useState<Picture>({ key, shown: false, failed: false });

  useEffect(() => {
    if (!url) return;
    const decodeSize = decodeWidth || decodeHeight ? { width: decodeWidth, height: decodeHeight } : undefined;
    const lease = addresses.lease(url, decodeSize);
    let current = true;
    setPicture({ key, shown: false, failed: false });
    lease.address.then(
      (address) => current && setPicture({ key, address, shown: false, failed: false }),
      () => current && setPicture({ key, shown: false, failed: true }),
    );
    return () => {
      current = false;
      lease.release();
    };
  }, [addresses, key, url, decodeWidth, decodeHeight]);

  if (!url || (picture.key === key && picture.failed)) return null;
  const address = picture.key === key ? picture.address : undefined;
  const shown = address !== undefined && picture.shown;
  const classes = [styles.picture, styles[fit], shown && styles.shown, className].filter(Boolean).join(' ');
  return (
    <img
      key={address ?? kTransparentImage}
      src={address ?? kTransparentImage}
      alt={shown ? alt : ''}
      className={classes}
      decoding="async"
      onLoad={address ? () => setPicture({ key, address, shown: true, failed: false }) : undefined}
      onError={address ? () => setPicture({ key, shown: false, failed: true }) : undefined}
    />
  );
}
