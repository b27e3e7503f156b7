import { type ReactNode, useEffect, useState } from 'react';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { UpdateNotificationAddPickupTag } from '../../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../../bloc/update_notification/update_notification_cubit';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../../widget/flashing/kesu_flash';
import { KioskFitText, type KioskTextGroup } from '../fit_text';

/** An added tag flashes white four times, 500 ms on and off. */
const flashMs = 500;
const flashCount = 4;

export interface KioskPickupTagTextProps {
  readonly tag: string;
  /** The panel's group, for tags that shrink together; each fits its own box without one. */
  readonly group?: KioskTextGroup;
}

/**
 * One pickup number in the accent colour, scaled to fit its box, flashing white when a notice
 * adds it (also when that notice came just before the list that shows it); the add of another
 * tag stops the flash.
 */
export function KioskPickupTagText({ tag, group }: KioskPickupTagTextProps): ReactNode {
  const [controller] = useState(() => new FlashAnimationController());
  const notifications = useBloc(UpdateNotificationCubit);
  useBlocListener(notifications, (notification) => {
    if (!(notification instanceof UpdateNotificationAddPickupTag)) return;
    if (notification.tag === tag) controller.start();
    else controller.stop();
  });
  // The list is fetched again after each add, so the new tag's text is made after its notice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the notice when the text is made counts
  useEffect(() => {
    const latest = notifications.state;
    if (latest instanceof UpdateNotificationAddPickupTag && latest.tag === tag) controller.start();
  }, []);
  return (
    <KesuFlash
      milliseconds={flashMs}
      count={flashCount}
      controller={controller}
      builder={(isFlashing, isOn) => (
        <div
          style={{ width: '100%', height: '100%' }}
          data-testid="kiosk-pickup-tag-text"
          data-flashing={isFlashing}
        >
          <KioskFitText
            text={tag}
            maxLines={1}
            group={group}
            style={{ color: isOn ? '#ffffff' : '#87ffe9' }}
          />
        </div>
      )}
    />
  );
}
