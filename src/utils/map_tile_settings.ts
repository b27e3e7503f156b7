import { createContext, useContext } from 'react';

/**
 * Where the maps load their tiles from: an address template with "{s}" (one of the subdomains
 * a, b and c), "{z}", "{x}" and "{y}", and the credit its server asks to be shown. The default
 * is the public tiles of the OpenStreetMap project, whose usage policy asks for the credit and
 * light use (no bulk or offline downloading). Demos and tests point the template at the
 * simulator through the device's settings.
 */
export interface MapTileSettings {
  readonly urlTemplate: string;
  readonly attribution: string;
}

export const DEFAULT_MAP_TILE_URL_TEMPLATE = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_MAP_TILE_ATTRIBUTION = '© OpenStreetMap contributors';

export const defaultMapTileSettings: MapTileSettings = Object.freeze({
  urlTemplate: DEFAULT_MAP_TILE_URL_TEMPLATE,
  attribution: DEFAULT_MAP_TILE_ATTRIBUTION,
});

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}

/**
 * Whether tiles may be loaded from a template: it names the zoom, column and row, and it is
 * https, or http to this device itself (loopback, including every "*.localhost" name).
 */
export function isAllowedTileUrlTemplate(template: string): boolean {
  if (!['{z}', '{x}', '{y}'].every((placeholder) => template.includes(placeholder))) return false;
  let url: URL;
  try {
    url = new URL(template.replaceAll('{s}', 'a').replace(/\{[zxy]\}/g, '0'));
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** The settings of a template, or the defaults when the template may not be used. */
export function mapTileSettingsOf(urlTemplate: string | undefined, attribution?: string): MapTileSettings {
  if (urlTemplate === undefined || !isAllowedTileUrlTemplate(urlTemplate)) return defaultMapTileSettings;
  return Object.freeze({ urlTemplate, attribution: attribution ?? DEFAULT_MAP_TILE_ATTRIBUTION });
}

/** Offered once at the root from the device's settings; screens outside it get the defaults. */
export const MapTileSettingsContext = createContext<MapTileSettings>(defaultMapTileSettings);

export function useMapTileSettings(): MapTileSettings {
  return useContext(MapTileSettingsContext);
}
