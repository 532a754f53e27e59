// Draws the app's icons and splash picture from the conference mark (assets/images/icon/mark.svg).
// Run with `npm run draw-icons` after changing the mark; the PNGs are committed.
// resvg renders the same bytes on every machine, so a test can tell a stale picture.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../style/palette';
import { answerHelp } from './usage';

const usage = `
Usage: npm run draw-icons

Draws the app icons and the splash picture (assets/images/icon/*.png) from the conference mark,
assets/images/icon/mark.svg. Run after changing the mark; the PNGs are committed.
`;

export const iconDir = join(__dirname, '..', 'assets', 'images', 'icon');

/** One picture: a square of `size` pixels with the mark centred at `markShare` of its width. */
export type IconPicture = {
  file: string;
  size: number;
  markShare: number;
  /** Full-bleed colour behind the mark; without one the corners stay transparent. */
  background?: string;
};

// Android's adaptive icon is 108 dp, of which launcher masks show the central 72 dp and promise
// only a 66 dp circle; the splash icon is 288 dp with a 192 dp circle shown (imageWidth 180 in
// app.json); a maskable web icon keeps its content inside the central 80% circle.
export const iconPictures: IconPicture[] = [
  { file: 'icon.png', size: 1024, markShare: 0.62, background: palette.razzmatazz },
  { file: 'adaptive-foreground.png', size: 1024, markShare: 0.5 },
  // On the splash screen's own white: the build scales it without regard to transparency, which
  // would leave a grey seam round a transparent picture's edge.
  { file: 'splash.png', size: 1024, markShare: 1, background: palette.white },
  { file: 'web-192.png', size: 192, markShare: 0.92 },
  { file: 'web-512.png', size: 512, markShare: 0.92 },
  { file: 'web-maskable-512.png', size: 512, markShare: 0.6, background: palette.razzmatazz },
];

export function readMark(): string {
  return readFileSync(join(iconDir, 'mark.svg'), 'utf8');
}

/** The picture as one SVG document: the background, then the mark nested at its place. */
export function iconSvg(mark: string, picture: IconPicture): string {
  const { size, markShare, background } = picture;
  const side = size * markShare;
  const offset = (size - side) / 2;
  const nested = mark.replace(/<\?xml[^>]*\?>/, '').replace(/<svg\b([^>]*)>/, (_tag, attributes: string) => {
    const kept = attributes.replace(/\s(x|y|width|height)="[^"]*"/g, '');
    return `<svg${kept} x="${offset}" y="${offset}" width="${side}" height="${side}">`;
  });
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${size} ${size}">${fill}${nested.trim()}</svg>`
  );
}

export function drawIcon(mark: string, picture: IconPicture): Buffer {
  const svg = iconSvg(mark, picture);
  return new Resvg(svg, { fitTo: { mode: 'width', value: picture.size } }).render().asPng();
}

if (require.main === module) {
  answerHelp(usage);
  const mark = readMark();
  for (const picture of iconPictures) {
    const png = drawIcon(mark, picture);
    writeFileSync(join(iconDir, picture.file), png);
    console.log(`${picture.file}: ${picture.size} × ${picture.size}, ${png.length} bytes`);
  }
}
