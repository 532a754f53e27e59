// Renders the floor plans and the area food map under assets/images/maps from their SVG sources
// (same name, .svg) to the PNGs that ship with the app. Run `npm run draw-maps` after editing a
// source or moving a marker; the pictures are committed. It refuses to write a plan on which a
// marker of content/floorMarkers.ts would miss its room or cover a name written on the plan.
import { Resvg } from '@resvg/resvg-js';
import { DOMParser, XMLSerializer, type Element } from '@xmldom/xmldom';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { floorPlans, type FloorMarker, type FloorPlan } from '../content/floorMarkers';
import { answerHelp } from './usage';

const usage = `
Usage: npm run draw-maps

Renders the floor plans and the area food map (assets/images/maps/*.svg) to the PNGs the app ships.
Refuses to write a plan on which a marker would miss its room or cover a name on the plan.
`;

const root = join(__dirname, '..');
export const mapsDir = join(root, 'assets', 'images', 'maps');

// Labels use the fonts the app ships, and only those, so a render is the same on every machine.
const fontFiles = ['HKGrotesk-Regular.otf', 'Oswald-Regular.ttf', 'Oswald-Bold.ttf'].map((file) =>
  join(root, 'assets', 'fonts', file),
);
const renderOptions = {
  font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Hanken Grotesk' },
  logLevel: 'warn' as const,
};

export interface MapPicture {
  /** The PNG under assets/images/maps; its source is the .svg of the same name. */
  picture: string;
  width: number;
  height: number;
}

export const mapPictures: MapPicture[] = [
  ...floorPlans.map(({ picture, width, height }) => ({ picture, width, height })),
  { picture: 'area-food-map.png', width: 600, height: 423 },
];

export const sourceOf = (picture: string): string =>
  readFileSync(join(mapsDir, picture.replace(/\.png$/, '.svg')), 'utf8');

export interface RenderedMap {
  width: number;
  height: number;
  png: Buffer;
}

export function renderMap(svg: string): RenderedMap {
  const image = new Resvg(svg, renderOptions).render();
  return { width: image.width, height: image.height, png: image.asPng() };
}

// ---------------------------------------------------------------------------------------------
// Reading a floor plan's rooms and names back from its source

type Point = [number, number];
type Box = { left: number; right: number; top: number; bottom: number };

export interface RoomShape {
  /** The name the room goes by on the plan. */
  room: string;
  /** The id of the venue map's marker that belongs in this room, if any. */
  marker?: string;
  outline: Point[];
}

export interface PlanName {
  text: string;
  /** Where the name's letters are drawn. */
  box: Box;
}

export interface FloorSource {
  plan: FloorPlan;
  rooms: RoomShape[];
  names: PlanName[];
}

const numbers = (value: string): number[] =>
  value
    .trim()
    .split(/[\s,]+/)
    .map(Number);

