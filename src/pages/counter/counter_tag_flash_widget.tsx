import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import {
  type UpdateNotification,
  UpdateNotificationRollTag,
  UpdateNotificationSpeak,
} from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import { type Argb, withOpacity } from '../../constant/color';
import { CounterTag } from '../../json/merchant/counter_tag/counter_tag';
import type { CounterTagMode } from '../../json/merchant/counter_tag_mode';
import { type Clock, systemClock } from '../../utils/clock';
import { KesuStringExtension } from '../../utils/table_type_color';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../widget/flashing/kesu_flash';
import { CounterCounterToTagWidget, CounterTagToCounterWidget } from './counter_tag_tiles';

const WHITE: Argb = 0xffffffff;
const GREY_900: Argb = 0xff212121;

/** Whether a notification is a call, or a call voiced again, of this entry's ticket to its counter. */
export function isCallOf(notification: UpdateNotification, entry: CounterTag): boolean | undefined {
  if (
    !(notification instanceof UpdateNotificationRollTag || notification instanceof UpdateNotificationSpeak)
  ) {
    return undefined;
  }
  return notification.label === entry.tag && (notification.counter ?? null) === (entry.counterName ?? null);
}

/** The colours of a tile in a mode, flashing on or off. */
export function counterTileColors(mode: CounterTagMode, on: boolean, tableTypeColor: Argb) {
  const pale = withOpacity(tableTypeColor, 0.2);
  if (mode === 'tagToCounter') {
    return on
      ? { arrow: tableTypeColor, frame: tableTypeColor, background: pale, tagText: WHITE }
      : { arrow: tableTypeColor, frame: GREY_900, background: GREY_900, tagText: tableTypeColor };
  }
  return on
    ? { arrow: WHITE, frame: tableTypeColor, background: pale, tagText: tableTypeColor }
    : { arrow: WHITE, frame: GREY_900, background: GREY_900, tagText: tableTypeColor };
}

/**
 * One entry of the board, blinking for four seconds when its ticket is called (or voiced again)
 * to its counter, also when the call came just before the tile was first shown.
 */
export function CounterTagFlashWidget({
  mode,
  entry,
  clock = systemClock,
}: {
  readonly mode: CounterTagMode;
  readonly entry: CounterTag;
  readonly clock?: Clock;
}): ReactNode {
  const notifications = useBloc(UpdateNotificationCubit);
  const [tableTypeColor] = useState(() => KesuStringExtension.toKesuTableTypeColor(entry.tag.charAt(0)));
  const [flash] = useState(() => new FlashAnimationController());
  const { tag, counterName } = entry;
  // By the entry's fields: a board published again with an equal entry is no new call.
  useEffect(() => {
    const shown = CounterTag.create({ tag, counterName: counterName ?? null });
    if (isCallOf(notifications.state, shown) === true) flash.start();
    return notifications.listen((notification) => {
      const matches = isCallOf(notification, shown);
      if (matches === true) flash.start();
      else if (matches === false) flash.stop();
    });
  }, [notifications, tag, counterName, flash]);
  return (
    <KesuFlash
      controller={flash}
      milliseconds={500}
      count={4}
      clock={clock}
      builder={(_isFlashing, isOn) => {
        const colors = counterTileColors(mode, isOn, tableTypeColor);
        return mode === 'tagToCounter' ? (
          <CounterTagToCounterWidget entry={entry} colors={colors} />
        ) : (
          <CounterCounterToTagWidget entry={entry} colors={colors} />
        );
      }}
    />
  );
}
