/*
 * Lays out the portrait taxi kiosk as a column of logo, queue page, advertisement and ticket area,
 * and supplies the ticket area's own session and sleep views. TaxiPortrait owns the language cubit
 * and provides it to the whole column; the session step and the sleep page look it up from there.
 * The two ticket forms and the queue detail come in through the props and go on to KioskBuilder.
 * One flash controller is shared by the queue page and KioskBuilder.
 */
import type { ReactNode } from 'react';
import arrowUrl from '../../../../../assets/svg/kiosk_mtr_arrow.svg?url';
import { BlocProvider, useBloc } from '../../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../../bloc/react/use_create_bloc';
import type { QueueTimeSession } from '../../../../json/merchant/queue_time_session_detail';
import { DisplayConfigLogo } from '../../../../widget/media/display_config_logo';
import { KioskAdPage } from '../../ad';
import { DefaultKioskSizeNonSelectableTimeSessionBuilder } from '../../default_kiosk_controls';
import { KioskBuilder } from '../../kiosk_builder';
import { KioskQueuePage } from '../../queue_page';
import type { KioskLayoutProps } from '../kiosk_layout_props';
import {
  kioskKeypadSizeBuilder,
  kioskSizeNonSelectableParameter,
  kioskStepBuilders,
} from '../kiosk_step_views';
import layouts from '../layouts.module.css';
import { PoweredBy } from '../normal_layouts';
import { KioskTaxiLanguageCubit } from './kiosk_taxi_language_cubit';
import styles from './taxi.module.css';
import { TaxiKioskHeader } from './taxi_kiosk_header';
import { TaxiKioskSleepPage } from './taxi_kiosk_sleep_page';

/** Yellow 300: the taxi theme's texts. */
const TAXI_YELLOW = '#fff176';

/** The fixed-size form's session choice under the taxi header, labelled in the chosen language. */
function TaxiSessionStep({
  props,
  sessions,
  onSelected,
}: {
  readonly props: KioskLayoutProps;
  readonly sessions: readonly QueueTimeSession[];
  /**
   * KioskBuilder supplies this callback along with the sessions; the step passes both to the grid
   * and keeps no selection of its own.
   */
  readonly onSelected: (session: QueueTimeSession) => void;
}): ReactNode {
  // Watching the cubit here renders the title and the session labels again on a switch. A session
  // with no name in the chosen script gets an empty label, not its name in the other script.
  const language = useBlocState(useBloc(KioskTaxiLanguageCubit));
  return (
    <div className={styles.sessionStep}>
      <div className={styles.sessionHeader}>
        <TaxiKioskHeader
          leading={<img className={styles.arrow} src={arrowUrl} alt="" />}
          title={
            <span className={styles.title} data-testid="taxi-title">
              <span className={styles.titleChinese}>{language === 'SC' ? '取号' : '取號'}</span>{' '}
              <span className={styles.titleEnglish}>Get ticket</span>
            </span>
          }
        />
      </div>
      <div className={styles.sessionGrid}>
        <DefaultKioskSizeNonSelectableTimeSessionBuilder
          settingJson={props.settingJson}
          primaryTextGroup={props.primaryTextGroup}
          secondaryTextGroup={props.secondaryTextGroup}
          queueTimeSessionDetail={props.queueTimeSessionDetail}
          timeSessionList={sessions}
          onSelected={onSelected}
          labelOf={(session) => (language === 'SC' ? session.scTableTypeName : session.tcTableTypeName) ?? ''}
        />
      </div>
    </div>
  );
}

/**
 * Must be rendered below the language provider, because the session step and the sleep page it
 * hands over both look the cubit up.
 */
function TaxiTicketArea({ props }: { readonly props: KioskLayoutProps }): ReactNode {
  const { settingJson } = props;
  return (
    <KioskBuilder
      queueTimeSessionDetail={props.queueTimeSessionDetail}
      queueJsonList={props.queueJsonList}
      flashController={props.queueFlashController}
      queueTimeSessionDetailStorageCubit={props.queueTimeSessionDetailStorageCubit}
      sizeSelectableParameter={{
        form: props.kioskSizeSelectableFormBloc,
        tableSizeBuilder: kioskKeypadSizeBuilder(settingJson, settingJson.kioskColumnCount),
        ...kioskStepBuilders(settingJson, { textGroup: props.primaryTextGroup, listTopPadding: true }),
        directPrint: true,
      }}
      sizeNonSelectableParameter={{
        ...kioskSizeNonSelectableParameter(props, TAXI_YELLOW),
        // This entry has to come after the spread: the later property wins, so it replaces a
        // session builder from the shared parameter while the other shared entries stay as they
        // are.
        timeSessionBuilder: (sessions, onSelected) => (
          <TaxiSessionStep props={props} sessions={sessions} onSelected={onSelected} />
        ),
      }}
      sleepWidget={<TaxiKioskSleepPage color={TAXI_YELLOW} />}
      errorParameter={{ backgroundColor: '#000000', textColor: TAXI_YELLOW }}
    />
  );
}

/**
 * The black-and-yellow taxi kiosk: its own language switch between Traditional and Simplified
 * Chinese (each with English), held for as long as the layout shows.
 */
export function TaxiPortrait(props: KioskLayoutProps): ReactNode {
  // The cubit is built through a factory because a plain `new` in the body would make another one
  // on each render, set back to "TC", and the customer's choice would be lost.
  const language = useCreateBloc(() => new KioskTaxiLanguageCubit());
  // The growth factors 6 and 4 divide free height between the queue page and the ticket box, so
  // 1000 free pixels for the two become 600 and 400.
  return (
    <BlocProvider value={language}>
      <div className={layouts.column} data-testid="kiosk-layout" data-theme="taxiPortrait">
        <div className={layouts.shopLogo}>
          <DisplayConfigLogo fit="fitWidth" />
        </div>
        <div className={layouts.part} style={{ flexGrow: 6 }}>
          <KioskQueuePage
            deviceType="kiosk"
            settingJson={props.settingJson}
            flashController={props.queueFlashController}
          />
        </div>
        <KioskAdPage aspectRatio={16 / 9} popup />
        <div className={`${layouts.part} ${styles.ticketBox}`} style={{ flexGrow: 4 }}>
          <div className={styles.ticketArea}>
            <TaxiTicketArea props={props} />
          </div>
          <PoweredBy />
        </div>
      </div>
    </BlocProvider>
  );
}
