/*
 * Checks the committed icon PNGs from two sides: by drawing each one again from the mark and
 * comparing the bytes, and by reading single pixels of the files on disk. The corner and
 * safe-circle checks never call the renderer; the redraw check is what ties those files to the
 * present mark. The mark is read once while the tests are collected and is shared by the redraw
 * and nesting checks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { palette } from '../style/palette';
import { drawIcon, iconDir, iconPictures, iconSvg, readMark } from './draw-icons';

const mark = readMark();

function pixel(png: PNG, x: number, y: number): [number, number, number, number] {
  // Four bytes to a pixel, row after row: in a 192-wide picture the pixel at x 2, y 1 starts at
  // byte (192 + 2) * 4 = 776.
  const i = (png.width * y + x) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

describe('icon pictures', () => {
  it.each(iconPictures.map((picture) => ({ name: picture.file, picture })))(
    'the committed $name is what the mark draws now, at its size',
    ({ picture }) => {
      const committed = readFileSync(join(iconDir, picture.file));
      const png = PNG.sync.read(committed);
      expect([png.width, png.height]).toEqual([picture.size, picture.size]);
      expect(committed.equals(drawIcon(mark, picture))).toBe(true);
    },
  );

  it.each([
    { name: 'the adaptive foreground', file: 'adaptive-foreground.png', corner: 'clear' },
    { name: 'the web icon', file: 'web-512.png', corner: 'clear' },
    { name: 'the splash picture', file: 'splash.png', corner: 'white' },
    { name: 'the legacy launcher icon', file: 'icon.png', corner: 'brown' },
    { name: 'the maskable web icon', file: 'web-maskable-512.png', corner: 'brown' },
  ])('$name has $corner corners', ({ file, corner }) => {
    const png = PNG.sync.read(readFileSync(join(iconDir, file)));
    const colours: Record<string, number[]> = {
      clear: [0, 0, 0, 0],
      white: [...rgb(palette.white), 255],
      brown: [...rgb(palette.razzmatazz), 255],
    };
    const expected = colours[corner];
    expect(pixel(png, 0, 0)).toEqual(expected);
    expect(pixel(png, png.width - 1, png.height - 1)).toEqual(expected);
  });

  // Anything drawn outside a circle of this share of the width may be cut off by a mask.
  it.each([
    { name: 'adaptive foreground, 66 of 108 dp', file: 'adaptive-foreground.png', share: 66 / 108 },
    { name: 'maskable web icon, central 80%', file: 'web-maskable-512.png', share: 0.8 },
  ])('the mark stays inside the safe circle of the $name', ({ file, share }) => {
    const png = PNG.sync.read(readFileSync(join(iconDir, file)));
    // Pixel positions run from 0 to width - 1, so a 1024 picture has its middle at 511.5; a share
    // of 66/108 then gives a radius of about 312.9.
    const centre = (png.width - 1) / 2;
    const radius = (png.width * share) / 2;
    // The corner lies outside the circle, so it shows what an empty pixel looks like, whether
    // transparent or filled with colour.
    const background = pixel(png, 0, 0).join();
    const strays: string[] = [];
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        const outside = Math.hypot(x - centre, y - centre) > radius;
        if (outside && pixel(png, x, y).join() !== background) strays.push(`${x},${y}`);
      }
    }
    expect(strays).toEqual([]);
  });

  it('nests the mark at its place and size, replacing its own width and height', () => {
    const svg = iconSvg(mark, { file: 'x.png', size: 200, markShare: 0.5 });
    expect(svg).toContain('x="50" y="50" width="100" height="100"');
    // Match 0 is the outer tag and match 1 the nested mark. A width left over from the mark would
    // stand twice in one tag, which XML forbids.
    const nestedTag = svg.match(/<svg\b[^>]*>/g)?.[1] ?? '';
    expect(nestedTag.match(/width="/g)).toHaveLength(1);
  });
});
