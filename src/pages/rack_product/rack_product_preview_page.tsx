/*
 * Draws a read-only view of one coupon and runs its three server actions: save a new coupon as a
 * draft, publish a saved draft, or create and publish in one step. Each action asks for
 * confirmation, then adds an event to its own bloc, and a feedback listener on that bloc turns the
 * answer into a success dialog or an error. The two publish blocs share their handlers, and the
 * passcode form sends its retries through the same blocs. Success ends by popping to the home page
 * and reloading its list.
 */
import { type ReactNode, useRef } from 'react';
import { Cubit } from '../../bloc/cubit';
import type {
  RackProductFilter,
  RackProductFilterCubit,
} from '../../bloc/rack_product/rack_product_filter_cubit';
import { RackProductPasscodeFormBloc } from '../../bloc/rack_product/rack_product_passcode_form_bloc';
import {
  RackProductCreateAndPublishTemplateServiceBloc,
  RackProductCreateAndPublishTemplateServiceRequested,
  RackProductCreateTemplateServiceBloc,
  RackProductCreateTemplateServiceRequested,
  RackProductPublishTemplateServiceBloc,
  RackProductPublishTemplateServiceRequested,
} from '../../bloc/rack_product/rack_product_publish_service_blocs';
import {
  type RackProductServiceBloc,
  RackProductServiceRequested,
} from '../../bloc/rack_product/rack_product_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { UserDetailServiceBloc } from '../../bloc/user/user_detail_service_bloc';
import { KesuColors } from '../../constant/kesu_colors';
import { KesuSizes } from '../../constant/kesu_sizes';
import { GenericReplyData } from '../../json/generic_reply_data';
import { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../l10n/localizations_context';
import { clearInputFocus } from '../../navigation/clear_focus_on_push_navigator_observer';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_hooks';
import type { Route } from '../../navigation/route';
import { formatText } from '../../utils/format_text';
import { centsOf, formatCents } from '../../utils/real_format';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { KesuDialogCloseButton } from '../../widget/dialogs/kesu_dialog_close_button';
import { KesuDialogText } from '../../widget/dialogs/kesu_dialog_text';
import { kesuDialogRoute } from '../../widget/dialogs/show_kesu_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { CustomExpansionTile } from '../../widget/layout/custom_expansion_tile';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { MediaListWidget } from '../../widget/media/media_list_widget';
import { DevicePageFrame } from '../device_pairing/device_page_frame';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './rack_product_preview_page.module.css';
import { RACK_PRODUCT_HOME_ROUTE_NAMES } from './rack_product_routes';
import { showRackProductConfirmDialog, showRackProductSuccessDialog } from './widget/rack_product_dialogs';
import { useRackProductViewInApp } from './widget/rack_product_view_in_app';

export interface RackProductPreviewPageProps {
  /** The coupon as the preview request rendered it. */
  readonly rackProduct: MerchantRackProductDto;
  /** A saved draft (only publish is offered), or a new coupon (draft and publish). */
  readonly isSavedTemplate: boolean;
  /**
   * Handed in by the caller, like the filter cubit, because returnHome uses both to refresh the
   * home page's list once this page has been popped.
   */
  readonly rackProductServiceBloc: RackProductServiceBloc;
  readonly rackProductFilterCubit: RackProductFilterCubit;
}

/** The preview's prices: the original struck through, then the selling price, in cents. */
export function previewPrices(coupon: Pick<MerchantRackProductDto, 'originalPrice' | 'sellingPrice'>) {
  // Only null and undefined drop a price. A price of 0 still becomes text that starts with a
  // dollar sign, so the truthiness checks in the page draw it; testing the raw number there would
  // hide it.
  const text = (value: number | null | undefined) =>
    value == null ? undefined : `$${formatCents(centsOf(value))}`;
  return { original: text(coupon.originalPrice), selling: text(coupon.sellingPrice) };
}

/** Pops to the kind's home page below, shows `filter` and reloads its list. */
function returnHome(
  navigator: Navigator,
  filter: RackProductFilter,
  props: Pick<RackProductPreviewPageProps, 'rackProductServiceBloc' | 'rackProductFilterCubit'>,
): void {
  // Everything above the home page goes, not just the preview. A route without a name matches
  // nothing in the list, so it is popped as well.
  navigator.popUntil((route) => RACK_PRODUCT_HOME_ROUTE_NAMES.includes(route.name ?? ''));
  // The filter is switched before the reload is requested, so a request that reads the filter
  // finds the new one: draft after a save, online after a publish.
  props.rackProductFilterCubit.updateFilter(filter);
  props.rackProductServiceBloc.add(RackProductServiceRequested.instance);
}

/**
 * One coupon as the server renders it for customers; a new coupon is saved as a draft or
 * published from here, a draft published. A publish the server answers with return code 2 asks
 * for the shop's passcode and is sent again with it.
 */
export function RackProductPreviewPage(props: RackProductPreviewPageProps): ReactNode {
  const { rackProduct, isSavedTemplate } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useMainTabServices();
  const sources = useShopRequestSources(services.web);
  const user = useBloc(UserDetailServiceBloc);
  const publish = useCreateBloc(() => new RackProductPublishTemplateServiceBloc({ ...sources, user }));
  // Saving a draft has no part in the passcode flow: this bloc is not given to the passcode form,
  // and its errors go straight to showError whatever their return code.
  const create = useCreateBloc(() => new RackProductCreateTemplateServiceBloc(sources));
  const createAndPublish = useCreateBloc(
    () => new RackProductCreateAndPublishTemplateServiceBloc({ ...sources, user }),
  );
  // Holds the same two publish blocs that the feedback listeners watch, so the answer to a try
  // with a passcode comes back through passcodeOrError or onPublished.
  const passcodeForm = useCreateBloc(
    () => new RackProductPasscodeFormBloc(rackProduct, isSavedTemplate, publish, createAndPublish),
  );
  // Lives with the page, not the dialog, so a later refusal can change the text of a dialog that
  // is already open.
  const passcodeMessage = useCreateBloc(() => new PasscodeMessageCubit());
  // The open passcode dialog, while there is one.
  const passcodeDialog = useRef<Route | undefined>(undefined);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const viewInApp = useRackProductViewInApp();
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(rackProduct.templateType, l10n);

  // The pages are popped only after the success dialog's promise resolves; popping at once would
  // sweep the message away with them.
  useRequestFeedback({ overlay, showError }, create, () => {
    void showRackProductSuccessDialog(navigator, l10n, {
      message: l10n.getLocalizedText('rack_product_form_dialog_draft_success'),
      name: 'RackProductDraftSuccessDialog',
    }).then(() => returnHome(navigator, 'draft', props));
  });
  const onPublished = (data: unknown) => {
    // The passcode dialog is removed by its own route object before the success dialog is pushed,
    // or it would stay underneath. After a publish that needed no passcode the ref is empty and
    // nothing is removed.
    if (passcodeDialog.current !== undefined) navigator.removeRoute(passcodeDialog.current);
    // The reply's data is untyped, so it is checked before use. If it is no coupon, or has no
    // product code, the success dialog still appears, but its view button gets no handler.
    const published = MerchantRackProductDto.is(data) ? data : undefined;
    const productCode = published?.productCode;
    void showRackProductSuccessDialog(navigator, l10n, {
      message: formatText(l10n.getLocalizedText('rack_product_form_dialog_publish_success'), kindName),
      name: 'RackProductPublishSuccessDialog',
      extra: (
        <KesuElevatedButton
          child={l10n.getLocalizedText('common_view_in_app')}
          backgroundColor={KesuColors.cancelGrey}
          onPressed={productCode === undefined ? undefined : () => viewInApp(productCode)}
        />
      ),
    }).then(() => returnHome(navigator, 'online', props));
  };
  // Return code 2 asks for the passcode; asked again (a wrong passcode), the open dialog shows
  // the refusal and takes another try, so dialogs never stack.
  const passcodeOrError = (error: unknown) => {
    // Suppose the first publish returns 2: the dialog opens with the server's message. A wrong
    // passcode returns 2 again: the ref is set, so the form is cleared and the text replaced, with
    // no second dialog. Any other error, even while the dialog is open, goes to showError and
    // leaves the dialog as it is.
    if (error instanceof GenericReplyData && error.returnCode === 2) {
      passcodeForm.clear();
      passcodeMessage.show(error.message ?? '');
      if (passcodeDialog.current === undefined) {
        const dialog = passcodeDialogRoute(passcodeForm, passcodeMessage);
        // Stored before the push, so a second code 2 finds the dialog already there and
        // onPublished has the exact route to remove.
        passcodeDialog.current = dialog;
        clearInputFocus();
        // Runs when the pushed route completes. Without this reset, a later code 2 would only
        // update the text of a dialog no longer on screen, and staff would have nowhere to enter
        // the passcode.
        void navigator.push(dialog).then(() => {
          passcodeDialog.current = undefined;
        });
      }
      return Promise.resolve();
    }
    return showError(error);
  };
  // Both publish listeners take the same two handlers, so a saved draft and a new coupon share one
  // dialog ref and finish alike.
  useRequestFeedback({ overlay, showError: passcodeOrError }, publish, (state) => onPublished(state.data));
  useRequestFeedback({ overlay, showError: passcodeOrError }, createAndPublish, (state) =>
    onPublished(state.data),
  );

  const confirmDraft = async () => {
    const ok = await showRackProductConfirmDialog(navigator, l10n, {
      title: l10n.getLocalizedText('rack_product_form_dialog_draft'),
      picture: 'save',
      confirmIcon: 'save',
      name: 'RackProductDraftDialog',
    });
    // Any falsy answer stops here, so without a confirmation nothing is logged or saved. The event
    // is logged before the server replies and so counts confirmed attempts, not successful saves.
    if (!ok) return;
    services.logUsageEvent('RACK_PRODUCT_CREATE_RACK_PRODUCT_TEMPLATE_BUTTON');
    create.add(new RackProductCreateTemplateServiceRequested(rackProduct));
  };
  const confirmPublish = async () => {
    const ok = await showRackProductConfirmDialog(navigator, l10n, {
      title: formatText(l10n.getLocalizedText('rack_product_form_dialog_publish_title'), kindName),
      picture: 'campaign',
      confirmIcon: 'check',
      name: 'RackProductPublishDialog',
    });
    if (!ok) return;
    const id = rackProduct.id;
    // A saved draft is published by its id alone, while a new coupon is sent whole so that it can
    // be created first.
    if (isSavedTemplate) {
      // The publish button already has no handler in this case; the check also narrows the id to a
      // defined value for the request.
      if (id === undefined) return;
      services.logUsageEvent('RACK_PRODUCT_PUBLISH_BUTTON', { id });
      publish.add(new RackProductPublishTemplateServiceRequested(id));
    } else {
      services.logUsageEvent('RACK_PRODUCT_CREATE_AND_PUBLISH_RACK_PRODUCT_TEMPLATE_BUTTON');
      createAndPublish.add(new RackProductCreateAndPublishTemplateServiceRequested(rackProduct));
    }
  };
  const prices = previewPrices(rackProduct);
  // In the header below, encodeURI escapes double quotes, so a quote in the address cannot end the
  // CSS url string early. Without an address the header gets no inline style.
  const background = rackProduct.backgroundMedia?.mediaUrl;
  // A draft without an id cannot be published.
  const publishable = !isSavedTemplate || rackProduct.id !== undefined;
  // The buttons depend on both the saved flag and the kind. A new gift coupon offers save and
  // publish, a saved one only publish, which has no handler if the id is missing. A new
  // push-message coupon offers only save, and a saved one has no buttons at all.
  return (
    <DevicePageFrame
      title={l10n.getLocalizedText('common_preview')}
      overlay={overlay.overlay}
      testId="RackProductPreviewPage"
    >
      <div className={styles.card}>
        <div
          className={styles.header}
          style={background ? { backgroundImage: `url("${encodeURI(background)}")` } : undefined}
        >
          <div className={styles.carousel}>
            <MediaListWidget mediaList={rackProduct.detailMedias} />
          </div>
          <h2 className={styles.name}>{rackProduct.name}</h2>
          {prices.original || prices.selling ? (
            <p className={styles.prices}>
              {prices.original ? <s className={styles.original}>{prices.original}</s> : null}
              {prices.selling ? <span className={styles.selling}>{prices.selling}</span> : null}
            </p>
          ) : null}
        </div>
        {rackProduct.description == null ? null : (
          <PreviewSection
            title={l10n.getLocalizedText('rack_product_form_product_description')}
            storageKey="description"
          >
            <p className={styles.line}>{rackProduct.description}</p>
          </PreviewSection>
        )}
        <PreviewSection
          title={l10n.getLocalizedText('rack_product_form_product_redeem_place')}
          storageKey="redeemLocationDetails"
        >
          {rackProduct.redeemLocationDetails.map((place) => (
            <p key={place.restUrlId} className={styles.line}>
              {place.address ? `${place.name} ${place.address}` : place.name}
            </p>
          ))}
        </PreviewSection>
        {rackProduct.tacDetail == null ? null : (
          <PreviewSection title={l10n.getLocalizedText('common_tac')} storageKey="tacDetail">
            <p className={styles.line}>{rackProduct.tacDetail}</p>
          </PreviewSection>
        )}
      </div>
      <div className={styles.actions}>
        {isSavedTemplate ? null : (
          <KesuElevatedButton
            child={<Icon name="save" size={KesuSizes.dialogButtonIconSize} />}
            onPressed={() => void confirmDraft()}
            aria-label={l10n.getLocalizedText('rack_product_form_dialog_draft')}
          />
        )}
        {rackProduct.templateType === 'pushMessageProduct' ? null : (
          <KesuElevatedButton
            child={l10n.getLocalizedText('rack_product_form_product_button_publish_now')}
            onPressed={publishable ? () => void confirmPublish() : undefined}
          />
        )}
      </div>
    </DevicePageFrame>
  );
}

function PreviewSection({
  title,
  storageKey,
  children,
}: {
  readonly title: string;
  readonly storageKey: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <CustomExpansionTile
      title={<strong className={styles.sectionTitle}>{title}</strong>}
      storageKey={storageKey}
    >
      {children}
    </CustomExpansionTile>
  );
}

/** The server's words in the passcode dialog: why it asks, or why it refused the last try. */
class PasscodeMessageCubit extends Cubit<string> {
  /**
   * The start value is not seen in the dialog, because passcodeOrError calls show before it pushes
   * the route.
   */
  constructor() {
    super('');
  }

  show(message: string): void {
    this.emit(message);
  }
}

/** The passcode dialog's route; it stays open through refusals until the publish succeeds. */
function passcodeDialogRoute(form: RackProductPasscodeFormBloc, message: PasscodeMessageCubit): Route {
  // Only builds the route; passcodeOrError pushes it, since the page must keep the route object to
  // remove it later. The form and message belong to the page and are passed by reference, so
  // changes to them reach the open dialog.
  return kesuDialogRoute(() => <PasscodeDialog form={form} message={message} />, {
    aspectRatio: 1,
    routeSettings: { name: 'RackProductPasscodeDialog' },
  });
}

function PasscodeDialog({
  form,
  message,
}: {
  readonly form: RackProductPasscodeFormBloc;
  readonly message: PasscodeMessageCubit;
}) {
  const l10n = useLocalizations();
  // Subscribes to the message, so a new refusal redraws the text in place. Neither the button nor
  // the keyboard's done key pops the dialog: both just submit the form, and the page removes the
  // route after a success.
  const text = useBlocState(message);
  return (
    <>
      <KesuDialogCloseButton />
      <Icon name="lock" grow />
      <KesuDialogText message={text} />
      <TextFieldBlocInput
        fieldBloc={form.passcode}
        hint={l10n.getLocalizedText('rack_product_form_passcode')}
        obscure="hidden"
        inputMode="numeric"
        autoComplete="off"
        onSubmitted={() => void form.submit()}
        enterKeyHint="done"
      />
      <KesuElevatedButton
        child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
        onPressed={() => void form.submit()}
        aria-label={l10n.getLocalizedText('common_confirm')}
      />
    </>
  );
}
