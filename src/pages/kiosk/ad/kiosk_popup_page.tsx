import type { ReactNode } from 'react';
import { type Argb, cssColor, lerpColor } from '../../../constant/color';
import { FittingText } from '../../../widget/fitting_text';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import styles from './kiosk_ad_page.module.css';

export interface KioskPopupPageProps {
  /** The called ticket's label, as "A012". */
  readonly label: string;
  /** The colour of the ticket's table type. */
  readonly color: Argb;
  /** Which of the two tones fills the background. */
  readonly toggle: boolean;
  readonly showTableType: boolean;
}

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;

/**
 * What the popup shows of a label: all of it with table types shown, else the number after the
 * letter without its leading zeros (B007 shows 7). A label whose rest is not a number shows as it
 * stands rather than as nothing.
 */
export function popupText(label: string, showTableType: boolean): string {
  if (showTableType) return label;
  const rest = label.slice(1);
  return /^\d+$/.test(rest) ? String(Number.parseInt(rest, 10)) : label;
}

/** The called ticket over the ads, its two tones of the table-type colour swapping with the toggle. */
export function KioskPopupPage({ label, color, toggle, showTableType }: KioskPopupPageProps): ReactNode {
  const darker = cssColor(lerpColor(color, BLACK, 0.1));
  const lighter = cssColor(lerpColor(color, WHITE, 0.1));
  return (
    <div
      className={styles.popup}
      style={{ background: toggle ? lighter : darker }}
      data-testid="kiosk-popup-page"
      data-toggle={toggle}
    >
      <KesuZigZagClip
        className={styles.popupBand}
        style={{ background: toggle ? darker : lighter }}
        toothWidth={40}
        toothDepth={40}
        axis="vertical"
        zigZagStart
        zigZagEnd={false}
      >
        {null}
      </KesuZigZagClip>
      <div className={styles.popupLabel}>
        <FittingText text={popupText(label, showTableType)} maxFontSize={400} minFontSize={12} />
      </div>
    </div>
  );
}
