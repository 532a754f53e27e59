/*
 * Holds app.json, package.json and eas.json to what the Android app relies on: its permissions,
 * identity, pictures, colours and build types. The files are read once as plain JSON, and nothing
 * is built. Pictures and colours are compared with the icon script's list and the palette, so a
 * change on one side alone fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../../style/palette';
import { iconDir, iconPictures } from '../draw-icons';

const root = join(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));
const { expo } = readJson('app.json');
const packageJson = readJson('package.json');
const eas = readJson('eas.json');

type Plugin = string | [string, Record<string, unknown>];
/** The options app.json gives a config plugin; none when it names the plugin alone. */
function pluginOptions(name: string): Record<string, any> | undefined {
  const plugin = (expo.plugins as Plugin[]).find(
    (entry) => (Array.isArray(entry) ? entry[0] : entry) === name,
  );
  // A plugin that is missing gives undefined just like one named alone, so the checks below fail
  // for both when they need an option.
  return Array.isArray(plugin) ? plugin[1] : undefined;
}

/** The picture file an app.json path names, when the icon script draws it. */
const drawn = (path: string) =>
  iconPictures.find((picture) => join(root, path) === join(iconDir, picture.file));

describe('the Android app config', () => {
  it('asks for INTERNET only, and blocks what the template and libraries add', () => {
    expect(expo.android.permissions).toEqual(['android.permission.INTERNET']);
    // Sorted in a copy, so the order in app.json is free and the shared config is not reordered
    // for later tests. The list must match whole: an extra entry fails as much as a missing one.
    expect([...expo.android.blockedPermissions].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('has a whole, positive versionCode and the package id', () => {
    expect(Number.isInteger(expo.android.versionCode) && expo.android.versionCode > 0).toBe(true);
    expect(expo.android.package).toBe('org.veldmark.conference');
  });

  it.each([
    { name: 'the launcher icon', path: expo.icon, size: 1024 },
    { name: 'the adaptive foreground', path: expo.android.adaptiveIcon.foregroundImage, size: 1024 },
    { name: 'the splash picture', path: pluginOptions('expo-splash-screen')?.image, size: 1024 },
  ])('$name is a committed picture that the icon script draws', ({ path, size }) => {
    // A path missing from the config fails as well, since join throws on undefined.
    expect(existsSync(join(root, path))).toBe(true);
    // The size is the one the icon script lists, not one read from the picture. A file the script
    // does not draw gives undefined and fails.
    expect(drawn(path)?.size).toBe(size);
  });

  it('puts the adaptive foreground on the palette brown and the splash on white', () => {
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(palette.razzmatazz);
    // Matches only the colour, as this plugin has other options too; the status bar check below
    // wants its options exactly.
    expect(pluginOptions('expo-splash-screen')).toMatchObject({ backgroundColor: palette.white });
    expect(expo.primaryColor).toBe(palette.razzmatazz);
  });

  it('shows the whole splash mark inside the 192 dp circle that Android 12 and later keep', () => {
    expect(pluginOptions('expo-splash-screen')?.imageWidth).toBeLessThanOrEqual(192);
  });

  it('stays light in dark mode, with dark status bar content from the first frame', () => {
    expect(expo.userInterfaceStyle).toBe('light');
    // On Android, Expo applies userInterfaceStyle through this package, so the setting above needs
    // it installed.
    expect(packageJson.dependencies['expo-system-ui']).toBeDefined();
    expect(pluginOptions('expo-status-bar')).toEqual({ style: 'dark' });
  });

  it.each([
    { name: 'preview', buildType: 'apk' },
    { name: 'production', buildType: 'app-bundle' },
  ])('builds $buildType with the $name profile', ({ name, buildType }) => {
    // An APK can be installed directly on a device, while an app bundle is the format for upload
    // to a store.
    expect(eas.build[name].android.buildType).toBe(buildType);
  });
});
