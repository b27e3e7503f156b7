/*
 * Turns field blocs and stored coupon data into the labelled rows of a coupon page. A typical row
 * subscribes to its blocs, derives one line of text from their values and renders it in a
 * `SummaryBox` inside a `Section`. Tapping a row hands the same bloc objects to an editor page and
 * ignores any result, so a row's text changes through the bloc's state, not through a callback.
 * The `view` flag decides per row whether the stored coupon or the form is shown, and whether
 * editing is offered.
 */
import type { ReactNode, Ref } from 'react';
import type { FieldBloc, FieldBlocStateBase } from '../../bloc/form/field_bloc';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { SystemConfigServiceBloc } from '../../bloc/system_config/system_config_service_bloc';
import { UserDetailStorageCubit } from '../../bloc/user_detail/user_detail_storage_cubit';
import { MediaDto } from '../../json/merchant/media_dto';
import {
  type MerchantRackProductChannel,
  MerchantRackProductChannelExtension,
} from '../../json/merchant/merchant_rack_product_channel';
import type { MerchantRackProductDto } from '../../json/merchant/merchant_rack_product_dto';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { RedeemLocationDetail } from '../../json/merchant/redeem_location_detail';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { MediaListWidget } from '../../widget/media/media_list_widget';
import { MediaWidget } from '../../widget/media/media_widget';
import { ShownText } from '../../widget/shown_text/shown_text';
import { kesuTextFieldPageRoute } from '../text_entry/kesu_text_field_route';
import { shopSummaryText } from './discount_ecoupon/discount_ecoupon_shop_text';
import styles from './rack_product_detail_sections.module.css';
import { openRackProductImagePage } from './rack_product_form_openers';
import { openRackProductChannelPage, openRackProductRedeemPlacePage } from './rack_product_routes';
import { RackProductExposure } from './widget/rack_product_banners';

// The rows of a coupon detail page that every kind lays out alike, and the frame they sit in: each
// reads the fields it shows and opens the shared editor pages, whatever the kind's form. The date
// rows and the text rows sit beside this module.

/** The application language code a screen shows; none until it is known. */
export type Language = string | null | undefined;

/** The variant a screen shows in `language`: English for "EN", Simplified for "SC", else Traditional. */
export function byLanguage<T>(language: Language, tc: T, en: T, sc: T): T {
  // The match is exact, so null, undefined or any other code gives `tc`: `byLanguage('SC', 'a',
  // 'b', 'c')` is 'c' and `byLanguage(null, 'a', 'b', 'c')` is 'a'. The arguments run tc, en, sc,
  // and since all three share one type, the compiler does not catch a swapped pair.
  return language === 'EN' ? en : language === 'SC' ? sc : tc;
}

/** What the header card and the names section read of a coupon form. */
export interface NamedCouponForm {
  readonly kind: MerchantRackProductTemplateType;
  /**
   * Holds picture URLs; undefined is treated like an empty list.
   */
  readonly medias: InputFieldBloc<readonly string[] | undefined>;
  readonly tcName: TextFieldBloc;
  readonly enName: TextFieldBloc;
  readonly scName: TextFieldBloc;
}

/**
 * The anchor lands on the outer element, which is what the page's actions store and scroll to. A
 * section rendered without an anchor cannot be scrolled to, even when its fields are invalid.
 */
