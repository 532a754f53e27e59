// The two documents the benchmark serves, the app's default copy and a large generated one, with
// their picture addresses moved onto the local content host, and pictures for every one of them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ORIGIN_PLACEHOLDER } from '../host/behaviour';
import { generateDocument } from '../generate-content/document';
import { defaultOptions } from '../generate-content/options';
import {
  drawLogo,
  drawPortrait,
  drawTruckLogo,
  drawTruckPhoto,
  PORTRAIT_COUNT,
  TRUCK_PHOTO_COUNT,
  type PictureSet,
} from '../sample-content/pictures';

export type DocumentKind = 'default' | 'large';
const documentKinds: readonly DocumentKind[] = ['default', 'large'];

export interface BenchDocument {
  kind: DocumentKind;
  /** Absolute path of the file the content host serves. */
  file: string;
  bytes: number;
  speakers: number;
  sessions: number;
  scheduleItems: number;
}

const root = resolve(__dirname, '..', '..');
const LOCAL_BASE = `${ORIGIN_PLACEHOLDER}/conference-app-content`;
const picturePath = new RegExp(`${escape(LOCAL_BASE)}/(images/[^"\\s]+)`, 'g');

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The published picture and page addresses written as the local host's own. */
export function onLocalHost(json: string): string {
  return json.split(defaultOptions.assetBase).join(LOCAL_BASE);
}

/** Every picture path (under the content folder) that the documents name. */
export function picturePaths(json: string): string[] {
  return [...new Set(Array.from(json.matchAll(picturePath), (match) => match[1]))];
}

/**
 * A picture for every path: portraits, truck logos and photos cycle through a few drawn ones,
 * so thousands of addresses cost a few dozen PNGs.
 */
function picturesFor(paths: readonly string[]): PictureSet {
  const portraits = Array.from({ length: PORTRAIT_COUNT }, (_, i) => drawPortrait(i + 1));
  const photos = Array.from({ length: TRUCK_PHOTO_COUNT }, (_, i) => drawTruckPhoto(i + 1, '#B5482A'));
  const truckLogo = drawTruckLogo('#B5482A');
  const logo = drawLogo('#C2185B', '#8E7665');
  const pictures = new Map<string, Buffer>();
  paths.forEach((path, position) => {
    if (path.includes('/portraits/')) pictures.set(path, portraits[position % portraits.length]);
    else if (path.includes('/trucks/') && path.includes('-logo')) pictures.set(path, truckLogo);
    else if (path.includes('/trucks/')) pictures.set(path, photos[position % photos.length]);
    else pictures.set(path, logo);
  });
  return pictures;
}

function countsOf(json: string) {
  const document = JSON.parse(json) as {
    speakers?: { sessions?: unknown[] }[];
    schedule?: Record<string, unknown[]>;
  };
  const speakers = document.speakers ?? [];
  return {
    speakers: speakers.length,
    sessions: speakers.reduce((n, speaker) => n + (speaker.sessions?.length ?? 0), 0),
    scheduleItems: Object.values(document.schedule ?? {}).reduce((n, day) => n + day.length, 0),
  };
}

/** Writes both documents into `dir` and gives them with the pictures they name. */
export function writeDocuments(dir: string): { documents: BenchDocument[]; pictures: PictureSet } {
  mkdirSync(dir, { recursive: true });
  const texts: Record<DocumentKind, string> = {
    default: onLocalHost(readFileSync(join(root, 'content', 'defaultContent.json'), 'utf8')),
    // As the generator's command line writes it, with its default sizes and seed.
    large: onLocalHost(`${JSON.stringify(generateDocument(), null, 2)}\n`),
  };
  const documents = documentKinds.map((kind): BenchDocument => {
    const file = join(dir, `${kind}.json`);
    writeFileSync(file, texts[kind]);
    return { kind, file, bytes: Buffer.byteLength(texts[kind]), ...countsOf(texts[kind]) };
  });
  const pictures = picturesFor(picturePaths(Object.values(texts).join('\n')));
  return { documents, pictures };
}
