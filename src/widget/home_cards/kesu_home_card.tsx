import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../constant/color';
import { Grey, KesuColors } from '../../constant/kesu_colors';
import styles from './kesu_home_card.module.css';

export interface KesuHomeCardProps {
  readonly title: string;
  /** The picture's address. */
  readonly image: string;
  /** Without it the card is grey and does nothing. */
  readonly onTap?: (() => void) | undefined;
}

/** A picture card of the main tab shell: the picture in a square, the title under it. */
export function KesuHomeCard({ title, image, onTap }: KesuHomeCardProps): ReactNode {
  const background = onTap === undefined ? Grey.shade300 : KesuColors.white;
  const style = { '--home-card-background': cssColor(background) } as CSSProperties;
  return (
    <div className={styles.slot}>
      <button
        type="button"
        className={styles.card}
        style={style}
        disabled={onTap === undefined}
        onClick={onTap}
      >
        <img className={styles.picture} src={image} alt="" draggable={false} />
        <span className={styles.title}>{title}</span>
      </button>
    </div>
  );
}

/** Lays cards out side by side, wrapping: four to a row in landscape, two in portrait. */
export function KesuHomeCardRow({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.row}>{children}</div>;
}
