import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocListener } from '../../bloc/react/use_bloc_listener';
import { UpdateNotificationAddPickupTag } from '../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../bloc/update_notification/update_notification_cubit';
import type { PickupTag } from '../../json/merchant/pickup_tag';
import type { Clock } from '../../utils/clock';
import { FlashAnimationController } from '../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../widget/flashing/kesu_flash';
import styles from './pickup_tv.module.css';
import { SIZE_GROUP_TEXT } from './pickup_tv_size_group';

/** The colours every pickup view draws its tags in. */
export const PICKUP_TV_TEXT_COLOR = '#87ffe9';
export const PICKUP_TV_FLASH_COLOR = '#ffffff';

const FLASH_STEP_MS = 500;
const FLASH_COUNT = 4;

export interface PickupTVFlashTextProps {
  readonly tag: PickupTag;
  readonly textColor: string;
  readonly flashColor: string;
  readonly clock?: Clock;
}

/**
 * The flash of one tag's text: started by the add of its own tag, stopped at once by the add of
 * any other. A text made just after the add of its tag (the list is fetched again after every
 * add, so the new tag's text is new) starts once it is shown.
 */
function useTagFlash(tag: string): FlashAnimationController {
  const [controller] = useState(() => new FlashAnimationController());
  const updateNotificationCubit = useBloc(UpdateNotificationCubit);
  useBlocListener(updateNotificationCubit, (notification) => {
    if (!(notification instanceof UpdateNotificationAddPickupTag)) return;
    if (notification.tag === tag) controller.start();
    else controller.stop();
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the notification when the text is made counts
  useEffect(() => {
    const latest = updateNotificationCubit.state;
    if (latest instanceof UpdateNotificationAddPickupTag && latest.tag === tag) controller.start();
  }, []);
  return controller;
}

function FlashingTag({
  tag,
  textColor,
  flashColor,
  clock,
  className,
  inGroup,
}: PickupTVFlashTextProps & {
  readonly className: string | undefined;
  readonly inGroup: boolean;
}): ReactNode {
  const controller = useTagFlash(tag.tag);
  const groupMark = inGroup ? { [SIZE_GROUP_TEXT]: '' } : {};
  return (
    <KesuFlash
      controller={controller}
      milliseconds={FLASH_STEP_MS}
      count={FLASH_COUNT}
      {...(clock ? { clock } : {})}
      builder={(isFlashing, isOn) => (
        <span
          className={className}
          style={{ color: isOn ? flashColor : textColor }}
          data-testid="pickup-tv-tag"
          data-flashing={isFlashing}
          {...groupMark}
        >
          {tag.tag}
        </span>
      )}
    />
  );
}

/** A tag on one line, as large as its line lets it be, flashing when it is added. */
export function PickupTVFlashText(props: PickupTVFlashTextProps): ReactNode {
  return <FlashingTag {...props} className={styles.flashText} inGroup={false} />;
}

/**
 * A tag filling its cell at the size of its `PickupTVSizeGroup` (all tags of a page share one
 * size), flashing when it is added.
 */
export function PickupTVFlashAutoSizeText(props: PickupTVFlashTextProps): ReactNode {
  return <FlashingTag {...props} className={styles.flashAutoSizeText} inGroup />;
}
