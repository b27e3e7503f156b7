/*
 * Loads a shop's launch record and shows one of three views of it: an editable form, the
 * activation code entry, or the finished record. `launchViewOf` picks the view from the record and
 * the editing flag. Saving the form goes through the launch service, whose reply then takes the
 * place of the loaded record; an accepted code drops that reply and loads the record again. The
 * blocs live in one holder object with the page's lifetime, and the components below draw from
 * them.
 */
import { type ReactNode, useRef } from 'react';
import type { BankRequestSources } from '../../bloc/bank_information/bank_information_service_blocs';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import {
  LaunchShopActivationCodeFormBloc,
  LaunchShopEditCubit,
  LaunchShopFormBloc,
  loadedLaunchRecord,
} from '../../bloc/launch_shop/launch_shop_form_blocs';
import {
  GetLaunchShopDetailServiceBloc,
  GetLaunchShopDetailServiceRequested,
  LaunchShopServiceBloc,
  LaunchShopServiceReset,
} from '../../bloc/launch_shop/launch_shop_service_blocs';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import type { LaunchShopDto } from '../../json/merchant/launch_shop_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import {
  useLoadingOverlay,
  useLoadingOverlayWhile,
} from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { NetworkPicture } from '../../widget/media/network_picture';
import { ModifyMenu } from '../../widget/menu/modify_menu';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { getImage } from '../image_picker/get_image';
import { showImageModalBottomSheet } from '../image_picker/show_image_modal_bottom_sheet';
import { useAccountServices } from '../login/account_services';
import { ShopPicture } from '../shop/shop_detail_rows';
import { useShopRequestSources } from '../use_request_sources';
import styles from './launch_shop.module.css';
import { LAUNCH_SHOP_PAGE } from './launch_shop_routes';
import { launchViewOf } from './launch_shop_view';

/** The page's holders, made together so that the launch form reads the page's own detail holder. */
class LaunchShopPageHolders {
  /**
   * Its successful reply takes precedence over the loaded record until it is reset.
   */
  readonly launchShopServiceBloc: LaunchShopServiceBloc;
  readonly getLaunchShopDetailServiceBloc: GetLaunchShopDetailServiceBloc;
  readonly launchShopFormBloc: LaunchShopFormBloc;
  readonly launchShopActivationCodeFormBloc: LaunchShopActivationCodeFormBloc;
  /**
   * True after the menu's modify action, which brings a record already sent back into the form; a
   * launch reply sets it to false.
   */
  readonly launchShopEditCubit = new LaunchShopEditCubit();
  #closed = false;

  constructor(sources: ShopRequestSources & BankRequestSources) {
    this.launchShopServiceBloc = new LaunchShopServiceBloc(sources);
    this.getLaunchShopDetailServiceBloc = new GetLaunchShopDetailServiceBloc(sources);
    // Creating the holders already starts the first load, so the page needs no effect for it.
    this.getLaunchShopDetailServiceBloc.add(GetLaunchShopDetailServiceRequested.instance);
    // Both services must exist by now: the form is given the same instances the page listens to,
    // so a save through the form shows up in the page's own `launch` state.
    this.launchShopFormBloc = new LaunchShopFormBloc(
      this.getLaunchShopDetailServiceBloc,
      this.launchShopServiceBloc,
    );
    this.launchShopActivationCodeFormBloc = new LaunchShopActivationCodeFormBloc(sources);
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  async close(): Promise<void> {
    // Set before the first await, so `isClosed` is true from the moment `close` is called and not
    // only once the blocs have finished closing.
    this.#closed = true;
    await Promise.all([
      this.launchShopServiceBloc.close(),
      this.getLaunchShopDetailServiceBloc.close(),
      this.launchShopFormBloc.close(),
      this.launchShopActivationCodeFormBloc.close(),
      this.launchShopEditCubit.close(),
    ]);
  }
}

/**
 * A new shop put live: the launch form while it is not launched, then the launch code with the
 * record as sent, then the record as launched. A launched record has the merchant's details
 * reloaded each time it loads, so the rest of the app sees the shop as live.
 */
export function LaunchShopPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const merchantBloc = useBloc(MerchantBloc);
  // The five blocs share one `useCreateBloc` call because they refer to each other and have to be
  // made and closed as a unit.
  const holders = useCreateBloc(() => new LaunchShopPageHolders(sources));
  const {
    launchShopServiceBloc: launch,
    getLaunchShopDetailServiceBloc: detail,
    launchShopFormBloc: form,
    launchShopActivationCodeFormBloc: codeForm,
    launchShopEditCubit: edit,
  } = holders;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const codeField = useRef<HTMLDivElement>(null);

