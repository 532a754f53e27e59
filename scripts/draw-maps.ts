// Draws the floor plans and the area food map that ship under assets/images/maps.
// Run with `npm run draw-maps` after moving a room or a marker; the pictures are committed.
// Rooms are placed from the marker table in content/floorMarkers.ts, and the script refuses to
// write a plan on which a marker's pin would miss its room or cover a room's name.
// Pure JavaScript throughout (own font reader and rasteriser), so the output is the same
// byte for byte on every machine.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { floorPlans, type FloorMarker, type FloorPlan } from '../content/floorMarkers';

const root = join(__dirname, '..');
const mapsDir = join(root, 'assets', 'images', 'maps');
const fontsDir = join(root, 'assets', 'fonts');

// ---------------------------------------------------------------------------------------------
// Geometry

export type Point = [number, number];
export type Contour = Point[];
export type Colour = [number, number, number];

export function hex(value: string): Colour {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function rect(x: number, y: number, w: number, h: number): Contour {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

function circle(cx: number, cy: number, r: number, steps = 32): Contour {
  const out: Contour = [];
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

function signedArea(c: Contour): number {
  let sum = 0;
  for (let i = 0; i < c.length; i++) {
    const [x0, y0] = c[i];
    const [x1, y1] = c[(i + 1) % c.length];
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

/** Same turning sense for every piece, so that overlapping pieces unite under non-zero winding. */
function oriented(c: Contour): Contour {
  return signedArea(c) < 0 ? [...c].reverse() : c;
}

/**
 * The outline of a line of the given width along the points, as pieces to fill together.
 * Square caps make right-angled corners of walls meet cleanly; round ones suit streets.
 */
function stroke(points: Point[], width: number, opts: { closed?: boolean; cap?: 'round' | 'square' } = {}) {
  const half = width / 2;
  const cap = opts.cap ?? 'square';
  const pts = opts.closed ? [...points, points[0]] : points;
  const pieces: Contour[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    let [x0, y0] = pts[i];
    let [x1, y1] = pts[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    if (len === 0) continue;
    const ux = (x1 - x0) / len;
    const uy = (y1 - y0) / len;
    if (cap === 'square') {
      x0 -= ux * half;
      y0 -= uy * half;
      x1 += ux * half;
      y1 += uy * half;
    }
    const nx = -uy * half;
    const ny = ux * half;
    pieces.push(
      oriented([
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ]),
    );
  }
  if (cap === 'round') {
    for (const [x, y] of pts) pieces.push(oriented(circle(x, y, half, 16)));
  }
  return pieces;
}

/** A dashed line along the points: the dashes as separate pieces. */
function dashed(points: Point[], width: number, dash: number, gap: number): Contour[] {
  const pieces: Contour[] = [];
  let phase = 0;
  for (let i = 0; i + 1 < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const len = Math.hypot(x1 - x0, y1 - y0);
    let t = 0;
    while (t < len) {
      const inDash = phase < dash;
      const step = Math.min(len - t, inDash ? dash - phase : dash + gap - phase);
      if (inDash) {
        const a: Point = [x0 + ((x1 - x0) * t) / len, y0 + ((y1 - y0) * t) / len];
        const b: Point = [x0 + ((x1 - x0) * (t + step)) / len, y0 + ((y1 - y0) * (t + step)) / len];
        pieces.push(...stroke([a, b], width, { cap: 'square' }));
      }
      t += step;
      phase = (phase + step) % (dash + gap);
    }
  }
  return pieces;
}

function pointInPolygon([px, py]: Point, poly: Contour): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Distance from a point to the nearest edge of a polygon. */
function distanceToEdge([px, py]: Point, poly: Contour): number {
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

// ---------------------------------------------------------------------------------------------
// Rasteriser: non-zero winding, 16 sub-scanlines per pixel row with exact coverage along each.

const SUBSAMPLES = 16;

export class Raster {
  readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Float64Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  fill(contours: Contour[], colour: Colour, opacity = 1): void {
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const edges: { top: number; bottom: number; x: number; slope: number; dir: number }[] = [];
    for (const c of contours) {
      for (let i = 0; i < c.length; i++) {
        const [x0, y0] = c[i];
        const [x1, y1] = c[(i + 1) % c.length];
        minX = Math.min(minX, x0);
        maxX = Math.max(maxX, x0);
        minY = Math.min(minY, y0);
        maxY = Math.max(maxY, y0);
        if (y0 === y1) continue;
        const down = y1 > y0;
        const top = down ? y0 : y1;
        edges.push({
          top,
          bottom: down ? y1 : y0,
          x: down ? x0 : x1,
          slope: (x1 - x0) / (y1 - y0),
          dir: down ? 1 : -1,
        });
      }
    }
    const left = Math.max(0, Math.floor(minX));
    const right = Math.min(this.width, Math.ceil(maxX));
    const top = Math.max(0, Math.floor(minY));
    const bottom = Math.min(this.height, Math.ceil(maxY));
    if (left >= right || top >= bottom) return;
    edges.sort((a, b) => a.top - b.top);
    const span = right - left;
    const coverage = new Float64Array(span + 1);
    const crossings: { x: number; dir: number }[] = [];
    const addSpan = (from: number, to: number) => {
      const a = Math.max(0, from - left);
      const b = Math.min(span, to - left);
      if (b <= a) return;
      const ia = Math.floor(a);
      const ib = Math.floor(b);
      if (ia === ib) {
        coverage[ia] += b - a;
        return;
      }
      coverage[ia] += ia + 1 - a;
      for (let i = ia + 1; i < ib; i++) coverage[i] += 1;
      if (ib < span) coverage[ib] += b - ib;
    };
    for (let row = top; row < bottom; row++) {
      coverage.fill(0);
      for (let s = 0; s < SUBSAMPLES; s++) {
        const sy = row + (s + 0.5) / SUBSAMPLES;
        crossings.length = 0;
        for (const e of edges) {
          if (e.top > sy) break;
          if (sy < e.bottom) crossings.push({ x: e.x + (sy - e.top) * e.slope, dir: e.dir });
        }
        crossings.sort((a, b) => a.x - b.x);
        let winding = 0;
        let start = 0;
        for (const c of crossings) {
          const before = winding;
          winding += c.dir;
          if (before === 0 && winding !== 0) start = c.x;
          else if (before !== 0 && winding === 0) addSpan(start, c.x);
        }
      }
      for (let i = 0; i < span; i++) {
        const a = Math.min(1, coverage[i] / SUBSAMPLES) * opacity;
        if (a <= 0) continue;
        const p = (row * this.width + left + i) * 3;
        for (let k = 0; k < 3; k++) this.pixels[p + k] += (colour[k] - this.pixels[p + k]) * a;
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 2, inputHasAlpha: false });
    const data = Buffer.alloc(this.width * this.height * 3);
    for (let i = 0; i < data.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(this.pixels[i])));
    png.data = data;
    return PNG.sync.write(png, { colorType: 2, inputHasAlpha: false, deflateLevel: 9 });
  }
}

// ---------------------------------------------------------------------------------------------
// Font reader: TrueType outlines (glyf), character map formats 4 and 12, advance widths.

export class Font {
  private readonly data: Buffer;
  private readonly tables = new Map<string, number>();
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly longLoca: boolean;
  private readonly numberOfHMetrics: number;
  private readonly cmap = new Map<number, number>();
  private readonly outlines = new Map<number, Contour[]>();

  constructor(file: string) {
    this.data = readFileSync(file);
    const d = this.data;
    const count = d.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      this.tables.set(d.toString('latin1', at, at + 4), d.readUInt32BE(at + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = d.readUInt16BE(head + 18);
    this.longLoca = d.readInt16BE(head + 50) === 1;
    const hhea = this.table('hhea');
    this.ascender = d.readInt16BE(hhea + 4);
    this.descender = d.readInt16BE(hhea + 6);
    this.numberOfHMetrics = d.readUInt16BE(hhea + 34);
    this.readCmap();
  }

  private table(tag: string): number {
    const at = this.tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  }

  private readCmap(): void {
    const d = this.data;
    const cmap = this.table('cmap');
    const count = d.readUInt16BE(cmap + 2);
    let best = -1;
    let bestFormat = 0;
    for (let i = 0; i < count; i++) {
      const platform = d.readUInt16BE(cmap + 4 + i * 8);
      const at = cmap + d.readUInt32BE(cmap + 8 + i * 8);
      const format = d.readUInt16BE(at);
      const unicode = platform === 0 || platform === 3;
      if (unicode && (format === 12 || (format === 4 && bestFormat !== 12))) {
        best = at;
        bestFormat = format;
      }
    }
    if (best < 0) throw new Error('font has no Unicode character map');
    if (bestFormat === 12) {
      const groups = d.readUInt32BE(best + 12);
      for (let g = 0; g < groups; g++) {
        const at = best + 16 + g * 12;
        const first = d.readUInt32BE(at);
        const last = d.readUInt32BE(at + 4);
        const glyph = d.readUInt32BE(at + 8);
        for (let c = first; c <= last && c < 0x30000; c++) this.cmap.set(c, glyph + c - first);
      }
      return;
    }
    const segments = d.readUInt16BE(best + 6) / 2;
    const ends = best + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = d.readUInt16BE(ends + s * 2);
      const start = d.readUInt16BE(starts + s * 2);
      const delta = d.readInt16BE(deltas + s * 2);
      const rangeOffset = d.readUInt16BE(offsets + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          const raw = d.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph) this.cmap.set(c, glyph);
      }
    }
  }

  glyphFor(codePoint: number): number {
    return this.cmap.get(codePoint) ?? 0;
  }

  advance(glyph: number): number {
    const hmtx = this.table('hmtx');
    const i = Math.min(glyph, this.numberOfHMetrics - 1);
    return this.data.readUInt16BE(hmtx + i * 4);
  }

  /** The glyph's outline in font units, y upwards, curves flattened. */
  outline(glyph: number): Contour[] {
    const cached = this.outlines.get(glyph);
    if (cached) return cached;
    const result = this.readOutline(glyph, 0);
    this.outlines.set(glyph, result);
    return result;
  }

  private glyphRange(glyph: number): [number, number] {
    const d = this.data;
    const loca = this.table('loca');
    const glyf = this.table('glyf');
    if (this.longLoca)
      return [glyf + d.readUInt32BE(loca + glyph * 4), glyf + d.readUInt32BE(loca + glyph * 4 + 4)];
    return [glyf + d.readUInt16BE(loca + glyph * 2) * 2, glyf + d.readUInt16BE(loca + glyph * 2 + 2) * 2];
  }

  private readOutline(glyph: number, depth: number): Contour[] {
    const d = this.data;
    const [start, end] = this.glyphRange(glyph);
    if (end <= start || depth > 8) return [];
    const contourCount = d.readInt16BE(start);
    if (contourCount < 0) return this.readComposite(start + 10, depth);
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i++) endPoints.push(d.readUInt16BE(start + 10 + i * 2));
    const pointCount = contourCount ? endPoints[contourCount - 1] + 1 : 0;
    let at = start + 10 + contourCount * 2;
    at += 2 + d.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = d.readUInt8(at++);
      flags.push(flag);
      if (flag & 8) {
        const repeat = d.readUInt8(at++);
        for (let r = 0; r < repeat; r++) flags.push(flag);
      }
    }
    const readAxis = (shortBit: number, sameBit: number): number[] => {
      const values: number[] = [];
      let v = 0;
      for (const flag of flags) {
        if (flag & shortBit) {
          const delta = d.readUInt8(at++);
          v += flag & sameBit ? delta : -delta;
        } else if (!(flag & sameBit)) {
          v += d.readInt16BE(at);
          at += 2;
        }
        values.push(v);
      }
      return values;
    };
    const xs = readAxis(2, 16);
    const ys = readAxis(4, 32);
    const contours: Contour[] = [];
    let first = 0;
    for (const last of endPoints) {
      const pts: { x: number; y: number; on: boolean }[] = [];
      for (let i = first; i <= last; i++) pts.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
      first = last + 1;
      if (pts.length) contours.push(flattenQuadratic(pts));
    }
    return contours;
  }

  private readComposite(at: number, depth: number): Contour[] {
    const d = this.data;
    const contours: Contour[] = [];
    for (;;) {
      const flags = d.readUInt16BE(at);
      const component = d.readUInt16BE(at + 2);
      at += 4;
      let dx = 0;
      let dy = 0;
      if (flags & 1) {
        dx = d.readInt16BE(at);
        dy = d.readInt16BE(at + 2);
        at += 4;
      } else {
        dx = d.readInt8(at);
        dy = d.readInt8(at + 1);
        at += 2;
      }
      if (!(flags & 2)) {
        dx = 0;
        dy = 0;
      }
      let [a, b, c, e] = [1, 0, 0, 1];
      const f2dot14 = (o: number) => d.readInt16BE(o) / 16384;
      if (flags & 8) {
        a = e = f2dot14(at);
        at += 2;
      } else if (flags & 0x40) {
        a = f2dot14(at);
        e = f2dot14(at + 2);
        at += 4;
      } else if (flags & 0x80) {
        a = f2dot14(at);
        b = f2dot14(at + 2);
        c = f2dot14(at + 4);
        e = f2dot14(at + 6);
        at += 8;
      }
      for (const contour of this.readOutline(component, depth + 1)) {
        contours.push(contour.map(([x, y]): Point => [a * x + c * y + dx, b * x + e * y + dy]));
      }
      if (!(flags & 0x20)) break;
    }
    return contours;
  }
}

function flattenQuadratic(pts: { x: number; y: number; on: boolean }[]): Contour {
  // Start on an on-curve point; between two off-curve points lies an implied on-curve one.
  let startIndex = pts.findIndex((p) => p.on);
  let startPoint: Point;
  if (startIndex < 0) {
    startIndex = 0;
    startPoint = [(pts[0].x + pts[1 % pts.length].x) / 2, (pts[0].y + pts[1 % pts.length].y) / 2];
  } else startPoint = [pts[startIndex].x, pts[startIndex].y];
  const out: Contour = [startPoint];
  let current = startPoint;
  let control: Point | null = null;
  const curveTo = (c: Point, to: Point) => {
    const steps = 8;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const mt = 1 - t;
      out.push([
        mt * mt * current[0] + 2 * mt * t * c[0] + t * t * to[0],
        mt * mt * current[1] + 2 * mt * t * c[1] + t * t * to[1],
      ]);
    }
    current = to;
  };
  for (let k = 1; k <= pts.length; k++) {
    const p = pts[(startIndex + k) % pts.length];
    const here: Point = [p.x, p.y];
    if (p.on) {
      if (control) curveTo(control, here);
      else if (k < pts.length) {
        out.push(here);
        current = here;
      }
      control = null;
    } else if (control) {
      const mid: Point = [(control[0] + here[0]) / 2, (control[1] + here[1]) / 2];
      curveTo(control, mid);
      control = here;
    } else control = here;
  }
  if (control) curveTo(control, startPoint);
  if (out.length > 1) {
    const [fx, fy] = out[0];
    const [lx, ly] = out[out.length - 1];
    if (fx === lx && fy === ly) out.pop();
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Text

export interface TextStyle {
  font: Font;
  size: number;
  colour: Colour;
  align?: 'left' | 'center' | 'right';
  /** Turn about the anchor, in degrees clockwise. */
  angle?: number;
  letterSpacing?: number;
  /** A soft outline in this colour keeps the text readable over lines. */
  halo?: Colour;
}

function textWidth(text: string, style: Pick<TextStyle, 'font' | 'size' | 'letterSpacing'>): number {
  const scale = style.size / style.font.unitsPerEm;
  let width = 0;
  const chars = [...text];
  for (const ch of chars) width += style.font.advance(style.font.glyphFor(ch.codePointAt(0) ?? 0)) * scale;
  return width + (style.letterSpacing ?? 0) * Math.max(0, chars.length - 1);
}

/** Glyph outlines of one line of text whose baseline starts at, centres on or ends at (x, y). */
export function textContours(text: string, x: number, y: number, style: TextStyle): Contour[] {
  const { font, size } = style;
  const scale = size / font.unitsPerEm;
  const width = textWidth(text, style);
  const shift = style.align === 'center' ? -width / 2 : style.align === 'right' ? -width : 0;
  const angle = ((style.angle ?? 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const contours: Contour[] = [];
  let pen = shift;
  for (const ch of text) {
    const glyph = font.glyphFor(ch.codePointAt(0) ?? 0);
    for (const contour of font.outline(glyph)) {
      contours.push(
        contour.map(([gx, gy]): Point => {
          const u = pen + gx * scale;
          const v = -gy * scale;
          return [x + u * cos - v * sin, y + u * sin + v * cos];
        }),
      );
    }
    pen += font.advance(glyph) * scale + (style.letterSpacing ?? 0);
  }
  return contours;
}

export function drawText(r: Raster, text: string, x: number, y: number, style: TextStyle): void {
  const lines = text.split('\n');
  const lineHeight = style.size * 1.2;
  lines.forEach((line, i) => {
    const ly = y + i * lineHeight;
    if (style.halo) {
      const ring: Point[] = [];
      for (let k = 0; k < 12; k++) {
        const a = (k / 12) * Math.PI * 2;
        ring.push([Math.cos(a) * 1.4, Math.sin(a) * 1.4]);
      }
      for (const [ox, oy] of ring) r.fill(textContours(line, x + ox, ly + oy, style), style.halo, 0.35);
    }
    r.fill(textContours(line, x, ly, style), style.colour);
  });
}

/** The box that drawText covers, for keeping names clear of the marker pins. */
function textBox(text: string, x: number, y: number, style: TextStyle) {
  const lines = text.split('\n');
  const width = Math.max(...lines.map((l) => textWidth(l, style)));
  const left = style.align === 'center' ? -width / 2 : style.align === 'right' ? -width : 0;
  const top = -0.75 * style.size;
  const bottom = (lines.length - 1) * style.size * 1.2 + 0.25 * style.size;
  const angle = ((style.angle ?? 0) * Math.PI) / 180;
  const corners = [
    [left, top],
    [left + width, top],
    [left + width, bottom],
    [left, bottom],
  ].map(([u, v]) => [
    x + u * Math.cos(angle) - v * Math.sin(angle),
    y + u * Math.sin(angle) + v * Math.cos(angle),
  ]);
  return {
    left: Math.min(...corners.map((c) => c[0])),
    right: Math.max(...corners.map((c) => c[0])),
    top: Math.min(...corners.map((c) => c[1])),
    bottom: Math.max(...corners.map((c) => c[1])),
  };
}

// ---------------------------------------------------------------------------------------------
// Floor plans

const fonts = {
  regular: new Font(join(fontsDir, 'HKGrotesk-Regular.otf')),
  condensed: new Font(join(fontsDir, 'Oswald-Regular.ttf')),
  bold: new Font(join(fontsDir, 'Oswald-Bold.ttf')),
};

const ink = {
  ground: hex('#f6f5f1'),
  floor: hex('#fbfaf7'),
  corridor: hex('#f0ede6'),
  wall: hex('#3a3e45'),
  line: hex('#5b616a'),
  fixture: hex('#8a9099'),
  label: hex('#27303b'),
  quiet: hex('#646b75'),
  terrace: hex('#e2ecd9'),
  terraceLine: hex('#9fb294'),
  terraceLabel: hex('#56704a'),
};

type RoomKind = 'hall' | 'meeting' | 'lounge' | 'foyer' | 'service' | 'office';

const roomFill: Record<RoomKind, Colour> = {
  hall: hex('#d3e6ec'),
  meeting: hex('#dbe4f3'),
  lounge: hex('#dcecd6'),
  foyer: hex('#e8e1f0'),
  service: hex('#e6e6e3'),
  office: hex('#eceef2'),
};

type RoomSymbol = 'stairs' | 'stairs-across' | 'lift' | 'wc';

interface Room {
  /** Written inside the room. */
  name: string;
  /** The room carries the marker whose id is its name. */
  marker?: boolean;
  kind: RoomKind;
  shape: Contour;
  /** Baseline anchor of the room's name. */
  label: { x: number; y: number; align?: 'left' | 'center' | 'right'; size?: number; angle?: number };
  symbol?: RoomSymbol;
}

/**
 * A door in a wall, centred on (x, y) in a horizontal ('h') or vertical ('v') wall. With `swing` the
 * leaf opens towards +1 (down or right) or −1; without it the opening is a plain gap.
 */
interface Door {
  x: number;
  y: number;
  along: 'h' | 'v';
  width?: number;
  swing?: 1 | -1;
  /** In the outer wall, which is thicker. */
  outer?: boolean;
}

export interface FloorDrawing {
  plan: FloorPlan;
  /** Outer walls of the building. */
  outline: Contour;
  rooms: Room[];
  doors: Door[];
  /** Furniture and fittings: plain shapes without a name. */
  fixtures?: Contour[];
  /** Outdoor areas, outside the walls. */
  outdoors?: { name: string; shape: Contour; label: Point }[];
  /** Short notes written on the floor, such as an entrance. */
  notes?: { text: string; x: number; y: number }[];
}

function box(x0: number, y0: number, x1: number, y1: number): Contour {
  return rect(x0, y0, x1 - x0, y1 - y0);
}

function planOf(name: string): FloorPlan {
  const plan = floorPlans.find((p) => p.name === name);
  if (!plan) throw new Error(`no floor named ${name}`);
  return plan;
}

type RoomOptions = Partial<Pick<Room, 'marker' | 'symbol'>> & {
  size?: number;
  align?: Room['label']['align'];
  angle?: number;
};

function room(
  name: string,
  kind: RoomKind,
  shape: Contour,
  label: [number, number],
  options: RoomOptions = {},
): Room {
  const { size, align, angle, ...rest } = options;
  return { name, kind, shape, label: { x: label[0], y: label[1], size, align, angle }, ...rest };
}

const marked = (size = 12): RoomOptions => ({ marker: true, size });

function mainFloor(): FloorDrawing {
  return {
    plan: planOf('Main Floor'),
    outline: [
      [6, 3],
      [448, 3],
      [448, 452],
      [384, 452],
      [384, 539],
      [150, 539],
      [150, 452],
      [6, 452],
    ],
    rooms: [
      room('Room 110', 'meeting', box(6, 3, 70, 60), [38, 36]),
      room('Room 111', 'meeting', box(70, 3, 180, 60), [125, 50], marked(10)),
      room('Stairs', 'service', box(180, 3, 236, 60), [208, 54], { symbol: 'stairs-across', size: 8 }),
      room('West Court', 'hall', box(6, 60, 200, 200), [103, 186], marked()),
      room('Room 112', 'meeting', box(236, 3, 330, 100), [283, 55]),
      room('Room 113', 'meeting', box(330, 3, 448, 100), [389, 55]),
      room('WC', 'service', box(236, 118, 280, 200), [258, 164], { symbol: 'wc', size: 11 }),
      room('Lifts', 'service', box(280, 140, 320, 200), [300, 195], { symbol: 'lift', size: 8 }),
      room('Office', 'office', box(320, 118, 448, 200), [384, 164]),
      room('Centre Court', 'hall', box(6, 230, 200, 345), [103, 334], marked()),
      room('Worship Centre', 'hall', box(236, 230, 448, 335), [330, 324], marked()),
      room('Centre Court Foyer', 'foyer', box(6, 345, 200, 452), [103, 438], marked(11)),
      room('WC', 'service', box(236, 335, 290, 385), [263, 365], { symbol: 'wc', size: 11 }),
      room('Stairs', 'service', box(236, 385, 290, 452), [263, 446], { symbol: 'stairs', size: 8 }),
      room('Cloakroom', 'office', box(290, 335, 330, 452), [313, 394], { size: 9, angle: -90 }),
      room('Lounge', 'lounge', box(330, 335, 448, 452), [389, 438], marked()),
      room('Atrium', 'foyer', box(150, 452, 384, 539), [162, 473], { ...marked(), align: 'left' }),
    ],
    doors: [
      { x: 38, y: 60, along: 'h', swing: -1 },
      { x: 150, y: 60, along: 'h', swing: -1 },
      { x: 208, y: 60, along: 'h', width: 20 },
      { x: 200, y: 130, along: 'v', width: 24 },
      { x: 60, y: 200, along: 'h', width: 24 },
      { x: 270, y: 100, along: 'h', swing: -1 },
      { x: 350, y: 100, along: 'h', swing: -1 },
      { x: 236, y: 180, along: 'v', swing: 1 },
      { x: 300, y: 140, along: 'h', width: 18 },
      { x: 340, y: 118, along: 'h', swing: 1 },
      { x: 60, y: 230, along: 'h', width: 24 },
      { x: 200, y: 250, along: 'v', width: 24 },
      { x: 260, y: 230, along: 'h', width: 24 },
      { x: 420, y: 230, along: 'h', width: 24 },
      { x: 200, y: 410, along: 'v', width: 30 },
      { x: 175, y: 452, along: 'h', width: 40 },
      { x: 218, y: 452, along: 'h', width: 36 },
      { x: 236, y: 350, along: 'v', swing: 1 },
      { x: 236, y: 400, along: 'v', width: 18 },
      { x: 310, y: 452, along: 'h', width: 16 },
      { x: 357, y: 452, along: 'h', width: 30 },
      { x: 330, y: 539, along: 'h', width: 40, outer: true },
    ],
    fixtures: [
      // Stage of the worship centre, and the information desk in the atrium.
      box(422, 244, 442, 322),
      box(312, 478, 362, 488),
    ],
    notes: [{ text: 'Entrance', x: 330, y: 528 }],
  };
}

function secondFloor(): FloorDrawing {
  const column = (name: string, top: number, bottom: number) =>
    room(name, 'meeting', box(140, top, 262, bottom), [254, (top + bottom) / 2 + 4], {
      ...marked(10),
      align: 'right',
    });
  return {
    plan: planOf('Second Floor'),
    outline: [
      [6, 6],
      [403, 6],
      [403, 175],
      [290, 175],
      [290, 285],
      [403, 285],
      [403, 495],
      [6, 495],
    ],
    rooms: [
      room('Study Area', 'lounge', box(6, 6, 110, 110), [58, 62]),
      room('WC', 'service', box(6, 110, 60, 160), [33, 140], { symbol: 'wc', size: 11 }),
      room('Lifts', 'service', box(60, 110, 110, 160), [85, 156], { symbol: 'lift', size: 8 }),
      room('210', 'meeting', box(6, 160, 110, 285), [58, 226]),
      column('223', 6, 100),
      column('219/221', 100, 155),
      column('217', 155, 203),
      column('215', 203, 245),
      column('213', 245, 285),
      room('Boardroom', 'meeting', box(290, 6, 403, 95), [346, 55]),
      room('Office', 'office', box(290, 95, 403, 175), [346, 139]),
      room('Store', 'service', box(6, 300, 45, 400), [25, 327], { size: 8 }),
      room('208', 'meeting', box(45, 300, 85, 400), [65, 327], marked(10)),
      room('206', 'meeting', box(85, 300, 125, 400), [105, 327], marked(10)),
      room('204', 'meeting', box(125, 300, 168, 400), [146, 327], marked(10)),
      room('202', 'meeting', box(168, 300, 220, 400), [194, 327]),
      room('Stairs', 'service', box(6, 400, 45, 470), [25, 465], { symbol: 'stairs', size: 8 }),
      room('207', 'meeting', box(45, 400, 88, 470), [66, 452], marked(10)),
      room('205', 'meeting', box(88, 400, 125, 470), [106, 452], marked(10)),
      room('203', 'meeting', box(125, 400, 168, 470), [146, 452], marked(10)),
      room('201', 'meeting', box(168, 400, 220, 470), [194, 452], marked(10)),
      room('Quiet Room', 'lounge', box(250, 300, 403, 395), [326, 352]),
      room('Lifts', 'service', box(250, 410, 290, 495), [270, 489], { symbol: 'lift', size: 8 }),
      room('Stairs', 'service', box(290, 410, 340, 495), [315, 489], { symbol: 'stairs', size: 8 }),
      room('WC', 'service', box(340, 410, 403, 495), [371, 458], { symbol: 'wc', size: 11 }),
    ],
    doors: [
      { x: 110, y: 60, along: 'v', swing: -1 },
      { x: 110, y: 135, along: 'v', width: 30 },
      { x: 60, y: 135, along: 'v', swing: -1 },
      { x: 110, y: 220, along: 'v', swing: -1 },
      { x: 140, y: 80, along: 'v', swing: 1 },
      { x: 140, y: 143, along: 'v', swing: 1 },
      { x: 140, y: 194, along: 'v', swing: 1 },
      { x: 140, y: 236, along: 'v', swing: 1 },
      { x: 140, y: 276, along: 'v', swing: 1 },
      { x: 290, y: 60, along: 'v', swing: 1 },
      { x: 290, y: 120, along: 'v', swing: 1 },
      { x: 290, y: 240, along: 'v', width: 24, outer: true },
      { x: 25, y: 300, along: 'h', swing: 1, width: 10 },
      { x: 56, y: 300, along: 'h', swing: 1 },
      { x: 96, y: 300, along: 'h', swing: 1 },
      { x: 136, y: 300, along: 'h', swing: 1 },
      { x: 179, y: 300, along: 'h', swing: 1 },
      { x: 25, y: 470, along: 'h', width: 20 },
      { x: 56, y: 470, along: 'h', swing: -1 },
      { x: 99, y: 470, along: 'h', swing: -1 },
      { x: 136, y: 470, along: 'h', swing: -1 },
      { x: 179, y: 470, along: 'h', swing: -1 },
      { x: 250, y: 340, along: 'v', swing: 1 },
      { x: 270, y: 410, along: 'h', width: 24 },
      { x: 315, y: 410, along: 'h', width: 24 },
      { x: 356, y: 410, along: 'h', swing: 1 },
    ],
    fixtures: [
      // The boardroom table.
      box(310, 28, 383, 40),
    ],
    outdoors: [{ name: 'Roof Terrace', shape: box(290, 175, 403, 285), label: [346, 234] }],
  };
}

function basement(): FloorDrawing {
  return {
    plan: planOf('Basement'),
    outline: [
      [4, 6],
      [401, 6],
      [401, 410],
      [4, 410],
    ],
    rooms: [
      room('Storage', 'service', box(4, 6, 130, 90), [67, 52]),
      room('Loading Bay', 'service', box(4, 90, 130, 160), [67, 129]),
      room('Kitchen', 'office', box(130, 6, 260, 160), [195, 86]),
      room('WC', 'service', box(4, 175, 60, 240), [32, 212], { symbol: 'wc', size: 11 }),
      room('Stairs', 'service', box(4, 240, 60, 320), [32, 315], { symbol: 'stairs', size: 8 }),
      room('Lower Court', 'hall', box(60, 175, 260, 320), [160, 306], marked()),
      room('B03', 'meeting', box(275, 6, 345, 100), [310, 25], marked(10)),
      room('B04', 'meeting', box(357, 6, 401, 110), [379, 25], marked(10)),
      room('Lower Lounge', 'lounge', box(275, 100, 345, 190), [310, 181], marked(9)),
      room('B02', 'meeting', box(357, 110, 401, 190), [379, 181], marked(10)),
      room('Lifts', 'service', box(275, 204, 320, 250), [297, 246], { symbol: 'lift', size: 8 }),
      room('WC', 'service', box(320, 204, 401, 250), [360, 231], { symbol: 'wc', size: 11 }),
      room('Plant Room', 'service', box(275, 250, 401, 320), [338, 290]),
      room('B07', 'meeting', box(4, 335, 67, 410), [35, 349], marked(10)),
      room('B06', 'meeting', box(67, 335, 135, 410), [101, 349], marked(10)),
      room('B05', 'meeting', box(135, 335, 205, 410), [170, 349], marked(10)),
      room('Electrical', 'service', box(205, 335, 300, 410), [252, 378]),
      room('Stairs', 'service', box(300, 335, 345, 410), [322, 405], { symbol: 'stairs', size: 8 }),
      room('Workshop', 'office', box(345, 335, 401, 410), [373, 378], { size: 9 }),
    ],
    doors: [
      { x: 100, y: 90, along: 'h', swing: -1 },
      { x: 67, y: 160, along: 'h', width: 30 },
      { x: 200, y: 160, along: 'h', swing: -1 },
      { x: 260, y: 40, along: 'v', swing: -1 },
      { x: 32, y: 175, along: 'h', swing: 1 },
      { x: 32, y: 320, along: 'h', width: 20 },
      { x: 160, y: 175, along: 'h', width: 30 },
      { x: 100, y: 320, along: 'h', width: 24 },
      { x: 260, y: 250, along: 'v', swing: -1 },
      { x: 275, y: 85, along: 'v', swing: 1 },
      { x: 357, y: 28, along: 'v', swing: 1 },
      { x: 275, y: 160, along: 'v', width: 24 },
      { x: 357, y: 172, along: 'v', swing: 1 },
      { x: 297, y: 204, along: 'h', width: 24 },
      { x: 360, y: 204, along: 'h', swing: 1 },
      { x: 275, y: 290, along: 'v', swing: 1 },
      { x: 56, y: 335, along: 'h', swing: 1 },
      { x: 123, y: 335, along: 'h', swing: 1 },
      { x: 191, y: 335, along: 'h', swing: 1 },
      { x: 220, y: 335, along: 'h', swing: 1 },
      { x: 322, y: 335, along: 'h', width: 24 },
      { x: 360, y: 335, along: 'h', swing: 1 },
      { x: 130, y: 40, along: 'v', width: 20 },
    ],
    fixtures: [
      // Kitchen counters.
      box(140, 14, 250, 24),
      box(140, 14, 150, 60),
    ],
  };
}

const labelStyle = (room: Room): TextStyle => ({
  font: fonts.regular,
  size: room.label.size ?? 10,
  colour: room.kind === 'service' ? ink.quiet : ink.label,
  align: room.label.align ?? 'center',
  angle: room.label.angle,
});

function bounds(shape: Contour) {
  const xs = shape.map((p) => p[0]);
  const ys = shape.map((p) => p[1]);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

function drawSymbol(r: Raster, room: Room): void {
  const { left, right, top, bottom } = bounds(room.shape);
  const pad = 5;
  const pieces: Contour[] = [];
  if (room.symbol === 'stairs') {
    // Treads across the flight, leaving room for the name at the foot.
    for (let y = top + pad; y <= bottom - 16; y += 5)
      pieces.push(
        ...stroke(
          [
            [left + pad, y],
            [right - pad, y],
          ],
          0.8,
        ),
      );
  } else if (room.symbol === 'stairs-across') {
    for (let x = left + pad; x <= right - pad; x += 5)
      pieces.push(
        ...stroke(
          [
            [x, top + pad],
            [x, bottom - 16],
          ],
          0.8,
        ),
      );
  } else if (room.symbol === 'lift') {
    // One shaft per lift, each crossed.
    const shafts = right - left > 60 ? 2 : 1;
    const w = (right - left - pad * (shafts + 1)) / shafts;
    for (let i = 0; i < shafts; i++) {
      const x0 = left + pad + i * (w + pad);
      const x1 = x0 + w;
      const y0 = top + pad;
      const y1 = bottom - 14;
      pieces.push(
        ...stroke(box(x0, y0, x1, y1), 0.8, { closed: true }),
        ...stroke(
          [
            [x0, y0],
            [x1, y1],
          ],
          0.8,
        ),
        ...stroke(
          [
            [x1, y0],
            [x0, y1],
          ],
          0.8,
        ),
      );
    }
  }
  if (pieces.length) r.fill(pieces, ink.fixture);
}

function drawDoor(r: Raster, door: Door, background: Colour): void {
  const w = door.width ?? 12;
  const t = door.outer ? 3 : 1.5;
  const { x, y } = door;
  r.fill(
    [door.along === 'h' ? box(x - w / 2, y - t, x + w / 2, y + t) : box(x - t, y - w / 2, x + t, y + w / 2)],
    background,
  );
  if (!door.swing) return;
  // The leaf stands open at right angles, hinged at one end of the opening; the arc is its sweep.
  const arc: Point[] = [];
  for (let i = 0; i <= 12; i++) {
    const a = (i / 12) * (Math.PI / 2);
    arc.push(
      door.along === 'h'
        ? [x - w / 2 + w * Math.sin(a), y + door.swing * w * Math.cos(a)]
        : [x + door.swing * w * Math.cos(a), y - w / 2 + w * Math.sin(a)],
    );
  }
  r.fill(stroke(arc, 0.6, { cap: 'round' }), ink.fixture);
  r.fill(stroke([door.along === 'h' ? [x - w / 2, y] : [x, y - w / 2], arc[0]], 1.2), ink.line);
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

type Box = { left: number; right: number; top: number; bottom: number };
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Every marker must land well inside its room, and no room name may sit under any marker. */
export function checkFloor(floor: FloorDrawing): string[] {
  const problems: string[] = [];
  const where = floor.plan.name;
  for (const m of floor.plan.markers) {
    const home = floor.rooms.find((r) => r.marker && r.name === m.id);
    const zones = markerZones(m);
    if (!home) problems.push(`${where}: no room for marker ${m.id}`);
    else if (
      zones.tips.some((tip) => !pointInPolygon(tip, home.shape) || distanceToEdge(tip, home.shape) < 6)
    ) {
      problems.push(`${where}: marker ${m.id} misses its room`);
    }
    for (const r of floor.rooms) {
      const b = textBox(r.name, r.label.x, r.label.y, labelStyle(r));
      if (overlaps(b, zones.pin) || overlaps(b, zones.label)) {
        problems.push(`${where}: the name of ${r.name} lies under marker ${m.id}`);
      }
    }
  }
  for (const m of floor.rooms.filter((r) => r.marker)) {
    if (!floor.plan.markers.some((marker) => marker.id === m.name))
      problems.push(`${where}: ${m.name} has no marker`);
  }
  return problems;
}

/** Thin lines fall on whole pixels when drawn half a pixel in. */
const onPixels = (shape: Contour): Contour => shape.map(([x, y]): Point => [x + 0.5, y + 0.5]);

export function drawFloor(floor: FloorDrawing): Raster {
  const { plan } = floor;
  const r = new Raster(plan.width, plan.height, ink.ground);
  for (const outdoor of floor.outdoors ?? []) {
    r.fill([outdoor.shape], ink.terrace);
    r.fill(dashed([...outdoor.shape, outdoor.shape[0]], 1, 4, 3), ink.terraceLine);
    drawText(r, outdoor.name, outdoor.label[0], outdoor.label[1], {
      font: fonts.regular,
      size: 10,
      colour: ink.terraceLabel,
      align: 'center',
    });
  }
  r.fill([floor.outline], ink.corridor);
  for (const room of floor.rooms) r.fill([room.shape], roomFill[room.kind]);
  for (const fixture of floor.fixtures ?? []) {
    r.fill([fixture], ink.floor);
    r.fill(stroke(onPixels(fixture), 0.8, { closed: true }), ink.fixture);
  }
  for (const room of floor.rooms) drawSymbol(r, room);
  for (const room of floor.rooms) r.fill(stroke(onPixels(room.shape), 1, { closed: true }), ink.line);
  r.fill(stroke(floor.outline, 4, { closed: true }), ink.wall);
  for (const door of floor.doors) drawDoor(r, { ...door, x: door.x + 0.5, y: door.y + 0.5 }, ink.floor);
  for (const room of floor.rooms) drawText(r, room.name, room.label.x, room.label.y, labelStyle(room));
  for (const note of floor.notes ?? []) {
    drawText(r, note.text, note.x, note.y, {
      font: fonts.regular,
      size: 9,
      colour: ink.quiet,
      align: 'center',
    });
  }
  return r;
}

export const floorDrawings = (): FloorDrawing[] => [mainFloor(), secondFloor(), basement()];

// ---------------------------------------------------------------------------------------------
// Area food map: the streets around the venue, with numbered spots where restaurants are.

const street = {
  ground: hex('#efece4'),
  block: hex('#e2ddd1'),
  blockLine: hex('#d3ccbe'),
  casing: hex('#cfc8ba'),
  road: hex('#ffffff'),
  name: hex('#5d636b'),
  park: hex('#cfe2c0'),
  parkLine: hex('#b3cda1'),
  path: hex('#eee6d3'),
  water: hex('#bcd6e6'),
  waterName: hex('#4f7891'),
  venue: hex('#8e7665'),
  venueLine: hex('#5e4c40'),
  spot: hex('#d10101'),
  white: hex('#ffffff'),
};

interface Street {
  name: string;
  points: Point[];
  width: number;
  /** Where the name is written along the street, and at what turn. */
  label: { x: number; y: number; angle?: number };
}

const streets: Street[] = [
  {
    name: 'Harbour Road',
    points: [
      [0, 82],
      [600, 82],
    ],
    width: 16,
    label: { x: 390, y: 85 },
  },
  {
    name: 'Market Street',
    points: [
      [0, 215],
      [600, 215],
    ],
    width: 16,
    label: { x: 50, y: 218 },
  },
  {
    name: 'Station Road',
    points: [
      [0, 345],
      [600, 345],
    ],
    width: 16,
    label: { x: 545, y: 348 },
  },
  {
    name: 'King Street',
    points: [
      [110, 82],
      [110, 423],
    ],
    width: 14,
    label: { x: 113, y: 300, angle: -90 },
  },
  {
    name: 'Mill Lane',
    points: [
      [290, -10],
      [290, 423],
    ],
    width: 14,
    label: { x: 293, y: 155, angle: -90 },
  },
  {
    name: 'Elm Avenue',
    points: [
      [470, 40],
      [470, 423],
    ],
    width: 14,
    label: { x: 473, y: 160, angle: -90 },
  },
  {
    name: 'Quay Lane',
    points: [
      [470, 150],
      [600, 150],
    ],
    width: 10,
    label: { x: 535, y: 153 },
  },
  {
    name: 'Church Walk',
    points: [
      [200, 215],
      [200, 423],
    ],
    width: 10,
    label: { x: 202.5, y: 285, angle: -90 },
  },
  {
    name: 'Bridge Street',
    points: [
      [-10, 302],
      [110, 215],
    ],
    width: 12,
    label: { x: 57, y: 261, angle: -36 },
  },
];

/** Blocks as the street centre lines around them: left, top, right, bottom. */
const blocks: [number, number, number, number][] = [
  [-20, 40, 110, 82],
  [110, 40, 290, 82],
  [290, 40, 470, 82],
  [470, 40, 620, 82],
  [-20, 82, 110, 215],
  [110, 82, 290, 215],
  [290, 82, 470, 215],
  [470, 82, 620, 150],
  [470, 150, 620, 215],
  [-20, 215, 110, 345],
  [110, 215, 200, 345],
  [200, 215, 290, 345],
  [470, 215, 620, 345],
  [-20, 345, 110, 440],
  [110, 345, 200, 440],
  [200, 345, 290, 440],
  [290, 345, 470, 440],
  [470, 345, 620, 440],
];

/** Spots 1–8, numbered in the order the food guide lists them. */
const spots: Point[] = [
  [140, 64],
  [262, 64],
  [316, 106],
  [444, 194],
  [130, 238],
  [232, 318],
  [440, 368],
  [60, 190],
];

export function drawFoodMap(): Raster {
  const r = new Raster(600, 423, street.ground);

  // Canal along the top, with the quay between it and the streets.
  const canal: Point[] = [];
  for (let x = -10; x <= 610; x += 10) canal.push([x, 16 + 6 * Math.sin(x / 70)]);
  r.fill(stroke(canal, 26, { cap: 'round' }), street.water);
  drawText(r, 'Canal', 80, 22, {
    font: fonts.condensed,
    size: 10,
    colour: street.waterName,
    letterSpacing: 2,
  });

  // Blocks between the streets, drawn first so the streets cross over them.
  for (const [x0, y0, x1, y1] of blocks) {
    const shape = box(x0 + 11, y0 + 11, x1 - 11, y1 - 11);
    r.fill([shape], street.block);
    r.fill(stroke(onPixels(shape), 1, { closed: true }), street.blockLine);
  }

  // The park fills the block east of Mill Lane between Market Street and Station Road.
  const park = box(301, 226, 459, 334);
  r.fill([park], street.park);
  r.fill(stroke(onPixels(park), 1, { closed: true }), street.parkLine);
  const walk: Point[] = [];
  for (let t = 0; t <= 1.0001; t += 0.05) walk.push([301 + 158 * t, 300 - 60 * Math.sin(Math.PI * t)]);
  r.fill(stroke(walk, 4, { cap: 'round' }), street.path);
  r.fill(
    stroke(
      [
        [380, 226],
        [380, 334],
      ],
      4,
      { cap: 'round' },
    ),
    street.path,
  );
  r.fill([circle(420, 305, 14)], street.water);
  drawText(r, 'Linden Park', 340, 258, {
    font: fonts.condensed,
    size: 11,
    colour: hex('#4b6b3c'),
    align: 'center',
  });

  for (const s of streets) r.fill(stroke(s.points, s.width + 3, { cap: 'round' }), street.casing);
  for (const s of streets) r.fill(stroke(s.points, s.width, { cap: 'round' }), street.road);
  // Mill Lane crosses the canal on a bridge.
  for (const x of [280, 300])
    r.fill(
      stroke(
        [
          [x, 0],
          [x, 34],
        ],
        1.5,
      ),
      street.venueLine,
    );

  for (const s of streets) {
    drawText(r, s.name, s.label.x, s.label.y, {
      font: fonts.regular,
      size: s.width >= 14 ? 9 : 8,
      colour: street.name,
      align: 'center',
      angle: s.label.angle,
    });
  }

  // The venue: the building on the block between King Street and Mill Lane, north of Market Street.
  const venue: Contour = [
    [138, 104],
    [262, 104],
    [262, 188],
    [214, 188],
    [214, 172],
    [138, 172],
  ];
  r.fill([venue], street.venue);
  r.fill(stroke(onPixels(venue), 1.2, { closed: true }), street.venueLine);
  drawText(r, 'CONFERENCE', 200, 134, { font: fonts.bold, size: 12, colour: street.white, align: 'center' });
  drawText(r, 'VENUE', 200, 150, { font: fonts.bold, size: 12, colour: street.white, align: 'center' });

  spots.forEach(([x, y], i) => {
    r.fill([circle(x, y, 9.5)], street.white);
    r.fill([circle(x, y, 8)], street.spot);
    drawText(r, String(i + 1), x, y + 4, {
      font: fonts.bold,
      size: 11,
      colour: street.white,
      align: 'center',
    });
  });

  // North arrow.
  r.fill(
    [
      [
        [575, 380],
        [583, 402],
        [575, 397],
        [567, 402],
      ],
    ],
    street.name,
  );
  drawText(r, 'N', 575, 376, { font: fonts.bold, size: 10, colour: street.name, align: 'center' });
  return r;
}

// ---------------------------------------------------------------------------------------------

function main(): void {
  const written: string[] = [];
  const problems: string[] = [];
  const outputs: [string, Raster][] = [];
  for (const floor of floorDrawings()) {
    problems.push(...checkFloor(floor));
    outputs.push([floor.plan.picture, drawFloor(floor)]);
  }
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exitCode = 1;
    return;
  }
  outputs.push(['area-food-map.png', drawFoodMap()]);
  for (const [file, raster] of outputs) {
    writeFileSync(join(mapsDir, file), raster.toPng());
    written.push(`assets/images/maps/${file}`);
  }
  for (const w of written) console.log(w);
}

if (require.main === module) main();
