import type { ReactNode, Ref } from 'react';
import type { FieldBloc, FieldBlocStateBase } from '../../bloc/form/field_bloc';
import type { InputFieldBloc } from '../../bloc/form/input_field_bloc';
import type { MultiSelectFieldBloc } from '../../bloc/form/multi_select_field_bloc';
import type { TextFieldBloc } from '../../bloc/form/text_field_bloc';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import {
  type DisplayTimeRange,
  wholeNumberOfText,
} from '../../bloc/rack_product/discount_ecoupon/discount_ecoupon_rules';
import type { CouponTextFields } from '../../bloc/rack_product/rack_product_coupon_fields';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../bloc/shop_id/shop_id_bloc';
import { StorageLoadSuccess } from '../../bloc/storage_state';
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
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { formatText } from '../../utils/format_text';
import { digitsOnlyTextInputFormatter } from '../../utils/text_input_formatters';
import { TextFieldBlocInput } from '../../widget/form/text_field_bloc_input';
import { useFieldBlocState, useFieldErrorText } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { MediaListWidget } from '../../widget/media/media_list_widget';
import { MediaWidget } from '../../widget/media/media_widget';
import { showKesuDateRangePicker, startOfLocalDay } from '../../widget/pickers/kesu_calendar';
import { kesuTextFieldPageRoute, kesuTextFieldReadOnlyPageRoute } from '../text_entry/kesu_text_field_route';
import { shopSummaryText } from './discount_ecoupon/discount_ecoupon_shop_text';
import styles from './rack_product_detail_sections.module.css';
import { openRackProductChannelPage, openRackProductRedeemPlacePage } from './rack_product_routes';
import {
  openRackProductImagePage,
  openRackProductTagPage,
  openRackProductTermsPage,
} from './rack_product_stand_ins';
import { RackProductExposure } from './widget/rack_product_banners';

// The rows of a coupon detail page that every kind lays out alike: each reads the fields it
// shows and opens the shared editor pages, whatever the kind's form.

/** The application language code a screen shows; none until it is known. */
export type Language = string | null | undefined;

/** The variant a screen shows in `language`: English for "EN", Simplified for "SC", else Traditional. */
export function byLanguage<T>(language: Language, tc: T, en: T, sc: T): T {
  return language === 'EN' ? en : language === 'SC' ? sc : tc;
}

/** What the header card and the names section read of a coupon form. */
export interface NamedCouponForm {
  readonly kind: MerchantRackProductTemplateType;
  readonly medias: InputFieldBloc<readonly string[] | undefined>;
  readonly tcName: TextFieldBloc;
  readonly enName: TextFieldBloc;
  readonly scName: TextFieldBloc;
}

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
  readonly onTap?: (() => void) | undefined;
  readonly error?: string | undefined;
  readonly testId?: string;
}): ReactNode {
  const content = (
    <>
      <span className={styles.summaryText}>{text}</span>
      {arrow ? <Icon name="arrow_forward_ios" size={16} /> : null}
    </>
  );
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
  readonly fields: readonly [FieldBloc, FieldBloc, FieldBloc];
  readonly language: Language;
  readonly placeholder: string;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  const tc = useFieldBlocState(fields[0]) as FieldBlocStateBase & { value: string };
  const en = useFieldBlocState(fields[1]) as FieldBlocStateBase & { value: string };
  const sc = useFieldBlocState(fields[2]) as FieldBlocStateBase & { value: string };
  const text = byLanguage(language, tc.value, en.value, sc.value);
  return <SummaryBox text={text === '' ? placeholder : text} arrow onTap={onTap} testId={testId} />;
}

