// What the generator may be asked for, and what it knows of the venue.
import { floorPlans } from '../../content/floorMarkers';
import { strictDateKey } from '../../content/dateKey';

export interface GeneratorOptions {
  speakers: number;
  sessions: number;
  days: number;
  itemsPerDay: number;
  /** Any text or number; equal seeds give equal documents. */
  seed: string | number;
  /** Date key of the first day; the others follow day by day. */
  firstDay: string;
  /** Every picture and page address starts with this. */
  assetBase: string;
}

export const defaultOptions: GeneratorOptions = {
  speakers: 1500,
  sessions: 2000,
  days: 3,
  itemsPerDay: 150,
  seed: 1,
  firstDay: '2024-03-08',
  assetBase: 'https://content.example.org/conference-app-content',
};

export const markerIds: readonly string[] = floorPlans.flatMap((plan) => plan.markers.map((m) => m.id));

export const mainHall = 'Worship Centre';

export function checkOptions(options: GeneratorOptions): void {
  for (const name of ['speakers', 'sessions', 'days', 'itemsPerDay'] as const) {
    const value = options[name];
    if (!Number.isSafeInteger(value) || value < 0)
      throw new RangeError(`${name} must be a whole number from 0`);
  }
  if (options.sessions > 0 && options.speakers === 0)
    throw new RangeError('sessions need at least one speaker');
  if (strictDateKey(options.firstDay) !== options.firstDay) {
    throw new RangeError('firstDay must be a date "YYYY-MM-DD"');
  }
  if (!/^https:\/\/[^\s/]+(\/\S*)?$/.test(options.assetBase) || options.assetBase.endsWith('/')) {
    throw new RangeError('assetBase must be an https address without a trailing "/"');
  }
}
