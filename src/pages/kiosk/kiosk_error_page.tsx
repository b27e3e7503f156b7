import type { ReactNode } from 'react';
import { KioskErrorCubit, KioskErrorLoadSuccess } from '../../bloc/kiosk/kiosk_error_cubit';
import { useBloc } from '../../bloc/react/bloc_provider';
import { useBlocState } from '../../bloc/react/use_bloc_state';
import { useLocalizations } from '../../l10n/localizations_context';
import { AutoSizeText } from '../../widget/auto_size_text';
import styles from './kiosk.module.css';

/** The error banner's colours in a theme. */
export interface KioskErrorParameter {
  readonly backgroundColor: string;
  readonly textColor: string;
}

/**
 * The kiosk's error banner over the whole ticket area while the error holder has a message: a
 * text key shows its text, anything else (a server's own message) shows as it is.
 */
export function KioskErrorPage({ parameter }: { readonly parameter: KioskErrorParameter }): ReactNode {
  const state = useBlocState(useBloc(KioskErrorCubit));
  const l10n = useLocalizations();
  if (!(state instanceof KioskErrorLoadSuccess)) return null;
  const text = l10n.tryGetLocalizedText(state.message) ?? state.message;
  return (
    <div
      className={styles.errorBanner}
      style={{ background: parameter.backgroundColor, color: parameter.textColor }}
      role="alert"
      data-testid="kiosk-error-banner"
    >
      <AutoSizeText text={text} maxFontSize={48} className={styles.errorText} />
    </div>
  );
}
