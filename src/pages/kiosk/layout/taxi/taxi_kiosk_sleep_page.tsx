/*
 * Shows the reject reason of the loaded queue detail under the taxi header, in Chinese and
 * English. The Chinese text follows the language cubit, so a press on the header's switch changes
 * it in place, while the English one stays.
 */
import type { ReactNode } from 'react';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../../bloc/react/use_bloc_state';
import { AutoSizeText } from '../../../../widget/auto_size_text';
import { useStateWhen } from '../../../../widget/media/use_state_when';
import { KioskTaxiLanguageCubit } from './kiosk_taxi_language_cubit';
import styles from './taxi.module.css';
import { TaxiKioskHeader } from './taxi_kiosk_header';

/** Why the queue takes no tickets, in the taxi kiosk's chosen language and in English. */
export function TaxiKioskSleepPage({ color }: { readonly color: string }): ReactNode {
  const language = useBlocState(useBloc(KioskTaxiLanguageCubit));
  const picture = useStateWhen(
    useBloc(QueueTimeSessionDetailStorageCubit),
    (state) => state instanceof QueueTimeSessionDetailStorageLoadSuccess,
  );
  // Until a detail has loaded, and when it has no reason, this is empty and just the header is
  // drawn.
  const reason =
    picture instanceof QueueTimeSessionDetailStorageLoadSuccess ? picture.data.rejectReason : undefined;
  const chinese = language === 'SC' ? reason?.scRejectReason : reason?.tcRejectReason;
  // Null and empty texts drop out instead of leaving a gap. Two lines share the free space 3 to 1,
  // and a lone line takes all of it. The parts double as React keys, so they must differ.
  const lines = [
    { text: chinese, parts: 3 },
    { text: reason?.enRejectReason, parts: 1 },
  ].filter((line): line is { text: string; parts: number } => line.text != null && line.text !== '');
  return (
    <div className={styles.sleepPage} data-testid="kiosk-sleep-page">
      <div className={styles.sleepHeader}>
        <TaxiKioskHeader />
      </div>
      <div className={styles.sleepReason} data-testid="taxi-reject-reason">
        {lines.map((line) => (
          <div key={line.parts} className={styles.reasonLine} style={{ flexGrow: line.parts, color }}>
            <AutoSizeText text={line.text} maxFontSize={96} className={styles.reasonText} />
          </div>
        ))}
      </div>
    </div>
  );
}
