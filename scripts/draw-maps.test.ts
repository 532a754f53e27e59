import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { floorPlans } from '../content/floorMarkers';
import { checkFloor, floorDrawings } from './draw-maps';

const mapsDir = join(__dirname, '..', 'assets', 'images', 'maps');

describe('map pictures', () => {
  it.each([
    ...floorPlans.map((plan): [string, number, number] => [plan.picture, plan.width, plan.height]),
    ['area-food-map.png', 600, 423] as [string, number, number],
  ])('the committed %s is %d × %d', (file, width, height) => {
    const png = PNG.sync.read(readFileSync(join(mapsDir, file)));
    expect([png.width, png.height]).toEqual([width, height]);
  });
});

describe('floor plan layout', () => {
  it.each(floorDrawings().map((floor) => [floor.plan.name, floor]))(
    'every marker of %s lands in its room and covers no room name',
    (_name, floor) => {
      expect(checkFloor(floor)).toEqual([]);
    },
  );

  it('reports a marker moved off its room and one that would cover a room name', () => {
    const [main] = floorDrawings();
    const markers = main.plan.markers.map((m) =>
      m.id === 'Lounge' ? { ...m, y: 200 } : m.id === 'Atrium' ? { ...m, x: 50, y: 300 } : m,
    );
    expect(checkFloor({ ...main, plan: { ...main.plan, markers } })).toEqual(
      expect.arrayContaining([
        'Main Floor: marker Lounge misses its room',
        'Main Floor: marker Atrium misses its room',
        'Main Floor: the name of Centre Court lies under marker Atrium',
      ]),
    );
  });
});
