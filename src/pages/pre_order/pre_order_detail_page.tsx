/*
 * Shows one pre-order and lets the shop act on it. The page owns two blocs, one that loads the
 * detail and one that acknowledges, and listens to a redeem bloc taken from the surrounding
 * provider. Loaded data flows to the card and to preOrderAction, which picks the button; a button
 * only adds an event to a bloc. When an acknowledgement or redeem succeeds, the detail is
 * requested again, so the new state on screen comes from a fresh load and not from a local edit.
 * The card itself makes no request, and its phone button works apart from the blocs.
 */
import type { ReactNode } from 'react';
import { browserUrlLauncher } from '../../bloc/check_version/url_launcher';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import {
  AcknowledgePreOrderServiceBloc,
  AcknowledgePreOrderServiceRequested,
} from '../../bloc/pre_order/acknowledge_pre_order_service_bloc';
import {
  PreOrderDetailServiceBloc,
  PreOrderDetailServiceRequested,
} from '../../bloc/pre_order/pre_order_detail_service_bloc';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { RedeemServiceBloc, RedeemServiceRequested } from '../../bloc/redeem/redeem_service_bloc';
import { preOrderAmountText, preOrderPriceRow } from '../../json/merchant/pre_order_amount';
import type { PreOrderDetail } from '../../json/merchant/pre_order_detail';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { systemClock } from '../../utils/clock';
import { formatDateTime, LONG_DATE } from '../../utils/date_time_format';
import { phoneCallDeepLink } from '../../utils/link_utils';
import { createLogger } from '../../utils/logger';
import { MobileTextParser } from '../../utils/mobile_text_parser';
import { Icon } from '../../widget/icon';
import { useKesuErrorHandler } from '../../widget/kesu_error_handler';
import { useLoadingOverlay } from '../../widget/loading_overlay/loading_overlay_mixin';
import { LoadingOverlayView } from '../../widget/loading_overlay/loading_overlay_view';
import { useRequestFeedback } from '../../widget/loading_overlay/use_request_feedback';
import { PageFrame } from '../../widget/page_frame/page_frame';
import { ShownText } from '../../widget/shown_text/shown_text';
import { useMainTabServices } from '../main_tab/main_tab_services';
import { useLastSuccess } from '../use_last_success';
import { useShopRequestSources } from '../use_request_sources';
import styles from './pre_order_detail_page.module.css';
import { hasFullOrderer, preOrderAction } from './pre_order_detail_rules';

/**
 * Used by the phone button alone; failed requests go to the error handler given to
 * useRequestFeedback instead.
 */
const log = createLogger('PreOrderDetailPage');

/**
 * The h23 cycle counts hours from 00 to 23, so five past midnight reads 00:05 and never 24:05 or
 * 12:05 AM, whatever the locale would choose by itself.
 */
