/*
 * Turns one server preview into a picture of the customer's queue screen. The session list is
 * walked twice, once for the cards with the number last called and once for the rows with the next
 * ticket, so both appear in the same order. The first entry alone supplies the session line, even
 * when later entries belong to other sessions. Optional details are left out when undefined, and
 * each entry's table type decides the colour used for it throughout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { defaultFormattingLocale } from '../../app/formatting_locale';
import { cssColor } from '../../constant/color';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatDateTime } from '../../utils/date_time_format';
import { KesuStringExtension } from '../../utils/table_type_color';
import { Icon } from '../../widget/icon';
import { NetworkPicture } from '../../widget/media/network_picture';
import { KesuZigZagClip } from '../../widget/zig_zag/kesu_zig_zag_clip';
import styles from './queue_table_type_page.module.css';

/**
 * The h23 cycle counts hours from 00 to 23, so a few minutes after midnight reads 00:05 and
 * neither 24:05 nor 12:05. Frozen because all cards share the one object.
 */
const HOURS_MINUTES: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/**
 * The card's number and the row's letter, icon, range and stub all take their colour from here, so
 * an entry looks the same in both lists.
 */
const colourOf = (entry: QueueTimeSession) =>
  cssColor(KesuStringExtension.toKesuTableTypeColor(entry.tableType));

/**
 * The customer's queue screen that a set-up gives, drawn from the server's preview: the shop, the
 * first entry's session, the number last called of every entry, and a row per entry with the
 * number its next ticket gets. A view only: it holds no state and offers no action.
 */
export function QueueTableTypePage({ detail }: { readonly detail: QueueTimeSessionDetail }): ReactNode {
  const l10n = useLocalizations();
  const entries = detail.timeSessionList;
  // Undefined when the list is empty. The session line is then left out and both lists stay empty,
  // while the shop is still shown.
  const first = entries[0];
  // Read once per render, so all call times in one drawing use the same locale.
  const locale = defaultFormattingLocale();
  // The session line joins only the parts that exist: "Lunch" and "11:00-15:00" give "Lunch
  // 11:00-15:00", and a missing part leaves no stray space. A number without a call time falls
  // back to 0, so its card shows the epoch's local time and not a blank; a missing tagLabel leaves
  // the number empty but keeps the card.
  return (
    <section className={styles.screen} data-testid="queue-table-type-page">
      <header className={styles.bar}>
        <Icon name="arrow_back" size={24} />
        <h2>{l10n.getLocalizedText('queue')}</h2>
      </header>
      <div className={styles.card}>
        <div className={styles.shopLine}>
          <div className={styles.shopPicture} data-testid="shop-picture">
            {detail.restPic === undefined ? null : <NetworkPicture url={detail.restPic} fit="cover" />}
          </div>
          <div>
            <p className={styles.shopName}>{detail.restName}</p>
            {detail.restAddress === undefined ? null : (
              <p className={styles.shopAddress}>{detail.restAddress}</p>
            )}
          </div>
        </div>
        {first === undefined ? null : (
          <p className={styles.sessionLine} data-testid="session-line">
            <Icon name="timer" size={20} />
            {[first.sessionLabel, first.sessionDesc].filter((part) => part !== undefined).join(' ')}
          </p>
        )}
        <div className={styles.calledCards}>
          {entries.map((entry, index) => (
            <div
              // Entries have no identity of their own beyond their place in the picture.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              className={styles.calledCard}
              data-testid="called-number-card"
            >
              <span className={styles.calledNumber} style={{ color: colourOf(entry) }}>
                {entry.tagLabel ?? ''}
              </span>
              <span className={styles.calledDivider} />
              <span className={styles.calledTime}>
                {formatDateTime(locale, HOURS_MINUTES, entry.tagUpdateTimestamp ?? 0)}
              </span>
            </div>
          ))}
        </div>
      </div>
      <ul className={styles.rows}>
        {entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: as the called-number cards
          <li key={index} className={styles.row} data-testid="table-type-row">
            <span className={styles.letter} style={{ background: colourOf(entry) }}>
              {entry.tableType}
            </span>
            <span style={{ color: colourOf(entry) }}>
              <Icon name="people" size={28} />
            </span>
            <span className={styles.range} style={{ color: colourOf(entry) }}>
              {`${entry.minSize}-${entry.maxSize}`}
            </span>
            <KesuZigZagClip
              toothDepth={8}
              toothWidth={16}
              axis="vertical"
              zigZagStart
              zigZagEnd={false}
              className={styles.stub}
              style={{ background: colourOf(entry) } as CSSProperties}
            >
              <div className={styles.stubContent}>
                <span className={styles.ticketLabel}>{entry.ticketLabel}</span>
                <span className={styles.getTicket}>
                  {l10n.getLocalizedText('activate_queue_service_get_ticket')}
                </span>
              </div>
            </KesuZigZagClip>
          </li>
        ))}
      </ul>
    </section>
  );
}
