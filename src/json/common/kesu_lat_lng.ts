import { formatReal } from '../../utils/real_format';
import type { JsonObject } from '../json_value';

/** A coordinate as the location service and the map views give and take it. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A geographic point in degrees, normalised when it is made: latitude clamped into -90..90,
 * longitude wrapped into -180 up to but not including 180. Making a point never fails; a value
 * that is not a number stays as it is. There is no reader: points come from the shop records'
 * `latitude` and `longitude`, from position fixes and from the map views.
 */
export class KesuLatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
    Object.freeze(this);
  }

  /** A position fix of the device's location service. */
  static fromPosition(position: MapLatLng): KesuLatLng {
    return new KesuLatLng(position.latitude, position.longitude);
  }

  /** A coordinate of the platform map view. */
  static fromGoogleMapLatLng(latLng: MapLatLng): KesuLatLng {
    return new KesuLatLng(latLng.latitude, latLng.longitude);
  }

  /** A coordinate of the tile-map view. */
  static fromTileMapLatLng(latLng: MapLatLng): KesuLatLng {
    return new KesuLatLng(latLng.latitude, latLng.longitude);
  }

  /** The point in the platform map view's coordinate, which normalises as this type does. */
  toGoogleMapLatLng(): MapLatLng {
    return Object.freeze({
      latitude: clampLatitude(this.latitude),
      longitude: wrapLongitude(this.longitude),
    });
  }

  /** The point in the tile-map view's coordinate (-90..90, -180..180, which a normalised point meets). */
  toTileMapLatLng(): MapLatLng {
    return Object.freeze({ latitude: this.latitude, longitude: this.longitude });
  }

  /** The two keys form bodies carry the point as. */
  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Both numbers equal numerically. */
  equals(other: unknown): boolean {
    return (
      other instanceof KesuLatLng && other.latitude === this.latitude && other.longitude === this.longitude
    );
  }

  toString(): string {
    return `KesuLatLng{latitude: ${formatReal(this.latitude)}, longitude: ${formatReal(this.longitude)}}`;
  }
}

function clampLatitude(latitude: number): number {
  if (latitude < -90) return -90;
  if (latitude > 90) return 90;
  return latitude;
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  // JavaScript's % keeps the dividend's sign; the wrap needs a remainder in 0 <= r < 360.
  const r = (longitude + 180) % 360;
  const wrapped = (r < 0 ? r + 360 : r) - 180;
  // A remainder a hair below zero rounds to 360 once shifted; that point is -180, not 180.
  return wrapped >= 180 ? -180 : wrapped;
}
