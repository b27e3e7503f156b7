/*
 * Asks which party size a check-in should use, then sends that check-in again. The page builds its
 * form bloc from the earlier result and the shared check-in bloc, shows the form's size field as
 * buttons or plain text, and submits the form on confirm. It handles no reply itself: the home
 * page listens to the same check-in bloc and opens the page for the next outcome. That is also
 * where this page is opened from, in the 'checkInSize' case.
 */
import type { ReactNode } from 'react';
import successSvg from '../../../assets/svg/campaign_queue_success.svg?raw';
import { defaultFormattingLocale } from '../../app/formatting_locale';
import { CampaignCheckInTicketServiceBloc } from '../../bloc/campaign/campaign_check_in_ticket_service_bloc';
import { CampaignQueueCheckInSizeFormBloc } from '../../bloc/campaign/campaign_queue_check_in_size_form_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { CampaignCheckInTicketResult } from '../../json/merchant/campaign_check_in_ticket_result';
import { useLocalizations } from '../../l10n/localizations_context';
import type { Navigator } from '../../navigation/navigator';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { PageAppBar } from '../../widget/page_frame/page_frame';
import frame from '../settings_hub/account_pages.module.css';
import styles from './campaign_queue_forms.module.css';
import { CAMPAIGN_QUEUE_CHECK_IN_SIZE_PAGE, pushCampaignPage } from './campaign_queue_routes';

/**
 * Done once, when the module loads. The match is on the exact text, so a stroke written in another
 * way in the asset would keep its own colour; the replaced strokes follow the CSS color of the
 * span around the picture.
 */
const picture = successSvg.replaceAll('stroke="#212121"', 'stroke="currentColor"');

/** "Monday, 3 June 2024" in the screens' language. */
function longDate(epochMs: number): string {
  // No timeZone is given, so the day is that of the device's own zone. 16:00 UTC on 2 June 2024
  // reads as Monday, 3 June at UTC+8, but as Sunday, 2 June in London.
  return new Intl.DateTimeFormat(defaultFormattingLocale(), {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(new Date(epochMs));
}

/**
 * Asked for by a check-in that needs the party's size: the registration, and a choice of the
 * sizes it allows. Confirming repeats the check-in with the chosen size; its outcome replaces
 * this page like any other.
 */
export function CampaignQueueCheckInSizePage({
  result,
}: {
  readonly result: CampaignCheckInTicketResult;
}): ReactNode {
  const l10n = useLocalizations();
  const checkIn = useBloc(CampaignCheckInTicketServiceBloc);
  // The form gets the shared check-in bloc, not one of its own; with a private one the home page
  // would not hear the reply.
  const form = useCreateBloc(() => new CampaignQueueCheckInSizeFormBloc(result, checkIn));
  const size = useFieldBlocState(form.size);
  // An empty value leaves just the label and its colon, which serves as the heading of the choices
  // below.
  const line = (key: string, value: string | number) => (
    <div className={styles.line}>{`${l10n.getLocalizedText(key)} : ${value}`}</div>
  );
  // The table size line prints the registration's size and stays put while form.size changes. With
  // sizes to choose from, the current one is disabled, so a tap always picks a different size;
  // with none, the field's value stands as plain text and confirm submits it. The sizes are also
  // the React keys, so they must not repeat.
  return (
    <div className={frame.page} data-testid="campaign-queue-check-in-size-page">
      <PageAppBar title={l10n.getLocalizedText('campaign_check_in')} rounded />
      <div className={styles.body}>
        <div className={styles.gap} />
        <span
          className={styles.picture}
          aria-hidden="true"
          // The picture is the app's own asset, not outside input.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
          dangerouslySetInnerHTML={{ __html: picture }}
        />
        <div className={styles.found}>{l10n.getLocalizedText('campaign_check_in_success')}</div>
        {line('common_ticket_label', result.ticketLabel)}
        {line('common_date', longDate(result.campaignDate))}
        {line('common_time_session', result.sessionLabel)}
        {line('common_table_size', result.size)}
        {line('campaign_check_in_size', '')}
        {size.items.length > 0 ? (
          <div
            className={styles.choices}
            role="radiogroup"
            aria-label={l10n.getLocalizedText('campaign_check_in_size')}
          >
            {size.items.map((choice) => (
              <div key={choice} className={styles.choice}>
                <button
                  type="button"
                  className={styles.choiceButton}
                  disabled={choice === size.value}
                  aria-pressed={choice === size.value}
                  onClick={() => form.size.changeValue(choice)}
                >
                  {choice}
                </button>
              </div>
            ))}
          </div>
        ) : (
          <div className={styles.chosen}>{size.value}</div>
        )}
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          aria-label={l10n.getLocalizedText('common_confirm')}
          onPressed={() => void form.submit()}
          padding="0 16px"
        />
      </div>
    </div>
  );
}

export function openCampaignQueueCheckInSizePage(
  navigator: Navigator,
  result: CampaignCheckInTicketResult,
): Promise<unknown> {
  return pushCampaignPage(navigator, CAMPAIGN_QUEUE_CHECK_IN_SIZE_PAGE, () => (
    <CampaignQueueCheckInSizePage result={result} />
  ));
}
