/*
 * Draws the dialog in which staff start a run of printed tickets, with the function that opens it
 * and the one that words an entry. The dialog builds a form over the kiosk's stored session
 * detail; the select field, the preset buttons and the text field all write into that form, and
 * its values feed the submit button's text. A successful submit comes back through the form
 * listener, which starts the run and then returns to the kiosk page. The run belongs to a holder
 * passed in by the caller and not to the dialog, so it outlives the dialog.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { KioskAutoRequestTicketFormBloc } from '../../../bloc/kiosk/kiosk_auto_request_ticket_form_bloc';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import type { QueueTimeSession } from '../../../json/merchant/queue_time_session_detail';
import { useLocalizations } from '../../../l10n/localizations_context';
import type { Navigator } from '../../../navigation/navigator';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { Route } from '../../../navigation/route';
import { formatText } from '../../../utils/format_text';
import { digitsOnlyTextInputFormatter } from '../../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../../widget/dialogs/kesu_dialog_close_button';
import { SelectFieldBlocInput } from '../../../widget/form/select_field_bloc_input';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import styles from './kiosk_dialogs.module.css';
import { type KioskStaffHolders, popToKioskPage } from './kiosk_staff_holders';

export const KIOSK_AUTO_REQUEST_TICKET_DIALOG_ROUTE = 'KioskAutoRequestTicketDialog';

/** A run prints at most this many tickets, so a mistyped count cannot empty the printer. */
export const KIOSK_AUTO_PRINT_MAX_COUNT = 999;

/**
 * Each number becomes a button that writes it into the count field, where staff can still change
 * it before they submit.
 */
const PRESET_COUNTS = [20, 50] as const;

/** Opens the auto-print dialog over the staff menu; a tap beside it goes back to the menu. */
export function showKioskAutoRequestTicketDialog(
  navigator: Navigator,
  holders: KioskStaffHolders,
): Promise<unknown> {
  return navigator.push(
    Route.dialog(() => <KioskAutoRequestTicketDialog {...holders} />, {
      name: KIOSK_AUTO_REQUEST_TICKET_DIALOG_ROUTE,
      barrierDismissible: true,
    }),
  );
}

/** An entry's name in the language shown, or its party sizes when it has none. */
export function autoPrintEntryLabel(
  entry: QueueTimeSession | undefined,
  languageCode: string | null,
): string {
  // With nothing chosen the label is empty, so the submit button's text can be built before there
  // is an entry.
  if (entry === undefined) return '';
  // Any code other than EN and SC, null included, takes the tcTableTypeName.
  const name =
    languageCode === 'EN'
      ? entry.enTableTypeName
      : languageCode === 'SC'
        ? entry.scTableTypeName
        : entry.tcTableTypeName;
  // Only a null or undefined name falls back to the sizes: minSize 3 and maxSize 4 give "3-4".
  return name ?? `${entry.minSize}-${entry.maxSize}`;
}

/**
 * Staff choose a table type of the time session in force and how many tickets to print; the run
 * goes on after the dialog closes, one ticket after each printed one.
 */
export function KioskAutoRequestTicketDialog(holders: KioskStaffHolders): ReactNode {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const form = useCreateBloc(
    () => new KioskAutoRequestTicketFormBloc(holders.queueTimeSessionDetailStorageCubit),
  );
  const entry = useBlocState(form.timeSession).value;
  const count = useBlocState(form.count).value;
  // The returned state is not needed; the call makes the dialog render again when the form's own
  // state changes.
  useBlocState(form);
  useBlocListener(form, (state) => {
    // The listener also hears states that are not a success, and a success without an entry gives
    // the run nothing to print.
    if (!(state instanceof FormBlocSuccess) || state.successResponse === undefined) return;
    // A typed 5000 becomes 999 here, while 20 stays 20. The submit button is off while the count
    // is empty, so a press on it never leads to parsing an empty text.
    const wanted = Math.min(Number.parseInt(form.count.value, 10), KIOSK_AUTO_PRINT_MAX_COUNT);
    holders.kioskAutoRequestTicket.startAutoRequestTicket(wanted, state.successResponse);
    // This takes away the staff menu under the dialog as well, whereas a tap beside the dialog
    // goes back to that menu.
    popToKioskPage(navigator);
  });
  const label = (chosen: QueueTimeSession) => autoPrintEntryLabel(chosen, languageCode);
  // The presets and the text field share form.count, which holds text, so a preset is turned into
  // a string first. The submit button has no handler until there is both an entry and a count.
  return (
    <div className={styles.menuDialog} data-testid="kiosk-auto-request-ticket-dialog">
      <div className={styles.menuPanel}>
        <KesuDialogCloseButton />
        <div className={styles.menuList}>
          <SelectFieldBlocInput
            fieldBloc={form.timeSession}
            itemText={label}
            label={l10n.getLocalizedText('common_time_session')}
          />
          <div className={styles.presets}>
            {PRESET_COUNTS.map((preset) => (
              <KesuElevatedButton
                key={preset}
                padding={4}
                child={
                  <span className={styles.buttonText}>
                    {formatText(l10n.getLocalizedText('kiosk_auto_print_count'), preset)}
                  </span>
                }
                onPressed={() => form.count.changeValue(String(preset))}
              />
            ))}
          </div>
          <TextFieldBlocInput
            fieldBloc={form.count}
            label={l10n.getLocalizedText('kiosk_auto_print_count_help')}
            inputMode="numeric"
            formatter={digitsOnlyTextInputFormatter}
          />
        </div>
        <KesuElevatedButton
          padding={4}
          child={
            <span className={styles.buttonText} data-testid="kiosk-auto-print-submit">
              {formatText(
                l10n.getLocalizedText('kiosk_auto_print_count_submit'),
                autoPrintEntryLabel(entry, languageCode),
                count,
              )}
            </span>
          }
          onPressed={entry !== undefined && count !== '' ? () => void form.submit() : undefined}
        />
      </div>
    </div>
  );
}
