import type { ReactNode } from 'react';
import {
  type QueueServiceAttributes,
  queueServiceAttributesOf,
  type UserServiceDto,
} from '../../json/merchant/user_service_dto';
import { formattingLocaleOf } from '../../l10n/application_language';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatDateTime, LONG_DATE, TIME_WITH_SECONDS } from '../../utils/date_time_format';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import styles from './user_services.module.css';

/** "End date:" and the moment as a local date with the full month name, then the 24-hour time with seconds. */
export function endDateLineOf(
  l10n: ApplicationLocalizations,
  endTimestamp: number,
  languageCode: string | null,
): string {
  const locale = formattingLocaleOf(languageCode);
  const at = new Date(endTimestamp);
  const date = formatDateTime(locale, LONG_DATE, at);
  const time = formatDateTime(locale, TIME_WITH_SECONDS, at);
  return `${l10n.getLocalizedText('common_end_date')}:${date} ${time}`;
}

export interface QueueServiceActions {
  /** Extends the running paid service. */
  readonly onRenew: () => void;
  /** Opens the set-up page: editing a paid service, upgrading a trial. */
  readonly onSetUp: (attributes: QueueServiceAttributes) => void;
}

export interface UserServiceItemProps extends QueueServiceActions {
  readonly service: UserServiceDto;
  readonly languageCode: string | null;
}

/** The card of one service, by its kind; a kind this build does not know takes no room. */
export function UserServiceItem(props: UserServiceItemProps): ReactNode {
  switch (props.service.serviceType) {
    case 'queue':
      return <UserServiceQueueItem {...props} />;
    case 'merchant':
      return <UserServiceMerchantItem service={props.service} languageCode={props.languageCode} />;
    case 'fallback':
      return null;
  }
}

function EndDateLine({
  service,
  languageCode,
}: Pick<UserServiceItemProps, 'service' | 'languageCode'>): ReactNode {
  const l10n = useLocalizations();
  if (service.endTimestamp === undefined) return null;
  return <p className={styles.endDate}>{endDateLineOf(l10n, service.endTimestamp, languageCode)}</p>;
}

function UserServiceMerchantItem({
  service,
  languageCode,
}: Pick<UserServiceItemProps, 'service' | 'languageCode'>): ReactNode {
  return (
    <li className={styles.card} data-testid="user-service-merchant">
      <div className={styles.picture} />
      <p className={styles.title}>{service.description}</p>
      <EndDateLine service={service} languageCode={languageCode} />
    </li>
  );
}

/**
 * The queue service's card. Its actions need well-formed attributes (the trial flag and the
 * time-session settings); a service whose attributes are not shows its facts without them.
 */
function UserServiceQueueItem({ service, languageCode, onRenew, onSetUp }: UserServiceItemProps): ReactNode {
  const l10n = useLocalizations();
  const attributes = queueServiceAttributesOf(service);
  const button = (key: string, onPressed: () => void) => (
    <div className={styles.action}>
      <KesuElevatedButton
        child={<span className={styles.actionText}>{l10n.getLocalizedText(key)}</span>}
        onPressed={onPressed}
      />
    </div>
  );
  return (
    <li className={styles.card} data-testid="user-service-queue">
      <div className={styles.picture} />
      <p className={styles.title}>{l10n.getLocalizedText('queue')}</p>
      {attributes?.isTrial ? <p className={styles.trial}>{l10n.getLocalizedText('common_trial')}</p> : null}
      <EndDateLine service={service} languageCode={languageCode} />
      {attributes === undefined ? null : (
        <div className={styles.actions}>
          {attributes.isTrial ? (
            button('common_upgrade', () => onSetUp(attributes))
          ) : (
            <>
              {button('common_renew', onRenew)}
              {button('common_edit', () => onSetUp(attributes))}
            </>
          )}
        </div>
      )}
    </li>
  );
}
