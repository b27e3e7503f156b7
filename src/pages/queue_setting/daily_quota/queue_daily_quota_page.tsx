/*
 * Edits the daily quotas as rows grouped by time session and saves them through a form bloc that
 * is given the service bloc. The rows come from the form's own list state, and each row binds its
 * number and its unlimited tick directly to field blocs, so the page holds no copy of the values.
 * Request feedback follows the service, while closing the page follows the form's success.
 * Portrait and landscape draw the same rows with different markup.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { FormBlocSuccess, formBlocStateKindChanged } from '../../../bloc/form/form_bloc_state';
import {
  QueueDailyQuotaFormBloc,
  type QueueDailyQuotaGroupFieldBloc,
} from '../../../bloc/queue_setting/queue_daily_quota_form_bloc';
import { QueueDailyQuotaServiceBloc } from '../../../bloc/queue_setting/queue_daily_quota_service_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { cssColor } from '../../../constant/color';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator, useRoute } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { createLogger } from '../../../utils/logger';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { BooleanFieldBlocInput } from '../../../widget/form/boolean_field_bloc_input';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { KesuOrientationBuilder } from '../../../widget/layout/kesu_orientation_builder';
import { useLoadingOverlay } from '../../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { DevicePageFrame } from '../../device_pairing/device_page_frame';
import { useQueueScreenServices } from '../../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../../use_request_sources';
import pageStyles from '../queue_setting_pages.module.css';
import type { QueuePictureHolders } from '../queue_setting_routes';
import styles from './queue_daily_quota_page.module.css';

const log = createLogger('QueueDailyQuotaPage');

/** Rows of one time session, in row order; sessions in the order of their first rows. */
function groupsOf(rows: readonly QueueDailyQuotaGroupFieldBloc[]): QueueDailyQuotaGroupFieldBloc[][] {
  // A Map iterates in insertion order, which gives the sessions their order, and rows need not be
  // adjacent to share a group. Rows of sessions A, B, A become [[A, A], [B]]; no rows give an
  // empty array.
  const groups = new Map<string, QueueDailyQuotaGroupFieldBloc[]>();
  for (const row of rows) {
    const group = groups.get(row.timeSessionId);
    if (group === undefined) groups.set(row.timeSessionId, [row]);
    else group.push(row);
  }
  // A group is created together with its first row, so none is ever empty, and the page can read
  // the session's heading from group[0].
  return [...groups.values()];
}

/**
 * The daily quota of every table type of every time session, from the live queue picture: a
 * number, or unlimited. Saving sends every row, reloads the picture and closes the page with
 * true, for the page below to say so.
 */
