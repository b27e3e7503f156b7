/*
 * Shows which documents a shop still owes and sends the ones picked here. Two blocs do the work:
 * one fetches the record, the other uploads an image, and both report progress and errors through
 * one overlay and one error handler. A record travels from the fetching bloc through a listener
 * into local state, from which the rows are drawn. A successful upload doesn't alter the rows
 * directly; it asks for the record again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import {
  GetSupplementaryDocumentServiceBloc,
  GetSupplementaryDocumentServiceRequested,
  UploadSupplementaryDocumentServiceBloc,
  UploadSupplementaryDocumentServiceRequested,
} from '../../bloc/supplementary_document/supplementary_document_service_blocs';
import type { MerchantSupplementaryDocumentDto } from '../../json/merchant/merchant_supplementary_document_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { SupplementaryDocumentType } from '../../web_service/launch_shop/launch_shop_endpoints';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { openBankInformationPage } from '../bank_information/bank_information_routes';
import { pickImageWithSheet } from '../image_picker/pick_image_with_sheet';
import { useAccountServices } from '../login/account_services';
import { PullToRefreshScroller } from '../settings_hub/pull_to_refresh_scroller';
import { useShopRequestSources } from '../use_request_sources';
import { showDocumentUploadSuccessDialog } from './document_upload_success_dialog';
import styles from './supplementary_document_page.module.css';
import { SUPPLEMENTARY_DOCUMENT_PAGE } from './supplementary_document_routes';

/** Documents are photographed at most this wide: legible, and small enough to send from a shop. */
const DOCUMENT_MAX_WIDTH = 500;

/**
 * Groups the page's two blocs so that `useCreateBloc` can create and close them as one. Both are
 * built from the same request sources.
 */
class SupplementaryDocumentPageHolders {
  readonly getSupplementaryDocumentServiceBloc: GetSupplementaryDocumentServiceBloc;
  readonly uploadDocumentServiceBloc: UploadSupplementaryDocumentServiceBloc;
  #closed = false;

  constructor(sources: ShopRequestSources) {
    this.getSupplementaryDocumentServiceBloc = new GetSupplementaryDocumentServiceBloc(sources);
    this.uploadDocumentServiceBloc = new UploadSupplementaryDocumentServiceBloc(sources);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  async close(): Promise<void> {
    // Set before the first await, so `isClosed` is true as soon as `close` is called, not only
    // once both blocs have finished.
    this.#closed = true;
    await Promise.all([
      this.getSupplementaryDocumentServiceBloc.close(),
      this.uploadDocumentServiceBloc.close(),
    ]);
  }
}

/**
 * What the platform still asks of a shop awaiting approval: the business registration, the bank
 * information and any further documents, each row with its upload or, once received, a check
 * mark. Pulling the list down reloads it; the rows shown stay while it reloads or fails.
 */
export function SupplementaryDocumentPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const holders = useCreateBloc(() => new SupplementaryDocumentPageHolders(sources));
  // The fetching bloc is also handed to the bank information page, so a record it loads from there
  // reaches the listener below too.
  const { getSupplementaryDocumentServiceBloc: info, uploadDocumentServiceBloc: upload } = holders;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // Kept apart from the bloc's state, which moves on to loading or failure with each reload. It is
  // undefined until the first record arrives, and the frame shows no list until then.
  const [documents, setDocuments] = useState<MerchantSupplementaryDocumentDto | undefined>(undefined);
  // Only adds the event and returns at once; the outcome arrives through the listeners on `info`.
  const reload = () => info.add(GetSupplementaryDocumentServiceRequested.instance);

