import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { ApplicationLocalizations } from '../../l10n/application_localizations';
import type { Navigator } from '../../navigation/navigator';
import * as routes from './rack_product_routes';

// How the discount coupons' detail and home pages open the editor's tag, terms and picture pages
// and the performance report: their fields and coupon, handed to the pages' own openers.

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
  _l10n: Texts,
  args: RackProductTagPageArgs,
): Promise<void> {
  return routes
    .openRackProductTagPage(navigator, {
      tcField: args.tcTag,
      enField: args.enTag,
      scField: args.scTag,
      shopIds: args.restUrlIds,
      readOnly: args.readOnly,
    })
    .then(() => undefined);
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
  _l10n: Texts,
  args: RackProductTermsPageArgs,
): Promise<void> {
  const opened = args.readOnly
    ? routes.openRackProductTermsPage(navigator, {
        readOnly: true,
        templateType: args.templateType,
        tcTacDetail: args.tcTacDetail,
        enTacDetail: args.enTacDetail,
      })
    : routes.openRackProductTermsPage(navigator, {
        readOnly: false,
        templateType: args.templateType,
        tcField: args.tcTnc,
        enField: args.enTnc,
        scField: args.scTnc,
        redeemAfterDay: args.redeemAfterDay,
        shopIds: args.restUrlIds,
      });
  return opened.then(() => undefined);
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
  _l10n: Texts,
  args: RackProductImagePageArgs,
): Promise<void> {
  return routes.openRackProductImagePage(navigator, args.medias).then(() => undefined);
}

export interface RackProductPerformanceReportPageArgs {
  readonly rackProduct: MerchantRackProductDto;
}

/** The coupon's purchases and redemptions, day by day. */
export function openRackProductPerformanceReportPage(
  navigator: Navigator,
  _l10n: Texts,
  args: RackProductPerformanceReportPageArgs,
): Promise<void> {
  return routes.openRackProductPerformanceReportPage(navigator, args.rackProduct).then(() => undefined);
}
