import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { createCanvas } from '@napi-rs/canvas';
import type { MultiPolygon, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;

const SEA = '#aad3df';
const LAND = '#f2efe9';
const COAST = '#b5c9cf';
const GRID = 'rgba(120, 120, 120, 0.18)';
const STREET = '#ffffff';
const AVENUE = '#f7e1a8';

/**
 * The land shapes end at a coast a few hundred metres coarse, so from this zoom on a tile inside
 * a town would be one plain colour and a map preview would show nothing around its pin. Land
 * there gets a made-up street plan instead of the grid: avenues and side streets at fixed
 * distances, the same across neighbouring tiles and zooms.
 */
const STREET_ZOOM = 13;
/** Avenues every 1/2^16 of the world's width (about 600 m), side streets on some of the lines every 1/2^19 (75 m). */
const AVENUE_SPACING = 2 ** -16;
const STREET_SPACING = 2 ** -19;

/** One ring of a land shape in Web Mercator units (0..1 across the world), with its bounds. */
interface Ring {
  readonly points: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

type Detail = '110m' | '50m' | '10m';

const require = createRequire(import.meta.url);
const shapes = new Map<Detail, Promise<Ring[]>>();

/** Coarse shapes for the world, finer ones as the view closes in on a coast. */
function detailFor(zoom: number): Detail {
  if (zoom < 3) return '110m';
  if (zoom < 6) return '50m';
  return '10m';
}

function landRings(detail: Detail): Promise<Ring[]> {
  let rings = shapes.get(detail);
  if (rings === undefined) {
    rings = readFile(require.resolve(`world-atlas/land-${detail}.json`), 'utf8').then((text) =>
      ringsOf(JSON.parse(text) as Topology),
    );
    shapes.set(detail, rings);
  }
  return rings;
}

function ringsOf(topology: Topology): Ring[] {
  const land = feature(topology, topology.objects.land as GeometryCollection);
  const rings: Ring[] = [];
  for (const shape of land.features) {
    const geometry = shape.geometry as Polygon | MultiPolygon;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    for (const polygon of polygons) for (const ring of polygon) rings.push(projectRing(ring));
  }
  return rings;
}

function projectRing(ring: readonly (readonly number[])[]): Ring {
  const points = new Float64Array(ring.length * 2);
  let minX = 1;
  let minY = 1;
  let maxX = 0;
  let maxY = 0;
  ring.forEach(([longitude = 0, latitude = 0], index) => {
    const x = (longitude + 180) / 360;
    const clamped = Math.max(-85.0511, Math.min(85.0511, latitude));
    const sin = Math.sin((clamped * Math.PI) / 180);
    const y = 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
    points[index * 2] = x;
    points[index * 2 + 1] = y;
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  });
  return { points, minX, minY, maxX, maxY };
}

/** Whether z/x/y names a tile of the map: zoom 0 to 18, column and row inside the world. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < 0 || z > MAX_TILE_ZOOM) return false;
  const count = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < count && y < count;
}

/**
 * Draws one 256-pixel tile: sea, the land shapes that reach into it, coasts, and a light grid, or
 * streets on the land from `STREET_ZOOM` on.
 */
export async function drawTile(z: number, x: number, y: number): Promise<Buffer> {
  const rings = await landRings(detailFor(z));
  const scale = TILE_SIZE * 2 ** z;
  const left = x / 2 ** z;
  const top = y / 2 ** z;
  const right = (x + 1) / 2 ** z;
  const bottom = (y + 1) / 2 ** z;
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const context = canvas.getContext('2d');
  context.fillStyle = SEA;
  context.fillRect(0, 0, TILE_SIZE, TILE_SIZE);
  // Each shape is cut to the tile (with a pixel's margin) first: the large coasts hold far more
  // points than one tile shows.
  const margin = 1 / scale;
  const box = { left: left - margin, top: top - margin, right: right + margin, bottom: bottom + margin };
  context.beginPath();
  for (const ring of rings) {
    if (ring.maxX < box.left || ring.minX > box.right || ring.maxY < box.top || ring.minY > box.bottom)
      continue;
    const clipped = clipToBox(ring.points, box);
    for (let index = 0; index < clipped.length; index += 2) {
      const px = ((clipped[index] ?? 0) - left) * scale;
      const py = ((clipped[index + 1] ?? 0) - top) * scale;
      if (index === 0) context.moveTo(px, py);
      else context.lineTo(px, py);
    }
    if (clipped.length > 0) context.closePath();
  }
  context.fillStyle = LAND;
  context.fill('evenodd');
  context.strokeStyle = COAST;
  context.lineWidth = 1;
  context.stroke();
  if (z >= STREET_ZOOM) {
    // Streets end at the coast: the land's path is still the current one.
    context.clip('evenodd');
    const tile = { left, top, right, bottom, scale };
    const width = 2 ** (z - 18);
    // Side streets only once they stand apart (an eighth of a tile at zoom 16).
    if (STREET_SPACING * scale >= 32)
      drawStreets(context, tile, { spacing: STREET_SPACING, every: false, colour: STREET, width: 6 * width });
    drawStreets(context, tile, { spacing: AVENUE_SPACING, every: true, colour: AVENUE, width: 12 * width });
  } else {
    context.strokeStyle = GRID;
    context.beginPath();
    for (let offset = 0.5; offset < TILE_SIZE; offset += TILE_SIZE / 4) {
      context.moveTo(offset, 0);
      context.lineTo(offset, TILE_SIZE);
      context.moveTo(0, offset);
      context.lineTo(TILE_SIZE, offset);
    }
    context.stroke();
  }
  return canvas.toBuffer('image/png');
}

type Context = ReturnType<ReturnType<typeof createCanvas>['getContext']>;

/** Whether the side street at `line` of an axis exists: a fixed scatter, so blocks differ in size. */
function hasStreet(line: number, axis: number): boolean {
  let hash = Math.imul(line ^ (axis * 0x5bd1e995), 0x9e3779b1);
  hash ^= hash >>> 15;
  return Math.imul(hash, 0x85ebca6b) >>> 29 < 5;
}

interface StreetKind {
  readonly spacing: number;
  readonly every: boolean;
  readonly colour: string;
  readonly width: number;
}

/**
 * Straight streets along both axes where the world's coordinate is a multiple of `spacing`:
 * every one when `every`, else the scattered ones that are not also avenues.
 */
function drawStreets(context: Context, tile: Box & { readonly scale: number }, kind: StreetKind): void {
  const { left, top, right, bottom, scale } = tile;
  const { spacing, every, colour, width } = kind;
  const reach = width / scale;
  const drawn = (line: number, axis: number) =>
    every || ((line * spacing) % AVENUE_SPACING !== 0 && hasStreet(line, axis));
  context.strokeStyle = colour;
  context.lineWidth = Math.max(1, width);
  context.beginPath();
  for (let line = Math.ceil((left - reach) / spacing); line * spacing <= right + reach; line += 1) {
    if (!drawn(line, 0)) continue;
    const px = (line * spacing - left) * scale;
    context.moveTo(px, 0);
    context.lineTo(px, TILE_SIZE);
  }
  for (let line = Math.ceil((top - reach) / spacing); line * spacing <= bottom + reach; line += 1) {
    if (!drawn(line, 1)) continue;
    const py = (line * spacing - top) * scale;
    context.moveTo(0, py);
    context.lineTo(TILE_SIZE, py);
  }
  context.stroke();
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * A closed ring cut to a box, edge by edge (Sutherland–Hodgman): what is inside the box fills as
 * the whole ring would, with extra edges only along the box's border.
 */
function clipToBox(points: Float64Array, box: Box): number[] {
  const edges: ((x: number, y: number) => boolean)[] = [
    (x) => x >= box.left,
    (x) => x <= box.right,
    (_x, y) => y >= box.top,
    (_x, y) => y <= box.bottom,
  ];
  const crossings: ((ax: number, ay: number, bx: number, by: number) => [number, number])[] = [
    (ax, ay, bx, by) => [box.left, ay + ((by - ay) * (box.left - ax)) / (bx - ax)],
    (ax, ay, bx, by) => [box.right, ay + ((by - ay) * (box.right - ax)) / (bx - ax)],
    (ax, ay, bx, by) => [ax + ((bx - ax) * (box.top - ay)) / (by - ay), box.top],
    (ax, ay, bx, by) => [ax + ((bx - ax) * (box.bottom - ay)) / (by - ay), box.bottom],
  ];
  let input: ArrayLike<number> = points;
  edges.forEach((inside, edge) => {
    const output: number[] = [];
    const count = input.length / 2;
    if (count === 0) return;
    let ax = input[(count - 1) * 2] ?? 0;
    let ay = input[(count - 1) * 2 + 1] ?? 0;
    let aIn = inside(ax, ay);
    for (let index = 0; index < count; index += 1) {
      const bx = input[index * 2] ?? 0;
      const by = input[index * 2 + 1] ?? 0;
      const bIn = inside(bx, by);
      if (bIn !== aIn) output.push(...(crossings[edge] as (typeof crossings)[number])(ax, ay, bx, by));
      if (bIn) output.push(bx, by);
      ax = bx;
      ay = by;
      aIn = bIn;
    }
    input = output;
  });
  return Array.from(input);
}

/** The tiles drawn last, so that a map moved back and forth is not drawn again; bounded. */
export class TileCache {
  readonly #tiles = new Map<string, Promise<Buffer>>();

  constructor(private readonly capacity = 512) {}

  get(z: number, x: number, y: number): Promise<Buffer> {
    const key = `${z}/${x}/${y}`;
    let tile = this.#tiles.get(key);
    if (tile === undefined) {
      tile = drawTile(z, x, y);
      tile.catch(() => this.#tiles.delete(key));
    } else {
      this.#tiles.delete(key);
    }
    this.#tiles.set(key, tile);
    while (this.#tiles.size > this.capacity) {
      const oldest = this.#tiles.keys().next().value;
      if (oldest === undefined) break;
      this.#tiles.delete(oldest);
    }
    return tile;
  }

  get size(): number {
    return this.#tiles.size;
  }
}
