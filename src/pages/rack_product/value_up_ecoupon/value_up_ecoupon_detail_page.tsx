/*
 * Renders the screen on which one value-up coupon is created, edited or viewed. The page component
 * hands the shared actions hook a factory for the form; that factory also builds the holder of the
 * server-drawn picture and leaves it in a slot, which the page reads straight after the hook. The
 * hook's result then feeds everything below: the form's fields go to the sections, the mode
 * becomes one read-only flag, and the anchors mark the sections. The package values are only
 * summarised here; a tap passes the form's own field blocs to a second page, and the summary
 * follows whatever that page writes into them.
 */
import { type ReactNode, type Ref, useState, useSyncExternalStore } from 'react';
import type { FieldBloc } from '../../../bloc/form/field_bloc';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { RackProductPreviewImageServiceBloc } from '../../../bloc/rack_product/rack_product_preview_image_service_bloc';
import {
  VALUE_UP_ECOUPON_SECTIONS,
  ValueUpEcouponFormBloc,
} from '../../../bloc/rack_product/value_up_ecoupon/value_up_ecoupon_form_bloc';
import { useBloc } from '../../../bloc/react/bloc_provider';
import type { Closable } from '../../../bloc/react/bloc_type';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../../bloc/service_state';
import { MediaDto } from '../../../json/merchant/media_dto';
import type { MerchantRackProductDto } from '../../../json/merchant/merchant_rack_product_dto';
import { MerchantRackProductTemplateTypeExtension } from '../../../json/merchant/merchant_rack_product_template_type';
import type { ValueUpEcouponTemplateConfigDto } from '../../../json/merchant/rack_product_template_config/rack_product_template_config_dto';
import { useLocalizations } from '../../../l10n/localizations_context';
import { useNavigator } from '../../../navigation/navigator_hooks';
import { formatText } from '../../../utils/format_text';
import { TextFieldBlocInput } from '../../../widget/form/text_field_bloc_input';
import { useFieldBlocState } from '../../../widget/form/use_field_bloc_state';
import { useKesuErrorHandler } from '../../../widget/kesu_error_handler';
import { useRequestFeedback } from '../../../widget/loading_overlay/use_request_feedback';
import { MediaListWidget } from '../../../widget/media/media_list_widget';
import { MediaWidget } from '../../../widget/media/media_widget';
import { useMainTabServices } from '../../main_tab/main_tab_services';
import { useShopRequestSources } from '../../use_request_sources';
import { DisplayTimeSection } from '../rack_product_date_sections';
import { RackProductDetailScaffold, useRackProductDetailActions } from '../rack_product_detail_actions';
import {
  byLanguage,
  ChannelSection,
  PromotionBanner,
  Section,
  ShopsSection,
  SummaryBox,
} from '../rack_product_detail_sections';
import { useRackProductFormSources } from '../rack_product_form_sources';
import { TagsSection, TermsSection } from '../rack_product_text_sections';
import own from './value_up_ecoupon.module.css';
import type { ValueUpEcouponDetailPageProps } from './value_up_ecoupon_routes';
import { openValueUpEcouponDetailInformationPage } from './value_up_ecoupon_routes';

/** The page's picture holder, made with the form (it needs the page's mode) and closed with the page. */
class PictureHolderSlot implements Closable {
  /**
   * Undefined until the form factory runs, because the holder needs the mode cubit that only the
   * factory receives.
   */
  holder: RackProductPreviewImageServiceBloc | undefined;
  #closed = false;
  get isClosed(): boolean {
    return this.#closed;
  }
  /**
   * The flag is set before the wait, so isClosed already answers true while the holder is still
   * closing. A slot that was never filled closes without doing anything more.
   */
  async close(): Promise<void> {
    this.#closed = true;
    await this.holder?.close();
  }
}

/**
 * Creates, edits or shows one value-up coupon: its package, shops, display window, days before
 * use, tags, terms and channel, with the picture the server draws from them. The buttons, menu and
 * outcomes are the coupon kinds' shared detail actions.
 */
