import type { CSSProperties, ReactNode } from 'react';
import type { Clock } from '../../../utils/clock';
import { KioskFitText } from '../fit_text';
import styles from './kiosk_button.module.css';
import type { KioskButtonLook } from './kiosk_button_look';
import { usePressFeedback } from './use_press_feedback';

export type KioskKeyFamily = 'choice' | 'size';

export interface KioskKeyPictures {
  readonly idle: string;
  readonly pressed: string;
}

export interface KioskKeyProps {
  readonly family: KioskKeyFamily;
  readonly look: KioskButtonLook;
  readonly child: ReactNode;
  readonly onPressed: () => void;
  /** The silver look's pictures for this family. */
  readonly pictures: KioskKeyPictures;
  readonly clock?: Clock;
}

/** A pressable kiosk key of either family in one look, with the shared press feedback. */
export function KioskKey({ family, look, child, onPressed, pictures, clock }: KioskKeyProps): ReactNode {
  const { pressed, handlers } = usePressFeedback(onPressed, clock);
  const placeClass = family === 'choice' ? styles.choicePlace : styles.sizePlace;
  const keyClass = [styles.key, styles[family], styles[look], pressed ? styles.pressed : undefined]
    .filter(Boolean)
    .join(' ');
  // The pressed picture lies under the idle one, so that it is loaded before the first press.
  const style =
    look === 'silver'
      ? ({
          '--key-picture': `url("${pressed ? pictures.pressed : pictures.idle}"), url("${pressed ? pictures.idle : pictures.pressed}")`,
        } as CSSProperties)
      : undefined;
  const content =
    typeof child === 'string' || typeof child === 'number' ? (
      <KeyText text={String(child)} family={family} />
    ) : (
      child
    );
  const key = (
    <button
      type="button"
      className={keyClass}
      style={style}
      data-look={look}
      data-pressed={pressed}
      {...handlers}
    >
      <span className={styles.content}>{content}</span>
    </button>
  );
  return (
    <div className={`${styles.place} ${placeClass}`}>
      {look === 'pickup' ? <div className={`${styles.rim} ${styles[family]}`}>{key}</div> : key}
    </div>
  );
}

/** A choice text keeps the family's 48 px and wraps; a key's number is scaled to fit. */
function KeyText({ text, family }: { text: string; family: KioskKeyFamily }): ReactNode {
  if (family === 'choice') return text;
  return <KioskFitText text={text} maxLines={1} />;
}
