import type { ReactNode } from 'react';
import styles from './display_config.module.css';
import { useLoadedDisplayConfig } from './use_loaded_display_config';

export type DisplayConfigLogoFit = 'cover' | 'contain' | 'fitWidth';

/** The picture's address for a Base64 logo, or null when the text is not Base64. */
export function logoImageAddress(logoImage: string | undefined): string | null {
  if (logoImage === undefined) return null;
  // Either alphabet, with or without padding or line breaks, as the server may send it.
  const text = logoImage.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (text === '') return null;
  try {
    atob(text);
  } catch {
    return null;
  }
  // The browser recognises the picture's own format from its bytes.
  return `data:image/png;base64,${text}`;
}

export interface DisplayConfigLogoProps {
  /** How the logo fills its space; its own size, shrunk to fit, when left out. */
  readonly fit?: DisplayConfigLogoFit;
}

/** The shop's logo from its display configuration; nothing, taking no space, without one. */
export function DisplayConfigLogo({ fit }: DisplayConfigLogoProps): ReactNode {
  const address = logoImageAddress(useLoadedDisplayConfig()?.logoImage);
  if (address === null) return null;
  const className = fit === undefined ? styles.logo : `${styles.logo} ${styles[fit]}`;
  return <img className={className} src={address} alt="" data-testid="display-config-logo" />;
}
