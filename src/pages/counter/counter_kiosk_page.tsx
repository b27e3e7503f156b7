/*
 * Lays out a portrait kiosk that shows the counters' current calls and also hands out tickets.
 * BasicKioskPage supplies the state holders and queue data through its layout builder, and the
 * settings come from the caller. The layout passes the same size form to the ticket wizard and to
 * the ticket page, which is how a ticket taken in the one can appear over the other. The logo,
 * counter board and ads stand outside that ticket area and stay in view.
 */
import type { ReactNode } from 'react';
import type { MerchantSettingJson } from '../../json/merchant/merchant_setting_json';
import { KesuLogo } from '../../widget/logos/kesu_animated_logo';
import { DisplayConfigLogo } from '../../widget/media/display_config_logo';
import { KioskAdPage } from '../kiosk/ad';
import { BasicKioskPage } from '../kiosk/basic_kiosk_page';
import { KioskFitText } from '../kiosk/fit_text';
import { KioskBuilder } from '../kiosk/kiosk_builder';
import type { KioskLayoutInputs } from '../kiosk/kiosk_layout_inputs';
import {
  kioskKeypadSizeBuilder,
  kioskSizeNonSelectableParameter,
  kioskStepBuilders,
} from '../kiosk/layout/kiosk_step_views';
import { KioskSleepFlexiblePage } from '../kiosk/sleep';
import { KioskTicketPage } from '../kiosk/ticket/kiosk_ticket_page';
import styles from './counter_kiosk.module.css';
import { CounterTagListWidget } from './counter_tag_list_widget';

/**
 * Colours that the kiosk widgets take as values: white for texts and the sleep widget, the grey as
 * the background of the error view.
 */
const WHITE = '#ffffff';
const GREY_800 = '#424242';

/**
 * This layout uses neither of the two omitted inputs. Leaving them out of the type spares the
 * caller from passing them and makes any use of them here a compile error.
 */
export interface CounterKioskNormalPageProps
  extends Omit<KioskLayoutInputs, 'queueFlashController' | 'kioskPopupCubit'> {
  readonly settingJson: MerchantSettingJson;
}

/**
 * The counter kiosk's screen, top to bottom: the shop's logo, "Now serving" over the counter
 * board, a 3:1 banner of ads, and the ticket area of a kiosk, which the ticket taken covers.
 */
export function CounterKioskNormalPage(props: CounterKioskNormalPageProps): ReactNode {
  // The props are kept whole, because the next call takes them as one object.
  const { settingJson } = props;
  // Built once as a base: the builder below spreads it and then wraps its time session step.
  const sizeNonSelectable = kioskSizeNonSelectableParameter(props, WHITE);
  // The banner's height follows from its width: at 3 to 1, a width of 1080 px gives 360 px. The
  // ticket page comes after the wizard within the same share, so it covers that part and not the
  // board.
  return (
    <div className={styles.page} data-testid="counter-kiosk-page">
      <div className={styles.logo}>
        <DisplayConfigLogo fit="fitWidth" />
      </div>
      <div className={styles.heading}>
        <div className={styles.headingBox}>
          <KioskFitText
            text="現時叫號 Now serving"
            maxLines={1}
            align="left"
            style={{ color: WHITE, fontWeight: 'bold' }}
          />
        </div>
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
            tableSizeBuilder: kioskKeypadSizeBuilder(settingJson, settingJson.kioskColumnCount),
            ...kioskStepBuilders(settingJson, { textGroup: props.primaryTextGroup, listTopPadding: false }),
            directPrint: false,
          }}
          sizeNonSelectableParameter={{
            ...sizeNonSelectable,
            // This has to stand after the spread, or the base's own builder would replace it. It
            // calls the base's builder, not itself, and only adds a styled box around the result.
            timeSessionBuilder: (sessions, onSelected) => (
              <div className={styles.sessions}>
                {sizeNonSelectable.timeSessionBuilder(sessions, onSelected)}
              </div>
            ),
          }}
          sleepWidget={<KioskSleepFlexiblePage color={WHITE} />}
          errorParameter={{ backgroundColor: GREY_800, textColor: WHITE }}
        />
        {/* The wizard does not print at once: the ticket taken covers the ticket area alone. */}
        <KioskTicketPage kioskSizeSelectableFormBloc={props.kioskSizeSelectableFormBloc} />
        <div className={styles.poweredBy}>
          <span>Powered by</span>
          <span className={styles.poweredByLogo}>
            <KesuLogo />
          </span>
        </div>
      </div>
    </div>
  );
}

/** The page of a counter kiosk for its whole life: an upright kiosk body with the counter layout. */
export function CounterKioskPage({ settingJson }: { readonly settingJson: MerchantSettingJson }): ReactNode {
  // The inputs are passed on by name, not spread, so the two that the layout omits stay behind. A
  // required input added to the shared type has to be added here as well.
  return (
    <BasicKioskPage
      isPortrait
      layoutBuilder={(inputs) => (
        <CounterKioskNormalPage
          settingJson={settingJson}
          queueTimeSessionDetailStorageCubit={inputs.queueTimeSessionDetailStorageCubit}
          kioskSizeSelectableFormBloc={inputs.kioskSizeSelectableFormBloc}
          kioskSizeNonSelectableFormBloc={inputs.kioskSizeNonSelectableFormBloc}
          primaryTextGroup={inputs.primaryTextGroup}
          secondaryTextGroup={inputs.secondaryTextGroup}
          queueTimeSessionDetail={inputs.queueTimeSessionDetail}
          queueJsonList={inputs.queueJsonList}
        />
      )}
    />
  );
}
