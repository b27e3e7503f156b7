import type { ReactNode } from 'react';
import type { KioskSizeNonSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_non_selectable_form_bloc';
import type { KioskSizeSelectableFormBloc } from '../../bloc/kiosk/kiosk_size_selectable_form_bloc';
import type { QueueTimeSessionDetailStorageCubit } from '../../bloc/queue/queue_time_session_detail_storage_cubit';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import type { QueueResultTimeSession } from '../../json/merchant/queue_result_dto';
import type { QueueTicket } from '../../json/merchant/queue_ticket';
import type { QueueTimeSession, QueueTimeSessionDetail } from '../../json/merchant/queue_time_session_detail';
import type { SelectTag } from '../../json/select_tag';
import type { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import styles from './kiosk.module.css';
import { KioskErrorPage, type KioskErrorParameter } from './kiosk_error_page';
import { kioskSleeps } from './layout/kiosk_layout_props';
import { SizeNonSelectableWidget } from './size_non_selectable_widget';
import { SizeSelectableWidget } from './size_selectable_widget';
import { KioskIssuingPanel, KioskPrintFailurePage } from './ticket/kiosk_ticket_notices';

/** How a theme draws the wizard's steps, and whether it prints without a ticket page. */
export interface KioskSizeSelectableParameter {
  readonly form: KioskSizeSelectableFormBloc;
  readonly tableSizeBuilder: (sizes: readonly number[], onSelected: (size: number) => void) => ReactNode;
  readonly timeSessionBuilder: (
    sessions: readonly QueueResultTimeSession[],
    onSelected: (session: QueueResultTimeSession) => void,
  ) => ReactNode;
  readonly ticketTypeBuilder: (
    sessions: readonly QueueResultTimeSession[],
    onSelected: (session: QueueResultTimeSession) => void,
  ) => ReactNode;
  readonly selectTagBuilder: (
    tags: readonly SelectTag[],
    onToggled: (tag: SelectTag) => void,
    onSubmitted: () => void,
  ) => ReactNode;
  /** The themes without a ticket page print the issued ticket at once. */
  readonly directPrint: boolean;
}

/** How a theme draws the fixed-size form: its session choice, its scanner step and its ticket. */
export interface KioskSizeNonSelectableParameter {
  readonly form: KioskSizeNonSelectableFormBloc;
  readonly timeSessionBuilder: (
    sessions: readonly QueueTimeSession[],
    onSelected: (session: QueueTimeSession) => void,
  ) => ReactNode;
  readonly reservationScannerWidget: ReactNode;
  readonly ticketWidgetBuilder: (ticket: QueueTicket, showTableType: boolean) => ReactNode;
}

export interface KioskBuilderProps {
  readonly queueTimeSessionDetail: QueueTimeSessionDetail;
  readonly queueJsonList: readonly FlutterQueueJson[];
  readonly flashController?: FlashAnimationController;
  readonly queueTimeSessionDetailStorageCubit: QueueTimeSessionDetailStorageCubit;
  readonly sizeSelectableParameter: KioskSizeSelectableParameter;
  readonly sizeNonSelectableParameter: KioskSizeNonSelectableParameter;
  readonly sleepWidget: ReactNode;
  readonly errorParameter: KioskErrorParameter;
}

/**
 * The kiosk's ticket area in every theme: the theme's sleep page while the kiosk takes no
 * tickets, else the wizard or the fixed-size form as the picture says, under the error banner,
 * the cover of a request still unanswered and a ticket that did not print.
 * The theme only draws; what shows when and what a choice does is decided here.
 */
export function KioskBuilder(props: KioskBuilderProps): ReactNode {
  const { queueTimeSessionDetail, flashController, queueTimeSessionDetailStorageCubit } = props;
  if (kioskSleeps(props)) return props.sleepWidget;
  return (
    <div className={styles.ticketArea} data-testid="kiosk-ticket-area">
      {/* The keys make a switch of mode replace the view and everything in it. */}
      {queueTimeSessionDetail.sizeSelectable ? (
        <SizeSelectableWidget
          key="_SizeSelectableWidget"
          flashController={flashController}
          queueTimeSessionDetailStorageCubit={queueTimeSessionDetailStorageCubit}
          parameter={props.sizeSelectableParameter}
        />
      ) : (
        <SizeNonSelectableWidget
          key="_SizeNonSelectableWidget"
          flashController={flashController}
          queueTimeSessionDetailStorageCubit={queueTimeSessionDetailStorageCubit}
          parameter={props.sizeNonSelectableParameter}
          showTableType={queueTimeSessionDetail.showTableType}
        />
      )}
      <KioskErrorPage parameter={props.errorParameter} />
      <KioskIssuingPanel
        requests={[
          props.sizeSelectableParameter.form.kioskRequestTicketServiceBloc,
          props.sizeNonSelectableParameter.form.kioskRequestTicketSizeNonSelectableServiceBloc,
        ]}
        parameter={props.errorParameter}
      />
      <KioskPrintFailurePage showTableType={queueTimeSessionDetail.showTableType} />
    </div>
  );
}
