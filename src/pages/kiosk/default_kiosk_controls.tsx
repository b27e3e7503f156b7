/*
 * Supplies the pieces of the fixed-size kiosk form: the prompt to scan a reservation, the card for
 * an issued ticket, and the grid of sessions to choose from. None of them keeps state; the caller
 * passes in the data and decides what to show next. A choice travels from a session button through
 * the grid's onSelected, which receives the session itself. The prompt and the ticket share one
 * layout of stacked rows, with growth factors giving the picture or card the largest share.
 */
import type { ReactNode } from 'react';
import counterArrowUrl from '../../../assets/svg/counter_arrow.svg?url';
import scanUrl from '../../../assets/svg/scan.svg?url';
import { cssColor } from '../../constant/color';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { KesuStringExtension } from '../../utils/table_type_color';
import { KesuZigZagClip } from '../../widget/zig_zag/kesu_zig_zag_clip';
import { KioskSizeNonSelectableButton } from './button';
import styles from './default_kiosk_controls.module.css';
import { KioskFitText, type KioskTextGroup } from './fit_text';

/** The fixed-size form's reservation step: where and what to scan, in the theme's colour. */
export function DefaultKioskReservationScannerWidget({ color }: { readonly color: string }): ReactNode {
  // The growth factors 1, 1, 4 and 1 give the scan picture four of the seven parts of the spare
  // room. That picture is a mask over a plain coloured box, which lets it take the theme's colour;
  // the arrow is an ordinary image and keeps its own colours.
  return (
    <div className={styles.block} style={{ color }} data-testid="kiosk-reservation-scanner">
      <div className={styles.row} style={{ flexGrow: 1 }}>
        <KioskFitText text="請掃描預約電郵或THE KESU內的QR code" className={styles.fit} />
      </div>
      <div className={styles.row} style={{ flexGrow: 1 }}>
        <KioskFitText
          text="Please scan the QR code in reservation email or ZIZ KESU APP."
          className={styles.fit}
        />
      </div>
      <div className={styles.row} style={{ flexGrow: 4 }}>
        <div
          className={styles.scanPicture}
          style={{ backgroundColor: color, maskImage: `url(${scanUrl})`, WebkitMaskImage: `url(${scanUrl})` }}
        />
      </div>
      <div className={styles.row} style={{ flexGrow: 1 }}>
        <img className={styles.arrow} src={counterArrowUrl} alt="" />
      </div>
    </div>
  );
}

/** The fixed-size form's issued ticket: its label on a torn-off card, in the table type's colour. */
export function DefaultKioskTicketWidget({
  ticket,
  showTableType,
  color,
}: {
  readonly ticket: QueueTicket;
  /**
   * Passed on to the label builder, which decides with it whether the letter is part of the
   * number.
   */
  readonly showTableType: boolean;
  /**
   * Colours the message around the card; the label on the card overrides it with the table type's
   * colour.
   */
  readonly color: string;
}): ReactNode {
  const l10n = useLocalizations();
  const label = QueueTicket.getTicketLabel(ticket, showTableType);
  // Only the end edge of the card is toothed, which makes it look torn off at one side. The card
  // takes four of the six parts of the spare room.
  return (
    <div className={styles.block} style={{ color }} data-testid="kiosk-issued-ticket">
      <div className={styles.row} style={{ flexGrow: 1 }}>
        <KioskFitText text={l10n.getLocalizedText('kiosk_ticket_success')} className={styles.fit} />
      </div>
      <div className={styles.row} style={{ flexGrow: 4 }}>
        <KesuZigZagClip
          axis="vertical"
          zigZagStart={false}
          zigZagEnd
          toothWidth={24}
          toothDepth={20}
          className={styles.card}
        >
          <div
            className={styles.cardLabel}
            style={{ color: cssColor(KesuStringExtension.toKesuTableTypeColor(ticket.tableType)) }}
          >
            <KioskFitText text={label} className={styles.fit} />
          </div>
        </KesuZigZagClip>
      </div>
      <div className={styles.row} style={{ flexGrow: 1 }}>
        <img className={styles.arrow} src={counterArrowUrl} alt="" />
      </div>
    </div>
  );
}

/**
 * The fixed-size form's sessions as a grid that does not scroll: `kioskColumnCount` columns, each
 * row a `kioskRowCount`-th of the height; sessions past the last row lie outside the view.
 */
export function DefaultKioskSizeNonSelectableTimeSessionBuilder({
  settingJson,
  primaryTextGroup,
  secondaryTextGroup,
  queueTimeSessionDetail,
  timeSessionList,
  onSelected,
  labelOf,
}: {
  readonly settingJson: MerchantSettingJson;
  readonly primaryTextGroup: KioskTextGroup;
  readonly secondaryTextGroup: KioskTextGroup;
  readonly queueTimeSessionDetail: QueueTimeSessionDetail;
  /**
   * Drawn in the order given, filling each row before the next.
   */
  readonly timeSessionList: readonly QueueTimeSession[];
  /**
   * Called only for sessions that are enabled, since a disabled button has no click handler.
   */
  readonly onSelected: (session: QueueTimeSession) => void;
  readonly labelOf: (session: QueueTimeSession) => string;
}): ReactNode {
  // Held to at least 1, because a count of 0 would divide by zero and give no usable row height.
  // With 3 rows each takes 33.3 % of the height.
  const rows = Math.max(1, settingJson.kioskRowCount);
  // Automatic rows give every row the same height, however many there are. With 2 columns and 3
  // rows, a seventh session opens a fourth row that starts at 100 % and so lies below the view.
  // The React key joins session id, table type and ticket type, as one time session can appear
  // once per table type; a missing ticket type counts as an empty text. That combination has to be
  // unique within the list.
  return (
    <div
      className={styles.sessionGrid}
      style={{
        gridTemplateColumns: `repeat(${Math.max(1, settingJson.kioskColumnCount)}, minmax(0, 1fr))`,
        gridAutoRows: `${100 / rows}%`,
      }}
      data-testid="kiosk-session-grid"
    >
      {timeSessionList.map((session) => (
        <KioskSizeNonSelectableButton
          key={`${session.timeSessionId}/${session.tableType}/${session.ticketType ?? ''}`}
          settingJson={settingJson}
          timeSession={session}
          showTableType={queueTimeSessionDetail.showTableType}
          primaryTextGroup={primaryTextGroup}
          secondaryTextGroup={secondaryTextGroup}
          onPressed={() => onSelected(session)}
          labelOf={labelOf}
        />
      ))}
    </div>
  );
}
