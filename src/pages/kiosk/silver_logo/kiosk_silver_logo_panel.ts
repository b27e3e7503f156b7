import { Cubit } from '../../../bloc/cubit';
import { type Clock, systemClock, type TimerId } from '../../../utils/clock';
import { createLogger } from '../../../utils/logger';
import type { KioskPageController } from '../keypad';

/** What a silver logo panel shows; `close` only on the small panel. */
export type KioskSilverLogoState = 'logo' | 'timer' | 'printer' | 'page';
export type KioskSilverSmallLogoState = KioskSilverLogoState | 'close';

export interface KioskSilverLogoPanelState {
  readonly state: KioskSilverSmallLogoState;
  /** The keypad page shown by `page`. */
  readonly pageIndex: number;
  /** The wizard step shown by `timer`. */
  readonly step: number;
}

/** After an issued ticket the printer shows this long, then the logo. */
export const printerShownMs = 5000;

const log = createLogger('KioskSilverLogo');

/**
 * The state of one silver logo panel: the logo while idle, a countdown while the wizard waits
 * for a choice or the keypad stands on a later page, the printer for 5 s after a ticket, and
 * (small panel) a stop sign while the kiosk takes no tickets. The panel makes it when it appears
 * and closes it when it goes; its listeners and countdowns drive it.
 */
export class KioskSilverLogoPanel extends Cubit<KioskSilverLogoPanelState> {
  private timer: TimerId | undefined;
  private readonly removePageListener: () => void;

  constructor(
    readonly pageController: KioskPageController,
    private readonly clock: Clock = systemClock,
  ) {
    super({ state: 'logo', pageIndex: 0, step: 0 });
    this.removePageListener = pageController.addListener(() => this.pageControllerListener());
  }

  private get current(): KioskSilverLogoPanelState {
    return this.state;
  }

  /** Back to the logo; also ends a countdown. */
  reset(): void {
    this.cancelTimer();
    this.show({ ...this.current, step: 0, state: 'logo' });
  }

  /** The wizard waits on a step with a choice to make. */
  updateToTimer(step: number): void {
    this.cancelTimer();
    this.show({ ...this.current, step, state: 'timer' });
  }

  /** Follows the keypad: a later page shows its countdown; the first page the logo. */
  pageControllerListener(): void {
    let page: number;
    try {
      page = this.pageController.page;
    } catch (error) {
      log.info('no single keypad page to read', { error: String(error) });
      return;
    }
    const pageIndex = Math.floor(page);
    if (pageIndex !== 0) {
      this.cancelTimer();
      this.show({ ...this.current, pageIndex, state: 'page' });
    } else if (this.current.state !== 'printer') {
      this.reset();
    }
  }

  /** A ticket was issued: the printer, then the logo 5 s later. */
  ticketIssued(): void {
    this.cancelTimer();
    this.show({ ...this.current, step: 0, state: 'printer' });
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.reset();
    }, printerShownMs);
  }

  /** The kiosk takes tickets again (`open`) or no longer; only the display changes. */
  setTakingTickets(open: boolean): void {
    if (open && this.current.state === 'close') this.show({ ...this.current, state: 'logo' });
    if (!open && this.current.state !== 'close') this.show({ ...this.current, state: 'close' });
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    this.removePageListener();
    await super.close();
  }

  private show(next: KioskSilverLogoPanelState): void {
    if (
      next.state === this.current.state &&
      next.pageIndex === this.current.pageIndex &&
      next.step === this.current.step
    ) {
      return;
    }
    this.emit(next);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
