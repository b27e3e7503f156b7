/*
 * Lays out one discount coupon's form as a column of sections, each given the field or form part
 * it edits and a view flag that makes it read-only. The price values are not edited here:
 * InformationBox shows them as one line and opens a separate page for them, and the publish type
 * opens its own picker in the same way. Both summary boxes pass the form, or a field of it, to the
 * page they open, so the form is the state that the column and those pages share.
 */
import { type ReactNode, type Ref, useSyncExternalStore } from 'react';
import type { FieldBloc } from '../../../bloc/form/field_bloc';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type { AnyDiscountEcouponFormBloc } from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_form_bloc';
import type {
  DiscountEcouponKind,
  DiscountEcouponSection,
} from '../../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import type { RackProductDetailMode } from '../../../bloc/rack_product/rack_product_detail_mode_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import type { DiscountEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../../widget/form/use_field_bloc_state';
import { DisplayTimeSection } from '../rack_product_date_sections';
import {
  byLanguage,
  ChannelSection,
  HeaderCard,
  type Language,
  NamesSection,
  PromotionBanner,
  QuotaSection,
  Section,
  ShopsSection,
  SummaryBox,
} from '../rack_product_detail_sections';
import { openDiscountEcouponInformationPage, openRackProductPublishTypePage } from '../rack_product_routes';
import { DescriptionSection, TagsSection, TermsSection } from '../rack_product_text_sections';
import { informationSummary } from './discount_ecoupon_information';

export interface DiscountEcouponSectionsProps {
  /**
   * Selects the banner, the section title and the terms. InformationBox reads form.kind instead,
   * so both must name the same coupon kind.
   */
  readonly kind: DiscountEcouponKind;
  readonly form: AnyDiscountEcouponFormBloc;
  /**
   * Compared only with 'view' here; whatever other mode is passed leaves the sections editable.
   */
  readonly mode: RackProductDetailMode;
  /**
   * May be undefined, and is passed on as it is to the header, terms and description sections, so
   * they have to accept a missing coupon.
   */
  readonly coupon: MerchantRackProductDto | undefined;
  /**
   * Supplies the publish types on offer and is passed on to the information page.
   */
  readonly config: DiscountEcouponTemplateConfigDto;
  /** Where the preview button finds each section. */
  readonly anchor: (section: DiscountEcouponSection) => Ref<HTMLElement>;
}

/** The detail page's column of sections, from the banner to the publish type. */
export function DiscountEcouponSections(props: DiscountEcouponSectionsProps): ReactNode {
  const { kind, form, mode, coupon, config, anchor } = props;
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const language = useBlocState(useBloc(LanguageCubit));
  // One flag drives every section, so a section added here needs it too or it would stay editable
  // in view mode.
  const view = mode === 'view';
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(kind, l10n);
  // The information box stays tappable in view mode, because the page it opens takes readOnly from
  // the same flag. The publish type is shown when viewing, or when there is a choice to make: with
  // one entry in publishTypeList it is hidden while editing and shown in view mode, with two it is
  // shown in both.
  return (
    <>
      <PromotionBanner kind={kind} />
      <HeaderCard form={form} coupon={coupon} view={view} language={language} kindName={kindName} />
      <Section
        title={formatText(l10n.getLocalizedText('rack_product_information'), kindName)}
        anchor={anchor('information')}
      >
        <InformationBox
          form={form}
          language={language}
          onTap={() => void openDiscountEcouponInformationPage(navigator, { form, readOnly: view, config })}
        />
      </Section>
      <NamesSection form={form} view={view} language={language} anchor={anchor('names')} />
      <ShopsSection field={form.redeemLocationDetailList} view={view} anchor={anchor('shops')} />
      <QuotaSection field={form.quota} view={view} anchor={anchor('quota')} />
      <DisplayTimeSection form={form} view={view} anchor={anchor('displayTime')} />
      <Section title={l10n.getLocalizedText('rack_product_form_product_redeem_after_day')}>
        <TextFieldBlocInput
          fieldBloc={form.redeemAfterDay}
          hint={l10n.getLocalizedText('rack_product_form_product_redeem_after_day')}
          accessibleName={l10n.getLocalizedText('rack_product_form_product_redeem_after_day')}
          inputMode="numeric"
          readOnly={view}
        />
      </Section>
      <TagsSection form={form} view={view} language={language} />
      <TermsSection kind={kind} form={form} coupon={coupon} view={view} language={language} />
      <DescriptionSection form={form} coupon={coupon} view={view} language={language} />
      <ChannelSection field={form.channel} view={view} anchor={anchor('channel')} />
      {view || config.publishTypeList.length > 1 ? (
        <PublishTypeSection form={form} view={view} config={config} anchor={anchor('publishType')} />
      ) : null}
    </>
  );
}

/**
 * Joins the summary line with a single error for the whole box, since the fields behind it are
 * edited on another page and have no inputs here to show their own errors.
 */
function InformationBox({
  form,
  language,
  onTap,
}: {
  readonly form: AnyDiscountEcouponFormBloc;
  readonly language: Language;
  readonly onTap: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  // A gift picks one of its entries by language, index 0, 1 or 2; the other kinds use the first
  // entry. An index with no entry gives undefined, which the spread below drops, so the hook
  // always receives real fields.
  const values = form.valueFields;
  // A gift shows the error of its name in the current language.
  const shown = form.kind === 'giftECoupon' ? values[byLanguage(language, 0, 1, 2)] : values[0];
  // The effective price is watched for every kind, beside the one value field chosen above.
  const flags = useCanShowErrors([form.effectivePrice, ...(shown ? [shown] : [])]);
  // One flagged field is enough: flags of false and true still show the error.
  const errorShown = flags.includes(true);
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName(form.kind, l10n);
  return (
    <SummaryBox
      text={informationSummary(form, language, l10n)}
      arrow
      onTap={onTap}
      testId="information"
      error={
        errorShown ? formatText(l10n.getLocalizedText('rack_product_information_error'), kindName) : undefined
      }
    />
  );
}

/** Whether each field's error may show, following the fields' changes. */
function useCanShowErrors(fields: readonly FieldBloc[]): boolean[] {
  // The snapshot is a string because React compares snapshots with Object.is. Equal strings count
  // as unchanged, while a new array from each call would look like a change every time and render
  // without end. A flagged price beside an unflagged name gives '10'. Through this hook the box
  // renders again only when a flag flips, not on every change of a value.
  const snapshot = useSyncExternalStore(
    (notify) => {
      // One listener per field, each calling the same notify; the returned stop functions are kept
      // so that all of them can be ended together.
      const stops = fields.map((field) => field.listen(notify));
      return () => {
        for (const stop of stops) stop();
      };
    },
    () =>
      fields.map((field) => ((field.state as { canShowError?: boolean }).canShowError ? '1' : '0')).join(''),
  );
  // Splits the string back into one boolean per field, in the order the fields were given: '10'
  // becomes true, false. This relies on every flag being exactly one character.
  return [...snapshot].map((flag) => flag === '1');
}

/**
 * Shows the chosen publish type and, unless viewing, opens the picker with the configured list and
 * the form's own field bloc. In view mode the arrow and the tap handler are both left out, so the
 * box does not look tappable when it is not.
 */
function PublishTypeSection({
  form,
  view,
  config,
  anchor,
}: {
  readonly form: AnyDiscountEcouponFormBloc;
  readonly view: boolean;
  readonly config: DiscountEcouponTemplateConfigDto;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Without a chosen type the box gets an empty text rather than the word undefined.
  const publishType = useFieldBlocState(form.publishType).value;
  const error = useFieldErrorText(form.publishType);
  return (
    <Section title={l10n.getLocalizedText('rack_product_form_product_publish_type')} anchor={anchor}>
      <SummaryBox
        text={publishType?.name ?? ''}
        arrow={!view}
        testId="publishType"
        error={error}
        onTap={
          view
            ? undefined
            : () => void openRackProductPublishTypePage(navigator, config.publishTypeList, form.publishType)
        }
      />
    </Section>
  );
}
