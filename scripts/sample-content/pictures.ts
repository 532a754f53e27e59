// The pictures that the sample documents name, drawn in memory so that nothing has to be
// fetched and no binary files are kept: the same name always gives the same bytes.
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** Folder-relative path (under /conference-app-content/) → PNG bytes. */
export type PictureSet = ReadonlyMap<string, Buffer>;

export const PORTRAIT_COUNT = 15;
export const TRUCK_PHOTO_COUNT = 5;

function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A soft colour picked by number, so every portrait differs from its neighbours. */
function tone(index: number, lightness: number): Rgb {
  const hue = (index * 137.508) % 360;
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.45;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /** Fills columns `from` to `to` (exclusive) of row `y`. */
  private span(y: number, from: number, to: number, colour: Rgb) {
    if (y < 0 || y >= this.height) return;
    const start = Math.max(0, from);
    const end = Math.min(this.width, to);
    // No destructuring here: this runs for every row drawn.
    const r = colour[0];
    const g = colour[1];
    const b = colour[2];
    for (let at = (this.width * y + start) * 4; at < (this.width * y + end) * 4; at += 4) {
      this.pixels[at] = r;
      this.pixels[at + 1] = g;
      this.pixels[at + 2] = b;
      this.pixels[at + 3] = 255;
    }
  }

  rect(left: number, top: number, width: number, height: number, colour: Rgb) {
    for (let y = top; y < top + height; y += 1) this.span(y, left, left + width, colour);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y += 1) {
      const dy = (y - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      this.span(y, Math.ceil(cx - half), Math.floor(cx + half) + 1, colour);
    }
  }

  /** A filled triangle pointing down, for the logo's mark. */
  chevron(cx: number, top: number, halfWidth: number, height: number, colour: Rgb) {
    for (let y = 0; y < height; y += 1) {
      const half = halfWidth * (1 - y / height);
      this.rect(Math.round(cx - half), top + y, Math.round(half * 2), 1, colour);
    }
  }

  toBuffer(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * An RGB PNG of RGBA pixels, every row with the "sub" filter, which turns flat colour into runs
 * of zeros. Written here rather than with an image library, whose packer is slow under the test
 * runner's module shims; pngjs reads the result back in the tests.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 3 + 1;
  const raw = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 1;
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        const value = rgba[(y * width + x) * 4 + c];
        const left = x > 0 ? rgba[(y * width + x - 1) * 4 + c] : 0;
        raw[y * stride + 1 + x * 3 + c] = (value - left) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, standard filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

const white: Rgb = [255, 255, 255];

/** Wide and short, as the home screen's logo cell is; a mark and three bars stand in for lettering. */
export function drawLogo(accent: string, second: string): Buffer {
  const canvas = new Canvas(480, 200, white);
  const main = hexColour(accent);
  const other = hexColour(second);
  canvas.chevron(90, 40, 60, 120, main);
  canvas.chevron(90, 40, 30, 60, white);
  canvas.rect(180, 55, 260, 26, main);
  canvas.rect(180, 95, 200, 14, other);
  canvas.rect(180, 122, 230, 14, other);
  return canvas.toBuffer();
}

/** A head-and-shoulders silhouette on a colour of its own. */
export function drawPortrait(index: number): Buffer {
  const canvas = new Canvas(160, 160, tone(index, 0.78));
  const figure = tone(index + 7, 0.42);
  canvas.ellipse(80, 62, 30, 36, figure);
  canvas.ellipse(80, 170, 62, 56, figure);
  return canvas.toBuffer();
}

/** A round badge, for a truck's logo in lists. */
export function drawTruckLogo(colour: string): Buffer {
  const canvas = new Canvas(160, 160, white);
  canvas.ellipse(80, 80, 74, 74, hexColour(colour));
  canvas.ellipse(80, 80, 50, 50, white);
  canvas.rect(50, 74, 60, 12, hexColour(colour));
  return canvas.toBuffer();
}

/** Sky, ground and a truck with two wheels; the light changes from photo to photo. */
export function drawTruckPhoto(index: number, colour: string): Buffer {
  const canvas = new Canvas(320, 240, tone(index + 3, 0.85));
  canvas.rect(0, 170, 320, 70, tone(index + 11, 0.55));
  const body = hexColour(colour);
  const left = 40 + index * 14;
  canvas.rect(left, 90, 170, 80, body);
  canvas.rect(left + 170, 120, 60, 50, body);
  canvas.rect(left + 20, 105, 80, 35, white);
  canvas.ellipse(left + 45, 172, 18, 18, [40, 40, 40]);
  canvas.ellipse(left + 190, 172, 18, 18, [40, 40, 40]);
  return canvas.toBuffer();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Every picture that the sample documents name, by its path under the content folder. */
export function samplePictures(): PictureSet {
  const pictures = new Map<string, Buffer>();
  pictures.set('images/logo.png', drawLogo('#C2185B', '#8E7665'));
  pictures.set('images/logo-alternate.png', drawLogo('#1F6F8B', '#3B3B3B'));
  for (let i = 1; i <= PORTRAIT_COUNT; i += 1) {
    pictures.set(`images/portraits/s${pad(i)}.png`, drawPortrait(i));
  }
  pictures.set('images/trucks/rolling-hearth-logo.png', drawTruckLogo('#B5482A'));
  for (let i = 1; i <= TRUCK_PHOTO_COUNT; i += 1) {
    pictures.set(`images/trucks/rolling-hearth-${i}.png`, drawTruckPhoto(i, '#B5482A'));
  }
  return pictures;
}
