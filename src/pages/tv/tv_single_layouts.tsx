/*
 * Draws one queue row as a full screen in two designs. Each layout passes its props to
 * CalledNumber, which has KesuLightBulb call a builder with the current flash value, so the flash
 * touches only the number. The captions and the next ticket change only with the row.
 */
import type { ReactNode } from 'react';
import { cssColor, lerpColor } from '../../constant/color';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { Clock } from '../../utils/clock';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { KesuLightBulb } from '../../widget/flashing/kesu_light_bulb';
import styles from './tv.module.css';
import { tvCalledNumber } from './tv_layout_inputs';

/**
 * The colours v2NumberColor moves between: this one at flash value 0, white at 1.
 */
const SINGLE_V2_NUMBER_COLOR = 0xfff05a28;
const WHITE = 0xffffffff;

interface SingleLayoutProps {
  readonly flashController: FlashAnimationController;
  readonly row: FlutterQueueJson;
  readonly clock?: Clock;
}

/**
 * The flash value fades the number: 0 leaves it solid, 0.25 gives an opacity of 0.75, and 1 hides
 * it. data-blinking is true only while the value is above 0, so it also reads false at a moment of
 * a flash when the value is 0. The clock and the colour are spread in only when given, so the bulb
 * gets no clock prop at all without one.
 */
function CalledNumber({
  flashController,
  row,
  clock,
  className,
  colorOf,
}: SingleLayoutProps & {
  readonly className: string | undefined;
  /**
   * Without it no inline colour is set, and the number keeps the one from its styles.
   */
  readonly colorOf?: (value: number) => string;
}) {
  return (
    <KesuLightBulb
      controller={flashController}
      {...(clock ? { clock } : {})}
      builder={(value) => (
        <div
          className={className}
          style={{ opacity: 1 - value, ...(colorOf ? { color: colorOf(value) } : {}) }}
          data-testid="called-number"
          data-table-type={row.tableType}
          data-blinking={value > 0}
        >
          {tvCalledNumber(row)}
        </div>
      )}
    />
  );
}

/** The first single theme: on black, the called number blinking over the last number issued. */
export function SingleLandscape(props: SingleLayoutProps): ReactNode {
  return (
    <div className={styles.single} data-testid="tv-single" data-table-type={props.row.tableType}>
      <div className={styles.singleCalling}> Calling 入座票號 </div>
      <CalledNumber {...props} className={styles.singleNumber} />
      <div className={styles.singleCurrentRow}>
        <div className={styles.singleCurrentLabel}>
          Current Ticket
          <br />
          取票號碼
        </div>
        <div className={styles.singleNextTicket}>{props.row.nextTicket}</div>
      </div>
    </div>
  );
}

/**
 * The colour and the opacity change together: at 0.5 the number is halfway to white and half
 * transparent.
 */
const v2NumberColor = (value: number) => cssColor(lerpColor(SINGLE_V2_NUMBER_COLOR, WHITE, value));

/** The second single design, the same content landscape or upright: dark green-grey, orange number. */
export function SingleV2(props: SingleLayoutProps & { readonly portrait: boolean }): ReactNode {
  // Here the portrait flag is used only for data-portrait; the elements are the same both ways.
  // The spread below also hands it to CalledNumber, which does not read it.
  return (
    <div
      className={`${styles.single} ${styles.singleV2}`}
      data-testid="tv-single"
      data-table-type={props.row.tableType}
      data-portrait={props.portrait}
    >
      <div className={styles.v2Calling}>
        <div className={styles.v2CallingEn}>CALLING</div>
        <div className={styles.v2CallingZh}>入座票號</div>
      </div>
      <CalledNumber {...props} className={styles.v2Number} colorOf={v2NumberColor} />
      <div className={styles.v2CurrentRow}>
        <div>
          <div className={styles.v2CurrentEn}>CURRENT TICKET</div>
          <div className={styles.v2CurrentZh}>取票號碼</div>
        </div>
        <div className={styles.v2NextTicket}>{props.row.nextTicket}</div>
      </div>
    </div>
  );
}
