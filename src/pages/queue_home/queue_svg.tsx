import type { CSSProperties, ReactNode } from 'react';
import arrowRight from '../../../assets/svg/arrow_right.svg?raw';
import autoFire from '../../../assets/svg/auto_fire.svg?raw';
import bulkCall from '../../../assets/svg/bulk_call.svg?raw';
import checkIn from '../../../assets/svg/check_in.svg?raw';
import close from '../../../assets/svg/close.svg?raw';
import kiosk from '../../../assets/svg/kiosk.svg?raw';
import person from '../../../assets/svg/person.svg?raw';
import pickup from '../../../assets/svg/pickup.svg?raw';
import print from '../../../assets/svg/print.svg?raw';
import qrCode from '../../../assets/svg/qr_code.svg?raw';
import queueTicket from '../../../assets/svg/queue_ticket.svg?raw';
import queueTicketList from '../../../assets/svg/queue_ticket_list.svg?raw';
import rollTag from '../../../assets/svg/roll_tag.svg?raw';
import rollTagRanged from '../../../assets/svg/roll_tag_ranged.svg?raw';
import speak from '../../../assets/svg/speak.svg?raw';
import substitute from '../../../assets/svg/substitute.svg?raw';
import tick from '../../../assets/svg/tick.svg?raw';
import triangle from '../../../assets/svg/triangle.svg?raw';
import { type Argb, cssColor } from '../../constant/color';

const pictures = {
  arrow_right: arrowRight,
  auto_fire: autoFire,
  bulk_call: bulkCall,
  check_in: checkIn,
  close,
  kiosk,
  person,
  pickup,
  print,
  // Its file is dark grey for the scanner button's image; here it takes the colour of its place.
  qr_code: qrCode.replaceAll('fill="#212121"', 'fill="currentColor"'),
  queue_ticket: queueTicket,
  queue_ticket_list: queueTicketList,
  roll_tag: rollTag,
  roll_tag_ranged: rollTagRanged,
  speak,
  substitute,
  tick,
  triangle,
} as const;

/** A picture of the queue screens, by its file name under assets/svg. */
export type QueueSvgName = keyof typeof pictures;

/**
 * One of the queue screens' own pictures, drawn inline so that it takes the colour of the text
 * around it; decoration only.
 */
export function QueueSvg({
  name,
  size,
  color,
  style,
}: {
  readonly name: QueueSvgName;
  /** Side in pixels; fills its box when absent. */
  readonly size?: number;
  /** The colour of the text around it when absent. */
  readonly color?: Argb;
  readonly style?: CSSProperties;
}): ReactNode {
  return (
    <span
      aria-hidden
      data-icon={name}
      style={{
        display: 'inline-flex',
        width: size ?? '100%',
        height: size ?? '100%',
        flex: 'none',
        ...(color === undefined ? {} : { color: cssColor(color) }),
        ...style,
      }}
      // The pictures are the app's own assets, not outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={{
        __html: pictures[name].replace('<svg ', '<svg width="100%" height="100%" '),
      }}
    />
  );
}
