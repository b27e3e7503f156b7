/*
 * Supplies the pieces of the classic queue layout's app bar: shop name, queue status pill, logo,
 * printer warning and clock. The name and the pill read storage holders passed in by the owner and
 * draw nothing until a loaded state has arrived, while language, shop and notifications come from
 * the surrounding providers. The printer warning and the clock share one ticking hook, which
 * redraws them once a second from an injectable clock. Presses and double taps on the pill and the
 * logo go back to the owner through callbacks.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import type { QueueTimeSessionDetailStorageCubit } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { QueueTimeSessionDetailStorageLoadSuccess } from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { ShopIdBloc, ShopIdLoadSuccess } from '../../../bloc/shop_id/shop_id_bloc';
import { UpdateNotificationPrinterError } from '../../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../../bloc/update_notification/update_notification_cubit';
import { type Argb, cssColor } from '../../../constant/color';
import { KesuColors } from '../../../constant/kesu_colors';
import type { DeviceDetail } from '../../../json/merchant/device_detail';
import { shopNameOf } from '../../../json/merchant/shop_summary';
import { useLocalizations } from '../../../l10n/localizations_context';
import { type Clock, systemClock } from '../../../utils/clock';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { AutoSizeText } from '../../../widget/auto_size_text';
import { FittingText } from '../../../widget/fitting_text';
import { Icon } from '../../../widget/icon';
import { useStateWhen } from '../../../widget/media/use_state_when';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import { formatAppBarClock } from '../../main_tab/app_bar_clock';
import styles from './queue_ancient_app_bar_title.module.css';
import { isQueueOpen } from './queue_ancient_layout';

const TICK_MS = 1000;

/**
 * Kept at module level, so the same function is handed over on each render.
 */
const isLoaded = (state: unknown) => state instanceof StorageLoadSuccess;

/** A counter that goes up every second while the part is shown. */
function useTicks(clock: Clock): number {
  // The count starts at 0 on mount, which a caller can use to restart its own cycle by remounting.
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    // The updater form adds to the current count. Using `ticks` here would freeze the value of the
    // first render and stop the counter at 1, unless the interval were rebuilt on each tick.
    const id = clock.setInterval(() => setTicks((n) => n + 1), TICK_MS);
    // Stops the interval on unmount or when the clock changes; otherwise the old one would go on
    // counting beside the new one.
    return () => clock.clearInterval(id);
  }, [clock]);
  return ticks;
}

/** The name of the selected shop among the device's shops, in the language shown; empty when none. */
export function ancientShopName(
  detail: Pick<DeviceDetail, 'merchantRestaurants'> | undefined,
  shopId: string | undefined,
  languageCode: string | null,
): string {
  // The first shop with a matching id wins. Without a detail the optional chain skips the search
  // as well, so nothing is read from undefined.
  const shop = detail?.merchantRestaurants.find((one) => one.restUrlId === shopId);
  return shop === undefined ? '' : shopNameOf(shop, languageCode);
}

/**
 * Draws nothing until the device record is loaded. With a record but no loaded shop id, the lookup
 * gets an undefined id, and an unmatched shop gives an empty text rather than an error.
 */
