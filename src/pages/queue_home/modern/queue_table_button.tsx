import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { type Argb, cssColor } from '../../../constant/color';
import {
  QueueTimeSession,
  type QueueTimeSessionDetail,
} from '../../../json/merchant/queue_time_session_detail';
import { FittingText } from '../../../widget/fitting_text';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../../widget/flashing/kesu_flash';
import { KesuZigZagClip } from '../../../widget/zig_zag/kesu_zig_zag_clip';
import { useQueueHomeHolders } from '../queue_home_holders';
import { QueueSvg } from '../queue_svg';
import styles from './queue_table_button.module.css';

export interface QueueTableButtonProps {
  readonly detail: QueueTimeSessionDetail;
  readonly entry: QueueTimeSession;
  /** The entry's table-type colour. */
  readonly color: Argb;
}

// A new call blinks the called number: four on phases of half a second.
const FLASH_MS = 500;
const FLASH_COUNT = 4;

/** The table type's name in the language shown; the letter when the name is missing. */
export function tableTypeName(entry: QueueTimeSession, languageCode: string | null): string {
  const name =
    languageCode === 'EN'
      ? entry.enTableTypeName
      : languageCode === 'SC'
        ? entry.scTableTypeName
        : entry.tcTableTypeName;
  return name || entry.tableType;
}

/** What a new call changes on the card: the called label, or the called range in batch mode. */
function callShown(detail: QueueTimeSessionDetail, entry: QueueTimeSession): string {
  return detail.rollTagType === 'batch'
    ? `${QueueTimeSession.getPreviousTag(entry, detail.showTableType)}-${QueueTimeSession.getTag(entry, detail.showTableType)}`
    : QueueTimeSession.getLastTicketLabel(entry, detail.showTableType);
}

/** Starts `controller` whenever the call shown changes after the first draw. */
function useFlashOnNewCall(call: string): FlashAnimationController {
  const [controller] = useState(() => new FlashAnimationController());
  const last = useRef(call);
  useEffect(() => {
    if (last.current === call) return;
    last.current = call;
    controller.start();
  }, [call, controller]);
  return controller;
}

/**
 * One table type of the current time session: the numbers issued and called, and whether the
 * called ticket has checked in. Tapping it selects its table type for the control panel.
 */
export function QueueTableButton({ detail, entry, color }: QueueTableButtonProps): ReactNode {
  const { queueSelectedTableTypeCubit } = useQueueHomeHolders();
  const selected = useBlocState(queueSelectedTableTypeCubit) === entry.tableType;
  const controller = useFlashOnNewCall(callShown(detail, entry));
  const look = {
    '--table-colour': cssColor(color),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      style={look}
      aria-pressed={selected}
      data-testid="queue-table-button"
      data-table-type={entry.tableType}
      onClick={() => {
        if (!selected) queueSelectedTableTypeCubit.selectTableType(entry.tableType);
      }}
    >
      <KesuFlash
        milliseconds={FLASH_MS}
        count={FLASH_COUNT}
        controller={controller}
        builder={(isFlashing, isOn) => <CardContent detail={detail} entry={entry} lit={isFlashing && isOn} />}
      />
    </button>
  );
}

function CardContent({
  detail,
  entry,
  lit,
}: {
  readonly detail: QueueTimeSessionDetail;
  readonly entry: QueueTimeSession;
  readonly lit: boolean;
}): ReactNode {
  const right = lit ? `${styles.right} ${styles.lit}` : styles.right;
  if (detail.rollTagType === 'batch') {
    return (
      <>
        <div className={styles.left}>
          <BatchName entry={entry} />
          <span className={styles.batchLabel}>
            {QueueTimeSession.getTicketLabel(entry, detail.showTableType)}
          </span>
        </div>
        <div className={`${right} ${styles.range}`} data-testid="queue-table-called">
          <span>{QueueTimeSession.getPreviousTag(entry, detail.showTableType)}</span>
          <span>-</span>
          <span>{QueueTimeSession.getTag(entry, detail.showTableType)}</span>
        </div>
      </>
    );
  }
  // Normal calling; an unknown way of calling is drawn as normal calling, which it reads as.
  const called = QueueTimeSession.getLastTicketLabel(entry, detail.showTableType);
  const assigned = entry.lastTicket?.status === 'assigned';
  if (detail.sizeSelectable) {
    return (
      <>
        <div className={styles.left}>
          {detail.showTableType ? (
            <FittingText text={entry.tableType} maxFontSize={28} minFontSize={10} />
          ) : null}
          <FittingText text={`${entry.minSize}-${entry.maxSize}`} maxFontSize={16} minFontSize={8} />
          <TicketChip label={QueueTimeSession.getTicketLabel(entry, detail.showTableType)} />
        </div>
        <div className={right}>
          <div data-testid="queue-table-called" className={styles.called}>
            <FittingText text={called} maxFontSize={36} minFontSize={12} />
          </div>
          <hr className={styles.divider} />
          <div className={styles.sizeRow}>
            <QueueSvg name="person" size={18} />
            <span data-testid="queue-table-size">{entry.lastTicket?.tableSize ?? '-'}</span>
            {assigned ? <TickCircle /> : null}
          </div>
        </div>
      </>
    );
  }
  return (
    <>
      <div className={styles.left}>
        {detail.showTableType ? (
          <FittingText text={entry.tableType} maxFontSize={36} minFontSize={10} />
        ) : null}
        <TicketChip label={QueueTimeSession.getTicketLabel(entry, detail.showTableType)} />
      </div>
      <div className={`${right} ${styles.bigRow}`}>
        <div data-testid="queue-table-called" className={styles.called}>
          <FittingText text={called} maxFontSize={52} minFontSize={12} />
        </div>
        {assigned ? <TickCircle /> : null}
      </div>
    </>
  );
}

function BatchName({ entry }: { readonly entry: QueueTimeSession }): ReactNode {
  const languageCode = useBlocState(useBloc(LanguageCubit));
  return <span className={styles.batchName}>{tableTypeName(entry, languageCode)}</span>;
}

/** The number issued last, on a white paper ticket with torn long sides. */
function TicketChip({ label }: { readonly label: string }): ReactNode {
  return (
    <KesuZigZagClip
      toothDepth={3}
      toothWidth={8}
      axis="vertical"
      zigZagStart
      zigZagEnd
      className={styles.chip}
    >
      <span data-testid="queue-table-issued">{label}</span>
    </KesuZigZagClip>
  );
}

function TickCircle(): ReactNode {
  return (
    <span className={styles.tick} data-testid="queue-table-checked-in">
      <QueueSvg name="tick" size={14} />
    </span>
  );
}
