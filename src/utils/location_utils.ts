import { KesuLatLng } from '../json/common/kesu_lat_lng';
import { PortError } from '../platform/port_error';

function geolocation(): Geolocation {
  const service = globalThis.navigator?.geolocation;
  if (service === undefined) throw new PortError('unavailable', 'this browser has no geolocation service');
  return service;
}

function position(service: Geolocation, options?: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => service.getCurrentPosition(resolve, reject, options));
}

/**
 * The device's position through the browser's geolocation service. Neither the permission nor
 * the service is checked or asked for here: a refusal fails the result unchanged (a
 * `GeolocationPositionError`).
 */
export class LocationUtils {
  private constructor() {}

  /** The last known position when the browser keeps one, else a new fix with default settings. */
  static async getLocation(): Promise<KesuLatLng> {
    const service = geolocation();
    let fix: GeolocationPosition;
    try {
      // Any age and no wait: only a position the browser already has.
      fix = await position(service, { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch (error) {
      if (!isNoCachedPosition(error)) throw error;
      fix = await position(service);
    }
    return KesuLatLng.fromPosition(fix.coords);
  }

  /**
   * Whether positions can be had. A browser does not tell whether the device's location service
   * is on; this is false when there is no geolocation service or the user has refused it.
   */
  static async isLocationServiceEnabled(): Promise<boolean> {
    if (globalThis.navigator?.geolocation === undefined) return false;
    const permissions = globalThis.navigator.permissions;
    if (permissions === undefined) return true;
    try {
      const status = await permissions.query({ name: 'geolocation' });
      return status.state !== 'denied';
    } catch {
      // A browser that cannot be asked about it may still give positions.
      return true;
    }
  }
}

// The cached-only request times out at once when the browser has no position yet.
function isNoCachedPosition(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as GeolocationPositionError).code === 3 /* TIMEOUT */
  );
}
