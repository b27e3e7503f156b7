/*
 * Collects a shop's details in one form and carries them, with the chosen services, to the next
 * step of the sign-up. The form holds the field values, while separate request holders upload the
 * two pictures, fetch the registration picture back and load the contracts. Control passes through
 * state rather than direct calls: forward submits the form, the form's success asks for the
 * contracts, and their answer opens the contract page or the signature page. An uploaded
 * registration picture likewise sets its key in the form, and the changed key starts the download
 * that shows it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import qrCodeUrl from '../../../assets/svg/qr_code.svg?url';
import { FormBlocFailure, FormBlocSuccess } from '../../bloc/form/form_bloc_state';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import {
  GetBase64MediaServiceBloc,
  GetBase64MediaServiceRequested,
} from '../../bloc/media/get_base64_media_service_bloc';
import { UploadTempMediaServiceBloc } from '../../bloc/media/upload_temp_media_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import {
  PhoneAndEmailAreRequiredError,
  PhoneNonPersonalError,
  YedpayShopDetailFormBloc,
} from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_forms';
import {
  YedpayContractListServiceBloc,
  YedpayContractListServiceRequested,
} from '../../bloc/yedpay/yedpay_bloc/yedpay_registration_service_blocs';
import { TempMediaDto } from '../../json/merchant/temp_media_dto';
import type { YedpayContract } from '../../json/merchant/yedpay/yedpay_contract';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { formatText } from '../../utils/format_text';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { NetworkPicture } from '../../widget/media/network_picture';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { openLeaveHomeSafeCameraPage } from '../leave_home_safe/leave_home_safe_routes';
import { openShopAddressPage } from '../shop/shop_routes';
import { kesuTextFieldPageRoute } from '../text_entry/kesu_text_field_route';
import { useBase64Picture } from './use_base64_picture';
import { brOnPressed, imageOnPressed } from './yedpay_page/yedpay_shop_detail_pictures';
import styles from './yedpay_pages.module.css';
import { showYedpayPhoneRuleDialog } from './yedpay_phone_rule_dialog';
import { openYedpayContractPage, openYedpaySignaturePage, YEDPAY_SHOP_DETAIL_PAGE } from './yedpay_routes';
import { useYedpayServiceDeps } from './yedpay_services';

/**
 * A text that has not been entered may be undefined, which the box below shows as an empty string.
 */
type TextField = InputFieldBloc<string | undefined>;

/** The field of the language the app shows now: English, Simplified, or else Traditional Chinese. */
function ofLanguage<T>(language: string | null, fields: { tc: T; e: T; sc: T }): T {
  if (language === 'EN') return fields.e;
  if (language === 'SC') return fields.sc;
  return fields.tc;
}