  // Leaving edit mode on the reply lets the record just sent move on to the code view. If the flag
  // stayed true, `launchViewOf` would still be told that the record is being edited.
  useRequestFeedback({ overlay, showError }, launch, () => edit.update(false));
  // Each load empties the code field, so an old code does not linger beside a fresh record. Only a
  // record with status 'A' goes on to ask the merchant bloc for a refresh; another status, or a
  // reply without data, stops after the clearing.
  useRequestFeedback({ overlay, showError }, detail, (state) => {
    codeForm.clear();
    if ((state.data as LaunchShopDto | undefined)?.status === 'A') {
      merchantBloc.add(new MerchantRefreshRequired(true));
    }
  });
  // A form bloc has its own state classes, so the predicate tells the overlay which of them counts
  // as busy.
  useLoadingOverlayWhile(overlay, codeForm, (state) => state instanceof FormBlocSubmitting);
  // The last argument limits the listener to changes in the kind of state. A form emits further
  // states when a field changes, and without the filter those could repeat the reload or show the
  // same error again.
  useBlocListener(
    codeForm,
    (state) => {
      if (state instanceof FormBlocSuccess) {
        // Both steps are needed. The reload fetches the record as it stands after the code was
        // accepted, and the reset removes the earlier launch reply, which would otherwise keep
        // hiding the reloaded record.
        detail.add(GetLaunchShopDetailServiceRequested.instance);
        launch.add(LaunchShopServiceReset.instance);
      } else if (state instanceof FormBlocFailure) {
        void showError(state.failureResponse);
      }
    },
    formBlocStateKindChanged,
  );

  const detailState = useBlocState(detail);
  const launchState = useBlocState(launch);
  const editing = useBlocState(edit);
  // Whenever the detail state is not a success, `stored` is undefined, and `record` with it, even
  // if a launch reply is present.
  const stored = detailState instanceof ServiceLoadSuccess ? loadedLaunchRecord(detail) : undefined;
  // The newest version wins. With a loaded record and no launch reply, the loaded one is used;
  // after a reply with data, that data replaces it; a successful reply without data falls back to
  // the loaded one.
  const record =
    stored === undefined
      ? undefined
      : launchState instanceof ServiceLoadSuccess
        ? ((launchState.data as LaunchShopDto | undefined) ?? stored)
        : stored;
  const view = launchViewOf(record, editing);

  // The form's entries count while the form is shown; once a launch reply has come the code view
  // stands instead. A code accepted reloads the record, which empties the code field.
  useLeaveGuard(
    () => (view === 'form' ? form.hasChanges() : view === 'code' && codeForm.hasChanges()),
    () => showDiscardChangeDialog(navigator),
  );

  // Validity is checked after the submit has settled, when the field has been validated. The code
  // field stands below the whole record and may be out of sight, so an invalid code scrolls it to
  // the middle. The optional call covers the view having changed in the meantime, when the ref is
  // empty.
  const submitCode = () => {
    void codeForm.submit().then(() => {
      if (!codeForm.activationCode.state.isValid) {
        codeField.current?.scrollIntoView({ behavior: 'smooth', block: 'center' });
      }
    });
  };

