/*
 * Loads the payout account, picks the view that fits it and saves changes. The account holder's
 * successes fill the record, and the record, the loaded flag and the edit cubit together decide
 * between the form, the summary and an empty body. Confirm submits the form; its success opens the
 * company question, and only an answer there sends the save. A successful save updates the record
 * and the form, ends editing, asks the documents holder to reload and, for a personal account,
 * opens the letter page.
 */
import { type ReactNode, useRef, useState } from 'react';
import { BankInformationEditCubit } from '../../bloc/bank_information/bank_information_edit_cubit';
import { BankInformationFormBloc } from '../../bloc/bank_information/bank_information_form_bloc';
import {
  type BankRequestSources,
  GetBankAccountDetailServiceBloc,
  UpdateBankAccountDetailServiceBloc,
  UpdateBankAccountDetailServiceRequested,
} from '../../bloc/bank_information/bank_information_service_blocs';
import {
  FormBlocLoadFailed,
  FormBlocLoading,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { GetSupplementaryDocumentServiceRequested } from '../../bloc/supplementary_document/supplementary_document_service_blocs';
import type { BankAccountDetailDto } from '../../json/merchant/bank_account_detail_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { ModifyMenu } from '../../widget/menu/modify_menu';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { useRequestSources } from '../use_request_sources';
import { BankAccountSummary } from './bank_account_summary';
import { BankInformationForm } from './bank_information_form';
import {
  BANK_INFORMATION_ROUTES,
  type BankInformationPageProps,
  openBankInformationAuthorizationLetterPage,
} from './bank_information_routes';
import { bankInformationViewOf } from './bank_information_view';
import { showCompanyBankAccountDialog } from './company_bank_account_dialog';

/** The page's holders, made together so that the form always follows the page's own account holder. */
class BankInformationPageHolders {
  readonly bankInformationEditCubit = new BankInformationEditCubit();
  readonly getBankAccountDetailServiceBloc: GetBankAccountDetailServiceBloc;
  readonly updateBankAccountDetailServiceBloc: UpdateBankAccountDetailServiceBloc;
  readonly bankInformationFormBloc: BankInformationFormBloc;
  #closed = false;

  /**
   * The account service is made before the form because the form receives it. Both the form and
   * the page then follow one load, so the prefilled fields and the summary come from the same
   * answer.
   */
  constructor(sources: BankRequestSources) {
    this.getBankAccountDetailServiceBloc = new GetBankAccountDetailServiceBloc(sources);
    this.updateBankAccountDetailServiceBloc = new UpdateBankAccountDetailServiceBloc(sources);
    this.bankInformationFormBloc = new BankInformationFormBloc(sources, this.getBankAccountDetailServiceBloc);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Marks the group as closed before waiting, then starts all the closes together. A failure in
   * one rejects the promise but does not keep the others from being started.
   */
  async close(): Promise<void> {
    this.#closed = true;
    await Promise.all([
      this.bankInformationEditCubit.close(),
      this.getBankAccountDetailServiceBloc.close(),
      this.updateBankAccountDetailServiceBloc.close(),
      this.bankInformationFormBloc.close(),
    ]);
  }
}

/**
 * The payout account: the entry form while none is on file, the stored account (its number
 * masked but for the last digits) while it is verified and once accepted, and the form again,
 * prefilled, through the menu. Saving asks whether the account is a company's; a personal one is
 * followed by the authorization letter page.
 */
export function BankInformationPage({
  getSupplementaryDocumentServiceBloc,
}: BankInformationPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  const holders = useCreateBloc(() => new BankInformationPageHolders(sources));
  const {
    bankInformationEditCubit: edit,
    getBankAccountDetailServiceBloc: account,
    updateBankAccountDetailServiceBloc: save,
    bankInformationFormBloc: form,
  } = holders;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const editing = useBlocState(edit);
  // Written from two places, the account load and the answer to a save, so that the summary shows
  // a saved account without another load.
  const [record, setRecord] = useState<BankAccountDetailDto | undefined>(undefined);
  // Turns true with the first successful load, even one without a record, and does not go back, so
  // a later reload leaves the view standing.
  const [loaded, setLoaded] = useState(false);
  // The last answer to the company question.
  const isCompany = useRef<boolean | undefined>(undefined);

  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocLoading);
  useBlocListener(
    form,
    (state) => {
      // The account listener passes over everything but a success, so a failed load is reported to
      // the merchant from here.
      if (state instanceof FormBlocLoadFailed) void showError(state.failureResponse);
    },
    formBlocStateKindChanged,
  );
  // A success without a record keeps the one shown.
  useBlocListener(account, (state) => {
    if (!(state instanceof ServiceLoadSuccess)) return;
    const data = state.data as BankAccountDetailDto | undefined;
    if (data !== undefined) setRecord(data);
    setLoaded(true);
  });
  useRequestFeedback({ overlay, showError }, save, (state) => {
    const saved = state.data as BankAccountDetailDto | undefined;
    // A save answered without a record leaves the shown account and the form's starting values as
    // they were; the steps below still run.
    if (saved !== undefined) {
      setRecord(saved);
      form.updateInitialValue(saved);
    }
    // The save is done: the returned account shows, and a further change starts from it.
    edit.finish();
    getSupplementaryDocumentServiceBloc?.add(GetSupplementaryDocumentServiceRequested.instance);
    // Compared with false, since the ref is also undefined before any answer. The letter page is
    // pushed over this one, which stays below until the letter page pops both on success.
    if (isCompany.current === false) {
      void openBankInformationAuthorizationLetterPage(navigator, { getSupplementaryDocumentServiceBloc });
    }
  });
  useBlocListener(
    form,
    (state) => {
      // Success here means that the form's submission went through, not that the account is
      // stored; the request has yet to be sent by the next step.
      if (!(state instanceof FormBlocSuccess)) return;
      void askAndSave();
    },
    formBlocStateKindChanged,
  );

  // Asks the company question and sends the account with the answer. True sends a company account
  // and ends with the save; false sends a personal one, and the save listener then opens the
  // letter page; undefined, from a dismissed dialog, sends nothing.
  async function askAndSave(): Promise<void> {
    const answer = await showCompanyBankAccountDialog(navigator);
    // Kept in a ref because the save listener needs it later, when the request succeeds, and
    // nothing drawn depends on it.
    isCompany.current = answer;
    // Read after the dialog has closed, so the request carries the fields as they stand at the
    // answer.
    const bank = form.bankCode.value;
    const signature = form.signature.value;
    // Besides the dismissed dialog, this rules out a missing bank or signature, which the request
    // could not be built from.
    if (answer === undefined || bank === undefined || signature === undefined) return;
    save.add(
      new UpdateBankAccountDetailServiceRequested({
        bankCode: bank.bankCode,
        bankAccountNumber: form.bankAccountNumber.value,
        bankAccountName: form.bankAccountName.value,
        signature,
        isCompanyBankAccount: answer,
      }),
    );
  }

  // For example, a loaded record with status "A" gives the accepted view with the menu; once
  // editing is on, the same record gives the form without the menu.
  const { view, showMenu } = bankInformationViewOf({ loaded, record, editing });
  // The form holder lives on behind the summary, so its changes count only while the form is the
  // view on screen.
  useLeaveGuard(
    () => view === 'form' && form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  let body: ReactNode = null;
  // The number is obscured only when a stored account is being changed; on a first entry the
  // merchant sees what is typed.
  if (view === 'form') body = <BankInformationForm form={form} obscureNumber={editing} />;
  else if ((view === 'pending' || view === 'accepted') && record !== undefined) {
    // The empty view matches neither branch and leaves the body blank, with only the overlay able
    // to show over it.
    body = <BankAccountSummary record={record} pending={view === 'pending'} />;
  }
  return (
    <PageFrame
      title={l10n.getLocalizedText('bank_information_create')}
      testId={BANK_INFORMATION_ROUTES.bankInformation}
      appBarActions={
        showMenu ? (
          <ModifyMenu label={l10n.getLocalizedText('bank_information_menu')} onModify={() => edit.update()} />
        ) : null
      }
      footer={
        view === 'form' ? (
          <KesuElevatedButton
            child={<Icon name="check" size={30} />}
            padding={8}
            onPressed={() => void form.submit()}
            aria-label={l10n.getLocalizedText('common_confirm')}
          />
        ) : undefined
      }
    >
      {body}
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}
