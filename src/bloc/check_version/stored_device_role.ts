/**
 * The device role stored at pairing, as the preference helpers read it: the role's wire name
 * ("qv", "kiosk", "tv" ...; a role is its own wire name), nothing when none is stored.
 */
export interface StoredDeviceRole {
  getDeviceType(): string | null | undefined;
}

/** The TV queue display: never held up by a forced update at start-up, never updated by the app. */
export const TV_DEVICE_TYPE = 'tv';

export function isTvDisplay(role: StoredDeviceRole): boolean {
  return role.getDeviceType() === TV_DEVICE_TYPE;
}