  // These defaults stay for a view that none of the branches handles, leaving the frame with an
  // empty body and no footer.
  let body: ReactNode = null;
  let footer: ReactNode;
  // The one branch that does not ask for a record: the form can be shown with nothing to prefill,
  // and the picture address is then undefined.
  if (view === 'form') {
    body = <LaunchShopForm form={form} storedImageUrl={stored?.brImageUrl ?? undefined} />;
    footer = (
      <div className={styles.footer}>
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_save')}
          onPressed={() => void form.submit()}
        />
      </div>
    );
  } else if (view === 'code' && record !== undefined) {
    body = (
      <>
        <header className={styles.header}>
          <h2 className={styles.headerTitle}>{l10n.getLocalizedText('launch_shop_activation_code_title')}</h2>
          <p className={styles.headerSubtitle}>
            {l10n.getLocalizedText('launch_shop_activation_code_description')}
          </p>
        </header>
        <div className={styles.scroll}>
          <LaunchRecordRows record={record} />
          <div ref={codeField}>
            <p className={styles.label}>{l10n.getLocalizedText('launch_shop_activation_code')}</p>
            <TextFieldBlocInput
              fieldBloc={codeForm.activationCode}
              hint={l10n.getLocalizedText('launch_shop_activation_code')}
              accessibleName={l10n.getLocalizedText('launch_shop_activation_code')}
            />
          </div>
        </div>
      </>
    );
    // The button shows only an icon, so the label gives it a name for assistive technology.
    footer = (
      <div className={styles.footer}>
        <KesuElevatedButton
          child={<Icon name="check" size={30} />}
          padding={8}
          onPressed={submitCode}
          aria-label={l10n.getLocalizedText('common_confirm')}
        />
      </div>
    );
  } else if (view === 'done' && record !== undefined) {
    // No footer is set here, because a finished record offers no further action.
    body = (
      <div className={styles.scroll} data-testid="launch-shop-done">
        <LaunchRecordRows record={record} />
      </div>
    );
  }

  // Modifying is offered only while the code is awaited; the form is already editable and the
  // finished record is read-only.
  const showMenu = view === 'code' && record !== undefined;
  return (
    <PageFrame
      title={l10n.getLocalizedText('launch_shop')}
      testId={LAUNCH_SHOP_PAGE}
      appBarActions={
        showMenu ? (
          <ModifyMenu
            label={l10n.getLocalizedText('common_modify')}
            onModify={() => {
              // The form takes over the shown record before the flag changes the view, so it opens
              // with the values last sent instead of what it held before.
              form.updateInitialValue(record);
              edit.update(true);
            }}
          />
        ) : null
      }
      footer={footer}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <div className={styles.body} data-view={view}>
        {body}
      </div>
    </PageFrame>
  );
}

/**
 * Holds no entries itself: texts and the picked picture live in the form bloc, so they survive
 * this component being unmounted when the view changes.
 */
