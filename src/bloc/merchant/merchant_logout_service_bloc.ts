import type { JsonValue } from '../../json/json_value';
import type { SharedPreferencesUtils } from '../../utils/shared_preferences_utils';
import { logout } from '../../web_service/merchant/merchant_session_endpoints';
import type { Emitter } from '../bloc';
import { sequential } from '../event_transformers';
import { MissingSessionValueError, requestService } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadFailure, type ServiceState } from '../service_state';
import type { MerchantSessionServiceDeps } from './merchant_session_service_deps';

export class MerchantLogoutServiceRequested extends ServiceRequested {}

export interface MerchantLogoutServiceDeps extends MerchantSessionServiceDeps {
  readonly preferences: Pick<SharedPreferencesUtils, 'getMerchantDeviceUUID'>;
}

/**
 * Tells the server that the session ends. Requests run one after another, none dropped. Without
 * a stored device UUID nothing is sent and the outcome is a failure without an error.
 */
export class MerchantLogoutServiceBloc extends ServiceBloc<MerchantLogoutServiceRequested, JsonValue> {
  readonly #options: MerchantLogoutServiceDeps;

  constructor(options: MerchantLogoutServiceDeps) {
    super(MerchantLogoutServiceRequested, { transformer: sequential() });
    this.#options = options;
  }

  protected override async onRequest(
    _event: MerchantLogoutServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    if (this.#options.preferences.getMerchantDeviceUUID() === null) {
      emit(new ServiceLoadFailure());
      return;
    }
    await requestService(emit, {
      servers: this.#options.servers,
      language: this.#options.language,
      send: async (context) => {
        const reply = await logout(this.#options.web, context, this.#options.preferences);
        // Only if the UUID went between the check above and the request; no server is to blame.
        if (reply === null) throw new MissingSessionValueError('no device UUID is stored');
        return reply;
      },
    });
  }
}
