/*
 * Lays out an issued ticket as a side button and up to three areas: the code to scan, a separator
 * and the printable card. It keeps no state: the ticket and settings come in as props, and the two
 * buttons only call back, leaving printing and starting over to the caller. Icon mode swaps
 * captions for pictures inside the same areas, so it never changes which areas appear. Colour and
 * label are worked out once from the ticket before anything is drawn.
 */
import type { ReactNode } from 'react';
import iconGetTicket from '../../../../assets/images/kioskicon_3.0-13.png';
import iconPrint from '../../../../assets/images/kioskicon_3.0-14.png';
import iconScan from '../../../../assets/images/kioskicon_3.0-17.png';
import iconOr from '../../../../assets/images/kioskicon_3.0-19.png';
import { cssColor } from '../../../constant/color';
import { QueueTicket } from '../../../json/merchant/queue_ticket';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { KesuWhiteBorderLogo } from '../../../widget/logos/kesu_animated_logo';
import { DisplayConfigPrintQRCode } from '../../../widget/media/display_config_print_qr_code';
import { QrCodeView } from '../../../widget/media/qr_code_view';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import styles from './kiosk_ticket_page.module.css';

export interface KioskTicketViewProps {
  /** The issued ticket; none is not expected, and shows an empty card without a code. */
  readonly ticket: QueueTicket | undefined;
  /**
   * Affects the label's text alone; the band keeps the table type's colour either way.
   */
  readonly showTableType: boolean;
  /**
   * This and `hidePrint` work independently: with one set the other way stands alone without the
   * separator, and with both set only the side button is left.
   */
  readonly hideQrCode: boolean;
  readonly hidePrint: boolean;
  /** Pictures in place of the fixed captions. */
  readonly iconMode: boolean;
  /**
   * Runs on a completed click, unlike `onGetTicket`, so a press that slides off the button before
   * release prints nothing.
   */
  readonly onPrint: () => void;
  /** Runs as the finger goes down on the side button. */
  readonly onGetTicket: () => void;
}

/**
 * The empty `alt` marks the picture as decoration and gives it no text to be found by, so the test
 * id is what tells the pictures apart.
 */
function Icon({ src, testId }: { readonly src: string; readonly testId: string }): ReactNode {
  return <img className={styles.icon} src={src} alt="" data-testid={testId} />;
}

/**
 * A ticket just issued by the kiosk wizard: its code for the customer's phone, its card with a
 * print button, and a side button that starts over; which ways are offered follows the settings.
 */
export function KioskTicketView(props: KioskTicketViewProps): ReactNode {
  // The callbacks stay on `props` and are read where the buttons are drawn.
  const { ticket, showTableType, hideQrCode, hidePrint, iconMode } = props;
  // Without a ticket the band still needs a colour, so type `A` stands in; it does not reach the
  // label, which is then empty.
  const color = cssColor(KesuStringExtension.toKesuTableTypeColor(ticket?.tableType ?? 'A'));
  // With the flag set, a ticket of type `B`, label `B012` and number 12 reads `B012`; without it,
  // `12`.
  const label = ticket === undefined ? '' : QueueTicket.getTicketLabel(ticket, showTableType);
  // Each area is tested by itself. With `hideQrCode` true and `hidePrint` false, the first two
  // tests give null and only the card with its print button remains.
  return (
    <div className={styles.page} data-testid="kiosk-ticket-page">
      <div className={styles.side}>
        <button
          type="button"
          className={styles.backTab}
          data-testid="kiosk-ticket-get-ticket"
          onPointerDown={props.onGetTicket}
          onKeyDown={(event) => {
            // A key press raises no pointer event, so Enter and Space are handled here to keep the
            // button usable from a keyboard. There is no click handler beside these two: the click
            // that follows a press would start the wizard over a second time.
            if (event.key === 'Enter' || event.key === ' ') props.onGetTicket();
          }}
        >
          <div className={styles.backLogo}>
            <KesuWhiteBorderLogo />
          </div>
          <div className={styles.backButton}>
            {iconMode ? (
              <Icon src={iconGetTicket} testId="kiosk-ticket-icon-get-ticket" />
            ) : (
              <>
                <span className={styles.backChinese}>重新取票</span>
                <span className={styles.backEnglish}>Get Ticket</span>
              </>
            )}
          </div>
        </button>
      </div>
      <div className={styles.ways}>
        {hideQrCode ? null : (
          <div className={styles.way} data-testid="kiosk-ticket-qr-area">
            {ticket === undefined ? null : (
              <DisplayConfigPrintQRCode
                restUrlId={ticket.restUrlId}
                ticketId={ticket.id}
                encryptedString={ticket.encryptedString}
                builder={(text) => (
                  <div className={styles.qr}>
                    <QrCodeView text={text} />
                  </div>
                )}
              />
            )}
            {iconMode ? (
              <Icon src={iconScan} testId="kiosk-ticket-icon-scan" />
            ) : (
              <div className={styles.caption}>
                <span className={styles.scanChinese}>掃描領取電子票</span>
                <span className={styles.scanEnglish}>Scan QR CODE to get E-ticket</span>
              </div>
            )}
          </div>
        )}
        {hideQrCode || hidePrint ? null : (
          <div className={styles.way} data-testid="kiosk-ticket-or">
            {iconMode ? (
              <Icon src={iconOr} testId="kiosk-ticket-icon-or" />
            ) : (
              <span className={styles.or}>
                或<br />
                OR
              </span>
            )}
          </div>
        )}
        {hidePrint ? null : (
          <div className={styles.way} data-testid="kiosk-ticket-print-area">
            <KesuZigZagClip
              className={styles.card}
              axis="vertical"
              zigZagStart
              zigZagEnd
              toothWidth={16}
              toothDepth={8}
            >
              <div className={styles.cardEdge} />
              <div className={styles.cardBand} style={{ backgroundColor: color }}>
                <span className={styles.cardLabel} data-testid="kiosk-ticket-label">
                  {label}
                </span>
              </div>
              <div className={styles.cardEdge} />
            </KesuZigZagClip>
            <button
              type="button"
              className={styles.printButton}
              data-testid="kiosk-ticket-print"
              onClick={props.onPrint}
            >
              {iconMode ? <Icon src={iconPrint} testId="kiosk-ticket-icon-print" /> : '列印 / Print'}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
