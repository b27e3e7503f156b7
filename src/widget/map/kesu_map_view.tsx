import 'leaflet/dist/leaflet.css';
import myLocationSvgUrl from '@material-symbols/svg-400/outlined/my_location.svg?url';
import L, { type LeafletMouseEvent } from 'leaflet';
import markerIconUrl from 'leaflet/dist/images/marker-icon.png';
import markerIconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { type ReactNode, useEffect, useState } from 'react';
import { MapContainer, Marker, TileLayer, useMapEvents } from 'react-leaflet';
import mapPinUrl from '../../../assets/svg/map_pin.svg?url';
import { KesuLatLng } from '../../json/common/kesu_lat_lng';
import { useMapTileSettings } from '../../utils/map_tile_settings';
import styles from './kesu_map_view.module.css';

/**
 * Which of the two maps of the platform this is. On a mobile device the platform's own map view
 * is used where its services exist, else a tile map. A browser has no platform map view, so
 * here both are drawn by the same tile map; the platform-view kind keeps that view's settings:
 * zoom buttons, a my-location button, and the default marker instead of the pin.
 */
export type KesuMapKind = 'platformView' | 'tileMap';

/** Moves a drawn map; given once the map exists. */
export interface KesuMapController {
  moveTo(point: KesuLatLng, zoom: number): void;
}

export interface KesuMapViewProps {
  readonly kind: KesuMapKind;
  /** Where the map opens; later changes move nothing (use the controller). */
  readonly center: KesuLatLng;
  readonly zoom: number;
  readonly marker?: KesuLatLng | undefined;
  /**
   * "picker": every gesture on, a tap or long press picks a point. "preview": the map ignores
   * every touch but a tap, which calls `onTap`.
   */
  readonly mode: 'picker' | 'preview';
  readonly onPick?: (point: KesuLatLng) => void;
  readonly onTap?: () => void;
  /** The platform view's my-location button; only drawn on a picker. */
  readonly onMyLocation?: () => void;
  readonly myLocationLabel?: string;
  readonly onController?: (controller: KesuMapController) => void;
  readonly testId?: string;
}

const defaultMarkerIcon = L.icon({
  iconUrl: markerIconUrl,
  iconRetinaUrl: markerIconRetinaUrl,
  shadowUrl: markerShadowUrl,
  // Anchored at its bottom centre, as the platform's default marker.
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  shadowSize: [41, 41],
});

const pinIcon = L.icon({ iconUrl: mapPinUrl, iconSize: [40, 40], iconAnchor: [20, 20] });

/** The tile layer's settings, shared by both kinds and both modes. */
const TILE_OPTIONS = {
  subdomains: 'abc',
  tileSize: 256,
  minZoom: 0,
  maxZoom: 18,
  keepBuffer: 2,
  updateInterval: 200,
} as const;

const toLeaflet = (point: KesuLatLng): L.LatLngExpression => {
  const { latitude, longitude } = point.toTileMapLatLng();
  return [latitude, longitude];
};

const fromLeaflet = (latLng: L.LatLng): KesuLatLng =>
  KesuLatLng.fromPosition({ latitude: latLng.lat, longitude: latLng.lng });

/** The map's camera, for the page's own tests and readers: centre and zoom as drawn. */
interface Camera {
  readonly center: string;
  readonly zoom: number;
}

function cameraOf(map: L.Map): Camera {
  const center = map.getCenter();
  return { center: `${center.lat.toFixed(6)},${center.lng.toFixed(6)}`, zoom: map.getZoom() };
}

function MapEvents(props: {
  mode: KesuMapViewProps['mode'];
  onPick?: ((point: KesuLatLng) => void) | undefined;
  onTap?: (() => void) | undefined;
  onController?: ((controller: KesuMapController) => void) | undefined;
  onCamera: (camera: Camera) => void;
}): null {
  const { mode, onPick, onTap, onController, onCamera } = props;
  const map = useMapEvents({
    click: (event: LeafletMouseEvent) => {
      if (mode === 'preview') onTap?.();
      else onPick?.(fromLeaflet(event.latlng));
    },
    contextmenu: (event: LeafletMouseEvent) => {
      if (mode === 'picker') onPick?.(fromLeaflet(event.latlng));
    },
    moveend: () => onCamera(cameraOf(map)),
    zoomend: () => onCamera(cameraOf(map)),
  });
  useEffect(() => {
    onCamera(cameraOf(map));
    onController?.({ moveTo: (point, zoom) => map.setView(toLeaflet(point), zoom, { animate: false }) });
  }, [map, onController, onCamera]);
  return null;
}

function MyLocationButton({ onPressed, label }: { onPressed: () => void; label: string }): ReactNode {
  return (
    <button
      type="button"
      className={styles.myLocation}
      aria-label={label}
      // A press on the button is not a tap on the map beneath it.
      ref={(button) => {
        if (button !== null) L.DomEvent.disableClickPropagation(button);
      }}
      onClick={onPressed}
    >
      <img src={myLocationSvgUrl} alt="" width={24} height={24} />
    </button>
  );
}

/** A map of either kind, with the shop's marker, as a picker or as a still preview. */
export function KesuMapView(props: KesuMapViewProps): ReactNode {
  const { kind, center, zoom, marker, mode, onPick, onTap, onMyLocation, onController, testId } = props;
  const tiles = useMapTileSettings();
  const [camera, setCamera] = useState<Camera>();
  const picker = mode === 'picker';
  const platformView = kind === 'platformView';
  return (
    <div
      className={styles.frame}
      data-testid={testId}
      data-map-kind={kind}
      data-center={camera?.center}
      data-zoom={camera?.zoom}
      data-marker={marker === undefined ? '' : `${marker.latitude.toFixed(6)},${marker.longitude.toFixed(6)}`}
    >
      <MapContainer
        className={styles.map}
        center={toLeaflet(center)}
        zoom={zoom}
        minZoom={0}
        maxZoom={18}
        fadeAnimation
        zoomControl={picker && platformView}
        dragging={picker}
        touchZoom={picker}
        scrollWheelZoom={picker}
        doubleClickZoom={picker}
        boxZoom={picker}
        keyboard={picker}
        attributionControl
      >
        <TileLayer url={tiles.urlTemplate} attribution={tiles.attribution} {...TILE_OPTIONS} />
        {marker === undefined ? null : (
          <Marker
            position={toLeaflet(marker)}
            icon={platformView ? defaultMarkerIcon : pinIcon}
            interactive={false}
            keyboard={false}
            // The platform view names its marker: "shop" on the picker, the position on a preview.
            title={platformView ? (picker ? 'shop' : marker.toString()) : ''}
          />
        )}
        <MapEvents
          mode={mode}
          onPick={onPick}
          onTap={onTap}
          onController={onController}
          onCamera={setCamera}
        />
        {picker && platformView && onMyLocation !== undefined ? (
          <MyLocationButton onPressed={onMyLocation} label={props.myLocationLabel ?? ''} />
        ) : null}
      </MapContainer>
    </div>
  );
}
