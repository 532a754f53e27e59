/*
 * Checks the decision to open a browser with given environments and platforms, so the result does
 * not depend on the machine running the tests.
 */
import { canOpenBrowser } from './web-dev';

describe('whether the development server may open a browser', () => {
  it.each([
    { name: 'Linux without a desktop', env: {}, platform: 'linux', opens: false },
    { name: 'Linux in an X session', env: { DISPLAY: ':0' }, platform: 'linux', opens: true },
    {
      name: 'Linux in a Wayland session',
      env: { WAYLAND_DISPLAY: 'wayland-0' },
      platform: 'linux',
      opens: true,
    },
    { name: 'a Mac', env: {}, platform: 'darwin', opens: true },
    { name: 'BROWSER named without a desktop', env: { BROWSER: 'firefox' }, platform: 'linux', opens: true },
    {
      name: 'BROWSER=none on a desktop',
      env: { BROWSER: 'none', DISPLAY: ':0' },
      platform: 'linux',
      opens: false,
    },
  ] as { name: string; env: Record<string, string>; platform: NodeJS.Platform; opens: boolean }[])(
    '$name: $opens',
    ({ env, platform, opens }) => {
      // BROWSER is decided first: 'none' wins over DISPLAY ':0', and 'firefox' opens without a
      // desktop. DISPLAY and WAYLAND_DISPLAY count only on Linux.
      expect(canOpenBrowser(env, platform)).toBe(opens);
    },
  );
});
