/*
 * Lets the user type a coupon's four package values apart from the coupon's form. The page builds
 * its own form bloc around the caller's four field blocs; the rows edit that bloc's fields, and
 * the lines at the bottom listen to the same fields and recompute their texts. Confirming submits
 * the bloc, and its success state, not the button, closes the page. Nothing is handed back through
 * the navigator: the caller sees the outcome in its own field blocs.
 */
import type { ReactNode } from 'react';
import { FormBlocSuccess } from '../../../bloc/form/form_bloc_state';
import type { InputFieldBloc } from '../../../bloc/form/input_field_bloc';
import type { TextFieldBloc } from '../../../bloc/form/text_field_bloc';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { ValueUpEcouponInformationFormBloc } from '../../../bloc/rack_product/value_up_ecoupon/value_up_ecoupon_information_form_bloc';
import { valueUpInformationLines } from '../../../bloc/rack_product/value_up_ecoupon/value_up_ecoupon_rules';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { formattingLocaleOf } from '../../../l10n/application_language';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../../navigation/use_leave_guard';
import { formatText } from '../../../utils/format_text';
import { KesuElevatedButton } from '../../../widget/buttons/kesu_elevated_button';
import { showDiscardChangeDialog } from '../../../widget/dialogs/show_discard_change_dialog';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { Icon } from '../../../widget/icon';
import { PageFrame } from '../../../widget/page_frame/page_frame';
import styles from './value_up_ecoupon.module.css';

/**
 * The field blocs belong to the coupon's form and are passed by reference, which is what allows a
 * confirm to write into them. The prices are numbers or undefined here, while the page edits them
 * as text.
 */
export interface ValueUpEcouponDetailInformationPageProps {
  /**
   * Coupons in one package, held as text.
   */
  readonly packageSizeFieldBloc: TextFieldBloc<unknown>;
  /** Cents per coupon. */
  readonly sellingPriceFieldBloc: InputFieldBloc<number | undefined>;
  /** Cents per coupon. */
  readonly originalPriceFieldBloc: InputFieldBloc<number | undefined>;
  /**
   * Number of packages, held as text.
   */
  readonly quotaFieldBloc: TextFieldBloc<unknown>;
  /**
   * Makes the four inputs read-only and removes the confirm button, so no submit can start from
   * this page.
   */
  readonly readOnly: boolean;
  readonly valueUpEcouponTemplateConfigDto: ValueUpEcouponTemplateConfigDto;
}

/**
 * The package of a value-up coupon: face value and price per coupon, coupons per package and the
 * number of packages, typed into working copies (prices to the cent), with the package, its totals and its
 * discount shown as they are typed. A valid confirm writes the four values into the coupon's form.
 */
