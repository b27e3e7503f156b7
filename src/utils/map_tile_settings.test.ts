/*
 * Checks which tile address templates are accepted and what replaces a refused one.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapTileSettings, isAllowedTileUrlTemplate, mapTileSettingsOf } from './map_tile_settings';

describe('the tile address template', () => {
  // Plain http passes only for loopback hosts; "localhost.example.org" merely begins like one.
  // Credentials in the address or a missing "{y}" refuse even https.
  it.each([
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', true],
    ['http://{s}.localhost:4100/media/tiles/{z}/{x}/{y}.png', true],
    ['http://localhost:4100/tiles/{z}/{x}/{y}.png', true],
    ['http://127.0.0.1:4100/tiles/{z}/{x}/{y}.png', true],
    ['http://{s}.tile.example.org/{z}/{x}/{y}.png', false],
    ['http://localhost.example.org/{z}/{x}/{y}.png', false],
    ['https://user:pw@tile.example.org/{z}/{x}/{y}.png', false],
    ['https://tile.example.org/{z}/{x}.png', false],
    ['file:///tiles/{z}/{x}/{y}.png', false],
    ['javascript:alert(1)//{z}/{x}/{y}', false],
  ])('%s may be used: %s', (template, allowed) => {
    expect(isAllowedTileUrlTemplate(template)).toBe(allowed);
  });

  it('falls back to the default tiles for a template that may not be used', () => {
    // toBe compares identity, so the default credit comes along with the default address.
    expect(mapTileSettingsOf('http://tiles.example.org/{z}/{x}/{y}.png')).toBe(defaultMapTileSettings);
  });
});
