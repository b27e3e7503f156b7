/*
 * Draws the tags, terms and description rows of a coupon page and opens the matching page when a
 * row is tapped. While editing, a row summarises the form's three language fields and passes those
 * same field objects to the opened page, so edits come back through the fields and the result of
 * the navigation is ignored. In view mode the terms and description rows read from the stored
 * coupon instead, whereas the tags row keeps reading the form. The tags and terms rows also pass
 * the shops of the chosen redeem places, collected at the moment of the tap.
 */
import type { ReactNode } from 'react';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import type { CouponTextFields } from '../../bloc/rack_product/rack_product_coupon_fields';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { wholeNumberOfText } from '../../utils/real_format';
import { kesuTextFieldPageRoute, kesuTextFieldReadOnlyPageRoute } from '../text_entry/kesu_text_field_route';
import { FieldSummary, type Language, Section, SummaryBox } from './rack_product_detail_sections';
import { openRackProductTagPage, openRackProductTermsPage } from './rack_product_form_openers';

// The rows of a coupon detail page that show a text in the current language and open the shared
// tag, terms or text page on the form's three fields.

/** The chosen redeem places' shops, read when a page opens. */
function chosenShopIds(form: PlacesForm): string[] {
  // Keeps the order of the places and does not remove repeats: places in shops a, a and b give [a,
  // a, b]. With no place chosen the result is an empty array, not undefined.
  return form.redeemLocationDetailList.value.map((place) => place.restUrlId);
}

/**
 * Names the single field that the shop lookup needs, so that forms of different coupon kinds fit
 * as long as they have it.
 */
interface PlacesForm {
  readonly redeemLocationDetailList: MultiSelectFieldBloc<RedeemLocationDetail>;
}

/**
 * The tags row; the tag page writes the chosen tags into the three fields itself. An empty row
 * shows the tag help unless `withHelp` is false.
 */
export function TagsSection({
  form,
  withHelp = true,
  view,
  language,
}: {
  readonly form: CouponTextFields<'Tag'> & PlacesForm;
  readonly withHelp?: boolean;
  /**
   * Passed on as the tag page's readOnly flag. It does not change what this row displays, which
   * comes from the form's fields in both modes.
   */
  readonly view: boolean;
  readonly language: Language;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <Section title={l10n.getLocalizedText('rack_product_form_product_tag')}>
      <FieldSummary
        fields={[form.tcTag, form.enTag, form.scTag]}
        language={language}
        placeholder={withHelp ? l10n.getLocalizedText('rack_product_form_product_tag_help') : ''}
        testId="tags"
        onTap={() =>
          void openRackProductTagPage(navigator, l10n, {
            tcTag: form.tcTag,
            enTag: form.enTag,
            scTag: form.scTag,
            restUrlIds: chosenShopIds(form),
            readOnly: view,
          })
        }
      />
    </Section>
  );
}

/** The terms row: the coupon's own terms while editing, the server's composed terms in view mode. */
export function TermsSection({
  kind,
  form,
  coupon,
  view,
  language,
}: {
  readonly kind: MerchantRackProductTemplateType;
  /** The kinds that redeem some days after purchase give the days for the terms template. */
  readonly form: CouponTextFields<'Tnc'> & PlacesForm & { readonly redeemAfterDay?: TextFieldBloc };
  /**
   * May be undefined. View mode then shows an empty box and passes undefined details, and the row
   * can still be tapped.
   */
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
  /**
   * Used just by the editing branch to pick a field; view mode shows the coupon's single tacDetail
   * text as it is.
   */
  readonly language: Language;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // The readOnly literal in each branch selects the matching variant of the page's argument type:
  // stored texts for true, live fields for false. Keep the flag and the arguments together when
  // changing either.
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
              templateType: kind,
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
              templateType: kind,
              tcTnc: form.tcTnc,
              enTnc: form.enTnc,
              scTnc: form.scTnc,
              redeemAfterDay: form.redeemAfterDay ? wholeNumberOfText(form.redeemAfterDay.value) : undefined,
              restUrlIds: chosenShopIds(form),
            })
          }
        />
      )}
    </Section>
  );
}

/** The description row: the coupon's own text while editing, the server's in view mode. */
export function DescriptionSection({
  form,
  coupon,
  view,
  language,
}: {
  /**
   * Read in the editing branch alone; view mode takes its texts from the coupon, so the form may
   * hold something different without it showing.
   */
  readonly form: CouponTextFields<'CustomDescription'>;
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
  readonly language: Language;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Shared by the section heading, the title of the opened page and the required-field message,
  // where it fills the placeholder so that the error names this field.
  const title = l10n.getLocalizedText('rack_product_form_product_description');
  return (
    <Section title={title}>
      {view ? (
        <SummaryBox
          text={coupon?.description ?? ''}
          arrow
          testId="description"
          onTap={() =>
            void navigator.push(
              kesuTextFieldReadOnlyPageRoute({
                tcText: coupon?.tcDescription,
                enText: coupon?.enDescription,
                title,
              }),
            )
          }
        />
      ) : (
        <FieldSummary
          fields={[form.tcCustomDescription, form.enCustomDescription, form.scCustomDescription]}
          language={language}
          placeholder=""
          testId="description"
          onTap={() =>
            void navigator.push(
              kesuTextFieldPageRoute(
                {
                  tcFieldBloc: form.tcCustomDescription,
                  enFieldBloc: form.enCustomDescription,
                  scFieldBloc: form.scCustomDescription,
                  requiredErrorText: formatText(l10n.getLocalizedText('common_object_is_required'), title),
                  title,
                  readOnly: false,
                  multiline: true,
                },
                'description',
              ),
            )
          }
        />
      )}
    </Section>
  );
}
