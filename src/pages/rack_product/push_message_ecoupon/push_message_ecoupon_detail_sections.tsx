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
import { useNavigator } from '../../../navigation/navigator_hooks';
import { SelectedShopImage } from '../../../widget/media/selected_shop_image';
import {
  DescriptionSection,
  FieldSummary,
  HeaderCard,
  NamesSection,
  PromotionBanner,
  Section,
  SummaryBox,
} from '../rack_product_detail_sections';
import { openRackProductTermsPage } from '../rack_product_stand_ins';

export interface PushMessageEcouponSectionsProps {
  readonly form: PushMessageEcouponFormBloc;
  readonly mode: RackProductDetailMode;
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
  const view = mode === 'view';
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(form.kind, l10n);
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
      <TermsSection form={form} coupon={coupon} view={view} language={language} />
      <DescriptionSection
        descriptions={{
          tc: form.tcCustomDescription,
          en: form.enCustomDescription,
          sc: form.scCustomDescription,
        }}
        coupon={coupon}
        view={view}
        language={language}
      />
    </>
  );
}

interface TileProps {
  readonly form: PushMessageEcouponFormBloc;
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
  readonly language: string | null;
}

function TermsSection({ form, coupon, view, language }: TileProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <Section title={l10n.getLocalizedText('common_tac')}>
      {view ? (
        <SummaryBox
          text={coupon?.tacDetail ?? ''}
          arrow
          testId="tnc"
          onTap={() =>
            void openRackProductTermsPage(navigator, l10n, {
              readOnly: true,
              templateType: form.kind,
              tcTacDetail: coupon?.tcTacDetail,
              enTacDetail: coupon?.enTacDetail,
              scTacDetail: coupon?.scTacDetail,
            })
          }
        />
      ) : (
        <FieldSummary
          fields={[form.tcTnc, form.enTnc, form.scTnc]}
          language={language}
          placeholder={l10n.getLocalizedText('common_tac_help')}
          testId="tnc"
          onTap={() =>
            void openRackProductTermsPage(navigator, l10n, {
              readOnly: false,
              templateType: form.kind,
              tcTnc: form.tcTnc,
              enTnc: form.enTnc,
              scTnc: form.scTnc,
              // A push-message coupon has no redemption delay.
              redeemAfterDay: undefined,
              restUrlIds: form.redeemLocationDetailList.value.map((place) => place.restUrlId),
            })
          }
        />
      )}
    </Section>
  );
}
