import type { ReactNode } from 'react';
import { defaultFormattingLocale } from '../../app/formatting_locale';
import { CampaignFittedLines } from './campaign_fitted_lines';
import styles from './campaign_queue.module.css';

/** The station's fixed captions: Chinese above, English below, in heights of 3 to 2. */
function Captions({ chinese, english }: { readonly chinese: string; readonly english: string }): ReactNode {
  return (
    <CampaignFittedLines lines={[{ text: chinese }, { text: english, scale: 2 / 3 }]} maxFontSize={72} />
  );
}

/** The ticket band: the captions at the left, the registration's ticket label beside them. */
export function CampaignQueueTicketLabelWidget({ ticketLabel }: { readonly ticketLabel: string }): ReactNode {
  return (
    <div className={styles.ticketBandInner}>
      <div className={styles.captions}>
        <Captions chinese="票號" english="TICKET NO." />
      </div>
      <div className={styles.ticketLabel}>
        <CampaignFittedLines
          testId="campaign-queue-ticket-label"
          lines={[{ text: ticketLabel }]}
          maxFontSize={160}
          style={{ textAlign: 'center' }}
        />
      </div>
    </div>
  );
}

/** "03 / 06 / 2024 (MON)": the day, month and year with the weekday's abbreviation, upper case. */
export function campaignDateText(date: Date, locale: string = defaultFormattingLocale()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(date);
  return `${two(date.getDate())} / ${two(date.getMonth() + 1)} / ${date.getFullYear()} (${weekday})`.toUpperCase();
}

function DetailRow({
  chinese,
  english,
  value,
  testId,
}: {
  readonly chinese: string;
  readonly english: string;
  readonly value: string;
  readonly testId: string;
}): ReactNode {
  return (
    <div className={styles.detailRowInner}>
      <div className={styles.detailCaptions}>
        <Captions chinese={chinese} english={english} />
      </div>
      <div className={styles.detailValue}>
        <CampaignFittedLines testId={testId} lines={[{ text: value }]} maxFontSize={96} />
      </div>
    </div>
  );
}

export function CampaignQueueDateText({ date }: { readonly date: Date }): ReactNode {
  return (
    <DetailRow chinese="日期" english="DATE" value={campaignDateText(date)} testId="campaign-queue-date" />
  );
}

export function CampaignQueueTimeText({ sessionLabel }: { readonly sessionLabel: string }): ReactNode {
  return <DetailRow chinese="時段" english="PERIOD" value={sessionLabel} testId="campaign-queue-period" />;
}

export function CampaignQueueYourTimeSessionText(): ReactNode {
  return (
    <CampaignFittedLines
      lines={[{ text: '閣下登記之時段' }, { text: 'YOUR REGISTRATION', scale: 0.75 }]}
      maxFontSize={48}
      style={{ textAlign: 'center' }}
    />
  );
}

/** The detail panel: its rows in equal shares, each 75% of its share's height. */
export function CampaignQueueDetailPanel({ rows }: { readonly rows: readonly ReactNode[] }): ReactNode {
  return (
    <div className={styles.detailPanel}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: each page has its rows fixed in number and order
        <div key={i} className={styles.detailRow}>
          {row}
        </div>
      ))}
    </div>
  );
}
