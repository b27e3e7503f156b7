/*
 * Draws the card of a takeaway order and turns its buttons into events for the holders passed in
 * as props. The card gathers language, device settings and fold state, then hands the order and
 * holders to the button bar, which picks buttons by status. Accept, reject, pickup and notify each
 * add an event; a reprint goes straight to the printing code. The terminal button has a flow of
 * its own, running a payment through its holder or sending a kept one again.
 */
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../bloc/language/language_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import {
  type NotifyYedpayPaymentSuccessServiceBloc,
  NotifyYedpayPaymentSuccessServiceRequested,
  type TakeawayAcceptServiceBloc,
  TakeawayAcceptServiceRequested,
  type TakeawayNotifyPickupServiceBloc,
  TakeawayNotifyPickupServiceRequested,
  type TakeawayPickupServiceBloc,
  TakeawayPickupServiceRequested,
  type TakeawayRejectServiceBloc,
  TakeawayRejectServiceRequested,
} from '../../bloc/takeaway/takeaway_action_service_blocs';
import { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import type { MerchantTakeawayDto, MerchantTakeawayItemDto } from '../../json/merchant/merchant_takeaway_dto';
import { formattingLocaleOf } from '../../l10n/application_language';
import { useLocalizations } from '../../l10n/localizations_context';
import { formatDateTime } from '../../utils/date_time_format';
import { phoneCallDeepLink } from '../../utils/link_utils';
import { createLogger } from '../../utils/logger';
import { MobileTextParser } from '../../utils/mobile_text_parser';
import { checkPrinterPermission } from '../../utils/print/check_printer_permission';
import { printTakeaway } from '../../utils/print/print_takeaway';
import { formatCents } from '../../utils/real_format';
import { StorageLoadSuccess } from '../../utils/storage_state';
import { Icon } from '../../widget/icon';
import { KesuChannelWidget } from '../../widget/layout/kesu_channel_widget';
import { ShownText } from '../../widget/shown_text/shown_text';
import styles from './takeaway.module.css';
import { useExpansion } from './takeaway_expansion';
import { moneyText, remainderCents, terminalAmountOf } from './takeaway_money';
import { useTakeawayServices } from './takeaway_services';

const log = createLogger('TakeawayDetail');
const GREY = 0xff9e9e9e;
/**
 * `h23` counts the hours from 00 to 23, so five past midnight reads 00:05 and not 24:05 or 12:05.
 */
const TIME_OF_DAY: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** The page's action holders; a card without one shows no button for it. */
export interface TakeawayActionHolders {
  readonly takeawayNotifyPickupServiceBloc?: TakeawayNotifyPickupServiceBloc | undefined;
  readonly takeawayPickupServiceBloc?: TakeawayPickupServiceBloc | undefined;
  readonly takeawayAcceptServiceBloc?: TakeawayAcceptServiceBloc | undefined;
  readonly takeawayRejectServiceBloc?: TakeawayRejectServiceBloc | undefined;
  readonly notifyYedpayPaymentSuccessServiceBloc?: NotifyYedpayPaymentSuccessServiceBloc | undefined;
}

/** This device's settings and printer permission, redrawn when its record arrives. */
function useDeviceForCard(): { readonly settings: MerchantSettingJson; readonly canPrint: boolean } {
  // Reading the state subscribes the card to the cubit. That also keeps `canPrint` current, since
  // it is computed from the cubit on each draw and has no subscription of its own.
  const cubit = useBloc(DeviceDetailStorageCubit);
  const state = useBlocState(cubit);
  // Until the record has loaded, settings parsed from an empty object stand in, so the card can be
  // drawn without null checks.
  const settings =
    state instanceof StorageLoadSuccess
      ? state.data.merchantDeviceSetting.settingJson
      : MerchantSettingJson.fromJson({});
  return { settings, canPrint: checkPrinterPermission(cubit) };
}

function ItemRow({
  item,
  withCodes,
}: {
  readonly item: MerchantTakeawayItemDto;
  /**
   * Decided for the whole card, so an item without a code still gets an empty code cell.
   */
  readonly withCodes: boolean;
}) {
  // An item with a `refId` takes the sub-item look. A missing price shows a text in place of an
  // amount, while a price of 0 still counts as a price.
  const l10n = useLocalizations();
  return (
    <div className={styles.itemRow} data-testid="takeaway-item">
      {withCodes ? <ShownText className={styles.itemCode} text={item.itemRefCode ?? ''} /> : null}
      <ShownText
        className={item.refId === undefined ? styles.itemName : `${styles.itemName} ${styles.subItem}`}
        text={`${item.quantity} X ${item.itemName}`}
      />
      <span className={styles.itemPrice}>
        {item.price === undefined ? l10n.getLocalizedText('takeaway_item_no_price') : moneyText(item.price)}
      </span>
    </div>
  );
}

/** The item rows, their area cut to its full height times `heightFactor`. */
function ItemRows({
  items,
  withCodes,
  heightFactor,
}: {
  readonly items: readonly MerchantTakeawayItemDto[];
  readonly withCodes: boolean;
  /**
   * The share of the full height to show: with rows 120 pixels high, 0.5 gives an area of 60
   * pixels.
   */
  readonly heightFactor: number;
}): ReactNode {
  // The inner element has no height set, so it keeps its natural height while the outer one is
  // cut. Measuring the outer one would feed the cut height back into the calculation.
  const inner = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  // Runs after every draw, without a dependency list, because a change of items or text can alter
  // the height. As a layout effect it sets the height before the browser paints, so the initial 0
  // is not seen.
  useLayoutEffect(() => {
    const height = inner.current?.scrollHeight ?? 0;
    // The comparison ends the cycle: a new height causes one more draw, which measures the same
    // value and stops. It also spares a state update on each step of the folding.
    if (height !== fullHeight) setFullHeight(height);
  });
  return (
    <div className={styles.items} style={{ height: fullHeight * heightFactor }}>
      <div ref={inner}>
        {items.map((item) => (
          <ItemRow key={item.id} item={item} withCodes={withCodes} />
        ))}
      </div>
    </div>
  );
}

/**
 * The card of one takeaway order: label, channel and times, the customer (when the device shows
 * them), the items (folded until opened), the prices with any balance, the remarks and the buttons
 * its status allows.
 */
export const TakeawayDetail = memo(function TakeawayDetail({
  order,
  ...holders
}: { readonly order: MerchantTakeawayDto } & TakeawayActionHolders): ReactNode {
  // `memo` compares the props shallowly, so a parent's redraw with the same order object and
  // holders skips this card. An order changed in place would therefore not be redrawn; it has to
  // be replaced by a new object.
  const l10n = useLocalizations();
  const services = useTakeawayServices();
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const locale = formattingLocaleOf(languageCode);
  const device = useDeviceForCard();
  // `value` runs the fold and is passed on as the rows' height factor. The bar's label and arrow
  // change at the midpoint: 0.3 still offers to expand, while 0.5 and above offers to collapse.
  const expansion = useExpansion();
  const text = (key: string) => l10n.getLocalizedText(key);
  const time = (at: number) => formatDateTime(locale, TIME_OF_DAY, at);
  // A type without a translation is shown as its raw value, so an unknown type still leaves
  // something readable on the badge.
  const typeText = l10n.tryGetLocalizedText(`takeaway_type_${order.takeawayType}`) ?? order.takeawayType;
  // One item with a code is enough to give all rows a code cell. Empty and missing codes count
  // alike, so a card with only those has no such cells.
  const withCodes = order.takeawayItemList.some((item) => (item.itemRefCode ?? '') !== '');
  // Undefined when there is no balance to show; the charge and balance rows are then both left
  // out.
  const remainder = remainderCents(order);

  // The usage event is logged before printing starts, so it counts taps, including those whose
  // printout fails.
  const reprint = () => {
    services.logUsageEvent('TAKEAWAY_REPRINT_BUTTON');
    // `isCopy` marks the printout as a copy. A failure is only logged: nothing awaits this
    // promise, so without the catch it would become an unhandled rejection.
    printTakeaway({ localizations: l10n, locale }, order, device.settings.takeawayShowUserDetail, {
      isCopy: true,
    }).catch((error: unknown) => log.errorWithoutCrashlytics(`order ${order.id} was not reprinted`, error));
  };

  // The item rows are mounted while any part is visible or as soon as the card is set to expand,
  // when `value` may still be 0; a folded card carries no rows. The button bar is dropped only
  // when `expired` is exactly true, so an order without that flag keeps its buttons.
  return (
    <article className={styles.card} data-testid="takeaway-card" data-takeaway-id={order.id}>
      <div className={styles.badge}>{`${time(order.pickupTimestamp)} ${typeText}`}</div>
      <header className={styles.cardHeader}>
        <ShownText className={styles.label} text={order.takeawayLabel} />
        <span className={styles.created}>
          <KesuChannelWidget channel={order.channel} color={GREY} />
          {`${time(order.createTimestamp)} ${text('takeaway_create_time')}`}
        </span>
      </header>
      {device.settings.takeawayShowUserDetail ? <ContactSection order={order} /> : null}
      {expansion.value > 0 || expansion.expanded ? (
        <ItemRows items={order.takeawayItemList} withCodes={withCodes} heightFactor={expansion.value} />
      ) : null}
      <div className={styles.totalRow}>
        <span>{text('common_total_price')}</span>
        <span className={styles.total}>{moneyText(order.totalPrice)}</span>
      </div>
      {remainder === undefined || order.chargePrice === undefined ? null : (
        <>
          <div className={styles.priceRow}>
            <span>{text('common_charge_price')}</span>
            <span>{moneyText(order.chargePrice)}</span>
          </div>
          <div className={`${styles.priceRow} ${styles.bold}`}>
            <span>{text('common_remainder_price')}</span>
            <span data-testid="takeaway-remainder">{`$${formatCents(remainder)}`}</span>
          </div>
        </>
      )}
      {order.remarks === undefined || order.remarks === '' ? null : (
        <div className={styles.remarks}>
          <span className={styles.remarksCaption}>{text('common_remarks')}</span>
          <ShownText text={order.remarks} limit="block" />
        </div>
      )}
      {order.expired === true ? null : (
        <ButtonBar order={order} holders={holders} canPrint={device.canPrint} onPrint={reprint} />
      )}
      <button type="button" className={styles.expansionBar} onClick={expansion.toggle}>
        <Icon name="arrow_drop_down" className={expansion.value < 0.5 ? undefined : styles.flipped} />
        {text(expansion.value < 0.5 ? 'takeaway_expand' : 'takeaway_collapse')}
      </button>
    </article>
  );
});

/**
 * A missing contact person or number shows as a dash, and without a number there is no call link.
 * The text shows the parsed form of the number, but the link is built from the number as the order
 * holds it.
 */
function ContactSection({ order }: { readonly order: MerchantTakeawayDto }): ReactNode {
  const l10n = useLocalizations();
  return (
    <div className={styles.contact} data-testid="takeaway-contact">
      <div className={styles.contactColumn}>
        <span className={styles.caption}>{l10n.getLocalizedText('common_contact_person')}</span>
        <ShownText text={order.contactPerson ?? '-'} />
      </div>
      <div className={styles.contactColumn}>
        <span className={styles.caption}>{l10n.getLocalizedText('common_mobile')}</span>
        <span className={styles.mobile}>
          <ShownText
            text={order.mobile === undefined ? '-' : MobileTextParser.parseMobileText(order.mobile)}
          />
          {order.mobile === undefined ? null : (
            <a
              className={styles.phoneButton}
              href={phoneCallDeepLink(order.mobile)}
              aria-label={l10n.getLocalizedText('common_mobile')}
            >
              <Icon name="call" size={20} />
            </a>
          )}
        </span>
      </div>
    </div>
  );
}

interface ButtonBarProps {
  readonly order: MerchantTakeawayDto;
  readonly holders: TakeawayActionHolders;
  readonly canPrint: boolean;
  /**
   * Called for the print button; the card passes its reprint, so anything printed from here is a
   * copy.
   */
  readonly onPrint: () => void;
}

/**
 * Chooses buttons by the order's status, then leaves out those whose holder is missing or, for
 * print, those the device may not use. A tap only adds an event and changes nothing here; the
 * buttons change when the card gets an order with another status.
 */
function ButtonBar({ order, holders, canPrint, onPrint }: ButtonBarProps): ReactNode {
  const l10n = useLocalizations();
  const text = (key: string) => l10n.getLocalizedText(key);
  const button = (key: string, look: string | undefined, onClick: () => void) => (
    <button key={key} type="button" className={`${styles.action} ${look}`} onClick={onClick}>
      {text(key)}
    </button>
  );
  // Built once and placed in two of the branches. Null draws nothing, so those branches need no
  // check of their own.
  const print = canPrint ? button('common_print', styles.outlined, onPrint) : null;
  // Taken into constants so that the check for a missing holder still holds inside the click
  // handlers, which run later.
  const { takeawayAcceptServiceBloc: accept, takeawayRejectServiceBloc: reject } = holders;
  const { takeawayPickupServiceBloc: pickup, takeawayNotifyPickupServiceBloc: notify } = holders;
  switch (order.status) {
    // An order not yet accepted can be accepted or refused but not printed, even with the printer
    // on.
    case 'waiting':
      return (
        <div className={styles.buttonBar} data-testid="takeaway-buttons">
          {accept
            ? button('common_accept', styles.filled, () =>
                accept.add(new TakeawayAcceptServiceRequested(order)),
              )
            : null}
          {reject
            ? button('common_accept_not', styles.rejectLook, () =>
                reject.add(new TakeawayRejectServiceRequested(order)),
              )
            : null}
        </div>
      );
    // The one status that can offer the terminal button, which is drawn after the bar and decides
    // for itself whether to appear.
    case 'processing':
      return (
        <>
          <div className={styles.buttonBar} data-testid="takeaway-buttons">
            {pickup
              ? button('takeaway_pickup', styles.filled, () =>
                  pickup.add(new TakeawayPickupServiceRequested(order)),
                )
              : null}
            {notify
              ? button('takeaway_pickup_notify', styles.outlined, () =>
                  notify.add(new TakeawayNotifyPickupServiceRequested(order)),
                )
              : null}
            {print}
          </div>
          {holders.notifyYedpayPaymentSuccessServiceBloc ? (
            <TerminalButton order={order} holder={holders.notifyYedpayPaymentSuccessServiceBloc} />
          ) : null}
        </>
      );
    // Both statuses leave only the reprint. With printing off the bar is still drawn, but empty.
    case 'finish':
    case 'sentOut':
      return (
        <div className={styles.buttonBar} data-testid="takeaway-buttons">
          {print}
        </div>
      );
    case 'fallback':
      return null;
  }
}

/**
 * The payment terminal's button, shown only for a balance the terminal may take and while its
 * app can be opened; a payment taken but not yet told to the platform is offered again instead,
 * with its own transaction id, so the customer is never charged twice.
 */
function TerminalButton({
  order,
  holder,
}: {
  readonly order: MerchantTakeawayDto;
  readonly holder: NotifyYedpayPaymentSuccessServiceBloc;
}): ReactNode {
  const l10n = useLocalizations();
  const services = useTakeawayServices();
  // False until the terminal has answered, so the button appears late rather than vanishing after
  // being offered.
  const [canLaunch, setCanLaunch] = useState(false);
  // Redrawn after each of the holder's outcomes, when a kept payment may have been sent.
  useBlocState(holder);
  // A number or undefined, so the effect below compares it by value: a new order object with the
  // same balance does not ask the terminal again.
  const amount = terminalAmountOf(order);
  // An order without an amount never asks the terminal. The check stands inside the effect because
  // hooks must run in the same order on every draw, which is also why the early returns come after
  // it.
  useEffect(() => {
    if (amount === undefined) return;
    // Cleared when the card goes away or the amount changes, so a late answer to an old question
    // is ignored. A failed question counts as no.
    let shown = true;
    services.terminal.canLaunchYedpay().then(
      (yes) => shown && setCanLaunch(yes),
      () => shown && setCanLaunch(false),
    );
    return () => {
      shown = false;
    };
  }, [amount, services.terminal]);
  if (amount === undefined) return null;
  // Looked up before `canLaunch`, since sending a kept payment again needs the platform and not
  // the terminal's app. Were the order reversed, a device that cannot open the app could not send
  // what was already taken.
  const kept = holder.keptPaymentOf(order.id);
  if (kept !== undefined) {
    return (
      <button
        type="button"
        className={`${styles.action} ${styles.terminal}`}
        onClick={() =>
          holder.add(new NotifyYedpayPaymentSuccessServiceRequested(order, { transactionId: kept }))
        }
      >
        {l10n.getLocalizedText('takeaway_payment_send_again')}
      </button>
    );
  }
  // A settled order gets no button, even if the order shown here still carries the old balance.
  if (!canLaunch || holder.isSettled(order.id)) return null;
  // A second tap while this payment is on the terminal does nothing (the holder's guard).
  const pay = () => {
    // The launch is passed as a function, so the holder decides whether it runs at all; calling it
    // here first would bypass the guard. For a total of 80 with 50 charged it launches with 30. A
    // rejection is logged and the button stays usable.
    holder
      .settle(order, () => services.terminal.launchYedpay(amount))
      .catch((error: unknown) =>
        log.errorWithoutCrashlytics('the payment terminal could not be opened', error),
      );
  };
  return (
    <button type="button" className={`${styles.action} ${styles.terminal}`} onClick={pay}>
      Yedpay
    </button>
  );
}
