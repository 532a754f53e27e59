/*
 * Pins down the seeded generator: equal seeds must repeat their numbers, and each kind of draw
 * must stay within its range. Every test builds its own generator from a fixed seed, so none
 * depends on another's draws and each run sees the same values.
 */
import { createRandom } from './random';

const draw = (seed: number, count = 8) => {
  const random = createRandom(seed);
  return Array.from({ length: count }, () => random.float());
};

describe('createRandom', () => {
  it('gives the same numbers for the same seed, and others for another seed', () => {
    expect(draw(20240308)).toEqual(draw(20240308));
    expect(draw(20240308)).not.toEqual(draw(20240309));
  });

  it('keeps the numbers it gave before, so that old seeds still name the same documents', () => {
    const random = createRandom(1);
    // `int(1000)` keeps three decimals of a draw, so these are floats of 0.627…, 0.002… and
    // 0.527…. Changing the mixing steps, or drawing an extra float per call, breaks this.
    expect([random.int(1000), random.int(1000), random.int(1000)]).toEqual([627, 2, 527]);
  });

  it.each([
    {
      name: 'float',
      draw: (r: ReturnType<typeof createRandom>) => r.float(),
      low: 0,
      high: 0.999999,
      whole: false,
    },
    {
      name: 'int below 5',
      draw: (r: ReturnType<typeof createRandom>) => r.int(5),
      low: 0,
      high: 4,
      whole: true,
    },
    {
      name: 'between 2 and 4',
      draw: (r: ReturnType<typeof createRandom>) => r.between(2, 4),
      low: 2,
      high: 4,
    },
    {
      name: 'pick',
      draw: (r: ReturnType<typeof createRandom>) => r.pick([7, 8, 9]),
      low: 7,
      high: 9,
      whole: true,
    },
  ])(
    '$name stays within its bounds, reaching every whole number in them',
    ({ draw: one, low, high, whole }) => {
      const random = createRandom(7);
      const values = Array.from({ length: 2000 }, () => one(random));
      expect(Math.min(...values)).toBeGreaterThanOrEqual(low);
      expect(Math.max(...values)).toBeLessThanOrEqual(high);
      if (whole)
        expect(new Set(values)).toEqual(new Set(Array.from({ length: high - low + 1 }, (_, i) => low + i)));
    },
  );

  it('shuffles a copy into an order of the same values', () => {
    const values = [1, 2, 3, 4, 5, 6, 7, 8];
    const shuffled = createRandom(3).shuffle(values);
    expect(values).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The default sort compares values as strings, which suits single digits; a 10 would land
    // before 2.
    expect([...shuffled].sort()).toEqual(values);
    expect(shuffled).not.toEqual(values);
  });

  it('answers chance(0) never and chance(1) always', () => {
    const random = createRandom(11);
    // `float()` lies in [0, 1), so it is never below 0 and is below 1 on every roll.
    const rolls = Array.from({ length: 200 }, () => [random.chance(0), random.chance(1)]);
    expect(rolls.every(([never, always]) => !never && always)).toBe(true);
  });
});