export function ValueUpEcouponDetailPage(props: ValueUpEcouponDetailPageProps): ReactNode {
  const { merchantRackProductDto: coupon } = props;
  const config = props.valueUpEcouponTemplateConfigDto;
  const services = useShopRequestSources(useMainTabServices().web);
  const sources = useRackProductFormSources();
  // Has to come before the actions hook: createForm below writes into this slot. Owning the holder
  // through the slot is what ties its closing to the page.
  const slot = useCreateBloc(() => new PictureHolderSlot());
  const actions = useRackProductDetailActions({
    kind: 'valueUpECoupon',
    homeRouteName: 'ValueUpEcouponHomePage',
    mode: props.mode,
    coupon,
    rackProductServiceBloc: props.rackProductServiceBloc,
    rackProductFilterCubit: props.rackProductFilterCubit,
    rackProductRemoveFromStoreServiceBloc: props.rackProductRemoveFromStoreServiceBloc,
    // The holder and the form receive the same mode cubit and the same coupon, so both follow one
    // mode. The order inside matters as well, since the form takes the finished holder as an
    // argument.
    createForm: ({ modeCubit, preview, update }) => {
      // The picture holder first: it asks for a stored coupon's picture outside view mode.
      const previewImage = new RackProductPreviewImageServiceBloc({
        ...services,
        mode: modeCubit,
        rackProduct: coupon,
      });
      // Kept in the slot as well as passed to the form, because the page needs it for the picture
      // card and for the request feedback.
      slot.holder = previewImage;
      return new ValueUpEcouponFormBloc({
        ...sources,
        config,
        mode: modeCubit,
        preview,
        update,
        previewImage,
        rackProduct: coupon,
      });
    },
    sections: VALUE_UP_ECOUPON_SECTIONS,
    offersPublish: true,
    previewOnOpen: props.previewOnOpen,
    scrollOnUpdate: true,
  });
  const { form, mode, anchor } = actions;
  // Readable here only because createForm has already run inside the hook above; moving this line
  // before that hook would find the slot empty on the first render.
  const picture = slot.holder;
  const showError = useKesuErrorHandler();
  // Narrows the type for the code below and stops at once if the form was not made during the
  // hook. As it throws rather than returns, the hooks after it keep their order between completed
  // renders.
  if (picture === undefined) throw new Error('the picture holder is made with the form');
  // The picture's requests report on the same overlay as the page's other actions.
  useRequestFeedback({ overlay: actions.overlay, showError }, picture);
  // Only the mode 'view' makes the sections read-only; each other mode leaves them editable.
  const view = mode === 'view';
  const language = useBlocState(useBloc(LanguageCubit));
  return (
    <RackProductDetailScaffold actions={actions} testId="ValueUpEcouponDetailPage">
      <PromotionBanner kind="valueUpECoupon" />
      <PictureCard picture={picture} coupon={coupon} view={view} />
      <InformationSection form={form} view={view} config={config} anchor={anchor('information')} />
      <ShopsSection field={form.redeemLocationDetailList} view={view} anchor={anchor('shops')} />
      <DisplayTimeSection
        form={form}
        view={view}
        anchor={anchor('displayTime')}
        titleKey="rack_product_form_product_display_time"
      />
      <RedeemAfterDaySection form={form} view={view} anchor={anchor('redeemAfterDay')} />
      <TagsSection form={form} withHelp={false} view={view} language={language} />
      <TermsSection kind="valueUpECoupon" form={form} coupon={coupon} view={view} language={language} />
      <ChannelSection field={form.channel} view={view} anchor={anchor('channel')} />
    </RackProductDetailScaffold>
  );
}

/**
 * The server-drawn picture while creating or editing: the last one that arrived, kept through a
 * new request and through a failed one; the stored pictures and the name in view mode.
 */
function PictureCard({
  picture,
  coupon,
  view,
}: {
  readonly picture: RackProductPreviewImageServiceBloc;
  /**
   * May be undefined: in view mode the name then falls back to an empty text and the media list is
   * given undefined.
   */
  readonly coupon: MerchantRackProductDto | undefined;
  readonly view: boolean;
}): ReactNode {
  const language = useBlocState(useBloc(LanguageCubit));
  // Starts from a picture the holder may already have when the card mounts, so that one is shown
  // without waiting for a further state. The function form runs on the first render only.
  const [drawn, setDrawn] = useState<MediaDto | undefined>(() =>
    picture.state instanceof ServiceLoadSuccess && MediaDto.is(picture.state.data)
      ? picture.state.data
      : undefined,
  );
  // A success whose data is not a MediaDto is passed over too, so the card never tries to draw
  // something else.
  useBlocListener(picture, (state) => {
    if (state instanceof ServiceLoadSuccess && MediaDto.is(state.data)) setDrawn(state.data);
  });
  // This return must stay below the hooks, or switching between viewing and editing would change
  // the number of hooks called. A stored logo is preferred; the detail pictures are used only when
  // there is none.
  if (view) {
    return (
      <div className={own.pictureRow} data-testid="valueUpPicture">
        <div className={own.picture}>
          {coupon?.logoMedia ? (
            <MediaWidget media={coupon.logoMedia} rounded />
          ) : (
            <MediaListWidget mediaList={coupon?.detailMedias} />
          )}
        </div>
        <strong className={own.pictureName}>
          {coupon ? byLanguage(language, coupon.tcName, coupon.enName, coupon.scName) : ''}
        </strong>
      </div>
    );
  }
  return (
    <div className={own.pictureRow} data-testid="valueUpPicture">
      <div className={own.picture} data-picture={drawn?.mediaUrl ?? ''}>
        {drawn ? <MediaWidget media={drawn} rounded /> : null}
      </div>
    </div>
  );
}