/** A read-only box of a three-language text, in the language of the moment, that opens its editor. */
function LanguageBox({
  label,
  fields,
  extraError,
  onPressed,
}: {
  readonly label: string;
  readonly fields: { tc: TextField; e: TextField; sc: TextField };
  /** Shown when none of the three texts has an error to show. */
  readonly extraError?: string | undefined;
  readonly onPressed: () => void;
}): ReactNode {
  const language = useBlocState(useBloc(LanguageCubit));
  // A change of language picks another field to show; the three fields keep their values, so
  // nothing typed is lost by switching back and forth.
  const shown = ofLanguage(language, fields);
  const { value } = useFieldBlocState(shown);
  // The shown language's error comes first, then Traditional, English and Simplified in that
  // order. The shown field is therefore read twice, which keeps the number of hook calls the same
  // in every language. With the app in English and an error on the Traditional text alone, the
  // list is [undefined, tc error, undefined, undefined] and the box shows the Traditional text's
  // error.
  const errors = [
    useFieldErrorText(shown),
    useFieldErrorText(fields.tc),
    useFieldErrorText(fields.e),
    useFieldErrorText(fields.sc),
  ];
  // The extra error comes last: for the address box it is the position's error, which appears once
  // none of the three address texts has one.
  const error = errors.find((text) => text !== undefined) ?? extraError;
  return (
    <div className={styles.field}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        className={styles.box}
        aria-label={label}
        aria-invalid={error !== undefined}
        onClick={onPressed}
      >
        {value ?? ''}
      </button>
      {error === undefined ? null : (
        <span className={styles.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * The shop's details for the sign-up: logo, names, address and position, the contact, and the
 * business registration. Forward checks them and fetches the contracts of the chosen services.
 */
export function YedpayShopDetailPage({
  serviceList,
}: {
  /**
   * The page doesn't change this list: it goes into the contract request and then on to the next
   * page beside the form's values.
   */
  readonly serviceList: readonly string[];
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const deps = useYedpayServiceDeps();
  // One overlay and one error handler serve all four requests of the page, passed together as the
  // feedback object below.
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  const form = useCreateBloc(() => new YedpayShopDetailFormBloc());
  // Leaving asks for confirmation while the form has changes and its state is not a success. An
  // untouched form can be left without a question, and so can one whose last submit succeeded, as
  // its values have gone on to the next step.
  useLeaveGuard(
    () => form.hasChanges() && !(form.state instanceof FormBlocSuccess),
    () => showDiscardChangeDialog(navigator),
  );
  // The logo and the registration picture each get their own upload holder. With a shared one, the
  // listeners below could not tell which field an answer belongs to.
  const uploadImage = useCreateBloc(() => new UploadTempMediaServiceBloc(deps));
  const uploadBr = useCreateBloc(() => new UploadTempMediaServiceBloc(deps));
  const base64 = useCreateBloc(() => new GetBase64MediaServiceBloc(deps));
  const contracts = useCreateBloc(() => new YedpayContractListServiceBloc(deps));
  // These two refs let the keyboard's enter key move on from the contact's name to the phone, and
  // from the phone to the email.
  const phone = useRef<HTMLElement>(null);
  const email = useRef<HTMLElement>(null);
  // Marks the section that forward scrolls to when the registration picture is missing.
  const brSection = useRef<HTMLDivElement>(null);
  const logo = useFieldBlocState(form.logoImageUrl).value;
  const brKey = useFieldBlocState(form.brImageKey).value;
  const brError = useFieldErrorText(form.brImageKey);
  // The position has no box of its own. It is edited on the address page together with the three
  // address texts, so its error is handed to the address box.
  const latLngError = useFieldErrorText(form.latLng);
  // Holds the picture's text as the server returned it; useBase64Picture turns it into what the
  // image element takes as its source. It stays undefined, and no picture is drawn, until a
  // download has answered.
  const [brText, setBrText] = useState<string | undefined>();
  const brPicture = useBase64Picture(brText);
  const feedback = { overlay, showError };

  // The logo field keeps the image path, which the page can show directly as a network picture.
  // The registration field keeps the key instead, so showing that picture takes the further
  // request made in the effect below.
  useRequestFeedback(feedback, uploadImage, (state) => {
    if (TempMediaDto.is(state.data)) form.logoImageUrl.changeValue(state.data.imagePath);
  });
  useRequestFeedback(feedback, uploadBr, (state) => {
    // Changing the key also runs the effect below, which asks for the picture just uploaded; no
    // call from here is needed.
    if (TempMediaDto.is(state.data)) form.brImageKey.changeValue(state.data.key);
  });
  useRequestFeedback(feedback, base64, (state) => {
    if (typeof state.data === 'string') setBrText(state.data);
  });
  // Follows the key in the form rather than the upload, so a key set in another way is fetched
  // too. With no key yet, as on a fresh form, nothing is requested.
  useEffect(() => {
    if (brKey !== undefined) base64.add(new GetBase64MediaServiceRequested(brKey));
  }, [brKey, base64]);
  useRequestFeedback(feedback, contracts, (state) => {
    // An answer without data counts as an empty list and so leads straight to the signature.
    const contractList = (state.data ?? []) as readonly YedpayContract[];
    // The form is read when the contracts arrive, and the copy made here is what the later pages
    // work with. With two contracts, for example, the contract page opens with both in its list
    // and index 0.
    const args = { serviceList, ...form.values() };
    // Nothing to read: the merchant signs at once.
    if (contractList.length === 0) void openYedpaySignaturePage(navigator, args);
    else void openYedpayContractPage(navigator, { ...args, contractList, contractIndex: 0 });
  });
  // Turns the outcome of a submit into the next step. The two contact rules concern more than a
  // missing text, so each is explained in a dialog; other failures open no dialog here. Success
  // doesn't navigate yet, because which page comes next depends on the contracts.
  useBlocListener(form, (state) => {
    if (state instanceof FormBlocFailure) {
      if (state.failureResponse instanceof PhoneAndEmailAreRequiredError)
        void showYedpayPhoneRuleDialog(navigator, textKey('common_phone_and_email_are_required'));
      else if (state.failureResponse instanceof PhoneNonPersonalError)
        void showYedpayPhoneRuleDialog(navigator, textKey('common_phone_non_personal_error'));
    } else if (state instanceof FormBlocSuccess) {
      contracts.add(new YedpayContractListServiceRequested(serviceList));
    }
  });

  // The submit is awaited first, so the validity read afterwards is that of the finished submit.
  // Moving on is not done here: the form listener above reacts to success on its own.
  const forward = async () => {
    await form.submit();
    // Scrolls when the registration picture itself is invalid, even if fields higher up are
    // invalid too. On an empty form the name, the address and the registration all show errors and
    // the view moves to the registration; with just the name missing, the page stays where it is.
    if (!form.isValid('all') && !form.brImageKey.state.isValid) {
      brSection.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
    }
  };
  // What both picture buttons pass to their handlers; the upload holder given beside it decides
  // which field receives the result.
  const pictures = { navigator, l10n };
  // Used as the box's label, as the editor's title and inside the editor's "required" message, so
  // the three agree.
  const shopName = l10n.getLocalizedText('shop_name');

  return (
    <PageFrame
      title={l10n.getLocalizedText('shop_information')}
      testId={YEDPAY_SHOP_DETAIL_PAGE}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      appBarActions={
        <button
          type="button"
          className={styles.appBarAction}
          aria-label={l10n.getLocalizedText('leave_home_safe_scan')}
          title={l10n.getLocalizedText('leave_home_safe_scan')}
          onClick={async () => {
            // The camera page may return without a shop, and the form is then left as it was.
            const shop = await openLeaveHomeSafeCameraPage(navigator);
            if (shop !== undefined) form.updateInitialValueByTempShop(shop);
          }}
        >
          <img src={qrCodeUrl} alt="" className={styles.appBarIcon} />
        </button>
      }
      footer={
        <KesuElevatedButton
          child={<Icon name="arrow_forward" size={30} />}
          aria-label={l10n.getLocalizedText('common_next')}
          padding={8}
          onPressed={() => void forward()}
        />
      }
    >
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.logoRow}
          onClick={() => void imageOnPressed(pictures, uploadImage)}
        >
          <span className={styles.logo} data-testid="logo">
            {logo === undefined ? <Icon name="photo" size={48} /> : <NetworkPicture url={logo} fit="cover" />}
          </span>
          <span className={styles.logoText}>
            {formatText(l10n.getLocalizedText('common_image_upload'), l10n.getLocalizedText('shop'))}
          </span>
        </button>
        <LanguageBox
          label={shopName}
          fields={{ tc: form.tcName, e: form.eName, sc: form.scName }}
          onPressed={() =>
            void navigator.push(
              kesuTextFieldPageRoute(
                {
                  tcFieldBloc: form.tcName,
                  enFieldBloc: form.eName,
                  scFieldBloc: form.scName,
                  requiredErrorText: formatText(l10n.getLocalizedText('common_object_is_required'), shopName),
                  title: shopName,
                  readOnly: false,
                  multiline: false,
                },
                'shopName',
              ),
            )
          }
        />
        <LanguageBox
          label={l10n.getLocalizedText('shop_address')}
          fields={{ tc: form.tcAddress, e: form.eAddress, sc: form.scAddress }}
          extraError={latLngError}
          onPressed={() =>
            void openShopAddressPage(navigator, {
              tcAddressFieldBloc: form.tcAddress,
              eAddressFieldBloc: form.eAddress,
              scAddressFieldBloc: form.scAddress,
              latLngFieldBloc: form.latLng,
            })
          }
        />
        <div className={styles.field}>
          <TextFieldBlocInput
            fieldBloc={form.contactPerson}
            label={l10n.getLocalizedText('common_contact_person_name')}
            hint={l10n.getLocalizedText('common_contact_person_name')}
            enterKeyHint="next"
            onSubmitted={() => phone.current?.focus()}
          />
        </div>
        <div className={styles.field}>
          <TextFieldBlocInput
            fieldBloc={form.contactPersonPhone}
            label={l10n.getLocalizedText('common_contact_person_phone')}
            hint={l10n.getLocalizedText('common_contact_person_phone')}
            type="tel"
            inputMode="numeric"
            formatter={digitsOnlyTextInputFormatter}
            enterKeyHint="next"
            inputRef={phone}
            onSubmitted={() => email.current?.focus()}
          />
        </div>
        <div className={styles.field}>
          <TextFieldBlocInput
            fieldBloc={form.contactPersonEmail}
            label={l10n.getLocalizedText('common_contact_person_email')}
            hint={l10n.getLocalizedText('common_contact_person_email')}
            type="email"
            inputMode="email"
            inputRef={email}
          />
        </div>
        <div className={styles.field} ref={brSection} data-testid="br-section">
          <span className={styles.label}>{l10n.getLocalizedText('common_business_registration')}</span>
          {brPicture === undefined ? null : (
            <img className={styles.brPicture} src={brPicture} alt="" data-testid="br-picture" />
          )}
          <KesuElevatedButton
            child={<Icon name={brKey === undefined ? 'add' : 'edit'} size={28} />}
            aria-label={l10n.getLocalizedText('common_business_registration')}
            padding={4}
            onPressed={() => void brOnPressed(pictures, uploadBr)}
          />
          {brError === undefined ? null : (
            <span className={styles.error} role="alert">
              {brError}
            </span>
          )}
        </div>
      </div>
    </PageFrame>
  );
}
