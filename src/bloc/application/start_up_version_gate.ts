import { CheckVersionDto } from '../../json/merchant/check_version_dto';
import { TV_DEVICE_TYPE } from '../check_version/stored_device_role';
import { ServiceLoadFailure, ServiceLoadSuccess, type ServiceState } from '../service_state';

/**
 * Whether a state of the version check lets start-up go on. A failed check does not hold it up,
 * nor does an answer without an update or with an optional one. A forced update holds it on
 * every device but a TV display, which the app never updates.
 */
export function versionCheckLetsStartUpGoOn(
  state: ServiceState,
  storedDeviceType: string | null | undefined,
): boolean {
  if (state instanceof ServiceLoadFailure) return true;
  if (!(state instanceof ServiceLoadSuccess)) return false;
  const answer: unknown = state.data;
  if (!CheckVersionDto.is(answer)) return true;
  return !answer.updateNow || storedDeviceType === TV_DEVICE_TYPE;
}