/** Whether any of the fields shows an error, following their changes. */
function useAnyErrorShown(fields: readonly FieldBloc[]): boolean {
  // The snapshot is a plain boolean, so React renders again only when the answer flips: if two
  // fields show errors and one is corrected, the result stays true and nothing is redrawn.
  // Returning a fresh array or object here would differ at each check and cause endless renders.
  return useSyncExternalStore(
    (notify) => {
      // One subscription per field, and the cleanup ends them all; a skipped one would go on
      // notifying after the section is gone.
      const stops = fields.map((field) => field.listen(notify));
      return () => {
        for (const stop of stops) stop();
      };
    },
    () =>
      fields.some((field) => {
        // Read through a loose shape, so a field state lacking either property counts as showing
        // no error. An error with canShowError false stays hidden as well.
        const state = field.state as { canShowError?: boolean; error?: string };
        return state.canShowError === true && state.error !== undefined;
      }),
  );
}

/**
 * Subscribes to package size and quota for the summary line, and to the whole group of information
 * fields for one shared error message, since the inputs themselves are on another page.
 */
function InformationSection({
  form,
  view,
  config,
  anchor,
}: {
  readonly form: ValueUpEcouponFormBloc;
  readonly view: boolean;
  readonly config: ValueUpEcouponTemplateConfigDto;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const packageSize = useFieldBlocState(form.packageSize).value;
  const quota = useFieldBlocState(form.quota).value;
  const errorShown = useAnyErrorShown(form.informationFields);
  const kindName = MerchantRackProductTemplateTypeExtension.toDisplayName('valueUpECoupon', l10n);
  // The size is cut to a whole number, with 0 for text that is not one: '12.7' gives 12, while
  // 'abc' gives NaN and so 0. The quota is put into the summary as it stands.
  const size = formatText(
    l10n.getLocalizedText('rack_product_form_product_package_size_display'),
    Math.trunc(Number(packageSize)) || 0,
  );
  // The tap hands over the field blocs rather than their values. Values confirmed on the next page
  // therefore reach this summary through the fields, and the promise of the push can be dropped.
  return (
    <Section title={formatText(l10n.getLocalizedText('rack_product_information'), kindName)} anchor={anchor}>
      <SummaryBox
        text={`${size} X ${quota} ${l10n.getLocalizedText('rack_product_per_package_short')}`}
        arrow
        testId="information"
        error={
          errorShown
            ? formatText(l10n.getLocalizedText('rack_product_information_error'), kindName)
            : undefined
        }
        onTap={() =>
          void openValueUpEcouponDetailInformationPage(navigator, {
            packageSizeFieldBloc: form.packageSize,
            sellingPriceFieldBloc: form.sellingPrice,
            originalPriceFieldBloc: form.originalPrice,
            quotaFieldBloc: form.quota,
            readOnly: view,
            valueUpEcouponTemplateConfigDto: config,
          })
        }
      />
    </Section>
  );
}

/**
 * Edits the form's field directly, without the working copy that the package values get. The
 * numeric input mode only suggests a keyboard; it does not filter what is typed.
 */
function RedeemAfterDaySection({
  form,
  view,
  anchor,
}: {
  readonly form: ValueUpEcouponFormBloc;
  readonly view: boolean;
  readonly anchor: Ref<HTMLElement>;
}): ReactNode {
  const l10n = useLocalizations();
  const label = l10n.getLocalizedText('rack_product_form_product_redeem_after_day');
  return (
    <Section title={label} anchor={anchor}>
      <div className={own.pictureRow}>
        <TextFieldBlocInput
          fieldBloc={form.redeemAfterDay}
          hint={label}
          accessibleName={label}
          inputMode="numeric"
          readOnly={view}
        />
        <span>{l10n.getLocalizedText('common_day')}</span>
      </div>
    </Section>
  );
}