  useRequestFeedback({ overlay, showError }, info);
  // A success without a record keeps the rows shown.
  useBlocListener(info, (state) => {
    // Loading and failure states are left to the feedback hook above, so they never touch the
    // rows.
    if (!(state instanceof ServiceLoadSuccess)) return;
    const record = state.data as MerchantSupplementaryDocumentDto | undefined;
    if (record !== undefined) setDocuments(record);
  });
  // The callback handles a successful upload. The reload is what turns a row into a check mark or
  // raises the count of other documents, so the rows follow the platform's record and not a local
  // guess. The dialog opens without waiting for that reload.
  useRequestFeedback({ overlay, showError }, upload, () => {
    reload();
    void showDocumentUploadSuccessDialog(navigator);
  });
  // The first load, needed because the list and its pull gesture appear only once a record is
  // there. It runs again if `info` is ever replaced by another bloc.
  useEffect(() => {
    info.add(GetSupplementaryDocumentServiceRequested.instance);
  }, [info]);

  // Picks an image and passes it to the upload bloc. The promise ends when the event is added, not
  // when the upload is done; the result comes through the upload feedback above.
  const uploadDocument = async (type: SupplementaryDocumentType, labelKey: string) => {
    // The row's own label fills the placeholder of the upload text, so the sheet names the
    // document being asked for.
    const title = formatText(l10n.getLocalizedText('common_image_upload'), l10n.getLocalizedText(labelKey));
    const picked = await pickImageWithSheet(navigator, title, { maxWidth: DOCUMENT_MAX_WIDTH });
    // Undefined means no image was chosen; nothing is sent and the rows stay as they are.
    if (picked !== undefined) upload.add(new UploadSupplementaryDocumentServiceRequested(picked, type));
  };

  // The first two rows appear only when the record requires them, while the last is always present
  // and never counts as received: with 3 other documents uploaded it still offers its button. Bank
  // information opens a page of its own instead of the image sheet.
  return (
    <PageFrame title={l10n.getLocalizedText('supplementary_document')} testId={SUPPLEMENTARY_DOCUMENT_PAGE}>
      {documents === undefined ? null : (
        <PullToRefreshScroller
          onRefresh={reload}
          className={styles.list}
          testId="supplementary-document-list"
        >
          {documents.brImageRequired ? (
            <DocumentRow
              label={l10n.getLocalizedText('common_business_registration')}
              received={documents.brImageUploaded}
              onAdd={() =>
                void uploadDocument(
                  SupplementaryDocumentType.businessRegistration,
                  'common_business_registration',
                )
              }
            />
          ) : null}
          {documents.bankInfoRequired ? (
            <DocumentRow
              label={l10n.getLocalizedText('bank_information')}
              received={documents.bankInfoUploaded}
              onAdd={() =>
                void openBankInformationPage(navigator, { getSupplementaryDocumentServiceBloc: info })
              }
            />
          ) : null}
          <DocumentRow
            label={`${l10n.getLocalizedText('common_other')} (${formatText(
              l10n.getLocalizedText('supplementary_document_uploaded'),
              documents.otherDocumentCount,
            )})`}
            received={false}
            onAdd={() => void uploadDocument(SupplementaryDocumentType.other, 'common_other')}
          />
        </PullToRefreshScroller>
      )}
      <LoadingOverlayView overlay={overlay.overlay} />
    </PageFrame>
  );
}

/**
 * One document's row. `received` decides between the check mark and the button, so a received
 * document can't be sent again from here.
 */
function DocumentRow({
  label,
  received,
  onAdd,
}: {
  readonly label: string;
  readonly received: boolean;
  readonly onAdd: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  // React writes the boolean `data-received` as the text "true" or "false", which makes the state
  // readable from the page. The button holds just an icon and takes the row's label as its
  // accessible name.
  return (
    <section className={styles.row} aria-label={label} data-received={received}>
      <h2 className={styles.label}>{label}</h2>
      {received ? (
        <Icon
          name="check_circle"
          size={40}
          className={styles.received}
          label={`${label} ${l10n.getLocalizedText('common_update_success')}`}
        />
      ) : (
        <button type="button" className={styles.add} aria-label={label} onClick={onAdd}>
          <Icon name="add" size={32} />
        </button>
      )}
    </section>
  );
}
