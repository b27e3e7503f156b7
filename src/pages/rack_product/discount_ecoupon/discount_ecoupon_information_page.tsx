/*
 * Edits a coupon's price values through a temporary information form, so that typing does not
 * touch the coupon's form before confirm. The form's kind decides which information form is
 * created, and the class of that form then decides which inputs are drawn. Confirm submits it and
 * the listener reacts to the outcome: success closes the page, a failure with a response is shown
 * and the page stays open. Leaving by another way goes through a guard that asks when there are
 * changes.
 */
import type { ReactNode } from 'react';
import { FormBlocFailure, FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import { KesuTextFieldCubit } from '../../../bloc/kesu_text_field/kesu_text_field_cubit';
import type { AnyDiscountEcouponFormBloc } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import {
  AmountEcouponInformationFormBloc,
  GiftEcouponInformationFormBloc,
  PercentageEcouponInformationFormBloc,
} from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_information_form_bloc';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { formatText } from '../../../utils/format_text';
import { useTranslateUtils } from '../../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { KesuLanguageButton } from '../../../widget/buttons/kesu_language_button';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import styles from './discount_ecoupon_detail_page.module.css';

export interface DiscountEcouponInformationPageProps {
  /**
   * The coupon's own form, not a copy: its field blocs are handed to the information form as the
   * targets to write to.
   */
  readonly form: AnyDiscountEcouponFormBloc;
  /**
   * Makes the inputs read-only and removes the confirm button, so nothing on the page submits.
   */
  readonly readOnly: boolean;
  readonly config: DiscountEcouponTemplateConfigDto;
}

/**
 * All three have effectivePriceText, which lets the price input be drawn without knowing the kind.
 * The other texts need an instanceof check first.
 */
type InformationForm =
  | AmountEcouponInformationFormBloc
  | PercentageEcouponInformationFormBloc
  | GiftEcouponInformationFormBloc;

/**
 * The price values of an amount, percentage or gift coupon: edited as text, checked against the
 * kind's bounds, and written into the kind form's fields on confirm. Back leaves them as they were.
 * Each kind opens it through its own page (`AmountEcouponDetailInformationPage` and the others).
 */
export function DiscountEcouponInformationPage({
  form,
  readOnly,
  config,
}: DiscountEcouponInformationPageProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const translateUtils = useTranslateUtils();
  const showError = useKesuErrorHandler();
  // Testing form.kind narrows the form, so each branch can reach the fields that exist only for
  // its kind. There is no default branch: with strict null checks, a kind added to the union
  // without a case here is reported as a missing return. Only the gift also takes translateUtils,
  // as its names can be translated on submit.
  const information = useCreateBloc((): InformationForm => {
    switch (form.kind) {
      case 'amountECoupon':
        return new AmountEcouponInformationFormBloc(config, form.effectivePrice, form.discountAmount);
      case 'percentageECoupon':
        return new PercentageEcouponInformationFormBloc(config, form.effectivePrice, form.discountPercentage);
      case 'giftECoupon':
        return new GiftEcouponInformationFormBloc(
          config,
          form.effectivePrice,
          form.tcGiftName,
          form.enGiftName,
          form.scGiftName,
          translateUtils,
        );
    }
  });
  // This is the only place that closes the page after a confirm, as the button itself just starts
  // the submit and does not wait for it. A failure without a failureResponse opens no error from
  // here.
  useBlocListener(information, (state) => {
    if (state instanceof FormBlocSuccess) navigator.pop();
    // A failed translation: the names were not written, staff may confirm again.
    else if (state instanceof FormBlocFailure && state.failureResponse !== undefined) {
      void showError(state.failureResponse);
    }
  });
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(form.kind, l10n);
  // Back leaves the coupon's values as they were, so it asks once something was typed.
  useLeaveGuard(
    () => information.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  // Used twice, as the visible label and as the input's accessible name, so that the two stay the
  // same.
  const priceLabel = l10n.getLocalizedText('rack_product_form_product_effective_price');
  // Shared by the effective price of every kind and by the discount amount. The percentage has its
  // own input further down, with a numeric keyboard and no "0" hint, so a change made here does
  // not reach it.
  const moneyInput = (field: InformationForm['effectivePriceText'], label: string) => (
    <TextFieldBlocInput
      fieldBloc={field}
      hint="0"
      accessibleName={label}
      inputMode="decimal"
      readOnly={readOnly}
    />
  );
  // The instanceof checks work by elimination: a gift goes to GiftRows, and of the two kinds left,
  // the one that is not an amount must be a percentage. A fourth information form would therefore
  // land in the percentage branch unless it gets its own check. The test id carries the kind, such
  // as giftECoupon-information.
  return (
    <PageFrame
      title={formatText(l10n.getLocalizedText('rack_product_information'), kindName)}
      bodyClassName={styles.informationBody}
      testId={`${form.kind}-information`}
      footer={
        readOnly ? null : (
          <div className={styles.informationConfirm}>
            <KesuElevatedButton
              child={<Icon name="check" size={30} />}
              onPressed={() => void information.submit()}
              aria-label={l10n.getLocalizedText('common_confirm')}
            />
          </div>
        )
      }
    >
      {information instanceof GiftEcouponInformationFormBloc ? (
        <GiftRows
          information={information}
          readOnly={readOnly}
          priceInput={moneyInput(information.effectivePriceText, priceLabel)}
        />
      ) : (
        <div className={styles.informationRow}>
          <span className={styles.informationLabel}>{priceLabel}</span>
          <span className={styles.money}>{moneyInput(information.effectivePriceText, priceLabel)}</span>
          {information instanceof AmountEcouponInformationFormBloc ? (
            <>
              <span className={styles.informationLabel}>
                {l10n.getLocalizedText('rack_product_amount_ecoupon_discount_amount')}
              </span>
              <span className={styles.money}>
                {moneyInput(
                  information.discountAmountText,
                  l10n.getLocalizedText('rack_product_amount_ecoupon_discount_amount'),
                )}
              </span>
            </>
          ) : (
            <>
              <span className={styles.informationLabel}>
                {l10n.getLocalizedText('rack_product_percentage_ecoupon_discount_percentage')}
              </span>
              <span className={styles.percent}>
                <TextFieldBlocInput
                  fieldBloc={information.discountPercentageText}
                  accessibleName={l10n.getLocalizedText(
                    'rack_product_percentage_ecoupon_discount_percentage',
                  )}
                  inputMode="numeric"
                  readOnly={readOnly}
                />
              </span>
            </>
          )}
        </div>
      )}
    </PageFrame>
  );
}

/** The gift's price and its name in the language of the chosen tab; a tab turns red while its hidden name is wrong. */
function GiftRows({
  information,
  readOnly,
  priceInput,
}: {
  /**
   * It is built with three names, but there are tabs for TC and EN only; the SC name has no input
   * on this page.
   */
  readonly information: GiftEcouponInformationFormBloc;
  readonly readOnly: boolean;
  /**
   * The finished price input, made by the page so that a gift's price behaves like that of the
   * other kinds.
   */
  readonly priceInput: ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  // Holds the chosen tab. It belongs to this component and not to the information form, so
  // switching tabs is not an edit of the coupon.
  const tabs = useCreateBloc(() => new KesuTextFieldCubit());
  const tab = useBlocState(tabs);
  // Both names are followed, not just the visible one; otherwise an error in the hidden name could
  // not colour its tab.
  const tc = useFieldBlocState(information.tcGiftNameText);
  const en = useFieldBlocState(information.enGiftNameText);
  const giftLabel = l10n.getLocalizedText('rack_product_gift_ecoupon_gift');
  // The current tab has no press handler, so pressing it does nothing. Using the tab as the
  // input's key makes React mount a new input on each switch; without it, one input would be
  // reused for two different fields and could carry its own state, such as focus, from one name to
  // the other.
  return (
    <>
      <div className={styles.languageTabs}>
        <KesuLanguageButton
          text={l10n.getLocalizedText('language_TC')}
          onPressed={tab === 'tc' ? undefined : () => tabs.update('tc')}
          hasError={tc.canShowError}
        />
        <KesuLanguageButton
          text={l10n.getLocalizedText('language_EN')}
          onPressed={tab === 'en' ? undefined : () => tabs.update('en')}
          hasError={en.canShowError}
        />
      </div>
      <div className={styles.informationRow}>
        <span className={styles.informationLabel}>
          {l10n.getLocalizedText('rack_product_form_product_effective_price')}
        </span>
        <span className={styles.money}>{priceInput}</span>
        <span className={styles.informationLabel}>{giftLabel}</span>
        <TextFieldBlocInput
          key={tab}
          fieldBloc={tab === 'tc' ? information.tcGiftNameText : information.enGiftNameText}
          accessibleName={`${giftLabel} ${l10n.getLocalizedText(tab === 'tc' ? 'language_TC' : 'language_EN')}`}
          readOnly={readOnly}
        />
      </div>
    </>
  );
}