function outlineOf(shape: Element): Point[] {
  if (shape.tagName === 'rect') {
    const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((a) => Number(shape.getAttribute(a) ?? 0));
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
  }
  if (shape.tagName === 'polygon') {
    const n = numbers(shape.getAttribute('points') ?? '');
    return n.flatMap((_, i) => (i % 2 ? [] : [[n[i], n[i + 1]] as Point]));
  }
  throw new Error(`a room must be a rect or a polygon, not a ${shape.tagName}`);
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * Where a text of the plan draws its letters: the text alone, inside copies of the groups around
 * it so that it keeps their fonts and turns, measured by the renderer.
 */
function inkBox(text: Element, width: number, height: number): Box {
  let markup = new XMLSerializer().serializeToString(text);
  for (
    let up = text.parentNode as Element | null;
    up && up.tagName !== 'svg';
    up = up.parentNode as Element
  ) {
    const attributes = Array.from(up.attributes)
      .filter((a) => a.name !== 'id')
      .map((a) => ` ${a.name}="${escapeAttribute(a.value)}"`)
      .join('');
    markup = `<g${attributes}>${markup}</g>`;
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${markup}</svg>`;
  const b = new Resvg(svg, renderOptions).getBBox();
  if (!b) throw new Error(`the text "${text.textContent}" draws nothing`);
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

export function readFloorSource(plan: FloorPlan, svg: string): FloorSource {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const all = Array.from(doc.getElementsByTagName('*'));
  const rooms = all
    .filter((e) => e.hasAttribute('data-room'))
    .map((e) => ({
      room: e.getAttribute('data-room') ?? '',
      marker: e.getAttribute('data-marker') ?? undefined,
      outline: outlineOf(e),
    }));
  const names = all
    .filter((e) => e.tagName === 'text')
    .map((e) => ({ text: e.textContent ?? '', box: inkBox(e, plan.width, plan.height) }));
  return { plan, rooms, names };
}

export const floorSources = (): FloorSource[] =>
  floorPlans.map((plan) => readFloorSource(plan, sourceOf(plan.picture)));

// ---------------------------------------------------------------------------------------------
// Markers against rooms

function pointInPolygon([px, py]: Point, poly: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Distance from a point to the nearest edge of a polygon. */
function distanceToEdge([px, py]: Point, poly: Point[]): number {
  let best = Infinity;
  for (let i = 0; i < poly.length; i++) {
    const [x0, y0] = poly[i];
    const [x1, y1] = poly[(i + 1) % poly.length];
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
    best = Math.min(best, Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy)));
  }
  return best;
}

/** Where a marker's pin and its label will be drawn over the plan (label in a bold 10-unit font). */
function markerZones(m: FloorMarker) {
  const textWidthEstimate = m.id.length * 6.4;
  const labelWidth = Math.min(80, textWidthEstimate);
  const labelLines = textWidthEstimate > 80 ? 2 : 1;
  return {
    /** The pin's point, and the spot just under it where the box's glyph line ends. */
    tips: [
      [m.x + 40, m.y + 36],
      [m.x + 40, m.y + 40],
    ] as Point[],
    pin: { left: m.x + 27, right: m.x + 53, top: m.y + 2, bottom: m.y + 38 },
    label: {
      left: m.x + 40 - labelWidth / 2,
      right: m.x + 40 + labelWidth / 2,
      top: m.y + 32,
      bottom: m.y + 34 + labelLines * 13,
    },
  };
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Every marker must land well inside its room, and no name on the plan may sit under a marker. */
export function checkFloor({ plan, rooms, names }: FloorSource): string[] {
  const problems: string[] = [];
  const where = plan.name;
  for (const m of plan.markers) {
    const home = rooms.find((r) => r.marker === m.id);
    const zones = markerZones(m);
    if (!home) problems.push(`${where}: no room for marker ${m.id}`);
    else if (
      zones.tips.some((tip) => !pointInPolygon(tip, home.outline) || distanceToEdge(tip, home.outline) < 6)
    ) {
      problems.push(`${where}: marker ${m.id} misses its room`);
    }
    for (const name of names) {
      if (overlaps(name.box, zones.pin) || overlaps(name.box, zones.label)) {
        problems.push(`${where}: the name of ${name.text} lies under marker ${m.id}`);
      }
    }
  }
  for (const r of rooms) {
    if (r.marker !== undefined && !plan.markers.some((m) => m.id === r.marker))
      problems.push(`${where}: ${r.room} has no marker`);
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------

function main(): void {
  const problems = floorSources().flatMap(checkFloor);
  const rendered = mapPictures.map((want) => ({ ...want, map: renderMap(sourceOf(want.picture)) }));
  for (const { picture, width, height, map } of rendered) {
    if (map.width !== width || map.height !== height)
      problems.push(
        `${picture}: the source is ${map.width} × ${map.height}, the app draws ${width} × ${height}`,
      );
  }
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exitCode = 1;
    return;
  }
  for (const { picture, map } of rendered) {
    writeFileSync(join(mapsDir, picture), map.png);
    console.log(`assets/images/maps/${picture}`);
  }
}

if (require.main === module) {
  answerHelp(usage);
  main();
}