export function PromotionBanner({ kind }: { readonly kind: MerchantRackProductTemplateType }): ReactNode {
  const state = useBlocState(useBloc(SystemConfigServiceBloc));
  if (!(state instanceof ServiceLoadSuccess)) return null;
  const url = (state.data as { valueUpEcouponAdTutorialUrl?: string | null }).valueUpEcouponAdTutorialUrl;
  return url ? <RackProductExposure url={url} kind={kind} /> : null;
}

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
  const medias = useFieldBlocState(form.medias).value;
  const tc = useFieldBlocState(form.tcName).value;
  const en = useFieldBlocState(form.enName).value;
  const sc = useFieldBlocState(form.scName).value;
  if (view) {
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
        <strong className={styles.headerName}>{name}</strong>
      </div>
    );
  }
  const mediaList = (medias ?? []).map((mediaUrl) => MediaDto.create({ mediaUrl }));
  return (
    <div className={styles.headerBlock}>
      <div className={styles.header}>
        <div className={styles.headerPicture}>
          <MediaListWidget mediaList={mediaList} emptyPicture={emptyPicture} />
        </div>
        <strong className={styles.headerName}>{byLanguage(language, tc, en, sc)}</strong>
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
  const required = formatText(l10n.getLocalizedText('common_object_is_required'), title);
  const errorShown = tc.canShowError || en.canShowError || sc.canShowError;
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
  if (!(user instanceof StorageLoadSuccess)) return <Section title={title}>{null}</Section>;
  const userShopIds = (user.data.merchantRestaurants ?? []).map((shop: ShopSummary) => shop.restUrlId);
  const current = shopState instanceof ShopIdLoadSuccess ? shopState.shopId : undefined;
  const text = shopSummaryText(field.value, userShopIds, current, l10n);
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

/** How many the coupon offers, typed as digits. */
export function QuotaSection({
  field,
  view,
  anchor,
}: {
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
        formatter={digitsOnlyTextInputFormatter}
        readOnly={view}
      />
    </Section>
  );
}

/** "yMMMd" in the application's language. */
export function formatDisplayDay(date: Date, language: Language): string {
  return new Intl.DateTimeFormat(formattingLocaleOf(language), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/** The fields the display-time section reads, whatever the coupon's kind. */
export interface DisplayTimeSectionForm {
  readonly displayTime: InputFieldBloc<DisplayTimeRange | undefined>;
  /** A stored coupon without display times shows the window's error at once. */
  readonly storedWithoutDisplayTime?: boolean;
}

export function DisplayTimeSection({
  form,
  view,
  anchor,
  titleKey = 'rack_product_form_product_collection_date',
}: {
  readonly form: DisplayTimeSectionForm;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
  readonly titleKey?: string;
}): ReactNode {
  const l10n = useLocalizations();
  return (
    <DateRangeSection
      field={form.displayTime}
      title={l10n.getLocalizedText(titleKey)}
      helpText={l10n.getLocalizedText('rack_product_form_product_display_time')}
      testId="displayTime"
      showErrorAtOnce={form.storedWithoutDisplayTime}
      view={view}
      anchor={anchor}
    />
  );
}

/**
 * A window of whole days picked on the range calendar, from today to the same day next year. It
 * opens on the field's window unless that began before today; a picked window is a change.
 */
export function DateRangeSection({
  field,
  title,
  helpText,
  testId,
  showErrorAtOnce = false,
  view,
  anchor,
}: {
  readonly field: InputFieldBloc<DisplayTimeRange | undefined>;
  readonly title: string;
  readonly helpText: string;
  readonly testId: string;
  /** Show the field's error before any change (a stored coupon missing its window). */
  readonly showErrorAtOnce?: boolean;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const language = useBlocState(useBloc(LanguageCubit));
  const state = useFieldBlocState(field);
  const error = useFieldErrorText(field);
  const shownError =
    error ?? (showErrorAtOnce && state.error !== undefined ? l10n.getLocalizedText(state.error) : undefined);
  const range = state.value;
  const text =
    range === undefined
      ? ''
      : `${formatDisplayDay(range.start, language)} ~ ${formatDisplayDay(range.end, language)}`;
  const pick = async () => {
    const today = startOfLocalDay(new Date());
    const nextYear = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
    const picked = await showKesuDateRangePicker(navigator, {
      helpText,
      saveText: l10n.getLocalizedText('common_save'),
      firstDate: today,
      lastDate: nextYear,
      initialRange: range === undefined || range.start < today ? undefined : range,
    });
    if (picked !== undefined) field.changeValue(picked);
  };
  return (
    <Section title={title} anchor={anchor}>
      <SummaryBox
        text={text}
        testId={testId}
        error={shownError}
        onTap={view ? undefined : () => void pick()}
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

/** The chosen redeem places' shops, read when a page opens. */
function chosenShopIds(form: PlacesForm): string[] {
  return form.redeemLocationDetailList.value.map((place) => place.restUrlId);
}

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
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
  readonly language: Language;
}): ReactNode {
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
  readonly form: CouponTextFields<'CustomDescription'>;
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
  readonly language: Language;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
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
