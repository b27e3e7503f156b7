import { type ReactNode, useState } from 'react';
import { isSecureOrLoopback } from '../../utils/platform_address';
import styles from './media.module.css';

/**
 * Only addresses the platform serves securely are loaded, and plain ones of this machine itself
 * (a platform simulator on loopback); anything else shows as failed.
 */
export function isLoadableAddress(url: string | null | undefined): url is string {
  if (url == null || url === '') return false;
  try {
    return isSecureOrLoopback(new URL(url));
  } catch {
    return false;
  }
}

export interface NetworkPictureProps {
  readonly url: string | null | undefined;
  /** How the picture fills its box. */
  readonly fit?: 'cover' | 'contain' | 'fitWidth';
  readonly className?: string;
}

/**
 * A picture from the network, kept by the browser's cache: nothing while it loads, a grey box
 * when it cannot be loaded.
 */
export function NetworkPicture({ url, fit = 'cover', className }: NetworkPictureProps): ReactNode {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const classes = [styles.picture, className].filter(Boolean).join(' ');
  if (!isLoadableAddress(url) || failedUrl === url) {
    return <div className={`${classes} ${styles.failed}`} data-testid="picture-failed" />;
  }
  return (
    <img
      className={`${classes} ${styles[fit]}`}
      src={url}
      alt=""
      decoding="async"
      referrerPolicy="no-referrer"
      onError={() => setFailedUrl(url)}
    />
  );
}