export function ValueUpEcouponDetailInformationPage(
  props: ValueUpEcouponDetailInformationPageProps,
): ReactNode {
  const { readOnly } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Created through the hook so that the typed copies outlive re-renders. The arguments go by
  // position, and the two prices share one type, as do package size and quota: swapping either
  // pair would still compile and would exchange the values without a warning.
  const information = useCreateBloc(
    () =>
      new ValueUpEcouponInformationFormBloc(
        props.valueUpEcouponTemplateConfigDto,
        props.packageSizeFieldBloc,
        props.sellingPriceFieldBloc,
        props.originalPriceFieldBloc,
        props.quotaFieldBloc,
      ),
  );
  // Only a success closes the page. After a submit that ends in another state it stays open with
  // the typed texts.
  useBlocListener(information, (state) => {
    if (state instanceof FormBlocSuccess) navigator.pop();
  });
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName('valueUpECoupon', l10n);
  // Both arguments are functions, so the question whether anything changed can be put to the bloc
  // at the moment of leaving instead of being fixed at render time.
  useLeaveGuard(
    () => information.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  const text = (key: string) => l10n.getLocalizedText(key);
  // The money flag decides three things together: the '0' hint, the decimal keyboard and the money
  // styling around the input. This is called as a plain function on purpose of identity: used as a
  // component declared inside the render, it would be a new type each time, and the inputs would
  // remount and lose focus while typing.
  const row = (label: string, field: TextFieldBloc<unknown>, unit: string, money: boolean) => {
    const input = (
      <TextFieldBlocInput
        fieldBloc={field}
        hint={money ? '0' : undefined}
        accessibleName={label}
        inputMode={money ? 'decimal' : 'numeric'}
        readOnly={readOnly}
      />
    );
    return (
      <div className={styles.row}>
        <span className={styles.rowLabel}>{label}</span>
        {money ? <span className={styles.money}>{input}</span> : input}
        <span className={styles.rowUnit}>{unit}</span>
      </div>
    );
  };
  // The button ignores the promise of submit because the outcome arrives through the listener
  // above. Each row is bound to a field of the page's own bloc, not to the caller's field in
  // props, so typing alone leaves the coupon's form as it was.
  return (
    <PageFrame
      title={formatText(text('rack_product_information'), kindName)}
      bodyClassName={styles.informationBody}
      testId="ValueUpEcouponDetailInformationPage"
      footer={
        readOnly ? null : (
          <div className={styles.confirm}>
            <KesuElevatedButton
              child={<Icon name="check" size={30} />}
              onPressed={() => void information.submit()}
              aria-label={text('common_confirm')}
            />
          </div>
        )
      }
    >
      {row(
        formatText(text('rack_product_original_price_combine'), kindName),
        information.originalPrice,
        text('rack_product_per_coupon'),
        true,
      )}
      {row(
        formatText(text('rack_product_selling_price_combine'), kindName),
        information.sellingPrice,
        text('rack_product_per_coupon'),
        true,
      )}
      {row(text('rack_product_per_package'), information.packageSize, text('rack_product_coupon'), false)}
      {row(
        text('rack_product_form_product_quota'),
        information.quota,
        text('rack_product_per_package_short'),
        false,
      )}
      <InformationLines information={information} />
    </PageFrame>
  );
}

/** The package, its totals and its discount, redrawn as the four texts change. */
function InformationLines({
  information,
}: {
  /**
   * The same bloc instance that the rows edit, so the lines follow the typing before anything is
   * confirmed.
   */
  readonly information: ValueUpEcouponInformationFormBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const language = useBlocState(useBloc(LanguageCubit));
  // The four subscriptions are hooks called inside the object literal; they must stay
  // unconditional and in a fixed order. The rules function receives the field values as typed and
  // does the arithmetic, so this component only lays out its results.
  const lines = valueUpInformationLines({
    packageSize: useFieldBlocState(information.packageSize).value,
    quota: useFieldBlocState(information.quota).value,
    originalPrice: useFieldBlocState(information.originalPrice).value,
    sellingPrice: useFieldBlocState(information.sellingPrice).value,
  });
  const text = (key: string) => l10n.getLocalizedText(key);
  // The percent style multiplies by 100 itself, hence the division: a discountPercent of 25
  // becomes 0.25 and prints as 25%, where the bare 25 would print as 2,500%. Fractions are rounded
  // away, so 33.4 shows as 33%. Sign and spacing follow the chosen language.
  const percent = new Intl.NumberFormat(formattingLocaleOf(language), {
    style: 'percent',
    maximumFractionDigits: 0,
  }).format(lines.discountPercent / 100);
  const number = (value: string | number) => <span className={styles.number}>{value}</span>;
  // Each sentence is put together from translated fragments around the numbers. The order of the
  // numbers is fixed here, package size before quota and original total before selling total, so a
  // translation has to fit its fragments to that order.
  return (
    <div className={styles.lines}>
      <p className={styles.line} data-testid="packageLine">
        <span>{text('rack_product_information_slogan_1_split_1')}</span>
        {number(lines.packageSize)}
        <span>{text('rack_product_information_slogan_1_split_2')}</span>
        {number(lines.quota)}
        <span>{text('rack_product_information_slogan_1_split_3')}</span>
      </p>
      <p className={styles.line} data-testid="totalsLine">
        <span>{text('rack_product_information_slogan_2_split_1')}</span>
        {number(lines.originalTotal)}
        <span>{text('rack_product_information_slogan_2_split_2')}</span>
        {number(lines.sellingTotal)}
      </p>
      <p className={`${styles.line} ${styles.discountLine}`} data-testid="discountLine">
        <span>{text('rack_product_information_discount_split_1')}</span>
        <span className={styles.discount}>{percent}</span>
        <span>{text('rack_product_information_discount_split_2')}</span>
      </p>
    </div>
  );
}