export function Section({
  title,
  anchor,
  children,
}: {
  readonly title: string;
  readonly anchor?: Ref<HTMLElement> | undefined;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section} ref={anchor} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** A one-line input-style box; with `onTap` it is a button, with `arrow` it shows a forward arrow. */
export function SummaryBox({
  text,
  arrow = false,
  onTap,
  error,
  testId,
}: {
  readonly text: string;
  readonly arrow?: boolean;
  /**
   * When undefined the box is a plain div, so it takes no focus and no press.
   */
  readonly onTap?: (() => void) | undefined;
  /**
   * Compared with undefined rather than tested for truth, so even an empty string would mark the
   * box and render the alert paragraph.
   */
  readonly error?: string | undefined;
  readonly testId?: string;
}): ReactNode {
  // Shared by the button and the div so that both variants look the same inside.
  const content = (
    <>
      <ShownText text={text} className={styles.summaryText} />
      {arrow ? <Icon name="arrow_forward_ios" size={16} /> : null}
    </>
  );
  // The error paragraph sits outside the button, which keeps it out of the button's accessible
  // name; `role="alert"` lets screen readers announce it when it appears.
  return (
    <>
      {onTap ? (
        <button
          type="button"
          className={styles.summary}
          onClick={onTap}
          data-testid={testId}
          data-error={error !== undefined}
        >
          {content}
        </button>
      ) : (
        <div className={styles.summary} data-testid={testId} data-error={error !== undefined}>
          {content}
        </div>
      )}
      {error === undefined ? null : (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </>
  );
}

/** A box of three language variants of a text, showing the one of the current language. */
export function FieldSummary({
  fields,
  language,
  placeholder,
  onTap,
  testId,
}: {
  /**
   * Order matters: Traditional, English, Simplified, as `byLanguage` expects.
   */
  readonly fields: readonly [FieldBloc, FieldBloc, FieldBloc];
  readonly language: Language;
  readonly placeholder: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  // The casts are needed because a plain `FieldBloc` does not promise a string value; callers must
  // pass blocs that hold strings, as nothing checks it at run time. All three are subscribed
  // whatever the language, since hooks must run in the same order on every render.
  const tc = useFieldBlocState(fields[0]) as FieldBlocStateBase & { value: string };
  const en = useFieldBlocState(fields[1]) as FieldBlocStateBase & { value: string };
  const sc = useFieldBlocState(fields[2]) as FieldBlocStateBase & { value: string };
  const text = byLanguage(language, tc.value, en.value, sc.value);
  // Only the current language's variant counts: with English selected and an empty English text,
  // the placeholder shows even if the Traditional text is filled.
  return <SummaryBox text={text === '' ? placeholder : text} arrow onTap={onTap} testId={testId} />;
}

/**
 * Renders nothing until the system configuration has loaded, and nothing when its URL is null,
 * missing or empty.
 */
export function PromotionBanner({ kind }: { readonly kind: MerchantRackProductTemplateType }): ReactNode {
  const state = useBlocState(useBloc(SystemConfigServiceBloc));
  if (!(state instanceof ServiceLoadSuccess)) return null;
  const url = (state.data as { valueUpEcouponAdTutorialUrl?: string | null }).valueUpEcouponAdTutorialUrl;
  return url ? <RackProductExposure url={url} kind={kind} /> : null;
}

/**
 * Draws from two sources: the stored coupon in view mode, the live form otherwise, so unsaved
 * edits appear in the card only while editing.
 */
export function HeaderCard({
  form,
  coupon,
  view,
  language,
  kindName,
  emptyPicture,
}: {
  readonly form: NamedCouponForm;
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
  readonly language: Language;
  readonly kindName: string;
  /** Shown while no picture is chosen. */
  readonly emptyPicture?: ReactNode;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // These subscriptions come before the `view` branch although only the editing card uses them.
  // The menu's modify action can switch the mode while the card is mounted, and hooks placed after
  // the early return would change the hook count between renders, which React rejects.
  const medias = useFieldBlocState(form.medias).value;
  const tc = useFieldBlocState(form.tcName).value;
  const en = useFieldBlocState(form.enName).value;
  const sc = useFieldBlocState(form.scName).value;
  if (view) {
    // Without a coupon the kind's name stands in. The picture below prefers the logo and falls
    // back to the detail pictures.
    const name = coupon ? byLanguage(language, coupon.tcName, coupon.enName, coupon.scName) : kindName;
    return (
      <div className={styles.header}>
        <div className={styles.headerPicture}>
          {coupon?.logoMedia ? (
            <MediaWidget media={coupon.logoMedia} rounded />
          ) : (
            <MediaListWidget mediaList={coupon?.detailMedias} />
          )}
        </div>
        <strong className={styles.headerName}>
          <ShownText text={name} />
        </strong>
      </div>
    );
  }
  // The form keeps bare URLs, so each is wrapped in a `MediaDto` for the list widget.
  const mediaList = (medias ?? []).map((mediaUrl) => MediaDto.create({ mediaUrl }));
  return (
    <div className={styles.headerBlock}>
      <div className={styles.header}>
        <div className={styles.headerPicture}>
          <MediaListWidget mediaList={mediaList} emptyPicture={emptyPicture} />
        </div>
        <strong className={styles.headerName}>
          <ShownText text={byLanguage(language, tc, en, sc)} />
        </strong>
      </div>
      <button
        type="button"
        className={styles.textButton}
        onClick={() =>
          void openRackProductImagePage(navigator, l10n, {
            medias: form.medias,
            maxImages: 9,
            templateType: form.kind,
          })
        }
      >
        {formatText(l10n.getLocalizedText('common_image_upload'), kindName)}
      </button>
    </div>
  );
}

export function NamesSection({
  form,
  view,
  language,
  anchor,
}: {
  readonly form: Pick<NamedCouponForm, 'tcName' | 'enName' | 'scName'>;
  readonly view: boolean;
  readonly language: Language;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const tc = useFieldBlocState(form.tcName);
  const en = useFieldBlocState(form.enName);
  const sc = useFieldBlocState(form.scName);
  const title = l10n.getLocalizedText('rack_product_form_product_name');
  // One message serves both the row and the editor page it opens.
  const required = formatText(l10n.getLocalizedText('common_object_is_required'), title);
  // An error in any variant flags the row, even one not on display: with English shown and filled
  // in, a Traditional name whose error may be shown still brings up the required message.
  const errorShown = tc.canShowError || en.canShowError || sc.canShowError;
  // The row stays tappable in view mode because the editor is opened with `readOnly`, which lets
  // all three variants be read.
  return (
    <Section title={title} anchor={anchor}>
      <SummaryBox
        text={byLanguage(language, tc.value, en.value, sc.value)}
        arrow
        testId="names"
        error={errorShown ? required : undefined}
        onTap={() =>
          void navigator.push(
            kesuTextFieldPageRoute(
              {
                tcFieldBloc: form.tcName,
                enFieldBloc: form.enName,
                scFieldBloc: form.scName,
                requiredErrorText: required,
                title,
                readOnly: view,
                multiline: false,
              },
              'name',
            ),
          )
        }
      />
    </Section>
  );
}

export function ShopsSection({
  field: places,
  view,
  anchor,
}: {
  readonly field: MultiSelectFieldBloc<RedeemLocationDetail>;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const user = useBlocState(useBloc(UserDetailStorageCubit));
  const shopState = useBlocState(useBloc(ShopIdBloc));
  const field = useFieldBlocState(places);
  const error = useFieldErrorText(places);
  const title = l10n.getLocalizedText('rack_product_form_product_shop');
  // Until the user detail is loaded, only the title appears. No anchor is attached, so scrolling
  // to this section does nothing in the meantime. The return must stay below the hooks above.
  if (!(user instanceof StorageLoadSuccess)) return <Section title={title}>{null}</Section>;
  const userShopIds = (user.data.merchantRestaurants ?? []).map((shop: ShopSummary) => shop.restUrlId);
  // Stays undefined until the shop id has loaded, and is passed on to the summary text as such.
  const current = shopState instanceof ShopIdLoadSuccess ? shopState.shopId : undefined;
  const text = shopSummaryText(field.value, userShopIds, current, l10n);
  // View mode drops the error and the scroll anchor but keeps the tap, passing `view` on to the
  // place page.
  return (
    <Section title={title} anchor={view ? undefined : anchor}>
      <SummaryBox
        text={text}
        arrow
        testId="shops"
        error={view ? undefined : error}
        onTap={() => void openRackProductRedeemPlacePage(navigator, places, view)}
      />
    </Section>
  );
}

/** How many the coupon offers, a whole number. */
export function QuotaSection({
  field,
  view,
  anchor,
}: {
  /**
   * Edited in place rather than on a separate page. The bloc holds text, and `inputMode` merely
   * suggests a numeric keyboard without restricting what is typed.
   */
  readonly field: TextFieldBloc;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const title = l10n.getLocalizedText('rack_product_form_product_quota');
  return (
    <Section title={title} anchor={anchor}>
      <TextFieldBlocInput
        fieldBloc={field}
        hint={l10n.getLocalizedText('rack_product_form_product_quota_help')}
        accessibleName={title}
        inputMode="numeric"
        readOnly={view}
      />
    </Section>
  );
}

export function ChannelSection({
  field,
  view,
  anchor,
}: {
  readonly field: InputFieldBloc<MerchantRackProductChannel | undefined>;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const channel = useFieldBlocState(field).value;
  const error = useFieldErrorText(field);
  // View mode removes both the arrow and the tap, unlike the names and shops rows, which still
  // open their pages. The error is not tied to the mode, and an unset channel leaves the box
  // empty.
  return (
    <Section title={l10n.getLocalizedText('rack_product_form_product_channel')} anchor={anchor}>
      <SummaryBox
        text={channel === undefined ? '' : MerchantRackProductChannelExtension.toDisplayName(channel, l10n)}
        arrow={!view}
        testId="channel"
        error={error}
        onTap={view ? undefined : () => void openRackProductChannelPage(navigator, field)}
      />
    </Section>
  );
}