export function QueueDailyQuotaPage({
  queueTimeSessionDetailServiceBloc,
  queueTimeSessionDetailStorageCubit,
}: QueuePictureHolders): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const services = useQueueScreenServices();
  const request = useShopRequestSources(services.web);
  // Created before the form, which takes it as a constructor argument. It also receives the live
  // picture's service bloc from the page's props.
  const service = useCreateBloc(
    () => new QueueDailyQuotaServiceBloc({ ...request, queueTimeSessionDetailServiceBloc }),
  );
  // The form gets the same service instance that the request feedback below listens to; with a
  // separate one, the overlay and error dialog would miss the form's requests.
  const form = useCreateBloc(
    () =>
      new QueueDailyQuotaFormBloc({
        queueTimeSessionDetailStorageCubit,
        queueDailyQuotaServiceBloc: service,
      }),
  );
  // Leaving asks for confirmation only while there are unsaved edits. The success check matters
  // because the page closes right after a save, when the fields may still count as changed, and
  // the saved values must not bring up the discard question.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  // One overlay is shared between the feedback hook, which drives it, and the page frame, which
  // draws it.
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, service);
  // However the page was opened, it counts as today's opening.
  const [preferences] = useState(() => services.preferences);
  // Runs after mounting and not during render. The optional chain ends quietly when there are no
  // preferences or they lack this method, and a rejected write is only logged, so it does not
  // disturb editing.
  useEffect(() => {
    preferences
      ?.setTodayQueueQuotaPageLaunched?.()
      .catch((error: unknown) => log.errorWithoutCrashlytics('the opening was not noted', error));
  }, [preferences]);
  useBlocListener(
    form,
    (state) => {
      // The listener also hears the other state kinds, such as a failure, and these leave the page
      // open with its entries.
      if (!(state instanceof FormBlocSuccess)) return;
      // The page closes at once; the page below tells of the success.
      if (navigator.currentRoute === route) navigator.pop(true);
      else navigator.removeRoute(route);
    },
    formBlocStateKindChanged,
  );
  // Subscribing to the list state renders the page again when rows arrive or change, which also
  // brings the grouping and the confirm button's form.hasRows up to date.
  const rows = useBlocState(form.timeSessionList).fieldBlocs;
  const groups = groupsOf(rows);
  // Shared by both orientation builders, so the grouping, keys and headings stay the same and only
  // the row layout differs.
  const list = (landscape: boolean) =>
    groups.map((group) => (
      <section key={group[0]?.timeSessionId} data-testid="queue-daily-quota-session">
        <h2 className={pageStyles.heading}>{group[0]?.sessionText}</h2>
        {group.map((row) => (
          <QuotaRow key={row.name} row={row} landscape={landscape} />
        ))}
      </section>
    ));

  // Without rows the confirm button gets no handler, so an empty form cannot be submitted from
  // here.
  return (
    <div className={pageStyles.dark}>
      <DevicePageFrame
        title={l10n.getLocalizedText('common_quota_setting')}
        overlay={overlay.overlay}
        testId="queue-daily-quota-page"
      >
        <KesuOrientationBuilder
          portraitBuilder={() => <div className={pageStyles.list}>{list(false)}</div>}
          landscapeBuilder={() => (
            <div className={`${pageStyles.list} ${styles.landscapeList}`}>{list(true)}</div>
          )}
        />
        <div className={pageStyles.footer}>
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={form.hasRows ? () => void form.submit() : undefined}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        </div>
      </DevicePageFrame>
    </div>
  );
}

/**
 * Draws one table type's quota within its session. The pieces are built once and then arranged for
 * the orientation, so both layouts bind the same field blocs, and a typed number is not tied to
 * the layout it was typed in.
 */
function QuotaRow({
  row,
  landscape,
}: {
  readonly row: QueueDailyQuotaGroupFieldBloc;
  readonly landscape: boolean;
}): ReactNode {
  const l10n = useLocalizations();
  // Each row subscribes to its own tick, so the number locks or unlocks as soon as the tick
  // changes, without the page having to pass that state down.
  const unlimited = useFieldBlocState(row.unlimited).value;
  const tableType = (
    <span
      className={styles.tableType}
      style={{ color: cssColor(KesuStringExtension.toKesuTableTypeColor(row.tableType)) }}
    >
      {row.tableType}
    </span>
  );
  const sizeText = <span className={styles.sizeText}>{row.sizeText}</span>;
  // While unlimited is ticked the number is read-only and styled as locked, but nothing here
  // clears it. The accessible name joins session, table type and label, because the visible label
  // is the same in every row and would not tell the inputs apart.
  const quota = (
    <span className={styles.quotaLine}>
      <span>{`${l10n.getLocalizedText('common_quota')} : `}</span>
      <span className={`${styles.quotaField} ${unlimited ? styles.locked : ''}`}>
        <TextFieldBlocInput
          fieldBloc={row.quota}
          accessibleName={`${row.sessionText} ${row.tableType} ${l10n.getLocalizedText('common_quota')}`}
          readOnly={unlimited}
          type="tel"
          inputMode="numeric"
          formatter={digitsOnlyTextInputFormatter}
        />
      </span>
    </span>
  );
  const tick = (
    <BooleanFieldBlocInput
      fieldBloc={row.unlimited}
      label={l10n.getLocalizedText('common_quota_unlimited')}
    />
  );
  // Landscape puts the four pieces side by side as direct children of the row. Portrait keeps the
  // table type beside a nested block holding the size text and a line with the number and the
  // tick. Both carry the same test id and table type attribute, so a lookup by these works in
  // either orientation.
  return landscape ? (
    <div className={styles.landscapeRow} data-testid="queue-daily-quota-row" data-table-type={row.tableType}>
      {tableType}
      {sizeText}
      {quota}
      {tick}
    </div>
  ) : (
    <div className={styles.portraitRow} data-testid="queue-daily-quota-row" data-table-type={row.tableType}>
      {tableType}
      <span>
        {sizeText}
        <span className={styles.quotaLine}>
          {quota}
          {tick}
        </span>
      </span>
    </div>
  );
}
