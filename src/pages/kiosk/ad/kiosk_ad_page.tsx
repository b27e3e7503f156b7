import { memo, type ReactNode } from 'react';
import { KioskPopupCubit, KioskPopupLoadSuccess } from '../../../bloc/kiosk/kiosk_popup_cubit';
import { useBloc } from '../../../bloc/react/bloc_provider';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { type Clock, systemClock } from '../../../utils/clock';
import { KesuFlash } from '../../../widget/flashing/kesu_flash';
import styles from './kiosk_ad_page.module.css';
import { KioskADPlayer } from './kiosk_ad_player';
import { KioskPopupPage } from './kiosk_popup_page';
import { usePopupFlash } from './use_popup_flash';

export interface KioskAdPageProps {
  /** Width over height of the ad area: 16 / 9 in the kiosk and TV layouts, 3 on the counter kiosk. */
  readonly aspectRatio: number;
  /** Lays the called-ticket popup of the page's `KioskPopupCubit` over the ads. */
  readonly popup: boolean;
  readonly clock?: Clock;
}

/** The called ticket over the ads, flashing in its two tones for as long as the popup's flash runs. */
export function KioskAdPopupLayer({ clock = systemClock }: { readonly clock?: Clock }): ReactNode {
  const popupCubit = useBloc(KioskPopupCubit);
  const state = useBlocState(popupCubit);
  const flash = usePopupFlash(popupCubit);
  return (
    <div className={styles.layer}>
      <KesuFlash
        controller={flash}
        milliseconds={500}
        count={5}
        clock={clock}
        builder={(isFlashing, isOn) =>
          isFlashing && state instanceof KioskPopupLoadSuccess ? (
            <KioskPopupPage
              label={state.label}
              color={state.color}
              toggle={isOn}
              showTableType={popupCubit.showTableType}
            />
          ) : null
        }
      />
    </div>
  );
}

/**
 * The ad area: a black box of the given proportions playing the shop's slideshow. It follows its
 * own holders, so a layout drawn again for a new ticket leaves it alone.
 */
export const KioskAdPage = memo(function KioskAdPage({
  aspectRatio,
  popup,
  clock = systemClock,
}: KioskAdPageProps): ReactNode {
  return (
    <div className={styles.adPage} style={{ aspectRatio }} data-testid="kiosk-ad-page">
      <KioskADPlayer aspectRatio={aspectRatio} clock={clock} />
      {popup ? <KioskAdPopupLayer clock={clock} /> : null}
    </div>
  );
});

/** A 16:9 ad page with the popup, framed with rounded corners inside a 16-pixel margin. */
export const KioskAdPageBorder = memo(function KioskAdPageBorder({
  clock,
}: {
  readonly clock?: Clock;
}): ReactNode {
  return (
    <div className={styles.borderMargin}>
      <div className={styles.border}>
        <KioskAdPage aspectRatio={16 / 9} popup {...(clock ? { clock } : {})} />
      </div>
    </div>
  );
});
