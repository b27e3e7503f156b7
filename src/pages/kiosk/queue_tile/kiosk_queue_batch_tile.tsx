/*
 * Draws one table type's tile as a range of tags with its call time, and flashes it when a batch
 * call comes in. Notifications reach a listener that starts or stops a flash controller held by
 * the tile; KesuFlash runs that controller and calls the builder with the on or off phase. The
 * builder picks the layout by shape and passes on the two ends of the range, which are worked out
 * once per render from the row. The flash changes only the styling, while the texts change when a
 * new row arrives.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { LanguageCubit } from '../../../bloc/language/language_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocListener } from '../../../bloc/react/use_bloc_listener';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { UpdateNotificationRollBatchTag } from '../../../bloc/update_notification/update_notification';
import { UpdateNotificationCubit } from '../../../bloc/update_notification/update_notification_cubit';
import { cssColor } from '../../../constant/color';
import { FlutterQueueJson } from '../../../json/flutter_queue_json';
import { KesuStringExtension } from '../../../utils/table_type_color';
import { FlashAnimationController } from '../../../widget/flashing/flash_animation_controller';
import { KesuFlash } from '../../../widget/flashing/kesu_flash';
import { KioskFitText } from '../fit_text';
import { CallTime } from './call_time';
import styles from './kiosk_queue_batch_tile.module.css';
import type { KioskQueueTileShape } from './kiosk_queue_tile_rules';

export interface KioskQueueBatchTileProps {
  readonly shape: KioskQueueTileShape;
  readonly row: FlutterQueueJson;
  readonly showTableType: boolean;
}

/** A batch call flashes the tile four times, 500 ms on and off. */
const flashMs = 500;
/**
 * With both phases at 500 ms, a full run takes 4 × (500 + 500) = 4000 ms.
 */
const flashCount = 4;

/**
 * A table type's tile while tickets are called in batches: the last called range and its time.
 * A batch call of its table type flashes the tile; one of another table type stops the flash.
 */
export function KioskQueueBatchTile({ shape, row, showTableType }: KioskQueueBatchTileProps): ReactNode {
  // The initialiser runs once per mounted tile, so the listener and KesuFlash share one controller
  // across renders. Creating it directly in the body would hand KesuFlash a new controller on each
  // render and lose a running flash.
  const [controller] = useState(() => new FlashAnimationController());
  useBlocListener(useBloc(UpdateNotificationCubit), (notification) => {
    // Notifications of other kinds neither start nor stop anything, so a running flash goes on
    // through them.
    if (!(notification instanceof UpdateNotificationRollBatchTag)) return;
    // A batch call for B starts the B tile and, through the same notification, stops a flash still
    // running on A.
    if (notification.tableType === row.tableType) controller.start();
    else controller.stop();
  });
  const colour = cssColor(KesuStringExtension.toKesuTableTypeColor(row.tableType));
  // The range runs from the row's previous tag to its current one, and both ends follow
  // showTableType, so they carry the table type letter together or not at all.
  const from = FlutterQueueJson.getPreviousTag(row, showTableType);
  const to = FlutterQueueJson.getTag(row, showTableType);
  return (
    <KesuFlash
      milliseconds={flashMs}
      count={flashCount}
      controller={controller}
      builder={(_, isOn) => {
        // The cast is needed because CSSProperties has no entry for custom properties such as
        // --tile-colour.
        const style = { '--tile-colour': colour } as CSSProperties;
        const body = `${styles.body} ${isOn ? styles.on : ''}`;
        switch (shape) {
          case 'landscape':
            return (
              <div
                className={`${body} ${styles.landscape}`}
                style={style}
                data-tile="landscape-batch"
                data-on={isOn}
              >
                <LandscapeBatch row={row} from={from} to={to} />
              </div>
            );
          case 'portrait':
            return (
              <div
                className={`${body} ${styles.portrait}`}
                style={style}
                data-tile="portrait-batch"
                data-on={isOn}
              >
                <PortraitBatch row={row} from={from} to={to} />
              </div>
            );
          case 'taxi':
            // Only the lower part takes the body class with its on state, so the header with the
            // two names keeps its look during a flash. The data-on attribute still sits on the
            // outermost element, as in the other shapes.
            return (
              <div className={styles.taxi} style={style} data-tile="taxi-batch" data-on={isOn}>
                <div className={styles.taxiHeader}>
                  <div className={styles.taxiTc}>{row.tcTableTypeName ?? ''}</div>
                  <div className={styles.taxiEn}>{row.enTableTypeName ?? ''}</div>
                </div>
                <div className={`${body} ${styles.taxiBody}`}>
                  <div className={styles.taxiRange}>
                    <Cell weight={4} text={from} />
                    <div className={styles.taxiTilde} style={{ flex: 1 }}>
                      <span>~</span>
                    </div>
                    <Cell weight={4} text={to} />
                  </div>
                </div>
              </div>
            );
          default:
            // All shapes are handled above, so shape has type never here; adding a shape to the
            // union without a case fails type checking at this call.
            return unknownShape(shape);
        }
      }}
    />
  );
}

function LandscapeBatch({ row, from, to }: { row: FlutterQueueJson; from: string; to: string }): ReactNode {
  const language = useBlocState(useBloc(LanguageCubit));
  // Any language other than EN and SC takes the tc name. A missing name is drawn as empty text, so
  // the cell keeps its place in the row.
  const name =
    language === 'EN' ? row.enTableTypeName : language === 'SC' ? row.scTableTypeName : row.tcTableTypeName;
  return (
    <>
      <Cell weight={1} text={name ?? ''} align="left" monospace />
      <Cell weight={2} text={`${from}-${to}`} monospace />
      <div className={styles.cell} style={{ flex: 1 }}>
        <CallTime time={row.time} monospaceAt align="right" className={styles.timeLine} />
      </div>
    </>
  );
}

/**
 * Shows the tc and en names together, so unlike the landscape layout it does not read the
 * language. The flex weights 2, 2, 4, 1, 4 and 2 add up to 15, of which the two tags take 8.
 */
function PortraitBatch({ row, from, to }: { row: FlutterQueueJson; from: string; to: string }): ReactNode {
  return (
    <>
      <Cell weight={2} text={row.tcTableTypeName ?? ''} scale={0.8} />
      <Cell weight={2} text={row.enTableTypeName ?? ''} scale={0.8} />
      <Cell weight={4} text={from} />
      <Cell weight={1} text="~" />
      <Cell weight={4} text={to} />
      <div className={styles.cell} style={{ flex: 2 }}>
        <div className={styles.scaled}>
          <CallTime time={row.time} monospaceAt={false} className={styles.timeLine} />
        </div>
      </div>
    </>
  );
}

function Cell({
  weight,
  text,
  align = 'center',
  monospace = false,
  scale,
}: {
  /**
   * The flex factor of the cell, meaningful only relative to the weights of its siblings.
   */
  weight: number;
  text: string;
  align?: 'left' | 'center' | 'right';
  monospace?: boolean;
  scale?: number;
}): ReactNode {
  const fitted = (
    <KioskFitText
      text={text}
      align={align}
      maxLines={1}
      className={monospace ? styles.monospace : undefined}
    />
  );
  return (
    <div className={styles.cell} style={{ flex: weight }}>
      {scale === undefined ? fitted : <div className={styles.scaled}>{fitted}</div>}
    </div>
  );
}

function unknownShape(shape: never): never {
  throw new Error(`unknown tile shape ${String(shape)}`);
}
