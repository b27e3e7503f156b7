/*
 * Lays out the push-message coupon's form as a short column of shared sections. The form supplies
 * both the content and the kind, while the mode is reduced to one read-only flag that is handed to
 * each section except the banner. There are no shop, quota, price, date or channel sections here.
 */
import type { ReactNode, Ref } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type {
  PushMessageEcouponFormBloc,
  PushMessageEcouponSection,
} from '../../../bloc/rack_product/push_message_ecoupon/push_message_ecoupon_form_bloc';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import { useLocalizations } from '../../../l10n/localizations_context';
import { SelectedShopImage } from '../../../widget/media/selected_shop_image';
import { HeaderCard, NamesSection, PromotionBanner } from '../rack_product_detail_sections';
import { DescriptionSection, TermsSection } from '../rack_product_text_sections';

export interface PushMessageEcouponSectionsProps {
  readonly form: PushMessageEcouponFormBloc;
  readonly mode: RackProductDetailMode;
  /**
   * Goes to the header card, the terms and the description, next to the form; the names section
   * gets only the form.
   */
  readonly coupon: MerchantRackProductDto | undefined;
  /** Where the preview button finds the name section. */
  readonly anchor: (section: PushMessageEcouponSection) => Ref<HTMLElement>;
}

/** The push-message detail page's column: banner, picture card, names, terms and description. */
export function PushMessageEcouponSections({
  form,
  mode,
  coupon,
  anchor,
}: PushMessageEcouponSectionsProps): ReactNode {
  const l10n = useLocalizations();
  const language = useBlocState(useBloc(LanguageCubit));
  // Any mode other than 'view' leaves the sections editable.
  const view = mode === 'view';
  // The kind is read from the form rather than written out, so the display name, the banner and
  // the terms section cannot disagree about it.
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(form.kind, l10n);
  // The header card gets the selected shop's image as its emptyPicture. Only the names section
  // takes an anchor.
  return (
    <>
      <PromotionBanner kind={form.kind} />
      <HeaderCard
        form={form}
        coupon={coupon}
        view={view}
        language={language}
        kindName={kindName}
        emptyPicture={<SelectedShopImage />}
      />
      <NamesSection form={form} view={view} language={language} anchor={anchor('names')} />
      <TermsSection kind={form.kind} form={form} coupon={coupon} view={view} language={language} />
      <DescriptionSection form={form} coupon={coupon} view={view} language={language} />
    </>
  );
}
