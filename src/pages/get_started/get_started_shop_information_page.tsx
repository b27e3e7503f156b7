/*
 * Draws the blank form in which a new shop is described and submits it. The page component owns
 * the form bloc and the district bloc through one holder object, watches the form for success or
 * failure, and draws the footer with the confirm button. The list component below it subscribes to
 * the fields and writes the user's choices back into them. The two share a record of heading refs:
 * the list attaches them to its section titles, and the confirm handler scrolls to one of them
 * when a field does not pass.
 */
import { type ReactNode, type RefObject, useCallback, useRef } from 'react';
import {
  AreaDistrictServiceBloc,
  AreaDistrictServiceRequested,
} from '../../bloc/area_district/area_district_service_bloc';
import {
  FormBlocFailure,
  FormBlocSubmitting,
  FormBlocSuccess,
  formBlocStateKindChanged,
} from '../../bloc/form/form_bloc_state';
import {
  GetStartedShopInformationFormBloc,
  GetStartedTranslationFailure,
} from '../../bloc/get_started/get_started_shop_information_form_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { MerchantBloc } from '../../bloc/merchant/merchant_bloc';
import { MerchantRefreshRequired } from '../../bloc/merchant/merchant_event';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import type { ShopRequestSources } from '../../bloc/request_pattern';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { KesuSizes } from '../../constant/kesu_sizes';
import { type AreaDistrictDto, findDistrict } from '../../json/merchant/area_district_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import type { PictureFile } from '../../platform/photo_library';
import type { TranslateUtils } from '../../utils/translate_utils';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { showKesuSuccessDialog } from '../../widget/dialogs/show_kesu_success_dialog';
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
import { PageFrame } from '../../widget/page_frame/page_frame';
import { openAreaDistrictPage } from '../area_district/area_district_routes';
import { openCropImagePage } from '../crop_image_page/crop_image_routes';
import { getImage } from '../image_picker/get_image';
import { showImageModalBottomSheet } from '../image_picker/show_image_modal_bottom_sheet';
import { useAccountServices } from '../login/account_services';
import { PhoneRow, ShopPicture, ValueRow } from '../shop/shop_detail_rows';
import { openShopAddressPage, openShopWorkingHourPage } from '../shop/shop_routes';
import { useShopRequestSources } from '../use_request_sources';
import styles from './get_started.module.css';
import { GET_STARTED_SHOP_INFORMATION_PAGE } from './get_started_routes';

/**
 * Puts both blocs behind one isClosed and one close, so that useCreateBloc can hold them as a
 * single object with one lifetime.
 */
class ShopInformationHolders {
  readonly areaDistrictServiceBloc: AreaDistrictServiceBloc;
  readonly getStartedShopInformationFormBloc: GetStartedShopInformationFormBloc;

  constructor(sources: ShopRequestSources, translateUtils: TranslateUtils) {
    this.areaDistrictServiceBloc = new AreaDistrictServiceBloc(sources);
    // The districts are asked for at construction and not at the first tap, because the district
    // row does nothing until the list has arrived.
    this.areaDistrictServiceBloc.add(AreaDistrictServiceRequested.instance);
    this.getStartedShopInformationFormBloc = new GetStartedShopInformationFormBloc(sources, translateUtils);
  }

  /**
   * Reads the form bloc alone, which speaks for the pair as long as both are closed together
   * through close().
   */
  get isClosed(): boolean {
    return this.getStartedShopInformationFormBloc.isClosed;
  }

  /**
   * Both closings are started at once. If one of them fails the returned promise rejects, but the
   * other has already begun.
   */
  async close(): Promise<void> {
    await Promise.all([this.areaDistrictServiceBloc.close(), this.getStartedShopInformationFormBloc.close()]);
  }
}

/**
 * The keys that tie a field to the heading above it. Several fields may share a section: tcName
 * and eName both belong to 'name', and the two addresses and the position to 'address'.
 */
type Section = 'image' | 'name' | 'alias' | 'district' | 'address' | 'phone' | 'opening';

/**
 * The onboarding's first step: the new shop's photograph, names, alias, district, address and
 * position, phone and hours, from a blank form, saved at once as the shop's profile.
 */
