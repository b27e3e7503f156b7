import { MerchantDeviceRegistrationRequestDto } from '../../json/merchant/merchant_device_registration_request_dto';
import type { ReportedDeviceFacts } from '../../web_service/device_fact_fields';
import { merchantDeviceRegistrationRequest } from '../../web_service/device_pairing/device_registration_endpoints';
import type { WebService } from '../../web_service/web_service';
import { requestHolder } from '../request_holder';
import type { LanguageSource, ServerIndexSource } from '../request_pattern';
import { ServiceRequested } from '../service_event';
import { ServiceLoadSuccess, type ServiceState } from '../service_state';

/** Registers the device again, which gives it a new PIN; one instance serves every request. */
export class DeviceRegistrationServiceRequested extends ServiceRequested {
  static readonly instance = new DeviceRegistrationServiceRequested();
}

export interface DeviceRegistrationServiceBlocOptions {
  readonly web: WebService;
  /** The application-wide `ValidServerUrlCubit`. */
  readonly servers: ServerIndexSource;
  /** The application-wide `LanguageCubit`. */
  readonly language: LanguageSource;
  readonly device: ReportedDeviceFacts;
  /** This device's LAN address (`getIp`); absent when it cannot be read, and never rejecting. */
  readonly getIp: () => Promise<string | undefined>;
}

/** Whether a state of the registration holder carries a registration. */
export function isRegistrationSuccess(
  state: ServiceState,
): state is ServiceLoadSuccess<MerchantDeviceRegistrationRequestDto> {
  return state instanceof ServiceLoadSuccess && MerchantDeviceRegistrationRequestDto.is(state.data);
}

/**
 * Registers this unpaired device with the server as a candidate for pairing; a success carries
 * the registration's id and the PIN the activation card shows.
 */
export class DeviceRegistrationServiceBloc extends requestHolder({
  event: DeviceRegistrationServiceRequested,
  payloadType: 'MerchantDeviceRegistrationRequestDto',
  send: async (_event, web, context, { device, getIp }: DeviceRegistrationServiceBlocOptions) =>
    merchantDeviceRegistrationRequest(web, context, device, await getIp()),
  beforeSuccess: (registration) => {
    // A success without a registration leaves nothing to show or to poll with.
    if (registration === undefined) throw new Error('the registration reply carries no registration');
  },
}) {}
