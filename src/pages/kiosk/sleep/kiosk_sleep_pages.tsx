import type { ReactNode } from 'react';
import {
  QueueTimeSessionDetailStorageCubit,
  QueueTimeSessionDetailStorageLoadSuccess,
} from '../../../bloc/queue/queue_time_session_detail_storage_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import type { RejectReasonDto } from '../../../json/merchant/reject_reason_dto';
import { AutoSizeText } from '../../../widget/auto_size_text';
import { useStateWhen } from '../../../widget/media/use_state_when';
import styles from './kiosk_sleep.module.css';

export interface KioskSleepPageProps {
  /** The colour of the reason's texts, as CSS. */
  readonly color: string;
}

/** The reason's texts that are present, Traditional Chinese, then English, then Simplified. */
export function rejectReasonTexts(reason: RejectReasonDto | undefined): string[] {
  if (reason === undefined) return [];
  return [reason.tcRejectReason, reason.enRejectReason, reason.scRejectReason].filter(
    (text): text is string => text != null && text !== '',
  );
}

/** The current picture's reject reason; only a loaded picture replaces the one shown. */
function useRejectReasonTexts(): string[] {
  const keeper = useBloc(QueueTimeSessionDetailStorageCubit);
  const picture = useStateWhen(keeper, (state) => state instanceof QueueTimeSessionDetailStorageLoadSuccess);
  if (!(picture instanceof QueueTimeSessionDetailStorageLoadSuccess)) return [];
  return rejectReasonTexts(picture.data.rejectReason);
}

function SleepPage({ color, variant }: KioskSleepPageProps & { readonly variant: 'expanded' | 'flexible' }) {
  const texts = useRejectReasonTexts();
  return (
    <div className={styles[variant]} style={{ color }} data-testid="kiosk-sleep-page" data-variant={variant}>
      {texts.map((text) => (
        <div key={text} className={styles.share}>
          <AutoSizeText text={text} maxFontSize={48} minFontSize={12} className={styles.reason} />
        </div>
      ))}
    </div>
  );
}

/** What the kiosk shows while the queue takes no tickets: the reasons sharing the height equally. */
export function KioskSleepExpandedPage({ color }: KioskSleepPageProps): ReactNode {
  return <SleepPage color={color} variant="expanded" />;
}

/** The same reasons in bold, each as tall as it needs, centred together. */
export function KioskSleepFlexiblePage({ color }: KioskSleepPageProps): ReactNode {
  return <SleepPage color={color} variant="flexible" />;
}
