/*
 * Draws the card for one table type and selects that type when tapped. QueueTableButton flattens
 * the session detail and entry into a CardLook of plain values, and the memoised TableCard skips
 * redrawing when neither these nor the colour changed. TableCard reads the selection from the
 * shared cubit and starts the blink when the call value changes; KesuFlash then tells CardContent
 * on each phase whether to light the called side. CardContent chooses between the batch layout and
 * two normal ones, with and without sizes.
 */
import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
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
/**
 * Counts lit phases only. With a dark phase after each, a full run takes 4 × 2 × 500 = 4000 ms.
 */
const FLASH_COUNT = 4;

/** The table type's name in the language shown; the letter when the name is missing. */
export function tableTypeName(
  entry: Pick<QueueTimeSession, 'tableType' | 'enTableTypeName' | 'scTableTypeName' | 'tcTableTypeName'>,
  languageCode: string | null,
): string {
  // Any code other than EN and SC, null included, reads the TC name.
  const name =
    languageCode === 'EN'
      ? entry.enTableTypeName
      : languageCode === 'SC'
        ? entry.scTableTypeName
        : entry.tcTableTypeName;
  // The || operator makes an empty name fall back to the letter just as a missing one does.
  return name || entry.tableType;
}

/**
 * What the card shows of the picture, as plain values: a new picture comes with every call, and
 * only the cards whose values changed are drawn again.
 */
interface CardLook {
  /**
   * Fields must stay primitive, because looks are compared with !==. An object built afresh for
   * each look would always differ and every card would redraw.
   */
  readonly tableType: string;
  readonly batch: boolean;
  readonly sizeSelectable: boolean;
  readonly showTableType: boolean;
  /** What a new call changes: the called label, or the called range in batch mode. */
  readonly call: string;
  readonly called: string;
  readonly previousTag: string;
  readonly tag: string;
  readonly issued: string;
  readonly sizes: string;
  readonly tableSize: string;
  readonly assigned: boolean;
  readonly enTableTypeName: string | undefined;
  readonly scTableTypeName: string | undefined;
  readonly tcTableTypeName: string | undefined;
}

/**
 * The one place where the models become display text. Anything new the card is to show has to pass
 * through here, or the memoised card will not notice it changing.
 */
function cardLookOf(detail: QueueTimeSessionDetail, entry: QueueTimeSession): CardLook {
  const { showTableType } = detail;
  // Whatever is not batch counts as normal calling from here on.
  const batch = detail.rollTagType === 'batch';
  const previousTag = QueueTimeSession.getPreviousTag(entry, showTableType);
  const tag = QueueTimeSession.getTag(entry, showTableType);
  const called = QueueTimeSession.getLastTicketLabel(entry, showTableType);
  // In batch mode with tags A003 and A008 the call reads A003-A008, so a change at either end
  // counts as a new call; in normal mode it is the called label alone. Without a last ticket the
  // size reads "-" and assigned is false.
  return {
    tableType: entry.tableType,
    batch,
    sizeSelectable: detail.sizeSelectable,
    showTableType,
    call: batch ? `${previousTag}-${tag}` : called,
    called,
    previousTag,
    tag,
    issued: QueueTimeSession.getTicketLabel(entry, showTableType),
    sizes: `${entry.minSize}-${entry.maxSize}`,
    tableSize: String(entry.lastTicket?.tableSize ?? '-'),
    assigned: entry.lastTicket?.status === 'assigned',
    enTableTypeName: entry.enTableTypeName,
    scTableTypeName: entry.scTableTypeName,
    tcTableTypeName: entry.tcTableTypeName,
  };
}

function sameLook(a: CardLook, b: CardLook): boolean {
  // The keys of one side are enough, since cardLookOf writes the same keys every time, even for
  // names that are undefined. A field added to the look is compared without a change here.
  for (const key of Object.keys(a) as (keyof CardLook)[]) if (a[key] !== b[key]) return false;
  return true;
}

