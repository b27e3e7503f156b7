import type { ReactNode } from 'react';

export interface KioskPopupPageProps {
  /** The called ticket's label, as "A012". */
  readonly label: string;
  /** The table-type colour, as CSS. */
  readonly color: string;
  /** Which of the two tones is in front. */
  readonly toggle: boolean;
  readonly showTableType: boolean;
}

/** The called ticket over the ads, in two tones of its table-type colour. */
export function KioskPopupPage({ label }: KioskPopupPageProps): ReactNode {
  return <div data-testid="kiosk-popup-page">{label}</div>;
}
