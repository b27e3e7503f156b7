import type { ReactNode } from 'react';
import type { MerchantMessageDto } from '../../json/merchant/merchant_message_dto';
import type { FrameLocale } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatDateTime, LONG_DATE } from '../../utils/date_time_format';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { ShownText } from '../../widget/shown_text/shown_text';
import styles from './qv_message_page.module.css';

export interface QVMessageListTileProps {
  readonly message: MerchantMessageDto;
  /** Shows the view button; the page decides from the notice's kind and the device's features. */
  readonly viewable: boolean;
  readonly onView: () => void;
}

/** The locale's long date without weekday ("June 3, 2024", "2024年6月3日"), in local time. */
export function formatNoticeDate(timestamp: number, locale: FrameLocale): string {
  const tag = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('-');
  return formatDateTime(tag, LONG_DATE, timestamp);
}

/** One notice of the inbox: its title, when it was raised, and the button that opens it. */
export function QVMessageListTile({ message, viewable, onView }: QVMessageListTileProps): ReactNode {
  const l10n = useLocalizations();
  const time =
    message.noticeTimestamp === undefined
      ? ''
      : `${l10n.getLocalizedText('common_time')}: ${formatNoticeDate(message.noticeTimestamp, l10n.locale)}`;
  return (
    <li className={styles.tile}>
      <div className={styles.tileText}>
        <ShownText className={styles.tileTitle} text={message.title} />
        <span className={styles.tileTime}>{time}</span>
      </div>
      {viewable ? (
        <KesuElevatedButton
          child={<span className={styles.viewLabel}>{l10n.getLocalizedText('common_view')}</span>}
          onPressed={onView}
        />
      ) : null}
    </li>
  );
}
