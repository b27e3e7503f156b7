/*
 * Lays out the product coupon's form as a fixed column of sections. Each section gets the form or
 * one of its fields, and the flag derived from the mode that makes it read-only. The sections that
 * the preview button can reach also get a ref from the anchor function, looked up by section key.
 * Apart from the price section, which is defined here, the sections are shared ones imported from
 * neighbouring modules.
 */
import type { ReactNode, Ref } from 'react';
import type { TextFieldBloc } from '../../../bloc/form/text_field_bloc';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type { ProductEcouponFormBloc } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_form_bloc';
import type { ProductEcouponSection } from '../../../bloc/rack_product/product_ecoupon/product_ecoupon_rules';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../../l10n/localizations_context';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { DateRangeSection } from '../rack_product_date_sections';
import {
  ChannelSection,
  HeaderCard,
  NamesSection,
  PromotionBanner,
  QuotaSection,
  Section,
  ShopsSection,
} from '../rack_product_detail_sections';
import { DescriptionSection, TagsSection, TermsSection } from '../rack_product_text_sections';

export interface ProductEcouponSectionsProps {
  readonly form: ProductEcouponFormBloc;
  readonly mode: RackProductDetailMode;
  /**
   * Reaches only the header card, the terms and the description; the other sections work from the
   * form or its fields alone.
   */
  readonly coupon: MerchantRackProductDto | undefined;
  /** Where the preview button finds each section. */
  readonly anchor: (section: ProductEcouponSection) => Ref<HTMLElement>;
}

/** The product coupon detail page's column of sections, from the banner to the channel. */
export function ProductEcouponSections({
  form,
  mode,
  coupon,
  anchor,
}: ProductEcouponSectionsProps): ReactNode {
  const l10n = useLocalizations();
  // The cubit comes from the surrounding provider. It is subscribed to once here and passed down,
  // so a language change rerenders the column with one value for all the sections that take it.
  const language = useBlocState(useBloc(LanguageCubit));
  // Only 'view' locks the sections; in any other mode they can be edited.
  const view = mode === 'view';
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName('product', l10n);
  const text = (key: string) => l10n.getLocalizedText(key);
  // Eight sections take an anchor, each under its own key: names, shops, quota, the two prices,
  // the two date ranges and the channel. The banner, header card, tags, terms and description take
  // none, so there is no ref to reach them by.
  return (
    <>
      <PromotionBanner kind="product" />
      <HeaderCard form={form} coupon={coupon} view={view} language={language} kindName={kindName} />
      <NamesSection form={form} view={view} language={language} anchor={anchor('names')} />
      <ShopsSection field={form.redeemLocationDetailList} view={view} anchor={anchor('shops')} />
      <QuotaSection field={form.quota} view={view} anchor={anchor('quota')} />
      <PriceSection
        field={form.originalPrice}
        title={text('rack_product_original_price')}
        hint={text('rack_product_original_price_help')}
        view={view}
        anchor={anchor('originalPrice')}
      />
      <PriceSection
        field={form.sellingPrice}
        title={text('rack_product_selling_price')}
        hint={text('rack_product_selling_price_help')}
        view={view}
        anchor={anchor('sellingPrice')}
      />
      <DateRangeSection
        field={form.displayTime}
        title={text('rack_product_form_product_display_time')}
        helpText={text('rack_product_form_product_display_time')}
        testId="displayTime"
        view={view}
        anchor={anchor('displayTime')}
      />
      <DateRangeSection
        field={form.redeemDate}
        title={text('rack_product_form_product_redeem_date')}
        helpText={text('rack_product_form_product_redeem_date')}
        testId="redeemDate"
        view={view}
        anchor={anchor('redeemDate')}
      />
      <TagsSection form={form} view={view} language={language} />
      <TermsSection kind={'product'} form={form} coupon={coupon} view={view} language={language} />
      <DescriptionSection form={form} coupon={coupon} view={view} language={language} />
      <ChannelSection field={form.channel} view={view} anchor={anchor('channel')} />
    </>
  );
}

/**
 * One price input inside a titled section, used for both the original and the selling price. The
 * title doubles as the input's accessible name, because the visible heading belongs to the section
 * and not to the input. The decimal input mode is, as in HTML, a hint for the on-screen keyboard
 * and checks nothing, so rules on the amount have to come from the field bloc.
 */
function PriceSection({
  field,
  title,
  hint,
  view,
  anchor,
}: {
  readonly field: TextFieldBloc;
  readonly title: string;
  readonly hint: string;
  readonly view: boolean;
  /**
   * Differs between the two uses, 'originalPrice' and 'sellingPrice', so each price can be reached
   * separately.
   */
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  return (
    <Section title={title} anchor={anchor}>
      <TextFieldBlocInput
        fieldBloc={field}
        hint={hint}
        accessibleName={title}
        prefix="$"
        inputMode="decimal"
        readOnly={view}
      />
    </Section>
  );
}
