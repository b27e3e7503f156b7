/*
 * Collects two pictures in a form and uploads them through a service that the form is built on.
 * Tapping an area opens the image picker and puts the result in that area's field; the confirm
 * button submits the form. The outcome is taken from the upload service, not from the form: on
 * success the documents holder, if one was passed, is asked to reload, and then the routes above
 * the return page are popped. Until then the leave guard asks before changed fields are dropped.
 */
import type { ReactNode } from 'react';
import { BankInformationAuthorizationLetterFormBloc } from '../../bloc/bank_information/bank_information_authorization_letter_form_bloc';
import { UploadAuthorizationLetterServiceBloc } from '../../bloc/bank_information/bank_information_service_blocs';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { GetSupplementaryDocumentServiceRequested } from '../../bloc/supplementary_document/supplementary_document_service_blocs';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import type { PictureFile } from '../../platform/photo_library';
import { formatText } from '../../utils/format_text';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { pickImageWithSheet } from '../image_picker/pick_image_with_sheet';
import { useAccountServices } from '../login/account_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './bank_information.module.css';
import {
  BANK_INFORMATION_ROUTES,
  BANK_RETURN_ROUTES,
  type BankInformationPageProps,
} from './bank_information_routes';
import { PictureFieldArea } from './picture_field_area';

/**
 * Groups the upload service and the form that uses it, so that the page creates them in one step
 * and closes them with one call.
 */
class AuthorizationLetterPageHolders {
  readonly uploadAuthorizationLetterServiceBloc: UploadAuthorizationLetterServiceBloc;
  readonly bankInformationAuthorizationLetterFormBloc: BankInformationAuthorizationLetterFormBloc;
  #closed = false;

  /**
   * The service has to exist first because the form receives it. The page listens to this same
   * instance, so a form given another one would upload without the page hearing of it.
   */
  constructor(sources: ConstructorParameters<typeof UploadAuthorizationLetterServiceBloc>[0]) {
    this.uploadAuthorizationLetterServiceBloc = new UploadAuthorizationLetterServiceBloc(sources);
    this.bankInformationAuthorizationLetterFormBloc = new BankInformationAuthorizationLetterFormBloc(
      this.uploadAuthorizationLetterServiceBloc,
    );
  }

  /**
   * True from the moment closing starts, not from when it has finished.
   */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * The flag is set before the first await, so a caller that does not wait already sees the pair
   * as closed. Both closes are started together; the promise rejects if either fails, but the
   * other has been started by then.
   */
  async close(): Promise<void> {
    this.#closed = true;
    await Promise.all([
      this.uploadAuthorizationLetterServiceBloc.close(),
      this.bankInformationAuthorizationLetterFormBloc.close(),
    ]);
  }
}

/**
 * The signed authorization letter and the holder's identity card of a personal account, uploaded
 * together for the selected shop. Once sent, the bank pages close and the merchant is back where
 * the bank page was opened from: the documents page, the get-started page, or the first page.
 */
export function BankInformationAuthorizationLetterPage({
  getSupplementaryDocumentServiceBloc,
}: BankInformationPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const holders = useCreateBloc(() => new AuthorizationLetterPageHolders(sources));
  const form = holders.bankInformationAuthorizationLetterFormBloc;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Both arguments are functions, so the form is asked for changes when the guard needs the
  // answer, not when the page was last drawn.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  useRequestFeedback({ overlay, showError }, holders.uploadAuthorizationLetterServiceBloc, () => {
    // Asked before the pops, while this page is still in place. Without a documents holder there
    // is nothing to reload and the step is passed over.
    getSupplementaryDocumentServiceBloc?.add(GetSupplementaryDocumentServiceRequested.instance);
    const first = navigator.routes[0];
    // Pops from the top until a return page is reached. With first page,
    // SupplementaryDocumentPage, BankInformationPage and this page on the stack, the last two go
    // and the documents page is left showing. The comparison with the first route ends the popping
    // when neither return page is below, so that the stack is never emptied.
    navigator.popUntil((route) => route === first || BANK_RETURN_ROUTES.includes(route.settings.name ?? ''));
  });
  // Shared by both areas: the field says where the picture goes, and the label is set into the
  // title of the picker sheet so that the merchant sees which document is being asked for.
  const pick = async (field: InputFieldBloc<PictureFile | undefined, readonly string[]>, label: string) => {
    // Taken as the picker gives it: the letter must stay legible.
    const picked = await pickImageWithSheet(
      navigator,
      formatText(l10n.getLocalizedText('common_image_upload'), label),
    );
    // Nothing picked leaves the field as it was, so backing out of the picker keeps an earlier
    // picture.
    if (picked !== undefined) field.changeValue(picked);
  };
  const letterLabel = l10n.getLocalizedText('bank_information_authorization_letter');
  const cardLabel = l10n.getLocalizedText('bank_information_hkid_card');
  return (
    <PageFrame
      title={letterLabel}
      testId={BANK_INFORMATION_ROUTES.authorizationLetter}
      footer={
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          padding={8}
          onPressed={() => void form.submit()}
          aria-label={l10n.getLocalizedText('common_confirm')}
        />
      }
    >
      <div className={styles.scroll}>
        <PictureFieldArea
          field={form.authorizationLetter}
          label={letterLabel}
          testId="authorization-letter-area"
          onPick={() => void pick(form.authorizationLetter, letterLabel)}
        />
        <PictureFieldArea
          field={form.hkidCard}
          label={cardLabel}
          testId="hkid-card-area"
          onPick={() => void pick(form.hkidCard, cardLabel)}
        />
      </div>
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}
