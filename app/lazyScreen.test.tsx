/*
 * Drives lazyScreen with a loader that fails a set number of times before it hands over a small
 * greeting screen. The tests go through opening, retrying and preloading, and count the loader's
 * calls, which shows when a download is shared and when it is started again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, loadFailedMessage } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader that fails `failures` times, then hands over the screen. */
function flakyLoader(failures: number) {
  // Kept per loader: with failures 2, calls 1 and 2 reject and call 3 returns Greeting.
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('chunk download failed');
    return Greeting;
  });
  return load;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen loaded on demand', () => {
  it.each([
    { name: 'loads on first use and draws with its props', failures: 0, retries: 0 },
    { name: 'after one failed download, "Try again" loads it', failures: 1, retries: 1 },
    { name: 'after two failed downloads, each "Try again" downloads again', failures: 2, retries: 2 },
  ])('$name', async ({ failures, retries }) => {
    const load = flakyLoader(failures);
    const { Screen } = lazyScreen(load);
    render(<Screen name="Ada" />);
    for (let retry = 0; retry < retries; retry += 1) {
      expect(await screen.findByText(loadFailedMessage)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    }
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText(loadFailedMessage)).toBeNull();
    // One call for each failure and one for the success; a rejected promise that stayed cached
    // would stop the count at 1.
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it('a failed preload is not kept: the screen downloads again when opened', async () => {
    const load = flakyLoader(1);
    const { Screen, preload } = lazyScreen(load);
    // The rejection is awaited first, so the failed promise is already forgotten when the screen
    // mounts.
    await expect(preload()).rejects.toThrow('chunk download failed');
    render(<Screen name="Ben" />);
    expect(await screen.findByText('Hello Ben')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once preloaded, the screen draws at once and is not downloaded again', async () => {
    const load = flakyLoader(0);
    const { Screen, preload } = lazyScreen(load);
    await preload();
    render(<Screen name="Cy" />);
    // getByText does not wait: a first frame showing the blank waiting view would fail here.
    expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
