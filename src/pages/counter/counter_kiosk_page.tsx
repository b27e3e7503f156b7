import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { DisplayConfigLogo } from '../../widget/media/display_config_logo';
import { KioskAdPage } from '../kiosk/ad';
import { BasicKioskPage } from '../kiosk/basic_kiosk_page';
import {
  DefaultKioskReservationScannerWidget,
  DefaultKioskSizeNonSelectableTimeSessionBuilder,
  DefaultKioskTicketWidget,
} from '../kiosk/default_kiosk_controls';
import { KioskKeypadWidget } from '../kiosk/keypad';
import { KioskBuilder } from '../kiosk/kiosk_builder';
import type { KioskLayoutInputs } from '../kiosk/kiosk_layout_inputs';
import { kioskStepBuilders } from '../kiosk/layout/kiosk_step_views';
import { PoweredBy } from '../kiosk/layout/normal_layouts';
import { KioskSleepFlexiblePage } from '../kiosk/sleep';
import styles from './counter_kiosk.module.css';
import { CounterTagListWidget } from './counter_tag_list_widget';

const WHITE = '#ffffff';
const GREY_800 = '#424242';

export interface CounterKioskNormalPageProps
  extends Omit<KioskLayoutInputs, 'queueFlashController' | 'kioskPopupCubit'> {
  readonly settingJson: MerchantSettingJson;
}

/**
 * The counter kiosk's screen, top to bottom: the shop's logo, "Now serving" over the counter
 * board, a 3:1 banner of ads, and the ticket area of a kiosk.
 */
export function CounterKioskNormalPage(props: CounterKioskNormalPageProps): ReactNode {
  const { settingJson } = props;
  return (
    <div className={styles.page} data-testid="counter-kiosk-page">
      <div className={styles.logo}>
        <DisplayConfigLogo fit="fitWidth" />
      </div>
      <div className={styles.heading}>
        <span className={styles.headingText}>現時叫號 Now serving</span>
      </div>
      <div className={styles.boardShare}>
        <div className={styles.boardArea}>
          <CounterTagListWidget settingJson={settingJson} />
        </div>
      </div>
      <KioskAdPage aspectRatio={3} popup={false} />
      <div className={styles.ticketShare}>
        <KioskBuilder
          queueTimeSessionDetail={props.queueTimeSessionDetail}
          queueJsonList={props.queueJsonList}
          queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
          sizeSelectableParameter={{
            form: props.kioskSizeSelectableFormBloc,
            tableSizeBuilder: (sizes, onSelected) => (
              <KioskKeypadWidget
                settingJson={settingJson}
                crossAxisCount={settingJson.kioskColumnCount}
                sizeList={sizes}
                onSizePressed={onSelected}
              />
            ),
            ...kioskStepBuilders(settingJson, { listTopPadding: false }),
            directPrint: false,
          }}
          sizeNonSelectableParameter={{
            form: props.kioskSizeNonSelectableFormBloc,
            timeSessionBuilder: (sessions, onSelected) => (
              <div className={styles.sessions}>
                <DefaultKioskSizeNonSelectableTimeSessionBuilder
                  settingJson={settingJson}
                  queueTimeSessionDetail={props.queueTimeSessionDetail}
                  timeSessionList={sessions}
                  onSelected={onSelected}
                  labelOf={(session) => session.tcTableTypeName ?? ''}
                />
              </div>
            ),
            reservationScannerWidget: <DefaultKioskReservationScannerWidget color={WHITE} />,
            ticketWidgetBuilder: (ticket, showTableType) => (
              <DefaultKioskTicketWidget ticket={ticket} showTableType={showTableType} color={WHITE} />
            ),
          }}
          sleepWidget={<KioskSleepFlexiblePage color={WHITE} />}
          errorParameter={{ backgroundColor: GREY_800, textColor: WHITE }}
        />
        <PoweredBy />
      </div>
    </div>
  );
}

/** The page of a counter kiosk for its whole life: an upright kiosk body with the counter layout. */
export function CounterKioskPage({ settingJson }: { readonly settingJson: MerchantSettingJson }): ReactNode {
  return (
    <BasicKioskPage
      isPortrait
      layoutBuilder={(inputs) => (
        <CounterKioskNormalPage
          settingJson={settingJson}
          queueTimeSessionDetailStorageCubit={inputs.queueTimeSessionDetailStorageCubit}
          kioskSizeSelectableFormBloc={inputs.kioskSizeSelectableFormBloc}
          kioskSizeNonSelectableFormBloc={inputs.kioskSizeNonSelectableFormBloc}
          queueTimeSessionDetail={inputs.queueTimeSessionDetail}
          queueJsonList={inputs.queueJsonList}
        />
      )}
    />
  );
}
