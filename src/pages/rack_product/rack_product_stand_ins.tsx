import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import { pushNotBuiltPage } from '../settings_hub/not_built_page';

// The coupon editor's tag, terms and picture pages and the performance report are not part of
// this build yet: each opener pushes a labelled stand-in under the real page's route name and
// takes what the real page needs, so that the pages replace these bodies and nothing else.

type Texts = Pick<ApplicationLocalizations, 'getLocalizedText'>;

export interface RackProductTagPageArgs {
  /** The form's tag fields; the page writes the chosen tag into all three. */
  readonly tcTag: TextFieldBloc<unknown>;
  readonly enTag: TextFieldBloc<unknown>;
  readonly scTag: TextFieldBloc<unknown>;
  /** The shops of the chosen redeem places, for the tag suggestions. */
  readonly restUrlIds: readonly string[];
  readonly readOnly: boolean;
}

/** Chooses the coupon's tag; the effect is the new value of the tag fields. */
export function openRackProductTagPage(
  navigator: Navigator,
  l10n: Texts,
  _args: RackProductTagPageArgs,
): Promise<void> {
  return pushNotBuiltPage(
    navigator,
    'RackProductTagPage',
    l10n.getLocalizedText('rack_product_form_product_tag'),
  ).then(() => undefined);
}

export type RackProductTermsPageArgs =
  | {
      /** Editing: the form's terms fields, written on confirm. */
      readonly readOnly: false;
      readonly templateType: MerchantRackProductTemplateType;
      readonly tcTnc: TextFieldBloc<unknown>;
      readonly enTnc: TextFieldBloc<unknown>;
      readonly scTnc: TextFieldBloc<unknown>;
      /** The redeem-after-day number, when the form's text is a whole number. */
      readonly redeemAfterDay: number | undefined;
      readonly restUrlIds: readonly string[];
    }
  | {
      /** View mode: the stored coupon's full terms. */
      readonly readOnly: true;
      readonly templateType: MerchantRackProductTemplateType;
      readonly tcTacDetail: string | undefined;
      readonly enTacDetail: string | undefined;
      readonly scTacDetail: string | undefined;
    };

/** Edits (or shows) the coupon's terms and conditions. */
export function openRackProductTermsPage(
  navigator: Navigator,
  l10n: Texts,
  _args: RackProductTermsPageArgs,
): Promise<void> {
  return pushNotBuiltPage(navigator, 'RackProductTncTextFieldPage', l10n.getLocalizedText('common_tac')).then(
    () => undefined,
  );
}

export interface RackProductImagePageArgs {
  /** The form's picture addresses, in order; the page writes the new list. */
  readonly medias: InputFieldBloc<readonly string[] | undefined>;
  readonly maxImages: number;
  readonly templateType: MerchantRackProductTemplateType;
}

/** Adds, orders and removes the coupon's pictures. */
export function openRackProductImagePage(
  navigator: Navigator,
  l10n: Texts,
  _args: RackProductImagePageArgs,
): Promise<void> {
  return pushNotBuiltPage(
    navigator,
    'RackProductImagePage',
    l10n.getLocalizedText('rack_product_form_product_image'),
  ).then(() => undefined);
}

export interface RackProductPerformanceReportPageArgs {
  readonly rackProduct: MerchantRackProductDto;
}

/** The coupon's purchases and redemptions, day by day. */
export function openRackProductPerformanceReportPage(
  navigator: Navigator,
  l10n: Texts,
  _args: RackProductPerformanceReportPageArgs,
): Promise<void> {
  return pushNotBuiltPage(
    navigator,
    'RackProductPerformanceReportPage',
    l10n.getLocalizedText('rack_product_performance'),
  ).then(() => undefined);
}
