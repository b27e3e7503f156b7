import type { ReactNode } from 'react';
import add from '../../../assets/svg/add.svg?raw';
import arrowBackward from '../../../assets/svg/arrow_backward.svg?raw';
import arrowForward from '../../../assets/svg/arrow_forward.svg?raw';
import checkIn from '../../../assets/svg/check_in.svg?raw';
import close from '../../../assets/svg/close.svg?raw';
import person from '../../../assets/svg/person.svg?raw';
import quota from '../../../assets/svg/quota.svg?raw';
import report from '../../../assets/svg/report.svg?raw';
import reservationPrint from '../../../assets/svg/reservation_print.svg?raw';
import reservationPrintMasked from '../../../assets/svg/reservation_print_masked.svg?raw';
import search from '../../../assets/svg/search.svg?raw';
import tick from '../../../assets/svg/tick.svg?raw';
import styles from './reservation_day.module.css';

const pictures = {
  add,
  arrow_backward: arrowBackward,
  arrow_forward: arrowForward,
  check_in: checkIn,
  close,
  person,
  quota,
  report,
  reservation_print: reservationPrint,
  reservation_print_masked: reservationPrintMasked,
  search,
  tick,
} as const;

export type ReservationSvgName = keyof typeof pictures;

/** One of the reservation screens' pictures, inline so that it takes the colour of its place; decoration only. */
export function ReservationSvg({
  name,
  size,
}: {
  readonly name: ReservationSvgName;
  readonly size: number;
}): ReactNode {
  return (
    <span
      aria-hidden
      data-icon={name}
      style={{ display: 'inline-flex', width: size, height: size, flex: 'none' }}
      // The pictures are the app's own assets, not outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{
        __html: pictures[name].replace('<svg ', '<svg width="100%" height="100%" '),
      }}
    />
  );
}

/**
 * The round button of the reservation screens: dark, with a faint white ring, at least 48 px; no
 * press action means disabled.
 */
export function ReservationCircleButton({
  icon,
  label,
  onPressed,
  testId,
}: {
  readonly icon: ReservationSvgName;
  /** What assistive technology reads; the panel also writes it beneath. */
  readonly label: string;
  readonly onPressed: (() => void) | undefined;
  readonly testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.circleButton}
      aria-label={label}
      disabled={onPressed === undefined}
      onClick={(event) => {
        event.stopPropagation();
        onPressed?.();
      }}
      data-testid={testId}
    >
      <ReservationSvg name={icon} size={24} />
    </button>
  );
}
