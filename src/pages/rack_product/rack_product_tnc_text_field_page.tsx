/*
 * Edits or shows a coupon's terms in two languages on two tabs, with a reference template beneath
 * or beside the input when one is loaded and the area is tall enough. One holder object owns the
 * form, the template request and the current tab, so they are created and closed as a unit. The
 * tab picks which form field the input shows and writes to, and which language of the template
 * appears. Confirm submits the form; success pops the page and failure goes to the error handler.
 * Read-only mode uses the same layout over stored texts, without a template request or a confirm
 * button.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FormBlocFailure, FormBlocSuccess, formBlocStateKindChanged } from '../../bloc/form/form_bloc_state';
import {
  RackProductTncCubit,
  RackProductTncFormBloc,
  type TncField,
} from '../../bloc/rack_product/rack_product_tnc_form_bloc';
import {
  RackProductTncTemplateServiceBloc,
  RackProductTncTemplateServiceRequested,
} from '../../bloc/rack_product/rack_product_tnc_template_service_bloc';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { ServiceLoadSuccess } from '../../bloc/service_state';
import { cssColor } from '../../constant/color';
import type { MerchantRackProductTemplateType } from '../../json/merchant/merchant_rack_product_template_type';
import type { MessageDto } from '../../json/merchant/message_dto';
import { useLocalizations } from '../../l10n/localizations_context';
import { useNavigator } from '../../navigation/navigator_hooks';
import { useLeaveGuard } from '../../navigation/use_leave_guard';
import { useTranslateUtils } from '../../utils/translate_utils_context';
import { KesuElevatedButton } from '../../widget/buttons/kesu_elevated_button';
import { getDisableTextColor } from '../../widget/dialogs/get_disable_text_color';
import { showDiscardChangeDialog } from '../../widget/dialogs/show_discard_change_dialog';
import { useFieldBlocState } from '../../widget/form/use_field_bloc_state';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { useAccountServices } from '../login/account_services';
import { LanguageTabRow } from '../text_entry/text_entry_frame';
import { useRequestSources } from '../use_request_sources';
import { pushWebViewPage, WebViewPageArguments } from '../viewers/viewers_routes';
import styles from './rack_product_editor.module.css';
import { RACK_PRODUCT_EDITOR_ROUTES } from './rack_product_routes';
import { useLoadedSystemConfig } from './use_system_config';

/** Below this height the editor area holds the input alone. */
const TEMPLATE_MIN_AREA_HEIGHT = 250;

/** The caller's terms, to edit; or the coupon's full terms, to read. */
export type RackProductTncTextFieldPageProps = {
  /**
   * Outside the union because both modes pass it to the template bloc. The readOnly flag decides
   * the rest: testing it lets TypeScript allow the fields in one branch and the stored details in
   * the other.
   */
  readonly templateType: MerchantRackProductTemplateType;
} & (
  | {
      readonly readOnly: false;
      readonly tcField: TncField;
      readonly enField: TncField;
      readonly scField: TncField;
      /**
       * Used for nothing but the template request; undefined is passed along as it is.
       */
      readonly redeemAfterDay: number | undefined;
      /** The shops of the coupon's redeem places; none asks for no template. */
      readonly shopIds: readonly string[] | undefined;
    }
  | {
      readonly readOnly: true;
      /**
       * Just two languages are taken, matching the two tabs.
       */
      readonly tcTacDetail: string | undefined;
      readonly enTacDetail: string | undefined;
    }
);

/**
 * Measures an element's inner height and keeps it current. The height is 0 until the effect has
 * run, so whatever depends on it starts out hidden. The effect runs on mount only, so the ref must
 * be on an element that is rendered from the start and stays, as the terms area is.
 */
function useHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The observer reports later size changes, such as a resized window, and sets state, which
    // redraws the page.
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    setHeight(element.clientHeight);
    // Stops the observer on unmount; otherwise it could go on setting the state of a page that is
    // gone.
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** The page's holders, made in order and closed together. */
class TncPageHolders {
  /**
   * The form and template need the page's props and services, so they are passed in; the tab cubit
   * needs nothing and is made by default.
   */
  constructor(
    readonly form: RackProductTncFormBloc,
    readonly template: RackProductTncTemplateServiceBloc,
    readonly tabs = new RackProductTncCubit(),
  ) {}

  /**
   * The form answers for all three holders, which works because close() begins with it.
   */
  get isClosed(): boolean {
    return this.form.isClosed;
  }

  /**
   * Closes one holder at a time, waiting for each before starting the next. A holder added to this
   * class must be closed here too.
   */
  async close(): Promise<void> {
    await this.form.close();
    await this.template.close();
    await this.tabs.close();
  }
}

/**
 * A coupon's own terms in Traditional Chinese and English, on two tabs, with the platform's
 * standard terms beside them for reference when there is room. On confirm the Simplified
 * Chinese text is translated from the Traditional one and all three go into the editor.
 */
