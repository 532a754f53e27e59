/*
 * Guards the map pictures: each PNG must have the size its table entry gives and match a fresh
 * rendering of its SVG source, and each floor plan must pass the layout check. The failure cases
 * work on altered copies of the first floor, made by changing its marker table or its SVG text,
 * and look for one particular problem line. Floors are read while the tests are collected, so an
 * unreadable source fails the whole file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import {
  checkFloor,
  floorSources,
  mapPictures,
  mapsDir,
  readFloorSource,
  renderMap,
  sourceOf,
} from './draw-maps';

const pictures = mapPictures.map((p) => ({ name: p.picture, ...p }));

describe('map pictures', () => {
  it.each(pictures)('the committed $name is $width × $height', ({ picture, width, height }) => {
    const png = PNG.sync.read(readFileSync(join(mapsDir, picture)));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it.each(pictures)('the source of $name renders at $width × $height', ({ picture, width, height }) => {
    const map = renderMap(sourceOf(picture));
    expect([map.width, map.height]).toEqual([width, height]);
    const png = PNG.sync.read(map.png);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it.each(pictures)('the committed $name is the rendering of its source', ({ picture }) => {
    const committed = PNG.sync.read(readFileSync(join(mapsDir, picture))).data;
    const rendered = PNG.sync.read(renderMap(sourceOf(picture)).png).data;
    // The loop below pairs bytes by index and runs over the rendered ones only, so extra committed
    // bytes would go unnoticed without this.
    expect(rendered.length).toBe(committed.length);
    let worst = 0;
    if (!rendered.equals(committed))
      for (let i = 0; i < rendered.length; i++) worst = Math.max(worst, Math.abs(rendered[i] - committed[i]));
    // Room for rounding in another build of the renderer, none for a changed drawing.
    expect(worst).toBeLessThanOrEqual(2);
  });
});

describe('floor plan layout', () => {
  it.each(floorSources().map((floor) => ({ name: floor.plan.name, floor })))(
    'every marker of $name lands in its room and covers no name on the plan',
    ({ floor }) => {
      // checkFloor takes the first room that carries a marker's id, so a second room with the same
      // id shows up only in this count.
      expect(floor.rooms.filter((r) => r.marker !== undefined).length).toBe(floor.plan.markers.length);
      expect(checkFloor(floor)).toEqual([]);
    },
  );

  const [main] = floorSources();
  const source = sourceOf(main.plan.picture);
  // Builds a new marker list and leaves main as it is, since the other cases read it too.
  const moved = (id: string, at: { x: number; y: number }) =>
    main.plan.markers.map((m) => (m.id === id ? { ...m, ...at } : m));

  it.each([
    {
      name: 'a marker moved off its room',
      floor: { ...main, plan: { ...main.plan, markers: moved('Lounge', { x: 350, y: 200 }) } },
      problem: 'Main Floor: marker Lounge misses its room',
    },
    {
      name: 'a marker moved over the name of another room',
      floor: { ...main, plan: { ...main.plan, markers: moved('Atrium', { x: 50, y: 300 }) } },
      problem: 'Main Floor: the name of Centre Court lies under marker Atrium',
    },
    {
      name: 'a source whose room lost its marker',
      floor: readFloorSource(main.plan, source.replace(' data-marker="Lounge"', '')),
      problem: 'Main Floor: no room for marker Lounge',
    },
    {
      name: 'a room whose marker the table lacks',
      floor: {
        ...main,
        plan: { ...main.plan, markers: main.plan.markers.filter((m) => m.id !== 'Lounge') },
      },
      problem: 'Main Floor: Lounge has no marker',
    },
  ])('reports $name', ({ floor, problem }) => {
    // Looks for one line among the problems, because a single change may cause others as well.
    expect(checkFloor(floor)).toContain(problem);
  });

  it('reads a room drawn as a polygon', () => {
    const svg = source.replace(
      /<rect id="atrium" ([^>]*?)x="150" y="452" width="234" height="87"\/>/,
      '<polygon id="atrium" $1points="150,452 384,452 384,539 150,539"/>',
    );
    // If the pattern stopped fitting the source, the text would come back unchanged and the rest
    // would still pass, as the rectangle has the same four corners.
    expect(svg).not.toBe(source);
    const floor = readFloorSource(main.plan, svg);
    expect(floor.rooms.find((r) => r.marker === 'Atrium')?.outline).toEqual([
      [150, 452],
      [384, 452],
      [384, 539],
      [150, 539],
    ]);
    expect(checkFloor(floor)).toEqual([]);
  });
});
