import { KesuLatLng } from '../../json/common/kesu_lat_lng';

/** Where the map opens while no position is set. */
export const DEFAULT_MAP_CENTRE = new KesuLatLng(22.302711, 114.177216);
export const ZOOM_WITH_POSITION = 17;
export const ZOOM_WITHOUT_POSITION = 11;
/** Every move to a point (the device's location, the preview following its field). */
export const ZOOM_OF_MOVE = 17;