export function GetStartedShopInformationPage(): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useShopRequestSources(services.web);
  const merchantBloc = useBloc(MerchantBloc);
  const translateUtils = useTranslateUtils();
  const holders = useCreateBloc(() => new ShopInformationHolders(sources, translateUtils));
  const form = holders.getStartedShopInformationFormBloc;
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The district request and the form share one overlay. It is handed over here together with
  // showError, and the next line ties it to the form's FormBlocSubmitting state.
  useRequestFeedback({ overlay, showError }, holders.areaDistrictServiceBloc);
  useLoadingOverlayWhile(overlay, form, (state) => state instanceof FormBlocSubmitting);
  const formState = useBlocState(form);
  // The record is built anew at each render, but the refs in it are the same ones, since useRef
  // keeps them. These are hook calls, so an entry must not be made conditional: React relies on
  // their number and order.
  const anchors: Record<Section, RefObject<HTMLElement | null>> = {
    image: useRef(null),
    name: useRef(null),
    alias: useRef(null),
    district: useRef(null),
    address: useRef(null),
    phone: useRef(null),
    opening: useRef(null),
  };
  const text = (key: string) => l10n.getLocalizedText(key);

  // Runs after a successful save. The merchant refresh is queued before the dialog opens, so it
  // does not wait for the user to dismiss it; leaving the page does wait, since that happens in
  // the dialog's callback.
  const onSaved = useCallback(() => {
    merchantBloc.add(new MerchantRefreshRequired(true));
    const message = l10n.getLocalizedText('common_update_success');
    void showKesuSuccessDialog(
      navigator,
      () => {
        // The event carries the localized text, while the dialog itself is given the key.
        services.logUsageEvent('DIALOG_BUTTON', { message });
        // The bottom route is matched by identity and not by name, so whatever lies above it is
        // popped, this page included.
        navigator.popUntil((route) => route === navigator.routes[0]);
      },
      'common_update_success',
    );
  }, [l10n, merchantBloc, navigator, services]);

  useBlocListener(
    form,
    (state) => {
      // A GetStartedTranslationFailure is left out of showError because the footer shows it as an
      // alert. Without the exclusion the user would be told of it twice.
      if (state instanceof FormBlocSuccess) onSaved();
      else if (
        state instanceof FormBlocFailure &&
        !(state.failureResponse instanceof GetStartedTranslationFailure)
      ) {
        void showError(state.failureResponse);
      }
    },
    formBlocStateKindChanged,
  );

  // Both arguments are functions, so the form is asked for changes when the guard needs the answer
  // and not at the time of the render.
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );

  // Submits without checking the fields first, then looks for one to scroll to. The submission is
  // not awaited, so validity is read as it stands right after the call, and the scroll does not
  // wait for a request to finish.
  const confirm = () => {
    void form.submit();
    // The first section with a field that does not pass yet, in the page's order. The position is
    // asked for in the address section.
    const order: readonly [Section, { readonly state: { readonly isValid: boolean } }][] = [
      ['image', form.image],
      ['name', form.tcName],
      ['name', form.eName],
      ['alias', form.alias],
      ['district', form.district],
      ['address', form.tcAddress],
      ['address', form.eAddress],
      ['address', form.latLng],
      ['phone', form.phone],
      ['opening', form.opening],
    ];
    // The first pair that fails gives its section. With eName and phone both invalid the result is
    // 'name', so the page scrolls there and not to the phone; with only latLng invalid it is
    // 'address'. When the listed fields are all valid the result is undefined and nothing scrolls.
    const first = order.find(([, field]) => !field.state.isValid)?.[0];
    if (first !== undefined) anchors[first].current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  // Derived from the current form state instead of being stored, so the alert goes away as soon as
  // the form moves on, for instance to FormBlocSubmitting at the next attempt.
  const translationFailed =
    formState instanceof FormBlocFailure && formState.failureResponse instanceof GetStartedTranslationFailure;
  return (
    <PageFrame
      title={text('get_started_create_shop_information')}
      testId={GET_STARTED_SHOP_INFORMATION_PAGE}
      footer={
        <div className={styles.footer}>
          {translationFailed ? (
            <p className={styles.alert} role="alert">
              {text('text_entry_translation_failed')}
            </p>
          ) : null}
          <KesuElevatedButton
            child={<Icon name="check" size={KesuSizes.dialogButtonIconSize} />}
            padding={8}
            onPressed={confirm}
            aria-label={text('common_confirm')}
          />
        </div>
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      <ShopInformationList form={form} districts={holders.areaDistrictServiceBloc} anchors={anchors} />
    </PageFrame>
  );
}

/**
 * The h2 carries the ref that confirm scrolls to, so the title and not just the faulty row comes
 * into view. The cast only narrows the element type for the heading's ref and does nothing at run
 * time.
 */
function SectionTitle(props: { text: string; anchor: RefObject<HTMLElement | null> }): ReactNode {
  return (
    <h2 ref={props.anchor as RefObject<HTMLHeadingElement>} className={styles.sectionTitle}>
      {props.text}
    </h2>
  );
}

/**
 * Holds the field subscriptions, while the page above subscribes to the form bloc as a whole. Both
 * blocs and the anchors are borrowed from the page, so nothing is created or closed here.
 */
function ShopInformationList(props: {
  form: GetStartedShopInformationFormBloc;
  districts: AreaDistrictServiceBloc;
  anchors: Record<Section, RefObject<HTMLElement | null>>;
}): ReactNode {
  const { form, districts, anchors } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const text = (key: string) => l10n.getLocalizedText(key);
  const image = useFieldBlocState(form.image).value;
  const imageError = useFieldErrorText(form.image);
  // The form keeps the district's id, not its name. The row looks the name up in the loaded list
  // when it is drawn, and stays blank while the list or a match is lacking.
  const districtId = useFieldBlocState(form.district).value;
  const districtError = useFieldErrorText(form.district);
  const districtState = useBlocState(districts);
  // Two kinds of nothing are kept apart: undefined means the districts have not loaded, and an
  // empty array means they loaded without data. The first blocks the picker in onDistrict, the
  // second does not.
  const areas =
    districtState instanceof ServiceLoadSuccess
      ? ((districtState.data as readonly AreaDistrictDto[] | undefined) ?? [])
      : undefined;
  // Picks the field bloc for the language in use: 'EN' gives eAddress, 'SC' gives scAddress, and
  // any other code falls back to tcAddress. The value and the error are then read from this same
  // bloc, so they change together when the language does.
  const shownAddress =
    languageCode === 'EN' ? form.eAddress : languageCode === 'SC' ? form.scAddress : form.tcAddress;
  const address = useFieldBlocState(shownAddress).value;
  const addressError = useFieldErrorText(shownAddress);
  // The position has no row of its own. Its error appears under the address row, and only when the
  // shown address has no error to display there.
  const latLngError = useFieldErrorText(form.latLng);
  const phone = useFieldBlocState(form.phone).value;
  const phoneError = useFieldErrorText(form.phone);
  const opening = useFieldBlocState(form.opening).value;
  const openingError = useFieldErrorText(form.opening);

  // Runs three steps in a row: choose a source, get the picture, crop it. Giving up at any of them
  // leaves the form's image as it was.
  const onPhoto = async () => {
    const source = await showImageModalBottomSheet(navigator, text('image_update_shop'));
    if (source === undefined) return;
    const picked = await getImage(source, { navigator });
    if (picked === undefined) return;
    const cropped = await openCropImagePage(navigator, { file: picked, canReplace: false, canDelete: false });
    // An answer of undefined, true or an array changes nothing. Whatever else comes back is taken
    // as the cropped picture; the cast asserts this to the compiler without a check at run time.
    if (cropped !== undefined && cropped !== true && !Array.isArray(cropped)) {
      form.image.changeValue(cropped as PictureFile);
    }
  };
  // Uses the list as it was at the last render, so a tap made before the districts have loaded is
  // ignored.
  const onDistrict = async () => {
    if (areas === undefined) return;
    // The picker is lent the bloc itself, not a copy of the list. Its owner remains
    // ShopInformationHolders, which closes it.
    const district = await openAreaDistrictPage(navigator, districts);
    if (district !== undefined) form.district.changeValue(district.districtId);
  };
  // The page for the hours starts from the current value, and an undefined answer keeps that
  // value.
  const onOpening = async () => {
    const period = await openShopWorkingHourPage(navigator, form.opening.value);
    if (period !== undefined) form.opening.changeValue(period);
  };

  // The sections must stand in the same order as the list in confirm, or its first failing field
  // would no longer be the topmost one. The address row ignores what openShopAddressPage returns:
  // that page is given the four field blocs themselves, and changes made in them reach the row
  // through the subscriptions above.
  return (
    <div className={styles.scroll}>
      <SectionTitle text={text('common_image')} anchor={anchors.image} />
      <button type="button" className={styles.pictureRow} onClick={() => void onPhoto()}>
        <span className={styles.circle}>
          {image === undefined ? null : <ShopPicture image={image} imageUrl={undefined} />}
        </span>
        <span className={styles.pictureText}>{text('image_update_shop')}</span>
      </button>
      {imageError === undefined ? null : <p className={styles.error}>{imageError}</p>}
      <SectionTitle text={text('shop_name')} anchor={anchors.name} />
      <TextFieldBlocInput fieldBloc={form.tcName} hint={text('language_TC')} enterKeyHint="next" />
      <TextFieldBlocInput fieldBloc={form.eName} hint={text('language_EN')} />
      <SectionTitle text={text('shop_alias')} anchor={anchors.alias} />
      <TextFieldBlocInput fieldBloc={form.alias} hint={text('shop_alias')} />
      <SectionTitle text={text('shop_district')} anchor={anchors.district} />
      <ValueRow
        testId="get-started-district"
        label={text('shop_district')}
        value={areas === undefined ? '' : (findDistrict(areas, districtId)?.name ?? '')}
        error={districtError}
        onTap={() => void onDistrict()}
      />
      <SectionTitle text={text('shop_address')} anchor={anchors.address} />
      <ValueRow
        testId="get-started-address"
        label={text('shop_address')}
        value={address ?? ''}
        error={addressError ?? latLngError}
        onTap={() =>
          void openShopAddressPage(navigator, {
            tcAddressFieldBloc: form.tcAddress,
            eAddressFieldBloc: form.eAddress,
            scAddressFieldBloc: form.scAddress,
            latLngFieldBloc: form.latLng,
          })
        }
      />
      <SectionTitle text={text('common_phone')} anchor={anchors.phone} />
      <PhoneRow
        value={phone}
        hint={text('common_phone')}
        error={phoneError}
        onChange={(v) => form.phone.changeValue(v)}
      />
      <SectionTitle text={text('shop_business_hour')} anchor={anchors.opening} />
      <ValueRow
        testId="get-started-opening"
        label={text('shop_business_hour')}
        value={opening ?? ''}
        error={openingError}
        onTap={() => void onOpening()}
      />
    </div>
  );
}