/** Starts `controller` whenever the call shown changes after the first draw. */
function useFlashOnNewCall(call: string): FlashAnimationController {
  // The initialiser runs once per mounted card, so the controller stays the same object across
  // redraws and a running blink is not lost.
  const [controller] = useState(() => new FlashAnimationController());
  // Starting from the first call makes the effect return early on mount, which is why a freshly
  // drawn card does not blink.
  const last = useRef(call);
  useEffect(() => {
    if (last.current === call) return;
    // Recorded in a ref, so storing it causes no redraw. Going from A004 to A005 starts one blink;
    // later redraws with A005 start none.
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
  // The look is computed on every render, outside the memo, because the detail and entry objects
  // may be new while the values shown are the same.
  return <TableCard look={cardLookOf(detail, entry)} color={color} />;
}

/**
 * The comparison covers props only: a change of selection still redraws the card through its cubit
 * hook. A prop added to the card must be added to the comparison too, or its changes will be
 * missed.
 */
const TableCard = memo(
  function TableCard({ look, color }: { readonly look: CardLook; readonly color: Argb }): ReactNode {
    const { queueSelectedTableTypeCubit } = useQueueHomeHolders();
    // Selection goes by table type alone, so cards sharing a table type are selected together.
    const selected = useBlocState(queueSelectedTableTypeCubit) === look.tableType;
    const controller = useFlashOnNewCall(look.call);
    // Passes the colour to the stylesheet as a custom property, a key CSSProperties does not know,
    // hence the cast.
    const style = {
      '--table-colour': cssColor(color),
    } as CSSProperties;
    return (
      <button
        type="button"
        className={selected ? `${styles.card} ${styles.selected}` : styles.card}
        style={style}
        aria-pressed={selected}
        data-testid="queue-table-button"
        data-table-type={look.tableType}
        onClick={() => {
          // A tap on the selected card does nothing: it neither selects again nor clears the
          // selection.
          if (!selected) queueSelectedTableTypeCubit.selectTableType(look.tableType);
        }}
      >
        <KesuFlash
          milliseconds={FLASH_MS}
          count={FLASH_COUNT}
          controller={controller}
          builder={(isFlashing, isOn) => <CardContent look={look} lit={isFlashing && isOn} />}
        />
      </button>
    );
  },
  (previous, next) => previous.color === next.color && sameLook(previous.look, next.look),
);

function CardContent({ look, lit }: { readonly look: CardLook; readonly lit: boolean }): ReactNode {
  // Shared by all three layouts, so the whole right side lights up, not just the digits.
  const right = lit ? `${styles.right} ${styles.lit}` : styles.right;
  if (look.batch) {
    return (
      <>
        <div className={styles.left}>
          <BatchName look={look} />
          <span className={styles.batchLabel}>{look.issued}</span>
        </div>
        <div className={`${right} ${styles.range}`} data-testid="queue-table-called">
          <span>{look.previousTag}</span>
          <span>-</span>
          <span>{look.tag}</span>
        </div>
      </>
    );
  }
  // Normal calling; an unknown way of calling is drawn as normal calling, which it reads as.
  if (look.sizeSelectable) {
    // The left shows the sizes this table type takes, such as 1-2, while the figure by the person
    // icon is the size on the called ticket, such as 4.
    return (
      <>
        <div className={styles.left}>
          {look.showTableType ? (
            <FittingText text={look.tableType} maxFontSize={28} minFontSize={10} />
          ) : null}
          <FittingText text={look.sizes} maxFontSize={16} minFontSize={8} />
          <TicketChip label={look.issued} />
        </div>
        <div className={right}>
          <div data-testid="queue-table-called" className={styles.called}>
            <FittingText text={look.called} maxFontSize={36} minFontSize={12} />
          </div>
          <hr className={styles.divider} />
          <div className={styles.sizeRow}>
            <QueueSvg name="person" size={18} />
            <span data-testid="queue-table-size">{look.tableSize}</span>
            {look.assigned ? <TickCircle /> : null}
          </div>
        </div>
      </>
    );
  }
  // With no size row, the tick moves beside the called number, which may grow to 52 instead of 36.
  return (
    <>
      <div className={styles.left}>
        {look.showTableType ? <FittingText text={look.tableType} maxFontSize={36} minFontSize={10} /> : null}
        <TicketChip label={look.issued} />
      </div>
      <div className={`${right} ${styles.bigRow}`}>
        <div data-testid="queue-table-called" className={styles.called}>
          <FittingText text={look.called} maxFontSize={52} minFontSize={12} />
        </div>
        {look.assigned ? <TickCircle /> : null}
      </div>
    </>
  );
}

/**
 * A component of its own, so only batch cards follow the language. The language is not part of the
 * look; this hook redraws the name even when the memoised card is left alone.
 */
function BatchName({ look }: { readonly look: CardLook }): ReactNode {
  const languageCode = useBlocState(useBloc(LanguageCubit));
  return <span className={styles.batchName}>{tableTypeName(look, languageCode)}</span>;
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

/**
 * Used by both normal layouts; the batch layout has no tick.
 */
function TickCircle(): ReactNode {
  return (
    <span className={styles.tick} data-testid="queue-table-checked-in">
      <QueueSvg name="tick" size={14} />
    </span>
  );
}