function LaunchShopForm(props: { form: LaunchShopFormBloc; storedImageUrl: string | undefined }): ReactNode {
  const { form, storedImageUrl } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const text = (key: string) => l10n.getLocalizedText(key);
  const picked = useFieldBlocState(form.br).value;
  const imageError = useFieldErrorText(form.br);
  const mobile = useRef<HTMLElement>(null);
  // `replace` with a string pattern fills only the first `%s`. A template of "Upload %s" and a
  // name of "Certificate" would give "Upload Certificate", used as the button text or label and as
  // the sheet's title argument.
  const uploadText = l10n
    .getLocalizedText('common_image_upload')
    .replace('%s', text('common_business_registration'));

  // Runs in two steps, first the source and then the picture. Leaving either without a result
  // returns early, so a picture chosen before stays in the field.
  const imageOnPressed = async () => {
    const source = await showImageModalBottomSheet(navigator, uploadText);
    if (source === undefined) return;
    const image = await getImage(source, { navigator });
    if (image === undefined) return;
    form.br.changeValue(image);
  };

  // A newly picked picture goes before the stored one, and the plain upload button appears when
  // there is neither. With a stored address and a fresh pick, the pick is shown. An empty address
  // counts as none. All three variants open the same picker, so a picture can be replaced by
  // tapping it.
  let imageArea: ReactNode;
  if (picked !== undefined) {
    imageArea = (
      <button
        type="button"
        className={styles.imageButton}
        aria-label={uploadText}
        onClick={() => void imageOnPressed()}
      >
        <ShopPicture image={picked} imageUrl={undefined} />
      </button>
    );
  } else if (storedImageUrl !== undefined && storedImageUrl !== '') {
    imageArea = (
      <button
        type="button"
        className={styles.imageButton}
        aria-label={uploadText}
        onClick={() => void imageOnPressed()}
      >
        <NetworkPicture url={storedImageUrl} fit="contain" className={styles.storedImage} />
      </button>
    );
  } else {
    imageArea = (
      <button type="button" className={styles.uploadButton} onClick={() => void imageOnPressed()}>
        {uploadText}
      </button>
    );
  }

  // Enter in the name field moves on to the mobile number through the ref. The number field
  // filters its input to digits, as `inputMode` only suggests a keyboard and does not stop pasted
  // letters. An error on the picture field is drawn under the picture area, since that area is a
  // plain button with no error text of its own.
  return (
    <div className={styles.scroll}>
      <p className={styles.label}>{text('common_contact_person_name')}</p>
      <TextFieldBlocInput
        fieldBloc={form.contactPerson}
        hint={text('common_contact_person_name')}
        accessibleName={text('common_contact_person_name')}
        enterKeyHint="next"
        onSubmitted={() => mobile.current?.focus()}
      />
      <p className={styles.label}>{text('launch_shop_contact_mobile')}</p>
      <TextFieldBlocInput
        fieldBloc={form.contactPersonPhone}
        hint={text('launch_shop_contact_mobile')}
        accessibleName={text('launch_shop_contact_mobile')}
        type="tel"
        inputMode="numeric"
        formatter={digitsOnlyTextInputFormatter}
        inputRef={mobile}
      />
      <p className={styles.label}>{text('common_business_registration')}</p>
      {imageArea}
      {imageError === undefined ? null : <p className={styles.error}>{imageError}</p>}
      <p className={styles.description}>{text('common_business_registration_description')}</p>
    </div>
  );
}

/** The launch record, read-only; an absent value shows as empty. */
function LaunchRecordRows({ record }: { record: LaunchShopDto }): ReactNode {
  const l10n = useLocalizations();
  // `label` is a text key, looked up here and also used as the React key. Null and undefined
  // become an empty string, so the label stays and the layout keeps its rows.
  const row = (label: string, value: string | null | undefined) => (
    <div key={label}>
      <p className={styles.label}>{l10n.getLocalizedText(label)}</p>
      <p className={styles.value}>{value ?? ''}</p>
    </div>
  );
  // Used by both the code view and the finished view, so a change here alters both. The picture
  // has its own block because `row` only draws text; a missing address is passed on as an empty
  // string.
  return (
    <>
      {row('common_contact_person_name', record.contactPerson)}
      {row('launch_shop_contact_mobile', record.contactPersonPhone)}
      <div>
        <p className={styles.label}>{l10n.getLocalizedText('common_business_registration')}</p>
        <NetworkPicture url={record.brImageUrl ?? ''} fit="contain" className={styles.storedImage} />
      </div>
      {row('shop_name', record.shopName)}
      {row('shop_district', record.shopDistrict)}
      {row('shop_address', record.shopAddress)}
      {row('common_phone', record.shopPhone)}
      {row('shop_business_hour', record.shopOpening)}
    </>
  );
}
