/*
 * Draws the strip across the top of the taxi kiosk's ticket steps, with two optional slots and a
 * pair of buttons for the language. The buttons both read and write the KioskTaxiLanguageCubit of
 * the surrounding provider, so a press also re-renders every component that watches the same
 * cubit. Both components therefore need that provider above them.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../../bloc/react/use_bloc_state';
import { AutoSizeText } from '../../../../widget/auto_size_text';
import { type KioskTaxiLanguage, KioskTaxiLanguageCubit } from './kiosk_taxi_language_cubit';
import styles from './taxi.module.css';

/** A row of `leading` (1 part), `title` (2 parts) and the language switch (1 part). */
export function TaxiKioskHeader({
  leading,
  title,
}: {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.header} data-testid="taxi-kiosk-header">
      <div className={styles.headerLeading}>{leading}</div>
      <div className={styles.headerTitle}>{title}</div>
      <div className={styles.headerSwitch}>
        <div className={styles.switchBox}>
          <TaxiLanguageButton />
        </div>
      </div>
    </div>
  );
}

/**
 * Each code is at once the React key and the value sent to the cubit, so no two entries may share
 * one. Drawing order follows the array.
 */
const SEGMENTS: readonly { code: KioskTaxiLanguage; text: string }[] = [
  { code: 'TC', text: '繁 ENG' },
  { code: 'SC', text: '简 ENG' },
];

/** Two joined segments; the one of the chosen language is drawn selected. */
export function TaxiLanguageButton(): ReactNode {
  const cubit = useBloc(KioskTaxiLanguageCubit);
  const language = useBlocState(cubit);
  return (
    <div className={styles.switch}>
      {SEGMENTS.map(({ code, text }) => (
        <button
          key={code}
          type="button"
          className={styles.segment}
          aria-pressed={language === code}
          onClick={() => cubit.update(code)}
        >
          <AutoSizeText text={text} maxFontSize={32} className={styles.segmentText} />
        </button>
      ))}
    </div>
  );
}
