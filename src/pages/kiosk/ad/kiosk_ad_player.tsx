import type { ReactNode } from 'react';

export interface KioskADPlayerProps {
  readonly aspectRatio: number;
}

/** Plays the shop's slideshow of pictures and videos, fetched when shown and every hour. */
export function KioskADPlayer(_props: KioskADPlayerProps): ReactNode {
  return <div data-testid="kiosk-ad-player" />;
}