export function RackProductTncTextFieldPage(props: RackProductTncTextFieldPageProps): ReactNode {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const services = useAccountServices();
  const sources = useRequestSources(services.web);
  const translateUtils = useTranslateUtils();
  const holders = useCreateBloc(() => {
    // View mode gives the form plain texts, edit mode the caller's fields. The rest of the page
    // then works with the same form type in both modes.
    const form = new RackProductTncFormBloc(
      props.readOnly
        ? { view: { tc: props.tcTacDetail, en: props.enTacDetail }, translateUtils }
        : { fields: { tc: props.tcField, en: props.enField, sc: props.scField }, translateUtils },
    );
    const template = new RackProductTncTemplateServiceBloc({
      ...sources,
      templateType: props.templateType,
    });
    // The template bloc is created in both modes so that the hooks below have something to
    // subscribe to, but it is asked to load only when editing with a shop list. Only undefined
    // skips the request; an empty array still sends it.
    if (!props.readOnly && props.shopIds !== undefined) {
      template.add(new RackProductTncTemplateServiceRequested(props.redeemAfterDay, props.shopIds));
    }
    return new TncPageHolders(form, template);
  });
  const { form, template, tabs } = holders;
  useLeaveGuard(
    () => form.hasChanges(),
    () => showDiscardChangeDialog(navigator),
  );
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  useRequestFeedback({ overlay, showError }, template);
  const templateState = useBlocState(template);
  // Undefined before the load succeeds, after a failure, and when nothing was requested. The terms
  // can be edited in each of these cases, just without the reference text.
  const shownTemplate =
    templateState instanceof ServiceLoadSuccess ? (templateState.data as MessageDto) : undefined;
  const tab = useBlocState(tabs);
  // Both texts are subscribed to whichever tab is shown, because hooks can't be called
  // conditionally. The input picks one of them at render.
  const tc = useFieldBlocState(form.tcText).value;
  const en = useFieldBlocState(form.enText).value;
  const [area, areaHeight] = useHeight();
  // Stays undefined while the system config isn't available or has no such address, and the
  // guideline link is then left out.
  const guideline = useLoadedSystemConfig()?.ecouponTncTutorialUrl;

  useBlocListener(
    form,
    (state) => {
      // Unlike the tag page, the failure's own response is passed on, so the message depends on
      // what went wrong.
      if (state instanceof FormBlocSuccess) navigator.pop();
      else if (state instanceof FormBlocFailure) void showError(state.failureResponse);
    },
    formBlocStateKindChanged,
  );

  // Any tab other than 'tc' counts as English here, in the template text and in the input below. A
  // third tab would need a branch in each of those places.
  const field = tab === 'tc' ? form.tcText : form.enText;
  const templateText = tab === 'tc' ? shownTemplate?.tcMessage : shownTemplate?.enMessage;
  // Both conditions must hold, and the comparison is strict: an area 250 high hides the template,
  // 251 shows it. Since the height starts at 0, the first render never includes it.
  const showTemplate = shownTemplate !== undefined && areaHeight > TEMPLATE_MIN_AREA_HEIGHT;
  // Texts that are undefined become empty strings, which keeps the text areas controlled by React.
  // Changing the tab changes the input's key, so React replaces the element rather than reusing it
  // with the other language's text.
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_tac')}
      testId={RACK_PRODUCT_EDITOR_ROUTES.tnc}
      bodyClassName={styles.body}
      footer={
        props.readOnly ? null : (
          <div className={styles.confirm}>
            <KesuElevatedButton
              child={<Icon name="check" size={30} />}
              onPressed={() => void form.submit()}
              aria-label={l10n.getLocalizedText('common_confirm')}
            />
          </div>
        )
      }
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
    >
      {guideline === undefined ? null : (
        <div className={styles.linkRow}>
          <button
            type="button"
            className={styles.link}
            onClick={() => void pushWebViewPage(navigator, new WebViewPageArguments(guideline, 'disallowed'))}
          >
            {l10n.getLocalizedText('rack_product_form_product_tac_guideline')}
            <Icon name="chevron_right" size={20} />
          </button>
        </div>
      )}
      <LanguageTabRow shown={tab} onSelect={(next) => tabs.updateState(next)} />
      <div className={styles.tncArea} ref={area}>
        <textarea
          // One input per tab, so that each keeps its own text, caret and scroll.
          key={tab}
          className={styles.tncInput}
          value={(tab === 'tc' ? tc : en) ?? ''}
          placeholder={tab === 'tc' ? '條款及細則' : 'Terms and conditions'}
          aria-label={l10n.getLocalizedText(tab === 'tc' ? 'language_TC' : 'language_EN')}
          readOnly={props.readOnly}
          onChange={(event) => field.changeValue(event.target.value)}
        />
        {showTemplate ? (
          <textarea
            className={styles.tncTemplate}
            data-testid="tnc-template"
            aria-label={l10n.getLocalizedText('rack_product_form_product_tac_template')}
            readOnly
            value={templateText ?? ''}
          />
        ) : null}
      </div>
      <hr className={styles.divider} />
      <p className={styles.help} style={{ color: cssColor(getDisableTextColor()) }}>
        {l10n.getLocalizedText('rack_product_form_product_tac_help')}
      </p>
    </PageFrame>
  );
}
