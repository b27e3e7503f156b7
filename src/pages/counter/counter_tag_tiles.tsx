import type { ReactNode } from 'react';
import { type Argb, cssColor } from '../../constant/color';
import type { CounterTag } from '../../json/merchant/counter_tag/counter_tag';
import { Icon } from '../../widget/icon';
import { ScaleToFit } from '../../widget/scale_to_fit';
import styles from './counter_kiosk.module.css';

/** The colours of one look of a board tile. */
export interface CounterTileColors {
  readonly arrow: Argb;
  readonly frame: Argb;
  readonly background: Argb;
  readonly tagText: Argb;
}

const WHITE: Argb = 0xffffffff;

function Tile({
  colors,
  entry,
  children,
}: {
  readonly colors: CounterTileColors;
  readonly entry: CounterTag;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.tile}
      style={{ background: cssColor(colors.background), borderColor: cssColor(colors.frame) }}
      data-testid="counter-tag-tile"
      data-tag={entry.tag}
      data-counter={entry.counterName ?? ''}
    >
      {/* One line at its base size, shrunk as a whole to fit the tile. */}
      <ScaleToFit boxClassName={styles.tileLineBox} className={styles.tileLine}>
        {children}
      </ScaleToFit>
    </div>
  );
}

const hasCounter = (entry: CounterTag): entry is CounterTag & { counterName: string } =>
  entry.counterName != null && entry.counterName !== '';

/** The ticket, then an arrow to its counter when it has one. */
export function CounterTagToCounterWidget({
  entry,
  colors,
}: {
  readonly entry: CounterTag;
  readonly colors: CounterTileColors;
}): ReactNode {
  return (
    <Tile colors={colors} entry={entry}>
      <span style={{ color: cssColor(colors.tagText) }}>{entry.tag}</span>
      {hasCounter(entry) ? (
        <>
          <Icon name="play_arrow" size={90} color={colors.arrow} />
          <span style={{ color: cssColor(WHITE) }}>{entry.counterName}</span>
        </>
      ) : null}
    </Tile>
  );
}

/** The counter and an arrow, when the entry has a counter, then the ticket it serves. */
export function CounterCounterToTagWidget({
  entry,
  colors,
}: {
  readonly entry: CounterTag;
  readonly colors: Omit<CounterTileColors, 'arrow'>;
}): ReactNode {
  return (
    <Tile colors={{ ...colors, arrow: WHITE }} entry={entry}>
      {hasCounter(entry) ? (
        <>
          <span style={{ color: cssColor(WHITE) }}>{entry.counterName}</span>
          <Icon name="play_arrow" size={60} color={WHITE} />
        </>
      ) : null}
      <span style={{ color: cssColor(colors.tagText) }}>{entry.tag}</span>
    </Tile>
  );
}
