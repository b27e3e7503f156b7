/*
 * Draws a TV layout around the first row of the queue, upright or sideways. HotelLayout creates
 * the roll-tag holder, wraps the number panel in a swipe detector and turns swipes into requests
 * on that holder. Both panels use Highlighted, which joins the called label from the popup cubit
 * with the flash controller to pick the colours for each phase. The number, call time and next
 * ticket are read from the row in the inputs, so new rows redraw them.
 */
import type { ReactNode } from 'react';
import { DeviceSummaryListStorageCubit } from '../../bloc/device/device_summary_list_storage_cubit';
import { DeviceDetailStorageCubit } from '../../bloc/device_detail/device_detail_storage_cubit';
import { KioskPopupLoadSuccess } from '../../bloc/kiosk/kiosk_popup_cubit';
import { QueueTimeSessionDetailServiceBloc } from '../../bloc/queue/queue_time_session_detail_service_bloc';
import {
  QueueRollTagServiceBloc,
  QueueRollTagServiceRequested,
} from '../../bloc/queue_ticket/queue_roll_tag_service_bloc';
import { BlocProvider, useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../bloc/react/use_create_bloc';
import { cssColor } from '../../constant/color';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import { KesuStringExtension } from '../../utils/table_type_color';
import { FittingText } from '../../widget/fitting_text';
import { KesuFlash } from '../../widget/flashing/kesu_flash';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import { DisplayConfigLogo } from '../../widget/media/display_config_logo';
import { KioskADPlayer } from '../kiosk/ad';
import { KesuRollTagGestureDetector } from '../kiosk/roll_tag/kesu_roll_tag_gesture_detector';
import { useQueueScreenServices } from '../sub_device_home/queue_screen_services';
import { useShopRequestSources } from '../use_request_sources';
import styles from './tv.module.css';
import { hotelCallTime, TVHotelColoredBar, TVHotelPhone, TVHotelSpeakWidget } from './tv_hotel_widgets';
import { type TVLayoutInputs, tvCalledNumber } from './tv_layout_inputs';

/**
 * Both values go to KesuFlash unchanged, so the two panel shapes blink alike.
 */
const HIGHLIGHT_STEP_MS = 500;
const HIGHLIGHT_COUNT = 5;

/** Staff call from the TV: nothing is sent over the LAN from a display that has no link set up. */
const noLan = { rollTag: () => {}, speak: () => {} };

/** The roll-tag holder of a hotel layout, for the edge swipes; closed with the layout. */
function useHotelRollTag(inputs: TVLayoutInputs): QueueRollTagServiceBloc {
  // The lan link can be absent; noLan then takes its place, so the holder still gets both
  // functions.
  const { web, lan } = useQueueScreenServices();
  const sources = useShopRequestSources(web);
  const deviceDetailStorageCubit = useBloc(DeviceDetailStorageCubit);
  const deviceSummaryListStorageCubit = useBloc(DeviceSummaryListStorageCubit);
  // The page's own picture fetcher, offered beside the picture.
  const pictureFetcher = useBloc(QueueTimeSessionDetailServiceBloc);
  // Takes the picture storage from the inputs and the fetcher provided by BasicTVPage, so the
  // holder works with the same picture the layout draws.
  return useCreateBloc(
    () =>
      new QueueRollTagServiceBloc({
        ...sources,
        deviceDetailStorageCubit,
        deviceSummaryListStorageCubit,
        lan: lan ?? noLan,
        picture: inputs.queueTimeSessionDetailStorageCubit,
        pictureFetcher,
      }),
  );
}

/**
 * The number panel's colours: inverted (the table type's colour behind black) during an on-phase
 * of the popup's flash for a call of this table type; the table type's colour on black otherwise.
 */
function useHighlight(inputs: TVLayoutInputs, row: FlutterQueueJson) {
  const popup = useBlocState(inputs.kioskPopupCubit);
  // Compares only the label's first character: 'A012' matches a row of table type 'A', 'B003' does
  // not. Any popup state other than KioskPopupLoadSuccess counts as no match.
  const calledHere = popup instanceof KioskPopupLoadSuccess && popup.label.charAt(0) === row.tableType;
  const typeColor = cssColor(KesuStringExtension.toKesuTableTypeColor(row.tableType));
  // Returns a function because the flash phase is known only inside KesuFlash's builder, while the
  // hook above must run at the top of a component.
  return (isOn: boolean) => {
    const lit = calledHere && isOn;
    // For a row of type 'A' and a popup label 'B003', lit is false even while isOn is true, so the
    // panel does not blink. typeColor is also returned unswapped, for the portrait border.
    return { lit, background: lit ? typeColor : '#000', color: lit ? '#000' : typeColor, typeColor };
  };
}

/**
 * Children is a function, so the panel is drawn again with the colours of each phase. BasicTVPage
 * hands the same controller to KioskPopupCubit and to this layout; a separate one here would not
 * follow it.
 */
function Highlighted({
  inputs,
  row,
  children,
}: {
  readonly inputs: TVLayoutInputs;
  readonly row: FlutterQueueJson;
  readonly children: (look: ReturnType<ReturnType<typeof useHighlight>>) => ReactNode;
}): ReactNode {
  const lookOf = useHighlight(inputs, row);
  return (
    <KesuFlash
      controller={inputs.flashController}
      milliseconds={HIGHLIGHT_STEP_MS}
      count={HIGHLIGHT_COUNT}
      builder={(_isFlashing, isOn) => children(lookOf(isOn))}
    />
  );
}

function HotelCalledNumber({ row }: { readonly row: FlutterQueueJson }): ReactNode {
  return (
    <div className={styles.hotelNumber} data-testid="called-number" data-table-type={row.tableType}>
      <FittingText text={tvCalledNumber(row)} maxFontSize={400} minFontSize={12} />
    </div>
  );
}

/**
 * The row's time is in epoch milliseconds and is formatted on the local clock, so a call at 13:05
 * reads 01:05 PM.
 */
function CallTime({ row }: { readonly row: FlutterQueueJson }): ReactNode {
  return (
    <div className={styles.hotelTime} data-testid="tv-hotel-call-time">
      <FittingText text={hotelCallTime(row.time ?? 0)} maxFontSize={200} minFontSize={12} />
    </div>
  );
}

/**
 * Stands in when the picture has loaded but holds no rows; BasicTVPage draws its own logo while
 * still loading.
 */
function WaitingLogo(): ReactNode {
  return (
    <div className={styles.waiting} data-testid="tv-waiting-logo">
      <KesuShopLogo />
    </div>
  );
}

/**
 * Logo, number and time take flex shares of 7, 6 and 7. Only the number part sits inside
 * Highlighted, so the other two keep their look during a blink.
 */
function HotelLandscapePanel({
  inputs,
  row,
}: {
  readonly inputs: TVLayoutInputs;
  readonly row: FlutterQueueJson;
}) {
  // Computed here as well because the time side lies outside Highlighted and receives no look.
  const typeColor = cssColor(KesuStringExtension.toKesuTableTypeColor(row.tableType));
  return (
    <div className={styles.hotelLandscapePanel}>
      <div className={styles.hotelLogo} style={{ flex: '7 1 0' }}>
        <DisplayConfigLogo fit="contain" />
      </div>
      <Highlighted inputs={inputs} row={row}>
        {(look) => (
          <div
            className={styles.hotelNumberPanel}
            style={{ flex: '6 1 0', background: look.background, color: look.color }}
            data-testid="tv-hotel-panel"
            data-lit={look.lit}
          >
            <TVHotelSpeakWidget color={look.color} />
            <div style={{ flex: '3 1 0', minWidth: 0 }}>
              <HotelCalledNumber row={row} />
            </div>
            <div className={styles.speakSpace} />
          </div>
        )}
      </Highlighted>
      <div className={styles.hotelTimeSide} style={{ flex: '7 1 0', color: typeColor }}>
        <div className={styles.hotelAt}>@</div>
        <CallTime row={row} />
      </div>
    </div>
  );
}

/**
 * The whole bordered panel sits inside Highlighted, so number, rule and call time swap colours
 * together, while the border keeps the type colour.
 */
function HotelPortraitPanel({
  inputs,
  row,
}: {
  readonly inputs: TVLayoutInputs;
  readonly row: FlutterQueueJson;
}) {
  return (
    <Highlighted inputs={inputs} row={row}>
      {(look) => (
        <div
          className={styles.hotelPortraitPanel}
          style={{ borderColor: look.typeColor, background: look.background, color: look.color }}
          data-testid="tv-hotel-panel"
          data-lit={look.lit}
        >
          <div className={styles.hotelPortraitRow} style={{ flex: '3 1 0' }}>
            <div className={styles.hotelPortraitSide}>
              <TVHotelSpeakWidget color={look.color} />
            </div>
            <div style={{ flex: '3 1 0', minWidth: 0 }}>
              <HotelCalledNumber row={row} />
            </div>
            <div style={{ flex: '2 1 0' }} />
          </div>
          <div className={styles.hotelRule} style={{ background: look.color }} />
          <div className={styles.hotelPortraitRow} style={{ flex: '2 1 0' }}>
            <div className={`${styles.hotelPortraitSide} ${styles.hotelAt}`}>@ </div>
            <div style={{ flex: '3 1 0', minWidth: 0 }}>
              <CallTime row={row} />
            </div>
            <div style={{ flex: '2 1 0' }} />
          </div>
        </div>
      )}
    </Highlighted>
  );
}

/**
 * The hotel themes: the first table type only, large, with the time of its last call, the
 * loudspeaker and the phone with the shop's QR code and the last number issued. With no rows the
 * shop's logo stands alone.
 */
export function HotelLayout({
  inputs,
  portrait,
}: {
  readonly inputs: TVLayoutInputs;
  readonly portrait: boolean;
}) {
  // Must stay above the early return below: React needs the same hooks on each render, and the
  // rows can go from empty to filled while the layout is mounted.
  const rollTag = useHotelRollTag(inputs);
  const row = inputs.queueJsonList[0];
  if (row === undefined) return <WaitingLogo />;
  // The screen changes only when the call's notice or the next picture comes.
  const roll = (shift: number) => rollTag.add(new QueueRollTagServiceRequested(row.tableType, shift));
  // Both orientations get the same gestures: swiping up requests a shift of 1, swiping down a
  // shift of -1, each for the drawn row's table type.
  const swipeable = (panel: ReactNode) => (
    <KesuRollTagGestureDetector child={panel} onSwipeUp={() => roll(1)} onSwipeDown={() => roll(-1)} />
  );
  // Offers the holder to everything inside the layout. The ad player appears only upright and the
  // accent bar only sideways; the phone is in both, outside the swipe area.
  return (
    <BlocProvider value={rollTag}>
      <div className={styles.hotel} data-testid="tv-hotel" data-portrait={portrait}>
        {portrait ? (
          <>
            <div className={styles.hotelPanelArea}>
              {swipeable(<HotelPortraitPanel inputs={inputs} row={row} />)}
            </div>
            <TVHotelPhone text={row.nextTicket} portrait />
            <div className={styles.hotelAd}>
              <KioskADPlayer aspectRatio={16 / 9} />
            </div>
          </>
        ) : (
          <>
            <div className={styles.hotelPanelArea}>
              {swipeable(<HotelLandscapePanel inputs={inputs} row={row} />)}
            </div>
            <TVHotelColoredBar />
            <TVHotelPhone text={row.nextTicket} portrait={false} />
          </>
        )}
      </div>
    </BlocProvider>
  );
}
