import type { GenericReplyData } from '../../json/generic_reply_data';
import { DeviceType } from '../../json/merchant/device_type';
import type { ShopSummary } from '../../json/merchant/shop_summary';
import type { UpdateMerchantDeviceRegistrationStatusDto } from '../../json/merchant/update_merchant_device_registration_status_dto';
import { secret } from '../../utils/value_object';
import { merchantDevicePairing } from '../../web_service/device_pairing/device_pairing_endpoints';
import type { WebService } from '../../web_service/web_service';
import type { Emitter } from '../bloc';
import { type LanguageSource, requestService, type ServerIndexSource } from '../request_pattern';
import { ServiceBloc } from '../service_bloc';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, ServiceState } from '../service_state';

/** The server's answer that asks the user a question before it pairs. */
const MIGRATE_REQUIRED_CODE = 1;
const PAYLOAD_TYPE = 'UpdateMerchantDeviceRegistrationStatusDto';

export class MerchantDevicePairingServiceRequested extends ServiceRequested {
  constructor(
    readonly deviceType: DeviceType,
    readonly shopSummaryList: readonly ShopSummary[],
    readonly inputPin: string,
    /** The answer to the migration question; absent until the user gave one. */
    readonly migrateFromAdminDevice?: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.deviceType, this.shopSummaryList, secret(this.inputPin), this.migrateFromAdminDevice];
  }
}

/** The server asks whether to migrate from an admin device before it pairs; `message` is its question. */
export class MerchantDevicePairingServiceMigrateRequired extends ServiceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export interface MerchantDevicePairingServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
}

/**
 * Pairs the device that shows a PIN as a device of the chosen type and shops. Besides success and
 * failure, a reply with code 1 ends in `MerchantDevicePairingServiceMigrateRequired`, which
 * neither fails nor moves the server index.
 */
export class MerchantDevicePairingServiceBloc extends ServiceBloc<
  MerchantDevicePairingServiceRequested,
  UpdateMerchantDeviceRegistrationStatusDto | undefined
> {
  readonly #options: MerchantDevicePairingServiceBlocOptions;

  constructor(options: MerchantDevicePairingServiceBlocOptions) {
    super(MerchantDevicePairingServiceRequested);
    this.#options = options;
  }

  protected override onRequest(
    event: MerchantDevicePairingServiceRequested,
    emit: Emitter<ServiceState>,
  ): Promise<void> {
    const { web, servers, language } = this.#options;
    return requestService(sortingMigrateQuestion(emit), {
      servers,
      language,
      extraSuccessCodes: [MIGRATE_REQUIRED_CODE],
      wholeEnvelope: true,
      send: async (context) => {
        const reply = await merchantDevicePairing(web, context, {
          deviceType: DeviceType.toJsonName(event.deviceType),
          restUrlIds: event.shopSummaryList.map((shop) => shop.restUrlId),
          inputPin: event.inputPin,
          migrateFromAdminDevice: event.migrateFromAdminDevice,
        });
        // A question without its text cannot be asked: the reply is broken.
        if (reply.returnCode === MIGRATE_REQUIRED_CODE && !reply.message) {
          throw new Error('the migration question carries no message');
        }
        return reply;
      },
    });
  }
}

/**
 * The request pattern gives the whole reply for codes 0 and 1; this turns code 1 into the
 * question and code 0 into the usual success with its payload.
 */
function sortingMigrateQuestion(emit: Emitter<ServiceState>): Emitter<ServiceState> {
  const sorted = (state: ServiceState): void => {
    if (!(state instanceof ServiceLoadSuccess)) {
      emit(state);
      return;
    }
    const reply = state.data as GenericReplyData<UpdateMerchantDeviceRegistrationStatusDto>;
    emit(
      reply.returnCode === MIGRATE_REQUIRED_CODE
        ? new MerchantDevicePairingServiceMigrateRequired(reply.message ?? '')
        : new ServiceLoadSuccess(reply.payload, PAYLOAD_TYPE),
    );
  };
  return Object.defineProperties(sorted, {
    isDone: { get: () => emit.isDone },
    signal: { value: emit.signal },
  }) as Emitter<ServiceState>;
}