export function QueueAncientShopName(props: {
  deviceDetailStorageCubit: DeviceDetailStorageCubit;
}): ReactNode {
  const record = useStateWhen(props.deviceDetailStorageCubit, isLoaded);
  const languageCode = useBlocState(useBloc(LanguageCubit));
  const shopState = useBlocState(useBloc(ShopIdBloc));
  // Placed after the hooks, because React needs the same hooks to run on each render, whether or
  // not a record is there.
  if (!(record instanceof StorageLoadSuccess)) return null;
  const shopId = shopState instanceof ShopIdLoadSuccess ? shopState.shopId : undefined;
  return (
    <AutoSizeText
      className={styles.shopName}
      text={ancientShopName(record.data, shopId, languageCode)}
      maxFontSize={20}
      minFontSize={12}
      style={{ whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
    />
  );
}

const isPicture = (state: unknown) => state instanceof QueueTimeSessionDetailStorageLoadSuccess;

/** Whether the queue takes tickets; a press opens the time sessions. */
export function QueueAncientTimeSession(props: {
  queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  onPressed: () => void;
}): ReactNode {
  const l10n = useLocalizations();
  const picture = useStateWhen(props.queueTimeSessionDetailStorageCubit, isPicture);
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return null;
  // This one answer decides the colour, the text and `data-open`, so the three cannot disagree.
  const open = isQueueOpen(picture.localQueueTimeSessionList);
  return (
    <button
      type="button"
      className={`${styles.outlined} ${open ? styles.statusOn : styles.statusOff}`}
      onClick={props.onPressed}
      data-testid="queue-ancient-time-session"
      data-open={open}
    >
      {/* The status is the point of the pill: it shrinks to fit its share of the bar, never cut. */}
      <FittingText
        className={styles.outlinedText}
        text={l10n.getLocalizedText(open ? 'queue_status_on' : 'queue_status_off')}
        maxFontSize={18}
        minFontSize={10}
      />
    </button>
  );
}

/** Two words side by side, joined by a torn edge; a double tap locks the screen. */
export function QueueAncientLogo(props: {
  firstColor: Argb;
  secondColor: Argb;
  onDoubleTap: () => void;
}): ReactNode {
  // The edge has the first colour behind and the second inside the zigzag clip, so the teeth
  // appear where the two meet. Given equal colours, the edge disappears and the logo becomes one
  // plain block; the word colours are fixed and do not follow.
  const first = cssColor(props.firstColor);
  const second = cssColor(props.secondColor);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: locking is a hidden gesture on the logo
    <div className={styles.logo} onDoubleClick={props.onDoubleTap} data-testid="queue-ancient-logo">
      <span className={styles.logoWord} style={{ background: first, color: '#fff' }}>
        ZIZ
      </span>
      <span className={styles.logoEdge} style={{ background: first }}>
        <KesuZigZagClip
          toothDepth={4}
          toothWidth={8}
          axis="vertical"
          zigZagStart
          zigZagEnd={false}
          style={{ width: '100%', height: '100%' }}
        >
          <span style={{ display: 'block', width: '100%', height: '100%', background: second }} />
        </KesuZigZagClip>
      </span>
      <span className={styles.logoWord} style={{ background: second, color: '#000' }}>
        KESU
      </span>
    </div>
  );
}

/** Blinks after a printer fault is announced, until tapped; the next fault shows it again. */
export function QueueAncientPrinterIcon({ clock = systemClock }: { clock?: Clock }): ReactNode {
  // Serves as both switch and key: 0 hides the icon, anything above shows it. Two faults without a
  // tap go 0, 1, 2, and the step from 1 to 2 remounts the blink. A tap sets it back to 0, so the
  // next fault shows 1 on a newly mounted blink.
  const [shown, setShown] = useState(0);
  useBlocListener(useBloc(UpdateNotificationCubit), (notification) => {
    if (notification instanceof UpdateNotificationPrinterError) setShown((n) => n + 1);
  });
  if (shown === 0) return null;
  // Keyed by the announcement, so that each fault blinks from the start.
  return <PrinterErrorBlink key={shown} clock={clock} onTap={() => setShown(0)} />;
}

/**
 * A component of its own, so that its interval runs only while the warning is shown and its ticks
 * begin at 0 with each new key.
 */
function PrinterErrorBlink(props: { clock: Clock; onTap: () => void }): ReactNode {
  const l10n = useLocalizations();
  const ticks = useTicks(props.clock);
  // Odd ticks are lit: 0 is black, 1 red, 2 black, 3 red. One full blink therefore takes two
  // seconds, and the first red comes a second after the fault.
  const lit = ticks > 0 && ticks % 2 === 1;
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={props.onTap}
      aria-label={l10n.getLocalizedText('queue_printer_error')}
      data-testid="queue-ancient-printer-error"
      data-lit={lit}
    >
      <Icon name="print" size={32} color={lit ? KesuColors.red : KesuColors.black} />
    </button>
  );
}

/** "yyyy-MM-dd (E)" over "HH:mm:ss", read again every second. */
export function QueueAncientClock({ clock = systemClock }: { clock?: Clock }): ReactNode {
  const languageCode = useBlocState(useBloc(LanguageCubit));
  // The count is not used; the call is here for the redraw. The time itself comes from
  // `clock.now()`, so a late tick delays the display but adds no lasting error.
  useTicks(clock);
  // Turns the last space into a line break, since the pattern is anchored at the end: "2024-01-05
  // (Fri) 13:05:09" becomes "2024-01-05 (Fri)" over "13:05:09". The space before the weekday
  // stays.
  const text = formatAppBarClock(new Date(clock.now()), languageCode).replace(/ (\S+)$/, '\n$1');
  return (
    <div className={styles.clock} data-testid="queue-ancient-clock">
      {text}
    </div>
  );
}
