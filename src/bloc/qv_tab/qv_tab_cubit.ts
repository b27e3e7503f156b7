import type { AnalyticsPort } from '../../platform/analytics';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { type DeviceUuidSource, logUsageEvent } from '../../utils/usage_event_params';
import { Cubit } from '../cubit';
import { QvTabState, QvTabStateExtension } from './qv_tab_state';

export interface QvTabCubitOptions {
  /** Where the remembered feature ("qvHomePageLastAction") and the device's UUID are kept. */
  readonly preferences: Pick<SharedPreferencesUtils, 'removeQvHomePageLastAction'> & DeviceUuidSource;
  readonly analytics: AnalyticsPort;
}

/**
 * The selected tab of the staff main page. Application-wide, so the selection outlives the page;
 * a new main page starts again on `home`.
 */
export class QvTabCubit extends Cubit<QvTabState> {
  readonly #options: QvTabCubitOptions;

  constructor(options: QvTabCubitOptions) {
    super(QvTabState.home);
    this.#options = options;
  }

  /**
   * The user picked a tab: the feature page remembered for the next start is forgotten, the
   * tab's usage event is sent, and the tab is shown. A preference store that fails is reported
   * and does not keep the tab from changing.
   */
  async changeState(tab: QvTabState): Promise<void> {
    const { preferences, analytics } = this.#options;
    try {
      await preferences.removeQvHomePageLastAction();
    } catch (error) {
      this.addError(error);
    }
    logUsageEvent(analytics, preferences, QvTabStateExtension.toUsageEvent(tab));
    this.emit(tab);
  }

  /** Back to `home`, without a usage event; the remembered feature stays. */
  reset(): void {
    this.emit(QvTabState.home);
  }
}
