/*
 * Renders the silver logo panel in its normal and small forms. Each component creates its own
 * `KioskSilverLogoPanel` on the layout's page controller, and listener hooks pass outside events
 * to that panel. Its state then comes back through `useBlocState` and `PanelView` picks the
 * picture for it. Control also runs the other way: when a countdown ends, the view resets the
 * panel and, for a keypad page, turns the keypad back.
 */
import type { ReactNode } from 'react';
import clockBlack from '../../../../assets/images/kiosk_silver_clock_black.png';
import clockWhite from '../../../../assets/images/kiosk_silver_clock_white.png';
import printerBlack from '../../../../assets/images/kiosk_silver_printer_black.png';
import printerWhite from '../../../../assets/images/kiosk_silver_printer_white.png';
import stopWhite from '../../../../assets/images/kiosk_silver_stop_white.png';
import { useBlocState } from '../../../bloc/react/use_bloc_state';
import { useCreateBloc } from '../../../bloc/react/use_create_bloc';
import { type Clock, systemClock } from '../../../utils/clock';
import { KesuLogo } from '../../../widget/logos/kesu_animated_logo';
import type { KioskPageController } from '../keypad';
import { KioskSilverCountDownLogo } from './kiosk_silver_count_down_logo';
import styles from './kiosk_silver_logo.module.css';
import { KioskSilverLogoPanel, type KioskSilverLogoPanelState } from './kiosk_silver_logo_panel';
import { useSilverLogoQueue, useSilverLogoWizard } from './use_silver_logo_listeners';

export interface KioskSilverLogoProps {
  /** The silver keypad's page position, owned by the layout. */
  readonly pageController: KioskPageController;
  /**
   * Pass the same object on every render: the countdown's effect depends on it, so a new clock
   * would start the 10 s over.
   */
  readonly clock?: Clock;
}

/**
 * The two pictures that differ between the forms, black for the normal panel and white for the
 * small one on its black box.
 */
interface Pictures {
  readonly clock: string;
  readonly printer: string;
}

function usePanel(
  pageController: KioskPageController,
  clock: Clock,
): [KioskSilverLogoPanel, KioskSilverLogoPanelState] {
  const panel = useCreateBloc(() => new KioskSilverLogoPanel(pageController, clock));
  return [panel, useBlocState(panel)];
}

/**
 * Holds no state of its own; `value` decides what is drawn, and `panel` is needed only for the
 * countdown's reset.
 */
function PanelView({
  panel,
  value,
  pictures,
  clock,
  testId,
}: {
  panel: KioskSilverLogoPanel;
  value: KioskSilverLogoPanelState;
  pictures: Pictures;
  clock: Clock;
  testId: string;
}): ReactNode {
  const logo = (
    <div className={styles.logo}>
      <KesuLogo clock={clock} />
    </div>
  );
  switch (value.state) {
    case 'logo':
      return (
        <div className={styles.panel} data-testid={testId} data-state="logo">
          {logo}
        </div>
      );
    case 'timer':
    case 'page': {
      // Used as the countdown's key. Going from page 1 to page 2 changes it, so React mounts a new
      // countdown at 0 s instead of letting the old one run on.
      const counted = value.state === 'timer' ? value.step : value.pageIndex;
      const child =
        value.state === 'timer' ? <img className={styles.picture} src={pictures.clock} alt="" /> : logo;
      // Being a new closure on each render does no harm, as the countdown calls it through an
      // effect event and its timers are not restarted.
      const reset =
        value.state === 'timer'
          ? () => panel.reset()
          : () => {
              // A page countdown also has to turn the keypad; resetting the panel alone would show
              // the logo over a later page.
              panel.reset();
              panel.pageController.jumpToPage(0);
            };
      return (
        <div className={styles.panel} data-testid={testId} data-state={value.state}>
          <KioskSilverCountDownLogo key={counted} child={child} reset={reset} clock={clock} />
        </div>
      );
    }
    case 'printer':
      return (
        <div className={styles.panel} data-testid={testId} data-state="printer">
          <img className={styles.picture} src={pictures.printer} alt="" />
        </div>
      );
    case 'close':
      return (
        <div className={styles.panel} data-testid={testId} data-state="close">
          <img className={styles.picture} src={stopWhite} alt="" />
        </div>
      );
    default:
      return unknownState(value.state);
  }
}

/** The silver themes' logo panel: logo, countdowns and printer, following keypad and wizard. */
export function KioskSilverLogo({ pageController, clock = systemClock }: KioskSilverLogoProps): ReactNode {
  const [panel, value] = usePanel(pageController, clock);
  useSilverLogoWizard(panel, clock);
  return (
    <PanelView
      panel={panel}
      value={value}
      pictures={{ clock: clockBlack, printer: printerBlack }}
      clock={clock}
      testId="kiosk-silver-logo"
    />
  );
}

/** The small silver themes' panel on a black box, with a stop sign while no tickets are taken. */
export function KioskSilverSmallLogo({
  pageController,
  clock = systemClock,
}: KioskSilverLogoProps): ReactNode {
  const [panel, value] = usePanel(pageController, clock);
  useSilverLogoWizard(panel, clock);
  // The extra listener this form has: it brings the queue's state to the panel, from which the
  // stop sign follows.
  useSilverLogoQueue(panel);
  return (
    <div className={styles.smallBox}>
      <PanelView
        panel={panel}
        value={value}
        pictures={{ clock: clockWhite, printer: printerWhite }}
        clock={clock}
        testId="kiosk-silver-small-logo"
      />
    </div>
  );
}

/**
 * The `never` parameter lets the type checker reject a state without a case; at run time an
 * unexpected value throws rather than leaving the panel blank.
 */
function unknownState(state: never): never {
  throw new Error(`unknown silver logo state ${String(state)}`);
}