const TIME_OF_DAY: Intl.DateTimeFormatOptions = Object.freeze({
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export interface PreOrderDetailPageProps {
  /**
   * Identifies the pre-order when loading and acknowledging. A redeem does not use it: that
   * request carries the redeem code from the loaded detail.
   */
  readonly itemId: string;
  /** The opening list's reload; told of each successful acknowledgement or redeem. */
  readonly onPreOrderChanged?: (() => void) | undefined;
}

/**
 * One pre-order in full, with at most one action: Acknowledge while its pickup is ahead and it
 * is not yet acknowledged, Redeem once it is acknowledged or its pickup has come. The rules are
 * judged against the device's time at each drawing. Any successful redeem while the page is open
 * reloads it, whoever started the redeem.
 */
export function PreOrderDetailPage({ itemId, onPreOrderChanged }: PreOrderDetailPageProps): ReactNode {
  const l10n = useLocalizations();
  // The system clock steps in only when the services supply none, so a supplied clock decides
  // which button appears.
  const { clock = systemClock } = useMainTabServices();
  const sources = useShopRequestSources(useMainTabServices().web);
  const overlay = useLoadingOverlay();
  const showError = useKesuErrorHandler();
  // The first request is added where the bloc is built, so no separate effect is needed to start
  // the load.
  const detailBloc = useCreateBloc(() => {
    const bloc = new PreOrderDetailServiceBloc(sources);
    bloc.add(new PreOrderDetailServiceRequested(itemId));
    return bloc;
  });
  // Starts idle, unlike the detail bloc: nothing is sent until the Acknowledge button adds a
  // request.
  const acknowledgeBloc = useCreateBloc(() => new AcknowledgePreOrderServiceBloc(sources));
  // Taken from the provider and not created here, so its states can also come from a redeem
  // started on another page.
  const redeemServiceBloc = useBloc(RedeemServiceBloc);

  // Runs after a successful acknowledgement or redeem. It reloads this page's own detail, then
  // tells the opener if one asked to hear; pages opened without the callback still refresh
  // themselves.
  const changed = () => {
    detailBloc.add(new PreOrderDetailServiceRequested(itemId));
    onPreOrderChanged?.();
  };
  // All three registrations below share this overlay and error handler, so loading, acknowledging
  // and redeeming report in the same place.
  const feedback = { overlay, showError };
  // No success routine is given here. Passing `changed` would make every finished load ask for the
  // next one, and the page would reload without end.
  useRequestFeedback(feedback, detailBloc);
  useRequestFeedback(feedback, acknowledgeBloc, changed);
  useRequestFeedback(feedback, redeemServiceBloc, changed);

  // Undefined both before the first successful load and when a success carries no detail. In
  // either case the frame and overlay are drawn with an empty body.
  const detail = useLastSuccess<PreOrderDetail | undefined>(detailBloc)?.data;
  // The time is read on every drawing, so the result can change without new data. With pickup at
  // 12:00 and no acknowledgement, a drawing at 11:59 gives 'acknowledge' and one at 12:01 gives
  // 'redeem', provided a code exists and the order is not redeemed.
  const action = detail === undefined ? undefined : preOrderAction(detail, clock.now());
  // preOrderAction already returns 'redeem' only when a code is present, but the compiler cannot
  // link that result to this value, hence the second null check beside the button. An empty string
  // passes both checks.
  const redeemCode = detail?.redeemCode;
  return (
    <PageFrame
      title={l10n.getLocalizedText('common_order_information')}
      overlay={<LoadingOverlayView overlay={overlay.overlay} />}
      testId="pre-order-detail-page"
    >
      {detail === undefined ? null : (
        <div className={styles.body}>
          <PreOrderDetailCard detail={detail} />
          {action === 'acknowledge' ? (
            <button
              type="button"
              className={styles.action}
              onClick={() => acknowledgeBloc.add(new AcknowledgePreOrderServiceRequested(itemId))}
            >
              {l10n.getLocalizedText('common_acknowledge')}
            </button>
          ) : null}
          {action === 'redeem' && redeemCode != null ? (
            <button
              type="button"
              className={styles.action}
              onClick={() => redeemServiceBloc.add(new RedeemServiceRequested(redeemCode, false))}
            >
              {l10n.getLocalizedText('redeem')}
            </button>
          ) : null}
        </div>
      )}
    </PageFrame>
  );
}

/**
 * Both state chips carry the same test id, so a test has to tell them apart by their text.
 */
function Chip({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <span className={styles.chip} data-testid="pre-order-chip">
      {children}
    </span>
  );
}

/** The card of the detail: state, orderer, products, pickup, delivery type and prices. */
export function PreOrderDetailCard({ detail }: { readonly detail: PreOrderDetail }): ReactNode {
  const l10n = useLocalizations();
  const languageCubit = useBloc(LanguageCubit);
  // Called for its subscription and not its result: a language change redraws the card, and
  // languageCode is then read afresh for the dates.
  useBlocState(languageCubit);
  const locale = formattingLocaleOf(languageCubit.languageCode);
  const text = (key: string) => l10n.getLocalizedText(key);
  // Governs the label and the divider only. With a name and a mobile but no email, those two lines
  // and the phone button still appear, without the label above or the rule below.
  const fullOrderer = hasFullOrderer(detail);
  // Any other status, 'fallback' included, counts as not redeemed and shows no chip.
  const redeemed = detail.redeemStatus === 'redeemed';
  // Rejects null and the empty string as well as undefined, so no blank line is drawn. As a type
  // predicate it also lets the guarded values be passed on as plain strings.
  const present = (value: string | undefined): value is string => value != null && value !== '';
  // Built from a value in the data, so a text may be lacking. The lookup below then falls through
  // `??` and shows the raw delivery type.
  const deliveryKey = `pre_order_delivery_type_${detail.deliveryType}`;
  // When paidInFull is set, a spacer replaces the charge and remainder columns and only the total
  // is shown.
  const prices = preOrderPriceRow(detail.totalPrice, detail.chargePrice);
  return (
    <div className={styles.card} data-testid="pre-order-detail-card">
      <div className={styles.row}>
        {fullOrderer ? <span className={styles.label}>{text('common_orderer')}</span> : null}
        <span className={styles.flex} />
        {detail.acknowledged ? <Chip>{text('common_acknowledged')}</Chip> : null}
        {detail.acknowledged && redeemed ? <span className={styles.chipGap} /> : null}
        {redeemed ? <Chip>{text('common_redeemed')}</Chip> : null}
      </div>
      <div className={styles.row}>
        <div className={styles.orderer}>
          {present(detail.contactPerson) ? <ShownText text={detail.contactPerson} /> : null}
          {present(detail.mobile) ? (
            <ShownText text={MobileTextParser.parseMobileText(detail.mobile)} />
          ) : null}
          {present(detail.email) ? <ShownText text={detail.email} /> : null}
        </div>
        <span className={styles.flex} />
        {present(detail.mobile) ? <PhoneButton mobile={detail.mobile} label={text('common_phone')} /> : null}
      </div>
      {fullOrderer ? <hr className={styles.divider} /> : null}
      {detail.productList.map((product, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: lines carry no id and are drawn afresh with each detail
          key={`${index}-${product.productName}`}
          className={styles.product}
          data-testid="pre-order-product"
        >
          <ShownText className={styles.label} text={product.productName} />
          <span
            className={styles.productValue}
          >{`${product.quantity} X ${preOrderAmountText(product.price)}`}</span>
        </div>
      ))}
      <hr className={styles.divider} />
      <span className={styles.label}>{text('common_pickup_time')}</span>
      <span className={styles.value}>
        {`${formatDateTime(locale, LONG_DATE, detail.pickupTimestamp)} | ${formatDateTime(locale, TIME_OF_DAY, detail.pickupTimestamp)}`}
      </span>
      <hr className={styles.divider} />
      <span className={styles.label}>{text('common_delivery_type')}</span>
      <ShownText
        className={styles.value}
        text={l10n.tryGetLocalizedText(deliveryKey) ?? detail.deliveryType}
      />
      <hr className={styles.divider} />
      <span className={styles.label}>{text('common_payment_status')}</span>
      <div className={styles.prices} data-testid="pre-order-prices">
        {prices.paidInFull ? (
          <span className={styles.priceSpacer} />
        ) : (
          <>
            <PriceColumn label={text('common_charge_price')} amount={prices.charge} />
            <PriceColumn label={text('common_remainder_price')} amount={prices.remainder} />
          </>
        )}
        <PriceColumn label={text('common_total_price')} amount={prices.total} total />
      </div>
    </div>
  );
}

/**
 * Receives an amount that is already formatted text and does no arithmetic; `total` changes
 * nothing but the style of the amount.
 */
function PriceColumn({
  label,
  amount,
  total = false,
}: {
  readonly label: string;
  readonly amount: string;
  readonly total?: boolean;
}): ReactNode {
  return (
    <div className={styles.priceColumn}>
      <span className={styles.priceLabel}>{label}</span>
      <span className={total ? styles.totalAmount : styles.amount}>{amount}</span>
    </div>
  );
}

/** Dials the number as stored, country code and all; nothing happens where the device cannot call. */
function PhoneButton({ mobile, label }: { readonly mobile: string; readonly label: string }): ReactNode {
  const { urlLauncher = browserUrlLauncher } = useMainTabServices();
  // Asks whether the link can be opened before opening it. A rejection from either step leaves
  // this function and is caught in the click handler, which logs it and shows the user nothing.
  // The link is made from the stored mobile, while the card displays the text returned by
  // MobileTextParser.
  const call = async () => {
    const link = phoneCallDeepLink(mobile);
    if (await urlLauncher.canLaunchUrl(link)) await urlLauncher.launchUrl(link);
  };
  return (
    <button
      type="button"
      className={styles.phone}
      aria-label={label}
      title={label}
      onClick={() => void call().catch((error: unknown) => log.error('the call could not be started', error))}
    >
      <Icon name="call" size={24} />
    </button>
  );
}
