import { createContext, useContext } from 'react';
import type { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { GooglePlayServicesUtils } from '../../utils/google_play_services_utils';
import { LocationUtils } from '../../utils/location_utils';

/** What the shop's address and map pages ask of the platform. */
export interface ShopMapServices {
  /** Whether the platform's map view can be used; otherwise the tile map is. */
  hasGooglePlayServices(): Promise<boolean>;
  isLocationServiceEnabled(): Promise<boolean>;
  getLocation(): Promise<KesuLatLng>;
  /** Asks for the location permission; the answer is not awaited by anyone. */
  requestLocationPermission(): Promise<void>;
  /** The debug console, where a location that cannot be had is noted. */
  debugPrint(line: string): void;
}

/**
 * A browser asks for the location permission when a position is first wanted; asking for one
 * and dropping it is how a page asks ahead of time.
 */
function requestLocationPermission(): Promise<void> {
  const geolocation = globalThis.navigator?.geolocation;
  if (geolocation === undefined) return Promise.resolve();
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    ),
  );
}

export const defaultShopMapServices: ShopMapServices = Object.freeze({
  hasGooglePlayServices: () => GooglePlayServicesUtils.hasGooglePlayServices(),
  isLocationServiceEnabled: () => LocationUtils.isLocationServiceEnabled(),
  getLocation: () => LocationUtils.getLocation(),
  requestLocationPermission,
  debugPrint: () => {},
});

/** Offered at the root with the app's debug console; tests offer their own answers. */
export const ShopMapServicesContext = createContext<ShopMapServices>(defaultShopMapServices);

export function useShopMapServices(): ShopMapServices {
  return useContext(ShopMapServicesContext);
}
