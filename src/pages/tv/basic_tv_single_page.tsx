import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import {
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { FlutterQueueJson } from '../../json/flutter_queue_json';
import { type Clock, systemClock, type TimerId } from '../../utils/clock';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { KesuShopLogo } from '../../widget/logos/kesu_animated_logo';
import styles from './tv.module.css';

/** How long a single theme shows one table type before the next. */
export const TV_SINGLE_PAGE_CHANGE_MS = 10_000;

export type TVSingleLayoutBuilder = (
  flashController: FlashAnimationController,
  row: FlutterQueueJson,
) => ReactNode;

export interface BasicTVSinglePageProps {
  readonly rows: readonly FlutterQueueJson[];
  readonly layoutBuilder: TVSingleLayoutBuilder;
  readonly clock?: Clock;
}

/**
 * One table type at a time, in table-type order, changing every 10 seconds; a call (or a call
 * voiced again) jumps to its table type at once, makes its number blink and starts the 10
 * seconds afresh. A call of a table type without a row keeps the row shown; with no rows at all
 * the shop's logo stands alone.
 */
export function BasicTVSinglePage({
  rows,
  layoutBuilder,
  clock = systemClock,
}: BasicTVSinglePageProps): ReactNode {
  const [index, setIndex] = useState(0);
  const [flashController] = useState(() => new FlashAnimationController());
  const rowCount = useRef(rows.length);
  rowCount.current = rows.length;
  const timer = useRef<TimerId | undefined>(undefined);

  const autoChangePage = () => {
    if (timer.current !== undefined) clock.clearInterval(timer.current);
    timer.current = clock.setInterval(() => {
      if (rowCount.current > 0) setIndex((current) => (current + 1) % rowCount.current);
    }, TV_SINGLE_PAGE_CHANGE_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the cycle starts once, after the first frame
  useEffect(() => {
    autoChangePage();
    return () => {
      if (timer.current !== undefined) clock.clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [clock]);

  useBlocListener(useBloc(UpdateNotificationCubit), (notification) => {
    if (
      !(notification instanceof UpdateNotificationRollTag || notification instanceof UpdateNotificationSpeak)
    )
      return;
    const called = rows.findIndex((row) => row.tableType === notification.label.charAt(0));
    if (called >= 0) setIndex(called);
    autoChangePage();
    flashController.start();
  });

  // The index survives new rows; fewer rows than it counts wrap it round.
  const row = rows.length === 0 ? undefined : rows[index % rows.length];
  if (row === undefined) {
    return (
      <div className={styles.waiting} data-testid="tv-waiting-logo">
        <KesuShopLogo clock={clock} />
      </div>
    );
  }
  return layoutBuilder(flashController, row);
}
