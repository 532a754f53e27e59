/*
 * Checks how the bench turns its argument list into options: the full set of defaults, the
 * overrides, and the values it refuses. Each case calls benchOptions directly with an array of
 * words. Because the parser also prints a warning, console.warn is replaced around every case,
 * which lets the tests assert on it.
 */
import { benchOptions } from './flags';

describe("the bench's flags", () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('gives five runs on its own ports by default, Android and the audit included', () => {
    expect(benchOptions([])).toEqual({
      runs: 5,
      throttle: 4,
      networkRuns: 3,
      ports: { app: 8810, content: 8811, floor: 8812 },
      outDir: 'dist-bench',
      rebuild: false,
      android: true,
      audit: true,
      verbose: false,
    });
    // Five runs sit exactly on the minimum, so the warning must stay silent.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('moves all three ports with --port-base and warns of fewer runs than five', () => {
    // Passes a value both ways, as a separate word and after an equals sign.
    const options = benchOptions(['--runs', '1', '--port-base=9240', '--no-android', '--no-audit']);
    expect(options).toMatchObject({
      runs: 1,
      ports: { app: 9240, content: 9241, floor: 9242 },
      android: false,
      audit: false,
    });
    expect(console.warn).toHaveBeenCalledWith('Only 1 runs: the figures are medians of fewer than 5.');
  });

  // Each message is only a part of the error's text. The base 65534 is itself a valid port, but
  // its third port would be 65536, past the last one, 65535.
  it.each([
    { name: 'no runs', args: ['--runs', '0'], message: '--runs must be a whole number from 1' },
    { name: 'a throttle below 1', args: ['--throttle', '0.5'], message: '--throttle must be a number' },
    { name: 'part of a network run', args: ['--network-runs=1.5'], message: '--network-runs must be' },
    { name: 'a port below 1024', args: ['--port-base', '80'], message: 'a port number from 1024' },
    { name: 'a port base with no room for three', args: ['--port-base', '65534'], message: '--port-base' },
    { name: 'a word without dashes', args: ['runs'], message: 'unexpected argument "runs"' },
  ])('refuses $name', ({ args, message }) => {
    expect(() => benchOptions(args)).toThrow(message);
  });
});
