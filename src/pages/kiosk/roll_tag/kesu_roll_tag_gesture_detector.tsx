import { type PointerEvent, type ReactNode, useRef } from 'react';
import { DeviceDetailStorageCubit } from '../../../bloc/device_detail/device_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import type { DeviceDetail } from '../../../json/merchant/device_detail';
import { StorageLoadSuccess } from '../../../utils/storage_state';
import { useStateWhen } from '../../../widget/media/use_state_when';
import styles from './kesu_roll_tag_gesture_detector.module.css';
import { type DragSample, swipeOf, verticalVelocity } from './swipe_velocity';

export interface KesuRollTagGestureDetectorProps {
  readonly child: ReactNode;
  /** A fast upward swipe along either edge. */
  readonly onSwipeUp: () => void;
  /** A fast downward swipe along either edge. */
  readonly onSwipeDown: () => void;
}

function SwipeStrip({
  onSwipeUp,
  onSwipeDown,
  side,
}: Omit<KesuRollTagGestureDetectorProps, 'child'> & { side: string }) {
  const samples = useRef<DragSample[] | null>(null);
  const record = (event: PointerEvent) => samples.current?.push({ time: event.timeStamp, y: event.clientY });
  const end = (event: PointerEvent) => {
    if (samples.current === null) return;
    record(event);
    const swipe = swipeOf(verticalVelocity(samples.current));
    samples.current = null;
    if (swipe === 'up') onSwipeUp();
    else if (swipe === 'down') onSwipeDown();
  };
  return (
    <div
      className={styles.strip}
      data-testid={`roll-tag-swipe-${side}`}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        samples.current = [];
        record(event);
      }}
      onPointerMove={record}
      onPointerUp={end}
      onPointerCancel={() => {
        samples.current = null;
      }}
    />
  );
}

/**
 * Lets staff call the next ticket on a display device without a staff device: a quick vertical
 * swipe along the left or right eighth of the content calls on (up) or steps back (down). Only
 * while the device's setting `queueGestureRollTag` is on; touches in between reach the content.
 */
export function KesuRollTagGestureDetector(props: KesuRollTagGestureDetectorProps): ReactNode {
  const device = useStateWhen(
    useBloc(DeviceDetailStorageCubit),
    (state) => state instanceof StorageLoadSuccess,
  );
  const enabled =
    device instanceof StorageLoadSuccess &&
    (device.data as DeviceDetail).merchantDeviceSetting.settingJson.queueGestureRollTag;
  if (!enabled) return props.child;
  return (
    <div className={styles.detector}>
      <div className={styles.content}>{props.child}</div>
      <div className={styles.strips}>
        <SwipeStrip side="left" onSwipeUp={props.onSwipeUp} onSwipeDown={props.onSwipeDown} />
        <div className={styles.middle} />
        <SwipeStrip side="right" onSwipeUp={props.onSwipeUp} onSwipeDown={props.onSwipeDown} />
      </div>
    </div>
  );
}
