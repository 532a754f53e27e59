// Checks the Android project that `expo prebuild -p android` generated in a project folder:
//   tsx scripts/check-android/cli.ts <project folder>
// Exits 1 and lists the problems when the app would hold a permission it should not, carries a
// wrong package id, would follow the phone into dark mode, or starts with a light status bar.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { XML } from 'expo/config-plugins';

import { checkAndroidProject, readGradle, readManifest, type ManifestFacts } from './manifest';

/** Every package under node_modules that ships an Android manifest of its own. */
function libraryManifestPaths(nodeModules: string): Record<string, string> {
  const found: Record<string, string> = {};
  const look = (name: string) => {
    const path = join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) found[name] = path;
  };
  for (const entry of readdirSync(nodeModules)) {
    // Dot entries such as .bin hold tooling, not packages, and some are plain files.
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry))) look(`${entry}/${scoped}`);
    } else {
      look(entry);
    }
  }
  return found;
}

async function userInterfaceStyle(stringsPath: string): Promise<string | undefined> {
  // A missing strings.xml gives undefined instead of an exception. checkAndroidProject then
  // reports the style as "not set", along with whatever else is wrong.
  if (!existsSync(stringsPath)) return undefined;
  const parsed = (await XML.parseXMLAsync(readFileSync(stringsPath, 'utf8'))) as {
    resources?: { string?: { $?: { name?: string }; _?: string }[] };
  };
  return parsed.resources?.string?.find((entry) => entry.$?.name === 'expo_system_ui_user_interface_style')
    ?._;
}

async function lightStatusBar(stylesPath: string): Promise<string | undefined> {
  if (!existsSync(stylesPath)) return undefined;
  const parsed = (await XML.parseXMLAsync(readFileSync(stylesPath, 'utf8'))) as {
    resources?: { style?: { $?: { name?: string }; item?: { $?: { name?: string }; _?: string }[] }[] };
  };
  // The style named AppTheme is the one searched. If the file, the theme or the item is absent,
  // the result is undefined, which fails the check just as "false" does, because it accepts
  // nothing but the text "true".
  const theme = parsed.resources?.style?.find((style) => style.$?.name === 'AppTheme');
  return theme?.item?.find((item) => item.$?.name === 'android:windowLightStatusBar')?._;
}

async function main(projectDir: string) {
  // The expected id comes from app.json, the input of prebuild, so the generated Gradle file and
  // manifest are compared with the project's own configuration, not with each other.
  const appJson = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8'));
  const expectedPackage: string = appJson.expo.android.package;
  const main = join(projectDir, 'android', 'app', 'src', 'main');
  const libraries: Record<string, ManifestFacts> = {};
  for (const [name, path] of Object.entries(libraryManifestPaths(join(projectDir, 'node_modules')))) {
    libraries[name] = await readManifest(readFileSync(path, 'utf8'));
  }
  const problems = checkAndroidProject(
    {
      app: await readManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')),
      libraries,
      gradle: readGradle(readFileSync(join(projectDir, 'android', 'app', 'build.gradle'), 'utf8')),
      userInterfaceStyle: await userInterfaceStyle(join(main, 'res', 'values', 'strings.xml')),
      lightStatusBar: await lightStatusBar(join(main, 'res', 'values', 'styles.xml')),
    },
    expectedPackage,
  );
  if (problems.length > 0) {
    console.error(`Android project check failed:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(
    `Android project check: ${expectedPackage}, permissions as expected ` +
      `(${Object.keys(libraries).length} library manifests merged), light system UI, dark status bar`,
  );
}

// Without an argument the current folder is checked. A missing app.json, app manifest or
// build.gradle, or an app manifest without its root element, rejects main and also ends in exit
// code 1, so a calling script cannot take a check that could not run for one that passed.
main(process.argv[2] ?? '.').catch((error) => {
  console.error(error);
  process.exit(1);
});
